/// <reference types="node" />
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfo, type SafeArea, type SystemInfo } from '@/platform/system'
import * as storage from '@/platform/storage'
import { clearStorage, getStorage } from '@/platform/storage'
import { httpRequest, type HttpResponse } from '@/platform/http'
import { showModal } from '@/platform/feedback'
import { getCurrentPages } from '@/platform/pages'
import { defBaseUrl, reportFailuresTo } from '@/utils/request'
import { failureReports } from '@/utils/failureReports'
import { launch, show } from './startup'

vi.mock('@/platform/system', () => ({ getSystemInfo: vi.fn() }))
// The activity post goes through the real request layer, so that its failures are real rejections.
vi.mock('@/platform/http', () => ({ httpRequest: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/pages', () => ({ getCurrentPages: vi.fn(), navigateTo: vi.fn() }))
// The first page's first screen is in, unless a test holds it back.
const firstScreen = vi.hoisted(() => ({ screen: Promise.resolve() }))
// The promise is read at each call, so a test can put a pending one into firstScreen.screen. The
// holder comes from vi.hoisted because mock factories are hoisted above this module's ordinary
// constants. Being a plain function and not a vi.fn, this mock is untouched by resetAllMocks.
vi.mock('@/platform/firstScreen', () => ({ afterFirstScreen: () => firstScreen.screen }))

// As the app does once its first page is open.
reportFailuresTo(failureReports)

const systemInfo = vi.mocked(getSystemInfo)
const http = vi.mocked(httpRequest)
const modal = vi.mocked(showModal)
const pages = vi.mocked(getCurrentPages)

/**
 * Lays the given safe area edges over one that fills the screen; without the argument safeArea
 * stays undefined, which launch treats as an inset of 0.
 */
function device(platform: string, statusBarHeight: number, screenHeight: number, safeArea?: Partial<SafeArea>): SystemInfo {
  return {
    platform,
    statusBarHeight,
    screenWidth: 390,
    screenHeight,
    windowWidth: 390,
    windowHeight: screenHeight,
    safeArea: safeArea && { top: statusBarHeight, left: 0, right: 390, bottom: screenHeight, width: 390, height: screenHeight, ...safeArea },
    appVersion: '3.2.6',
    appVersionCode: 326,
    userAgent: 'test',
  }
}

beforeEach(async () => {
  vi.resetAllMocks()
  // launch skips a value that is stored already, so leftovers of an earlier case could hide a
  // missing write.
  await clearStorage()
})

describe('launch', () => {
  // The platform is compared with its exact case: "Android" gets 40 like the others, and only
  // "android" gets 48, which makes the combined height 24 + 48 = 72.
  it.each([
    { platform: 'android', statusBar: 24, navigationBar: 48 },
    { platform: 'ios', statusBar: 47, navigationBar: 40 },
    { platform: 'Android', statusBar: 24, navigationBar: 40 },
    { platform: 'web', statusBar: 0, navigationBar: 40 },
  ])('on platform "$platform" stores a $navigationBar px navigation bar and the fixed values', ({ platform, statusBar, navigationBar }) => {
    systemInfo.mockReturnValue(device(platform, statusBar, 800))
    launch()

    expect(getStorage('statusBarHeight')).toBe(statusBar)
    expect(getStorage('navigationBarHeight')).toBe(navigationBar)
    expect(getStorage('navigationBarAndStatusBarHeight')).toBe(statusBar + navigationBar)
    expect(getStorage('menuButtonHeight')).toBe(32)
    expect(getStorage('clientRectWidth')).toBe(0)
    expect(getStorage('themeColor')).toBe('#0082FF')
  })

  // The inset is the screen height less the bottom edge of the safe area: 844 - 810 = 34, and 800
  // - 800 = 0.
  it.each([
    { name: 'no safe area reported', screenHeight: 640, safeArea: undefined, inset: 0 },
    { name: 'a safe area down to the bottom', screenHeight: 800, safeArea: { bottom: 800 }, inset: 0 },
    { name: 'a home indicator strip', screenHeight: 844, safeArea: { bottom: 810 }, inset: 34 },
  ])('stores safeAreaInset $inset with $name', ({ screenHeight, safeArea, inset }) => {
    systemInfo.mockReturnValue(device('ios', 47, screenHeight, safeArea))
    launch()
    expect(getStorage('safeAreaInset')).toBe(inset)
  })

  it('writes at a later start only the values that changed: a reopened run reads the disk behind these writes', () => {
    systemInfo.mockReturnValue(device('ios', 47, 844, { bottom: 810 }))
    launch()
    // The spy goes in after the first launch, so the writes of that one are not counted. It still
    // calls the real setStorage, which the last expectation on the stored height needs.
    const writes = vi.spyOn(storage, 'setStorage')
    launch()
    expect(writes).not.toHaveBeenCalled()
    systemInfo.mockReturnValue(device('ios', 59, 844, { bottom: 810 }))
    launch()
    // Going from 47 to 59 changes the status bar height and the sum with the 40 px navigation bar,
    // 87 to 99; the inset remains 34. Sorting the keys keeps the order of the writes out of the
    // check.
    expect(writes.mock.calls.map(([key]) => key).sort()).toEqual(['navigationBarAndStatusBarHeight', 'statusBarHeight'])
    expect(getStorage('statusBarHeight')).toBe(59)
  })
})

describe('show', () => {
  let unhandled: unknown[]
  const onUnhandled = (reason: unknown) => unhandled.push(reason)

  beforeEach(() => {
    unhandled = []
    process.on('unhandledRejection', onUnhandled)
    pages.mockReturnValue([])
    modal.mockResolvedValue({ confirm: true, cancel: false })
  })
  afterEach(() => {
    // Removal works only with the same function reference that was registered, hence the shared
    // onUnhandled constant.
    process.off('unhandledRejection', onUnhandled)
    vi.useRealTimers()
  })

  it('posts one activity record each time without waiting for it', async () => {
    // Never settles: show must return all the same.
    http.mockReturnValue(new Promise(() => undefined))
    expect(show()).toBeUndefined()
    expect(show()).toBeUndefined()
    // The first show of a freshly loaded module posts from a then callback, one microtask later;
    // this lets it run before the calls are counted.
    await Promise.resolve()

    expect(http).toHaveBeenCalledTimes(2)
    for (const [options] of http.mock.calls) {
      expect(options).toMatchObject({ url: `${defBaseUrl}/app/activeData/createActiveData`, method: 'POST', data: { clientType: 2 } })
    }
  })

  it("posts the start's record once the first page's first screen is in, and the later ones at once", async () => {
    let screenIn = () => {}
    firstScreen.screen = new Promise<void>((done) => (screenIn = done))
    // The module remembers that it was shown before. Dropping the module cache makes the import
    // below yield a new copy whose next show counts as the start's own.
    vi.resetModules()
    const started = await import('./startup')
    http.mockReturnValue(new Promise(() => undefined))
    started.show()
    // A full turn of the event loop runs all waiting microtasks, so a post that was not held back
    // would be seen here.
    await new Promise((resolve) => setImmediate(resolve))
    expect(http).not.toHaveBeenCalled()
    // The second show posts at once although the start's record is still waiting, so the later
    // record goes out first.
    started.show()
    expect(http).toHaveBeenCalledOnce()
    screenIn()
    await vi.waitFor(() => expect(http).toHaveBeenCalledTimes(2))
    // Puts a settled promise back, since the reset before each case does not reach this object.
    firstScreen.screen = Promise.resolve()
  })

  it.each([
    { name: 'a server failure', dialog: '系统繁忙', response: { kind: 'reply', statusCode: 200, body: '{"result":0,"msg":"系统繁忙","data":null}' } },
    { name: 'nobody signed in', dialog: null, response: { kind: 'reply', statusCode: 200, body: '{"result":401,"msg":"","data":null}' } },
    { name: 'no reply', dialog: null, response: { kind: 'failure', errMsg: 'request:fail timeout' } },
  ] satisfies Array<{ name: string; dialog: string | null; response: HttpResponse }>)('swallows a failed post ($name)', async ({ dialog, response }) => {
    // Only these two timer functions are faked. setImmediate has to stay real, or the waits below
    // would never end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    http.mockResolvedValue(response)
    show()
    // Node reports unhandled rejections once the microtasks of the current task have run.
    await new Promise((resolve) => setImmediate(resolve))
    await new Promise((resolve) => setImmediate(resolve))
    // Fires timeouts set while the reply was handled, so that whatever they do happens before the
    // checks.
    vi.runOnlyPendingTimers()

    expect(http).toHaveBeenCalledOnce()
    expect(unhandled).toEqual([])
    // The post is not silent: the request layer's own message is the only thing shown.
    if (dialog) expect(modal).toHaveBeenCalledExactlyOnceWith({ title: '提示', content: dialog, showCancel: false })
  })
})
