/*
 * Drives the scroll list through small pages built on `useList`, with an endpoint settled by hand
 * in place of the server and invented sizes in place of a layout. A test mounts a page, lets
 * `answer()` settle the oldest pending request, reports a resize or a scroll through `screen`, and
 * compares the log of asked pages with the rows and texts shown. The timers and the resize
 * observer are replaced before each test, ahead of the mount. The last group uses the component
 * without a list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import type { PageReply } from '@/utils/request'
import { useList, type ListController, type PageParams } from '@/utils/useList'
import BaseScroll from './index.vue'

interface Row {
  id: string
}

/** A list endpoint whose replies are settled by hand; each filter has its own row count. */
function endpoint(totals: Record<number, number>) {
  // One "status:page" entry per request, in the order asked; `waiting` holds the matching settlers
  // in the same order.
  const asked: string[] = []
  const waiting: Array<(ok: boolean) => void> = []
  const getList = (params: { status?: number; page?: number }) =>
    new Promise<PageReply<Row>>((resolve, reject) => {
      const status = Number(params.status ?? 0)
      const page = params.page ?? 1
      const total = totals[status] ?? 0
      asked.push(`${status}:${page}`)
      // Pages hold 10 rows. With a total of 12, page 1 gives 10, page 2 gives 12 - 10 = 2, and
      // page 3 would give -8, which is raised to 0.
      const count = Math.max(0, Math.min(10, total - (page - 1) * 10))
      // Numbering runs on over the pages (page 2 of status 1 starts at "1-11"), so the ids stay
      // unique as row keys.
      const records = Array.from({ length: count }, (_, i) => ({ id: `${status}-${(page - 1) * 10 + i + 1}` }))
      waiting.push((ok) => (ok ? resolve({ records, total }) : reject(new Error('网络连接失败'))))
    })
  async function answer(ok = true) {
    // Takes the oldest request first; with none pending it only flushes.
    waiting.shift()?.(ok)
    // Under fake timers, advancing by 0 ms runs the promise callbacks of the reply; the tick after
    // it lets Vue render the rows.
    await vi.advanceTimersByTimeAsync(0)
    await nextTick()
  }
  return { api: { getList }, asked, answer }
}

// happy-dom lays nothing out: the tests give the sizes, and say when the observer sees them change.
const observers: Array<() => void> = []
/**
 * Callbacks are collected on `observe()` and called later without entries, so the observed code
 * has to read the sizes from the element. `disconnect()` leaves them in the list, which is emptied
 * before each test.
 */
class FakeResizeObserver {
  constructor(private fn: () => void) {}
  observe() {
    observers.push(this.fn)
  }
  disconnect() {}
}

/** Lays the list out: 500 px high, each row 100 px, scrolled to the end or not. */
function layout(wrapper: VueWrapper) {
  const el = wrapper.find('.base-scroll').element as HTMLElement
  let atEnd = false
  Object.defineProperty(el, 'clientHeight', { get: () => 500 })
  // Own properties hide the DOM's getters and are read afresh each time. With `scrollTop` at 0, a
  // height of 500 leaves nothing below the view, while 10000 leaves 9500 px.
  Object.defineProperty(el, 'scrollHeight', { get: () => (atEnd ? 500 : 10000) })
  return {
    /** The rows have rendered and the observer reports their height. */
    async measured() {
      await nextTick()
      for (const fn of observers) fn()
      await nextTick()
    },
    /** The user scrolls to the end of the rows, and back up. */
    async scrollToEnd() {
      atEnd = true
      await wrapper.find('.base-scroll').trigger('scroll')
      // The end is in view only for the scroll event and the tick that `trigger` waits for. Left
      // at true, a later size check would find the end again and could ask for a page that no user
      // scrolled to.
      atEnd = false
      await nextTick()
    },
  }
}

/**
 * Lays the list out as a browser would: 500 px high, its content as high as its rows
 * (`rowHeight` each), scrolled to the top. An empty or short list is at its end.
 */
function flowLayout(wrapper: VueWrapper, rowHeight: number) {
  const el = wrapper.find('.base-scroll').element as HTMLElement
  const rows = () => el.querySelectorAll('.row').length
  Object.defineProperty(el, 'clientHeight', { get: () => 500 })
  // Counts the rendered rows at each read: 10 rows of 30 px make 300, raised to 500, so the view
  // is at its end; 20 rows make 600 and leave 100 px.
  Object.defineProperty(el, 'scrollHeight', { get: () => Math.max(500, rows() * rowHeight) })
  return {
    async measured() {
      await nextTick()
      for (const fn of observers) fn()
      await nextTick()
    },
  }
}

beforeEach(() => {
  // Emptied in place, since the fake observer pushes into this same array.
  observers.length = 0
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('base-scroll over a page list', () => {
  function listPage(totals: Record<number, number>) {
    const server = endpoint(totals)
    const filter = ref(1)
    let list!: ListController<Row>
    const Page = defineComponent({
      setup() {
        // `params` is a function, so a reset after a change of `filter` asks with the new status.
        list = useList<Row, { status: number }>({ fetch: (p: { status: number } & PageParams) => server.api.getList({ ...p }), params: () => ({ status: filter.value }) })
        // Starts page 1 during setup: a request is already pending when a test in this group
        // begins, and its first `answer()` settles that one.
        void list.reset()
        return () => h(BaseScroll, { source: list }, { default: () => list.rows.map((r) => h('div', { class: 'row', key: r.id }, r.id)) })
      },
    })
    const wrapper = mount(Page)
    // The sizes can be set only once the element exists, so they apply from just after the mount.
    // `list` is handed out as a function because setup assigns it.
    return { ...server, wrapper, filter, list: () => list, screen: layout(wrapper) }
  }

  it('pages again with a new filter after the old one reached its end', async () => {
    const page = listPage({ 1: 12, 2: 35 })
    await page.answer()
    await page.screen.scrollToEnd()
    await page.answer()
    // 10 + 2 rows reach the total of 12.
    expect(page.list().status).toBe('finished')
    expect(page.wrapper.text()).toContain('没有更多了')
    // A taller first page of another filter: the list must page on.
    page.filter.value = 2
    void page.list().reset()
    await page.answer()
    await page.screen.scrollToEnd()
    await page.answer()
    expect(page.asked).toEqual(['1:1', '1:2', '2:1', '2:2'])
    expect(page.wrapper.findAll('.row')).toHaveLength(20)
    // 20 of 35 rows are in, so the footer must offer more and not keep the end text of the first
    // filter.
    expect(page.wrapper.text()).toContain('上拉加载更多')
  })

  it('shows a failed page with a retry that asks the same page, keeping the rows', async () => {
    const page = listPage({ 1: 30 })
    await page.answer()
    await page.screen.scrollToEnd()
    expect(page.wrapper.find('[data-status="loading"]').exists()).toBe(true)
    await page.answer(false)
    expect(page.wrapper.findAll('.row')).toHaveLength(10)
    const retry = page.wrapper.find('.base-scroll__retry')
    expect(retry.text()).toBe('加载失败，点击重试')
    // Reaching the end again does not repeat the failure by itself.
    await page.screen.scrollToEnd()
    expect(page.asked).toEqual(['1:1', '1:2'])
    await retry.trigger('click')
    await page.answer()
    // The failure did not move the page number on: the retry asks page 2 again, and its rows join
    // the first 10.
    expect(page.asked).toEqual(['1:1', '1:2', '1:2'])
    expect(page.wrapper.findAll('.row')).toHaveLength(20)
  })

  it('shows the ring while the first page comes, then the empty view for an empty list', async () => {
    const page = listPage({ 1: 0 })
    expect(page.wrapper.find('.base-scroll__overlay[role="status"]').exists()).toBe(true)
    await page.answer()
    expect(page.wrapper.text()).toContain('暂无数据')
    expect(page.wrapper.find('.base-scroll__pullup').exists()).toBe(false)
  })

  it('starts the list anew on a pull-down refresh', async () => {
    const page = listPage({ 1: 12 })
    await page.answer()
    // Emitted on vant's component directly, so no touch gesture has to be played.
    page.wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await page.answer()
    expect(page.asked).toEqual(['1:1', '1:1'])
    // 10 rows and not 20: the refreshed page replaces the old rows.
    expect(page.wrapper.findAll('.row')).toHaveLength(10)
  })
})

describe('base-scroll over a list that its page starts when it needs it', () => {
  /** A page whose list waits for something (its user, its tab, a search) before its page starts it. */
  function laterPage(total: number, rowHeight = 100) {
    const server = endpoint({ 1: total })
    let list!: ListController<Row>
    const Page = defineComponent({
      setup() {
        // Unlike `listPage`, setup does not call `reset()`, so nothing is pending until a test
        // starts the list.
        list = useList<Row, { status: number }>({ fetch: (p: { status: number } & PageParams) => server.api.getList({ ...p }), params: { status: 1 } })
        return () => h(BaseScroll, { source: list }, { default: () => list.rows.map((r) => h('div', { class: 'row', key: r.id }, r.id)) })
      },
    })
    const wrapper = mount(Page)
    return { ...server, wrapper, list: () => list, screen: flowLayout(wrapper, rowHeight) }
  }

  it('asks nothing and shows nothing of its own before the page starts the list: not on mount, a resize, a scroll or a pull', async () => {
    const page = laterPage(30)
    // An empty list is 500 px high in a 500 px view, so it counts as at its end; that alone must
    // not ask for a page.
    await page.screen.measured()
    await page.wrapper.find('.base-scroll').trigger('scroll')
    page.wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    // Gives a delayed request time to show itself.
    await vi.advanceTimersByTimeAsync(1000)
    await page.screen.measured()
    expect(page.asked).toEqual([])
    expect(page.wrapper.find('.base-scroll__pullup').exists()).toBe(false)
    expect(page.wrapper.find('.base-scroll__overlay').exists()).toBe(false)
    void page.list().reset()
    await page.answer()
    await page.screen.measured()
    expect(page.asked).toEqual(['1:1'])
    expect(page.wrapper.findAll('.row')).toHaveLength(10)
  })

  it('asks the next page at once when the first does not fill the view, and stops once it does', async () => {
    const page = laterPage(40, 30)
    void page.list().reset()
    await page.answer()
    await page.screen.measured()
    expect(page.asked).toEqual(['1:1', '1:2'])
    await page.answer()
    await page.screen.measured()
    // Two pages fill the view, so this second size report must not ask for page 3, although 20 of
    // the 40 rows are still to come.
    expect(page.asked).toEqual(['1:1', '1:2'])
    expect(page.wrapper.findAll('.row')).toHaveLength(20)
  })

  it('asks a first page that timed out once: a minute late, after its user, and not again until the retry', async () => {
    const page = laterPage(30)
    // The page's user record takes the whole time-out before the page starts its list.
    setTimeout(() => void page.list().reset(), 60_000)
    await page.screen.measured()
    // The first minute ends with the page's `reset()`; the next one passes with the request
    // unanswered and must not repeat it.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(page.asked).toEqual(['1:1'])
    await vi.advanceTimersByTimeAsync(60_000)
    await page.answer(false)
    await page.screen.measured()
    await page.wrapper.find('.base-scroll').trigger('scroll')
    // The failed list is still empty and so at its end: neither the resize, the scroll nor two
    // more minutes may ask again.
    await vi.advanceTimersByTimeAsync(120_000)
    await page.screen.measured()
    expect(page.asked).toEqual(['1:1'])
    const retry = page.wrapper.find('.base-scroll__retry')
    expect(retry.text()).toBe('加载失败，点击重试')
    await retry.trigger('click')
    await page.answer()
    expect(page.asked).toEqual(['1:1', '1:1'])
    expect(page.wrapper.findAll('.row')).toHaveLength(10)
  })
})

describe('base-scroll as a scroll container', () => {
  it('shows only its slot without a list, and switches the pull-down off with disabledRefresh', async () => {
    const container = mount(BaseScroll, { props: { option: { disabledRefresh: true } } })
    // Longer than both `LIST_TIMING` delays (800 and 1500 ms), so a ring or empty view held back
    // by them would show by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(container.find('.base-scroll__pullup').exists()).toBe(false)
    expect(container.find('.base-scroll__overlay').exists()).toBe(false)
    expect(container.findComponent(PullRefresh).props('disabled')).toBe(true)
    expect(mount(BaseScroll).findComponent(PullRefresh).props('disabled')).toBe(false)
  })

  it('passes every scroll of the list on', async () => {
    const onScroll = vi.fn()
    const wrapper = mount(BaseScroll, { props: { onScroll } })
    await wrapper.find('.base-scroll').trigger('scroll')
    // Exactly one call also rules out hearing the scroll twice, as an emitted event and as a
    // native one.
    expect(onScroll).toHaveBeenCalledTimes(1)
  })
})
