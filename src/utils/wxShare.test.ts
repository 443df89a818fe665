/*
 * Mounts a plain component with the app's `install` and checks the sharing members that the mixin
 * adds to it. Calls go through the real share module, while `navigator.share`, `fetch`, the
 * settings and the page stack are replaced. What was asked and what reached the sheet are read
 * back from the share records, so these are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PlatformFailure } from '@/platform/failure'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { clearShareRecords, shareRecords, SHARE_UNSUPPORTED } from '@/platform/share'
import { install } from '@/install'

vi.mock('@/settings', () => ({
  settings: { proFileHost: 'https://files.example.test', proHost: '', shareMiniProgramId: 'mp-test', shareWebUrl: 'https://app.example.test/', noDataImage: '' },
}))
// One page on the stack; its `fullPath`, not its `route`, is what the share hook takes as the card
// path.
vi.mock('@/platform/pages', () => ({ getCurrentPages: () => [{ route: 'pages/x/index', query: {}, fullPath: '/pages/patrolRoundResult/index?id=7' }] }))

// Any component of the app: it declares nothing of the mixin.
const Plain = defineComponent({ render: () => h('div') })
type Sharing = InstanceType<typeof Plain> & {
  shareObj: { title: string; path: string; imageUrl: string }
  uniAppShare(): Promise<{ errMsg: string }>
  uniAppShareTimeLine(): Promise<{ errMsg: string }>
  onShareAppMessage(e?: unknown): { path: string }
  imgHost: string
  page: { currentPage: number; pages: number }
}
/**
 * Each call mounts a new app, and the mixin's `data()` builds a new `shareObj`, so a path set in
 * one test does not reach the next. The wrapper is there to pass `install` its second argument.
 */
const mounted = () => mount(Plain, { global: { plugins: [{ install: (app) => install(app, 'overlay') }] } }).vm as unknown as Sharing

const nav = navigator as unknown as Record<string, unknown>
beforeEach(() => {
  clearShareRecords()
  vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['png'], { type: 'image/png' }))))
})
afterEach(() => {
  // The tests assign these straight onto `navigator`, which `unstubAllGlobals` does not undo; left
  // in place, they would give a share sheet to the case that needs none.
  delete nav.share
  delete nav.canShare
  vi.unstubAllGlobals()
})

describe('the share mixin', () => {
  it('gives every component the share card and the picture host', () => {
    const vm = mounted()
    // The picture address ends in a `dateKey` of digits, so it is matched by pattern rather than
    // by a fixed value.
    expect(vm.shareObj).toEqual({ title: '霁川守望邻社', path: '', imageUrl: expect.stringMatching(/\/\/uploadFile\/icon\/share\.jpg\?dateKey=\d+$/) })
    expect(vm.page).toEqual({ currentPage: 1, pages: 0 })
    expect(vm.imgHost).toMatch(/\/uploadFile$/)
  })

  it('sends a mini-program card to a chat through the browser share sheet', async () => {
    const sheet = vi.fn(async () => undefined)
    Object.assign(nav, { share: sheet, canShare: () => true })
    const vm = mounted()
    // The path starts empty and `uniAppShare` reads it when called, so it has to be set first.
    vm.shareObj.path = 'pages/patrolRoundResult/index?id=7'
    await expect(vm.uniAppShare()).resolves.toEqual({ errMsg: 'share:ok' })
    const [record] = shareRecords()
    expect(record.options).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: '霁川守望邻社',
      imageUrl: vm.shareObj.imageUrl,
      miniProgram: { id: 'mp-test', path: 'pages/patrolRoundResult/index?id=7', type: 0, webUrl: 'https://app.example.test/' },
    })
    // The browser sheet receives the web address as its `url`; the mini-program path stays in the
    // recorded options only.
    expect(record.sent).toEqual({ title: '霁川守望邻社', text: undefined, url: 'https://app.example.test/', files: ['share.jpg'] })
    expect(sheet).toHaveBeenCalledTimes(1)
  })

  it('sends the title and picture to the timeline', async () => {
    Object.assign(nav, { share: vi.fn(async () => undefined) })
    await mounted().uniAppShareTimeLine()
    expect(shareRecords()[0].options).toMatchObject({ provider: 'weixin', scene: 'WXSceneTimeline', type: 5, title: '霁川守望邻社' })
    // No canShare: the sheet gets no picture file.
    expect(shareRecords()[0].sent?.files).toEqual([])
  })

  it.each([
    ['no share sheet at all', undefined, SHARE_UNSUPPORTED],
    ['the user closing the sheet', new DOMException('closed', 'AbortError'), 'share:fail cancel'],
  ])('fails clearly with %s, and still records the call', async (_name, error, errMsg) => {
    // The first row has no error, so `navigator.share` is left unset; the second gives a sheet
    // that rejects with an `AbortError`, as a browser does when the user dismisses it.
    if (error) Object.assign(nav, { share: vi.fn(async () => Promise.reject(error)) })
    await expect(mounted().uniAppShare()).rejects.toEqual(new PlatformFailure(errMsg))
    expect(shareRecords()).toHaveLength(1)
    expect(shareRecords()[0]).toMatchObject({ ok: false, result: { errMsg } })
  })

  it('takes the top page, or the tapped button, as the card path in the host share hook', () => {
    const vm = mounted()
    // Without an event the path falls back to the last page on the stack; a tapped button's
    // `dataset.path` goes before it. Both calls write to the same `shareObj`, so each path is read
    // at once.
    expect(vm.onShareAppMessage().path).toBe('/pages/patrolRoundResult/index?id=7')
    expect(vm.onShareAppMessage({ from: 'button', target: { dataset: { path: 'pages/x/index?a=1' } } }).path).toBe('pages/x/index?a=1')
  })
})
