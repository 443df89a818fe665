/*
 * Checks what pages are told about the device and what the device actions pass to the browser,
 * with the browser's side faked. For getSystemInfo, two helpers set the inputs: the user agent
 * with its touch points, and the insets with CSS support. The action tests replace the browser's
 * own entry points, such as window.open and the href setter, and read the arguments they receive,
 * so nothing is really opened or dialled. Stubs have to be in place before the call, because the
 * code reads these values each time it runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfo, makePhoneCall, openUrl, setAppIdentity, setClipboard } from './system'

/**
 * The mac string serves two rows below: with 5 touch points it must count as an iPad and give
 * 'ios', with 0 it is a Mac and gives 'web'.
 */
const UA = {
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
}

/**
 * Both values are getters on navigator, so they are spied on as getters instead of being assigned.
 */
function device(userAgent: string, maxTouchPoints = 0) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
  vi.spyOn(navigator, 'maxTouchPoints', 'get').mockReturnValue(maxTouchPoints)
}

/** A browser that reports these env(safe-area-inset-*) values; `supported` is what CSS.supports says of env(). */
function insets(values: { top?: number; right?: number; bottom?: number; left?: number }, supported: boolean) {
  // The answer ignores the query, so `supported` alone decides what supportsEnv returns.
  vi.stubGlobal('CSS', { supports: () => supported })
  // Stands in for the computed style of the probe element. A request for 'padding-top' is cut to
  // 'top' and answered with '47px' when top is 47; a side left out gives '0px'.
  vi.spyOn(window, 'getComputedStyle').mockReturnValue({
    getPropertyValue: (name: string) => `${values[name.replace('padding-', '') as keyof typeof values] ?? 0}px`,
  } as CSSStyleDeclaration)
}

afterEach(() => {
  vi.unstubAllEnvs()
  vi.unstubAllGlobals()
})

describe('getSystemInfo platform', () => {
  it.each([
    ['an Android phone', UA.android, 0, 'android'],
    ['an iPhone', UA.iphone, 5, 'ios'],
    ['an older iPad', UA.ipad, 5, 'ios'],
    ['an iPad presenting itself as a Mac', UA.mac, 5, 'ios'],
    ['a Mac', UA.mac, 0, 'web'],
    ['a desktop browser', UA.linux, 0, 'web'],
  ])('is detected on %s', (_name, userAgent, touchPoints, platform) => {
    // The build setting is consulted before the user agent and would decide the result, so it is
    // overridden here.
    vi.stubEnv('VITE_PLATFORM', '')
    device(userAgent, touchPoints)
    const info = getSystemInfo()
    expect(info.platform).toBe(platform)
    expect(info.userAgent).toBe(userAgent)
  })

  // Each user agent contradicts the forced value: detection alone would give 'ios' for the first
  // row and 'web' for the second.
  it.each([
    ['android', UA.iphone],
    ['ios', UA.linux],
  ])('is forced to %s by the build setting', (forced, userAgent) => {
    vi.stubEnv('VITE_PLATFORM', forced)
    device(userAgent)
    expect(getSystemInfo().platform).toBe(forced)
  })
})

describe('getSystemInfo screen and safe area', () => {
  it('reports the insets of a phone with a notch and a home indicator', () => {
    insets({ top: 47, bottom: 34 }, true)
    const { statusBarHeight, screenHeight, screenWidth, windowWidth, windowHeight, safeArea } = getSystemInfo()
    expect(screenWidth).toBe(window.innerWidth)
    expect(screenHeight).toBe(window.innerHeight)
    expect([windowWidth, windowHeight]).toEqual([screenWidth, screenHeight])
    expect(statusBarHeight).toBe(47)
    // The edges are window coordinates, not distances from the far side. In a window 800 high,
    // bottom would be 766 and height 800 - 47 - 34 = 719.
    expect(safeArea).toEqual({
      top: 47,
      left: 0,
      right: screenWidth,
      bottom: screenHeight - 34,
      width: screenWidth,
      height: screenHeight - 81,
    })
    // This subtraction is how a page gets the bottom inset back from the safe area.
    expect(screenHeight - safeArea!.bottom).toBe(34)
  })

  it('reports the whole window as safe where env() is supported but every inset is 0', () => {
    // With no inset above 0, whether a safe area is reported rests on CSS support alone; the next
    // test flips just that.
    insets({}, true)
    const { statusBarHeight, screenHeight, safeArea } = getSystemInfo()
    expect(statusBarHeight).toBe(0)
    expect(safeArea?.bottom).toBe(screenHeight)
  })

  it('reports no safe area where env() is not supported', () => {
    insets({}, false)
    const info = getSystemInfo()
    expect(info.safeArea).toBeUndefined()
    expect(info.statusBarHeight).toBe(0)
  })

  it('leaves no probe element behind', () => {
    // The probe must be in the document for its padding to be computed, so it is added and removed
    // within one call.
    const before = document.body.children.length
    getSystemInfo()
    expect(document.body.children.length).toBe(before)
  })

  it('carries the version the app gave', () => {
    // The identity is module state and stays set after this test.
    setAppIdentity({ version: '3.2.6', versionCode: 326 })
    expect(getSystemInfo()).toMatchObject({ appVersion: '3.2.6', appVersionCode: 326 })
  })
})

describe('device actions', () => {
  it.each([
    ['https://example.org/a?b=1', true],
    ['http://example.org/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
  ])('openUrl(%s) opens: %s', (url, opens) => {
    // window.open returns null when given 'noopener', even on success, so openUrl cannot judge by
    // the return value and answers true once the protocol has passed.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openUrl(url)).toBe(opens)
    if (opens) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener')
    else expect(open).not.toHaveBeenCalled()
  })

  // Everything but digits, +, * and # is dropped, so '10086,1#' becomes '100861#'. The # is then
  // written as %23, since a bare one would start a URL fragment.
  it.each([
    ['0571-8888 6666', 'tel:057188886666'],
    ['+86 138 0000 0000', 'tel:+8613800000000'],
    ['10086,1#', 'tel:100861%23'],
    ['123?x=javascript:', 'tel:123'],
  ])('makePhoneCall(%s) dials %s', (phoneNumber, href) => {
    // Replacing the setter records the assignment without navigating the test page.
    const set = vi.spyOn(window.location, 'href', 'set').mockImplementation(() => {})
    makePhoneCall(phoneNumber)
    expect(set).toHaveBeenCalledWith(href)
  })

  it('makePhoneCall ignores a text without digits', () => {
    const set = vi.spyOn(window.location, 'href', 'set').mockImplementation(() => {})
    makePhoneCall('暂无')
    expect(set).not.toHaveBeenCalled()
  })

  it('setClipboard uses the clipboard, and the selection where the clipboard refuses', async () => {
    // Outcomes are queued one per call, so the order of the three setClipboard calls below
    // matters.
    const writeText = vi.fn<(text: string) => Promise<void>>().mockResolvedValueOnce(undefined)
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText } as unknown as Clipboard)
    // happy-dom has no execCommand; the browsers that lack a usable clipboard do.
    const execCommand = vi.fn(() => true)
    // Must be configurable, or the finally block could not delete it.
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true })
    try {
      expect(await setClipboard('邀请码 123')).toBe(true)
      expect(writeText).toHaveBeenCalledWith('邀请码 123')
      expect(execCommand).not.toHaveBeenCalled()

      // The rejection is caught inside setClipboard, so the true below comes from execCommand.
      writeText.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'))
      expect(await setClipboard('x')).toBe(true)
      expect(execCommand).toHaveBeenCalledWith('copy')

      writeText.mockRejectedValueOnce(new Error('no'))
      // Now both ways fail, which is the one case here that must answer false.
      execCommand.mockReturnValueOnce(false)
      expect(await setClipboard('x')).toBe(false)
      // The helper textarea has to be gone even after a failed copy.
      expect(document.querySelector('textarea')).toBeNull()
    } finally {
      // Runs even when an assertion fails, so the fake does not stay on the document.
      Reflect.deleteProperty(document, 'execCommand')
    }
  })
})
