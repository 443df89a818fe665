/*
 * Drives requestPermission through a simulated browser, checking the answer and whether the user
 * was prompted. Stubs put on navigator read the shared status, positionAnswer and mediaAnswer when
 * called, so a test can still choose them after the setup hook has run. In the other direction,
 * askedBrowser and stopped record what the code did to the browser. The setup before each test
 * resets this state and installs new stub objects; the new permissions object matters because
 * statuses are cached per such object and would otherwise carry over between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestPermission, settingsGuideText, type DevicePermission } from './permissions'

vi.mock('./feedback', () => ({ showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) }))

/** A Permissions API status whose state the test moves, as the browser would after the user's choice. */
class FakeStatus extends EventTarget {
  constructor(public state: PermissionState) {
    super()
  }
  /**
   * The state changes before the event goes out, because the listener in prompted ignores the
   * event and reads status.state.
   */
  set(state: PermissionState) {
    this.state = state
    this.dispatchEvent(new Event('change'))
  }
}

type PositionAnswer = { ok: true } | { code: 1 | 2 | 3 } | 'pending'
/**
 * 'pending' never settles; any text besides 'ok' and 'pending' becomes the name of the
 * DOMException that getUserMedia rejects with.
 */
type MediaAnswer = 'ok' | 'pending' | string

let status: FakeStatus | undefined
let positionAnswer: PositionAnswer
let mediaAnswer: MediaAnswer
/**
 * Counts position and media requests together; looking up a status through permissions.query does
 * not count.
 */
let askedBrowser = 0
const stopped: string[] = []

function install(): void {
  const nav = navigator as unknown as Record<string, unknown>
  // With no status set, query rejects, which permissionStatus turns into undefined, as for a name
  // the browser does not know. Being configurable lets the next install redefine the property and
  // afterEach delete it.
  Object.defineProperty(nav, 'permissions', {
    configurable: true,
    value: { query: vi.fn(async () => (status ? status : Promise.reject(new TypeError('unknown name')))) },
  })
  Object.defineProperty(nav, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition: (ok: () => void, fail: (e: { code: number; PERMISSION_DENIED: 1 }) => void) => {
        askedBrowser++
        if (positionAnswer === 'pending') return
        if ('ok' in positionAnswer) ok()
        else fail({ code: positionAnswer.code, PERMISSION_DENIED: 1 })
      },
    },
  })
  Object.defineProperty(nav, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: () => {
        askedBrowser++
        if (mediaAnswer === 'pending') return new Promise(() => undefined)
        if (mediaAnswer === 'ok') return Promise.resolve({ getTracks: () => [{ stop: () => stopped.push('track') }] })
        return Promise.reject(new DOMException('no', mediaAnswer))
      },
    },
  })
}

beforeEach(() => {
  status = undefined
  askedBrowser = 0
  stopped.length = 0
  positionAnswer = { ok: true }
  mediaAnswer = 'ok'
  install()
})

afterEach(() => {
  for (const name of ['permissions', 'geolocation', 'mediaDevices']) delete (navigator as unknown as Record<string, unknown>)[name]
})

/**
 * The order of the checks does not matter for real answers: answerOf puts the kind into exactly
 * one list.
 */
const outcome = (answer: { granted: string[]; deniedPresent: string[]; deniedAlways: string[] }) =>
  answer.granted.length ? 'granted' : answer.deniedAlways.length ? 'deniedAlways' : 'deniedPresent'

describe('requestPermission', () => {
  // Columns: title, permission, remembered state (undefined means no status), arrangement,
  // expected outcome, whether a prompt is due. For example, state 'prompt' with code 2 gives
  // 'granted', since only code 1 equals PERMISSION_DENIED; code 1 gives 'deniedPresent' because
  // the status still reads 'prompt'.
  it.each<[string, DevicePermission, PermissionState | undefined, () => void, string, boolean]>([
    ['position already allowed', 'location', 'granted', () => undefined, 'granted', false],
    ['position refused and remembered', 'location', 'denied', () => undefined, 'deniedAlways', false],
    ['position allowed at the prompt', 'location', 'prompt', () => (positionAnswer = { ok: true }), 'granted', true],
    ['position prompt dismissed', 'location', 'prompt', () => (positionAnswer = { code: 1 }), 'deniedPresent', true],
    ['position allowed but no fix', 'location', 'prompt', () => (positionAnswer = { code: 2 }), 'granted', true],
    ['position without the Permissions API, refused', 'location', undefined, () => (positionAnswer = { code: 1 }), 'deniedPresent', true],
    ['camera already allowed', 'camera', 'granted', () => undefined, 'granted', false],
    ['camera allowed at the prompt', 'camera', 'prompt', () => (mediaAnswer = 'ok'), 'granted', true],
    ['camera refused at the prompt', 'camera', 'prompt', () => (mediaAnswer = 'NotAllowedError'), 'deniedPresent', true],
    ['camera busy in another app', 'camera', 'prompt', () => (mediaAnswer = 'NotReadableError'), 'granted', true],
    ['microphone refused and remembered', 'microphone', 'denied', () => undefined, 'deniedAlways', false],
  ])('%s', async (_name, kind, state, arrange, expected, prompts) => {
    status = state ? new FakeStatus(state) : undefined
    arrange()
    const onPrompt = vi.fn()
    expect(outcome(await requestPermission(kind, { onPrompt }))).toBe(expected)
    expect(onPrompt).toHaveBeenCalledTimes(prompts ? 1 : 0)
    expect(askedBrowser).toBe(prompts ? 1 : 0)
  })

  it('counts a refusal the browser remembers from the prompt as one for good', async () => {
    status = new FakeStatus('prompt')
    positionAnswer = 'pending'
    const answer = requestPermission('location')
    // requestPermission awaits the status before it prompts. Setting 'denied' earlier would be
    // read as an already remembered refusal, and the change listener would go untested. Once the
    // count is 1, that listener is attached.
    await vi.waitFor(() => expect(askedBrowser).toBe(1))
    status.set('denied')
    expect(outcome(await answer)).toBe('deniedAlways')
  })

  it('takes the answer from the Permissions API as soon as the user allows', async () => {
    status = new FakeStatus('prompt')
    // The media request never settles, so only the change event can resolve the answer.
    mediaAnswer = 'pending'
    const answer = requestPermission('camera')
    await vi.waitFor(() => expect(askedBrowser).toBe(1))
    status.set('granted')
    expect(outcome(await answer)).toBe('granted')
  })

  it('releases the camera once the permission is known', async () => {
    status = new FakeStatus('prompt')
    await requestPermission('camera')
    expect(stopped).toEqual(['track'])
  })

  it.each<DevicePermission>(['storage', 'phone', 'keepAwake'])('grants %s without asking the browser', async (kind) => {
    const onPrompt = vi.fn()
    expect(outcome(await requestPermission(kind, { onPrompt }))).toBe('granted')
    expect(onPrompt).not.toHaveBeenCalled()
  })

  it('fails when there is no camera at all', async () => {
    status = new FakeStatus('prompt')
    mediaAnswer = 'NotFoundError'
    // The failure's code is the DOMException's name, passed through for errors that say nothing
    // about permission.
    await expect(requestPermission('camera')).rejects.toMatchObject({ code: 'NotFoundError' })
  })

  it('fails in a browser without position', async () => {
    delete (navigator as unknown as Record<string, unknown>).geolocation
    await expect(requestPermission('location')).rejects.toMatchObject({ code: 'unsupported' })
  })

  it('asks the browser for a permission\'s status once, however often the permission is asked for', async () => {
    status = new FakeStatus('granted')
    for (let i = 0; i < 3; i++) expect(outcome(await requestPermission('location'))).toBe('granted')
    // The first request stores the status promise and the other two reuse it.
    expect(navigator.permissions.query).toHaveBeenCalledTimes(1)
    // The one status follows the user's later choice.
    status.set('denied')
    // The cached object itself changed, so the refusal is seen without a second query.
    expect(outcome(await requestPermission('location'))).toBe('deniedAlways')
  })

  it('names the setting to change in the guide', () => {
    expect(settingsGuideText('location')).toContain('“位置信息”改为“允许”')
    expect(settingsGuideText('camera')).toContain('摄像头')
  })
})
