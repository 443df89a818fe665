/*
 * Checks that a page's events and overlay views stay with that one page instance. Every test
 * mounts PageHost over a reset stack and opens pages through the stack functions; the page then
 * announces itself on its channel, and a click on a footer sends an event back the other way. Both
 * routes share one page component and one footer component, so what keeps them apart is the
 * channel each instance was provided with. Footer text shows what a view heard, and `heardByPage`
 * what a page heard.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, ref, type App } from 'vue'
import PageHost from './PageHost.vue'
import { registerRoutes } from './registry'
import { navigateBack, navigateTo, pageStack, reLaunch, resetStack } from './stack'
import { onLoad, usePage } from './hooks'
import { pageChannel, usePageEvents } from './pageEvents'
import { pageOverlayView } from './overlays'
import type { RouteDef } from './types'

// Each page announces itself to its views once they listen; each view answers its own page.
const heardByPage: Record<string, string[]> = {}

const RunningPage = defineComponent({
  setup() {
    const page = usePage()
    const name = page.route.split('/')[1]
    const channel = usePageEvents()
    heardByPage[name] = []
    channel.useEvent('onLeftClick', (which) => heardByPage[name].push(which))
    onLoad(async () => {
      // Load hooks run before the first render, when no footer listens yet, so an announcement
      // made without this wait would be lost. The wait also ends if the page leaves first, hence
      // the look at `open`.
      await channel.viewsReady
      if (channel.open) channel.emit('taskTime', name.length)
    })
    return () => h('div', name)
  },
})

const FooterView = defineComponent({
  setup() {
    const channel = usePageEvents()
    const seen = ref<unknown[]>([])
    channel.useEvent('taskTime', (s) => seen.value.push(s))
    // The text is the number of announcements, not their payload: "1" means heard exactly once,
    // whether the page sent 6 (patrol) or 7 (service).
    return () => h('button', { class: 'footer', onClick: () => channel.emit('onLeftClick', '打卡') }, String(seen.value.length))
  },
})

const NoticeView = defineComponent({ setup: () => () => h('p', 'notice') })

// Both pages give their views the same ids and use the same event names.
const routes: RouteDef[] = ['patrol', 'service'].map((n) => ({
  route: `pages/${n}/index`,
  style: { navigationStyle: 'custom' },
  overlays: [
    { id: 'footer', view: 'footer', placement: { position: 'absolute', bottom: '0' } },
    { id: 'notice', kind: 'popup', view: 'notice', placement: {} },
  ],
}))

let app: App
beforeEach(() => {
  resetStack()
  registerRoutes({
    routes,
    pages: { 'pages/patrol/index': async () => RunningPage, 'pages/service/index': async () => RunningPage },
    overlays: {
      'pages/patrol/index#footer': async () => FooterView,
      'pages/service/index#footer': async () => FooterView,
      'pages/patrol/index#notice': async () => NoticeView,
      'pages/service/index#notice': async () => NoticeView,
    },
  })
  document.body.innerHTML = '<div id="app"></div>'
  app = createApp(PageHost)
  app.mount('#app')
})
afterEach(() => app.unmount())

const footers = () => [...document.querySelectorAll<HTMLButtonElement>('.footer')]

describe('page event channel', () => {
  it('keeps two running pages and their views apart, and a view mounted before the first announcement hears it', async () => {
    await reLaunch('/pages/patrol/index')
    await navigateTo('/pages/service/index')
    // The announcement follows a promise and the footer's new text follows a render, so pending
    // microtasks get a turn before the text is read.
    await Promise.resolve()
    const [patrolFooter, serviceFooter] = footers()
    // Each footer heard its own page's announcement, once.
    expect([patrolFooter.textContent, serviceFooter.textContent]).toEqual(['1', '1'])
    serviceFooter.click()
    expect(heardByPage).toEqual({ patrol: [], service: ['打卡'] })
    patrolFooter.click()
    expect(heardByPage).toEqual({ patrol: ['打卡'], service: ['打卡'] })
  })

  it('hears and sends nothing for a page that has left the stack', async () => {
    await reLaunch('/pages/patrol/index')
    await navigateTo('/pages/service/index')
    // Taken while the page is still on the stack, since `navigateBack` drops it from there.
    const gone = pageStack()[1]
    const channel = pageChannel(gone)
    const late: unknown[] = []
    await navigateBack()
    expect(channel.open).toBe(false)
    channel.on('taskTime', (s) => late.push(s))
    channel.emit('taskTime', 5)
    expect(late).toEqual([])
    // The page still there keeps its channel.
    footers()[0].click()
    expect(heardByPage.patrol).toEqual(['打卡'])
  })
})

describe('overlay views by their page', () => {
  it("reaches a page's own view through its handle, with two pages of the same route on the stack", async () => {
    await reLaunch('/pages/patrol/index?patrolId=1')
    await navigateTo('/pages/patrol/index?patrolId=2')
    const [beneath, top] = pageStack()
    // Lists the inline display of each page's notice, bottom page first: an empty string is a
    // shown popup, "none" a hidden one.
    const notices = () => [...document.querySelectorAll<HTMLElement>('.page-frame')].map((frame) => frame.querySelector<HTMLElement>('[data-overlay-id="notice"]')!.style.display)

    pageOverlayView(beneath, 'notice')?.show('none', 0)
    expect(notices()).toEqual(['', 'none'])
    pageOverlayView(top, 'notice')?.show('none', 0)
    // Without arguments `hide` skips the fade and sets the display at once, so the next line can
    // check it without waiting.
    pageOverlayView(beneath, 'notice')?.hide()
    expect(notices()).toEqual(['none', ''])
    expect(pageOverlayView(beneath, 'notice')?.visible).toBe(false)
  })
})
