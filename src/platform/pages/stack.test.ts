/*
 * Drives the page stack through its public functions against a mounted PageHost and checks which
 * pages remain, which hooks ran and in what order. Pages write their hooks into the shared `log`,
 * and `routesOnStack` reads the stack as short names, so most checks compare plain lists. Each
 * test starts from a reset stack and a fresh registry; some register their own routes again before
 * opening a page, which replaces the whole table. Tests that look at one step alone empty `log`
 * just before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref, type App } from 'vue'
import PageHost from './PageHost.vue'
import { prefetchRoute, registerRoutes } from './registry'
import { finishTo, getCurrentPages, navigateBack, navigateTo, pageStack, redirectTo, reLaunch, resetStack } from './stack'
import { getOpenerEventChannel, onBackPress, onHide, onLoad, onReady, onShow, onUnload, usePage } from './hooks'
import type { EventChannel } from './eventChannel'
import { backOrHome, handleBackPress } from './history'
import type { RouteDef } from './types'

const log: string[] = []
let ticks: Record<string, number> = {}

// A page that logs its hooks and counts timer ticks, so covered pages can be seen running.
const LoggingPage = defineComponent({
  setup() {
    const page = usePage()
    const name = page.route.split('/')[1]
    onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
    onShow(() => log.push(`${name}:show`))
    onReady(() => log.push(`${name}:ready`))
    onHide(() => log.push(`${name}:hide`))
    onUnload(() => log.push(`${name}:unload`))
    // Stopped by unload and not by hide, so a count that keeps growing shows that a covered page
    // is still running.
    const timer = setInterval(() => (ticks[name] = (ticks[name] ?? 0) + 1), 100)
    onUnload(() => clearInterval(timer))
    return () => h('div', { class: `page-${name}` }, name)
  },
})

const style = { navigationStyle: 'custom' } as const
/**
 * "unbuilt" is declared here but gets no loader below, which gives the tests a route that is known
 * and still cannot open.
 */
const routes: RouteDef[] = ['a', 'b', 'c', 'd', 'unbuilt'].map((n) => ({ route: `pages/${n}/index`, style }))

let app: App
beforeEach(() => {
  log.length = 0
  ticks = {}
  resetStack()
  registerRoutes({
    routes,
    pages: Object.fromEntries(['a', 'b', 'c', 'd'].map((n) => [`pages/${n}/index`, async () => LoggingPage])),
  })
  document.body.innerHTML = '<div id="app"></div>'
  app = createApp(PageHost)
  app.mount('#app')
})
// Real timers come back here rather than in the tests, so a test that fails halfway does not leave
// fake ones to the next.
afterEach(() => {
  app.unmount()
  vi.useRealTimers()
})

const routesOnStack = () => getCurrentPages().map((p) => p.route.split('/')[1])

describe('page stack', () => {
  it('pushes with hooks in order and passes the query as texts', async () => {
    await reLaunch('/pages/a/index')
    await navigateTo('/pages/b/index?id=7&name=%E5%B7%A1%E9%80%BB&empty')
    expect(routesOnStack()).toEqual(['a', 'b'])
    // The covered page hides before the new one loads. Each value arrives decoded and as text, so
    // `id` is "7" and not a number, and a key without a value becomes an empty text.
    expect(log).toEqual([
      'a:load:{}',
      'a:show',
      'a:ready',
      'a:hide',
      'b:load:{"id":"7","name":"巡逻","empty":""}',
      'b:show',
      'b:ready',
    ])
    // The full path is built from the parsed query, so the bare `empty` comes back as `empty=`.
    expect(getCurrentPages()[1].fullPath).toBe('/pages/b/index?id=7&name=%E5%B7%A1%E9%80%BB&empty=')
  })

  it('replaces the top page and relaunches from nothing', async () => {
    await reLaunch('/pages/a/index')
    await navigateTo('/pages/b/index')
    log.length = 0
    await redirectTo('/pages/c/index')
    expect(routesOnStack()).toEqual(['a', 'c'])
    // A replaced page unloads without a hide, and "a" gets no show, because it stays covered
    // throughout.
    expect(log).toEqual(['b:unload', 'c:load:{}', 'c:show', 'c:ready'])
    log.length = 0
    await reLaunch('/pages/d/index')
    expect(routesOnStack()).toEqual(['d'])
    // A relaunch unloads from the top down: "c" first, then "a" beneath it.
    expect(log).toEqual(['c:unload', 'a:unload', 'd:load:{}', 'd:show', 'd:ready'])
  })

  it('replaces nothing when the page that asks is covered by another', async () => {
    await reLaunch('/pages/a/index')
    // The page instance itself is kept, since it is what `from` is compared by: the same object is
    // refused while covered and accepted once on top.
    const asking = pageStack()[0]
    await navigateTo('/pages/b/index')
    const result = await redirectTo({ url: '/pages/c/index', from: asking })
    expect(result.ok).toBe(false)
    expect(routesOnStack()).toEqual(['a', 'b'])
    // Back on top, it may.
    await navigateBack()
    expect((await redirectTo({ url: '/pages/c/index', from: asking })).ok).toBe(true)
    expect(routesOnStack()).toEqual(['c'])
  })

  // The stack is four pages deep: a delta of 1 leaves three and 2 leaves two, while 10 goes past
  // the bottom and stops at the first page instead of failing.
  it.each([
    [1, true, ['a', 'b', 'c']],
    [2, true, ['a', 'b']],
    [10, true, ['a']],
  ])('goes back by %i', async (delta, ok, left) => {
    await reLaunch('/pages/a/index')
    await navigateTo('/pages/b/index')
    await navigateTo('/pages/c/index')
    await navigateTo('/pages/d/index')
    log.length = 0
    const result = await navigateBack({ delta })
    expect(result.ok).toBe(ok)
    expect(routesOnStack()).toEqual(left)
    expect(log[log.length - 1]).toBe(`${left[left.length - 1]}:show`)
  })

  it('fails to go back from the only page and keeps it', async () => {
    await reLaunch('/pages/a/index')
    const result = await navigateBack()
    expect(result.ok).toBe(false)
    expect(routesOnStack()).toEqual(['a'])
  })

  it.each([
    ['/pages/nowhere/index', 'not in the route table'],
    ['/pages/unbuilt/index', 'not available in this build'],
  ])('refuses %s and opens nothing', async (url, reason) => {
    await reLaunch('/pages/a/index')
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Each way of opening resolves with `ok: false` and a reason rather than rejecting. For
    // `redirectTo` and `reLaunch` this also shows that the old page is not given up before the new
    // one is known to load.
    for (const open of [navigateTo, redirectTo, reLaunch]) {
      const result = await open(url)
      expect(result.ok).toBe(false)
      expect(result.errMsg).toContain(reason)
    }
    expect(routesOnStack()).toEqual(['a'])
  })

  it('keeps a covered page mounted, hidden and running', async () => {
    // Faked before any page opens, because the pages start their intervals during setup and a real
    // interval would not follow the advanced clock.
    vi.useFakeTimers()
    await reLaunch('/pages/a/index')
    await navigateTo('/pages/b/index')
    await nextTick()
    vi.advanceTimersByTime(1000)
    // 1000 ms at one tick per 100 ms makes 10, for the covered page just as for the visible one.
    expect(ticks.a).toBe(10)
    expect(ticks.b).toBe(10)
    const frames = document.querySelectorAll<HTMLElement>('.page-frame')
    expect(frames).toHaveLength(2)
    expect(frames[0].style.visibility).toBe('hidden')
    expect(frames[1].style.visibility).toBe('visible')
    await navigateBack()
    vi.advanceTimersByTime(1000)
    expect(ticks.a).toBe(20)
    // "b" stays at 10 because its unload hook cleared the interval, while "a" went on to 20.
    expect(ticks.b).toBe(10)
  })

  it('leaves no timer of its own behind once the page has mounted', async () => {
    // This page starts no timer, so whatever the count finds would belong to the platform.
    const Still = defineComponent({ setup: () => () => h('div') })
    registerRoutes({ routes, pages: { 'pages/a/index': async () => Still, 'pages/b/index': async () => Still } })
    vi.useFakeTimers()
    await reLaunch('/pages/a/index')
    await navigateTo('/pages/b/index')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('opens a page once when it is asked twice before it has opened, and again once it has', async () => {
    await reLaunch('/pages/a/index')
    // Both calls are made before the page has opened. They share one opening and both report
    // success, so neither caller has to handle a refusal.
    const [first, second] = await Promise.all([navigateTo('/pages/b/index?id=1'), navigateTo('/pages/b/index?id=1')])
    expect(first.ok && second.ok).toBe(true)
    expect(routesOnStack()).toEqual(['a', 'b'])
    await navigateTo('/pages/b/index?id=1')
    expect(routesOnStack()).toEqual(['a', 'b', 'b'])
  })

  it("runs a child's hooks once per return, and none after the child has gone", async () => {
    const childShown = ref(true)
    const Child = defineComponent({
      setup() {
        onShow(() => log.push('child:show'))
        // `void` makes the hook return undefined: it records the back press without claiming it,
        // as returning true would.
        onBackPress(() => void log.push('child:back'))
        return () => h('i')
      },
    })
    const Parent = defineComponent({ setup: () => () => h('div', childShown.value ? [h(Child)] : []) })
    registerRoutes({ routes, pages: { 'pages/a/index': async () => Parent, 'pages/b/index': async () => LoggingPage } })
    await reLaunch('/pages/a/index')
    // Shown and hidden three times by v-if, then shown again.
    for (let i = 0; i < 3; i++) {
      childShown.value = false
      await nextTick()
      childShown.value = true
      await nextTick()
    }
    await navigateTo('/pages/b/index')
    log.length = 0
    await navigateBack()
    // The child was set up four times, once at first and three times by the loop. Hooks outliving
    // their component would log four shows here instead of one.
    expect(log.filter((l) => l === 'child:show')).toHaveLength(1)
    childShown.value = false
    await nextTick()
    await navigateTo('/pages/b/index')
    log.length = 0
    await navigateBack()
    // Runs the back press hooks directly, so a hook left behind by the removed child would show up
    // in `log`.
    handleBackPress('navigateBack')
    expect(log).not.toContain('child:show')
    expect(log).not.toContain('child:back')
  })

  it('removes a hook by the remover it returned, and only that one', async () => {
    const Page = defineComponent({
      setup() {
        const drop = onShow(() => log.push('dropped:show'))
        onShow(() => log.push('kept:show'))
        // Called during setup, before the first show. The second call must change nothing, and in
        // particular must not take the other hook out of the list.
        drop()
        drop()
        return () => h('div')
      },
    })
    registerRoutes({ routes, pages: { 'pages/a/index': async () => Page } })
    await reLaunch('/pages/a/index')
    expect(log).toEqual(['kept:show'])
  })
})

describe('a page opened alone', () => {
  const barRoutes: RouteDef[] = ['a', 'b', 'entry'].map((n) => ({ route: `pages/${n}/index`, style: { navigationStyle: 'default', navigationBarTitleText: n }, isQuit: n === 'entry' }))
  // Runs after the outer `beforeEach` and replaces its routes. These have a default bar, which can
  // hold a back button, and a home page that differs from the entry page.
  beforeEach(() => {
    registerRoutes({
      routes: barRoutes,
      pages: Object.fromEntries(['a', 'b', 'entry'].map((n) => [`pages/${n}/index`, async () => LoggingPage])),
      entry: 'pages/entry/index',
      home: 'pages/a/index',
    })
  })
  // Looks in the last frame, the one of the top page, so the bar of a covered page is not clicked
  // by mistake.
  const backButton = () => document.querySelector<HTMLButtonElement>('.page-frame:last-child .system-bar__back')

  it.each([
    ['the back of its bar', () => backButton()!.click()],
    ['the back action', () => handleBackPress('backbutton')],
    ['backOrHome', () => void backOrHome()],
  ])('goes home by %s, and back one page when one lies beneath', async (_how, back) => {
    await reLaunch('/pages/b/index?id=2')
    await nextTick()
    back()
    // `back` gives no promise to wait for, so the stack is polled until the home page has opened.
    await vi.waitFor(() => expect(routesOnStack()).toEqual(['a']))
    await navigateTo('/pages/b/index')
    await nextTick()
    back()
    await vi.waitFor(() => expect(routesOnStack()).toEqual(['a']))
    // One load in total: the first back opened "a" as the home page, and the second returned to
    // that same page instead of opening it again.
    expect(log.filter((l) => l === 'a:load:{}')).toHaveLength(1)
  })

  it.each(['a', 'entry'])('%s alone has no back in its bar, and its back action leaves the app', async (name) => {
    // Leaving the app goes through `history.go`, which is replaced so that the test can count the
    // call without moving the real history.
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined)
    await reLaunch(`/pages/${name}/index`)
    await nextTick()
    expect(backButton()).toBeNull()
    handleBackPress('backbutton')
    expect(go).toHaveBeenCalledOnce()
    expect(routesOnStack()).toEqual([name])
  })
})

describe('finishing work', () => {
  const top = () => pageStack()[pageStack().length - 1]

  // The finishing page goes, and so do the listed steps directly beneath it. If the page then on
  // top is the target it is shown again, otherwise the target opens above it. With a, b, c and
  // step b, "a" is uncovered and reused; with d, b, c the target opens over "d". In the fourth row
  // "a" is no step, so it stays. The last row opens a second "a", since `?tab=2` makes it a
  // different address.
  it.each([
    // [opened before, steps, finishes to, stack after]
    [['a', 'b', 'c'], ['pages/b/index'], '/pages/a/index', ['a']],
    [['d', 'b', 'c'], ['pages/b/index'], '/pages/a/index', ['d', 'a']],
    [['a', 'b', 'c'], [], '/pages/d/index', ['a', 'b', 'd']],
    [['a', 'c'], ['pages/b/index'], '/pages/d/index', ['a', 'd']],
    [['c'], ['pages/b/index'], '/pages/a/index', ['a']],
    [['a', 'b'], [], '/pages/a/index?tab=2', ['a', 'a']],
  ])('from %j with the steps %j to %s leaves %j', async (before, steps, url, after) => {
    await reLaunch(`/pages/${before[0]}/index`)
    for (const name of before.slice(1)) await navigateTo(`/pages/${name}/index`)
    const result = await finishTo({ url, steps, from: top() })
    expect(result.ok).toBe(true)
    expect(routesOnStack()).toEqual(after)
  })

  it('shows the page beneath again without loading it twice, and does nothing once the page is covered', async () => {
    await reLaunch('/pages/a/index')
    await navigateTo('/pages/b/index')
    const form = top()
    await navigateTo('/pages/c/index')
    // "c" covers the form, so its late finish must not remove pages the user has since moved on
    // to.
    expect((await finishTo({ url: '/pages/a/index', from: form })).ok).toBe(false)
    expect(routesOnStack()).toEqual(['a', 'b', 'c'])
    await navigateBack()
    log.length = 0
    await finishTo({ url: '/pages/a/index', from: form })
    // No `a:load` appears, so the page beneath was uncovered and not opened anew.
    expect(log).toEqual(['b:unload', 'a:show'])
  })
})

describe('the channel between an opener and the page it opened', () => {
  interface Talk {
    hello: string
    reply: string
  }
  // Kept outside the component so that a test can still speak from the opened page's end after
  // that page has gone.
  let opened: EventChannel<Talk>
  // The opened page says hello as it is set up, before its opener could listen to anything else.
  const Opened = defineComponent({
    setup() {
      opened = getOpenerEventChannel<Talk>()
      opened.emit('hello', 'from opened')
      opened.on('reply', (text) => log.push(`opened heard ${text}`))
      return () => h('div')
    },
  })
  beforeEach(() => {
    registerRoutes({ routes, pages: { 'pages/a/index': async () => LoggingPage, 'pages/b/index': async () => Opened, 'pages/c/index': async () => LoggingPage } })
  })
  // The logging pages write their hooks into the same `log`, so only the lines about messages are
  // picked out.
  const heard = () => log.filter((line) => line.includes('heard'))

  it('delivers both ways, each end hearing the other', async () => {
    await reLaunch('/pages/a/index')
    // The listeners travel with the call, so they are in place before the opened page's setup
    // emits its hello.
    const result = await navigateTo<Talk>({ url: '/pages/b/index', events: { hello: (text) => log.push(`opener heard ${text}`) } })
    result.eventChannel?.emit('reply', 'from opener')
    expect(heard()).toEqual(['opener heard from opened', 'opened heard from opener'])
  })

  it("gives a gone page's listeners nothing, while what a closed page says still reaches its opener", async () => {
    await reLaunch('/pages/a/index')
    const result = await navigateTo<Talk>({ url: '/pages/b/index', events: { hello: (text) => log.push(`opener heard ${text}`) } })
    await navigateBack()
    // The global popup says "confirm" once it has closed: its opener, still there, hears it.
    opened.emit('hello', 'after closing')
    result.eventChannel?.emit('reply', 'to a closed page')
    // After the page closed, its own message still arrived but the reply sent to it did not:
    // delivery depends on whether the listening page is still there, not the sending one.
    expect(heard()).toEqual(['opener heard from opened', 'opener heard after closing'])

    // The opener leaves too, with its opened page still on the stack: neither hears the other any more.
    log.length = 0
    const again = await navigateTo<Talk>({ url: '/pages/b/index', events: { hello: (text) => log.push(`opener heard ${text}`) } })
    // Relaunching removes opener and opened page together, so both later messages have no listener
    // left. The one line that remains is the hello from the second page's setup.
    await reLaunch('/pages/c/index')
    opened.emit('hello', 'from a page gone with its opener')
    again.eventChannel?.emit('reply', 'from a gone opener')
    expect(heard()).toEqual(['opener heard from opened'])
  })
})

describe("a page's first calls", () => {
  it('start as the page is opened, before its code has come, with its query; a prefetch asks nothing', async () => {
    let codeIn: () => void = () => undefined
    // The promise runs its function at once, so `codeIn` is already the real resolver when the
    // test calls it.
    const code = new Promise<void>((done) => (codeIn = done))
    const firstCalls = { 'pages/a/index': vi.fn(), 'pages/b/index': vi.fn() }
    registerRoutes({
      routes,
      pages: {
        'pages/a/index': async () => {
          // Holds back the page's code until `codeIn` is called, which leaves a gap in which the
          // first calls can be seen on their own.
          await code
          return LoggingPage
        },
        'pages/b/index': async () => LoggingPage,
      },
      firstCalls,
    })
    prefetchRoute('/pages/b/index')
    // Not awaited yet: the opening cannot finish before `codeIn` is called further down, so
    // waiting here would hang the test.
    const opened = reLaunch('/pages/a/index?id=7')
    await vi.waitFor(() => expect(firstCalls['pages/a/index']).toHaveBeenCalledWith({ id: '7' }))
    // No hook has run at this point, so the calls started before the page existed.
    expect(log).toEqual([])
    codeIn()
    await opened
    expect(log[0]).toBe('a:load:{"id":"7"}')
    // Checked at the end, when the prefetch has had the whole test to run.
    expect(firstCalls['pages/b/index']).not.toHaveBeenCalled()
  })
})
