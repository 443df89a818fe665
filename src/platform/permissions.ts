import { showModal } from './feedback'
import { PlatformFailure } from './failure'

/**
 * Device permissions as a phone would ask them, on the browser's own prompts.
 *
 * The browser prompts for position, camera and microphone; it has nothing to ask for
 * storage, the dialler or keeping the screen on, which a page may always use. A refusal
 * the browser remembers ("denied" in the Permissions API) is a refusal for good: the
 * browser answers it at once, without asking the user again.
 */
export type DevicePermission = 'location' | 'camera' | 'microphone' | 'storage' | 'phone' | 'keepAwake'

/** The answer, in the shape of a phone's: which permissions were granted, refused this time, refused for good. */
export interface PermissionAnswer {
  granted: DevicePermission[]
  deniedPresent: DevicePermission[]
  deniedAlways: DevicePermission[]
}

/** The request itself could not be made (no such device, a browser without the feature). */
export class PermissionFailure extends PlatformFailure {
  constructor(
    readonly code: number | string,
    message: string,
  ) {
    super(`requestPermission:fail ${code}`, message)
    this.name = 'PermissionFailure'
  }
}

export interface PermissionRequestOptions {
  /** Called right before the browser shows its prompt; not when it answers from what it remembers. */
  onPrompt?: () => void
}

type BrowserState = PermissionState | undefined
type Outcome = 'granted' | 'deniedPresent' | 'deniedAlways'

const QUERY_NAMES: Partial<Record<DevicePermission, string>> = {
  location: 'geolocation',
  camera: 'camera',
  microphone: 'microphone',
}

// How long a granted position request may take to report back, if the Permissions API cannot tell earlier.
const POSITION_TIMEOUT = 10000

function answerOf(kind: DevicePermission, outcome: Outcome): PermissionAnswer {
  const answer: PermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
  answer[outcome].push(kind)
  return answer
}

/**
 * One status per permission, asked once: its state follows the user's choices by itself. The
 * browser keeps every status it has handed out for as long as the page lives, and the position
 * poll asks every 2 s, which over a day's patrol left tens of thousands of them behind.
 */
const statuses = new WeakMap<Permissions, Map<string, Promise<PermissionStatus | undefined>>>()

function permissionStatus(kind: DevicePermission): Promise<PermissionStatus | undefined> {
  const name = QUERY_NAMES[kind]
  if (!name || typeof navigator === 'undefined' || !navigator.permissions?.query) return Promise.resolve(undefined)
  const permissions = navigator.permissions
  let asked = statuses.get(permissions)
  if (!asked) statuses.set(permissions, (asked = new Map()))
  let status = asked.get(name)
  if (!status) {
    // A name this browser does not know (camera and microphone in some browsers) has no status.
    status = permissions.query({ name: name as PermissionName }).catch(() => undefined)
    asked.set(name, status)
  }
  return status
}

/** A refusal counts for good only when the browser says it will remember it. */
async function refusal(kind: DevicePermission): Promise<Outcome> {
  const status = await permissionStatus(kind)
  return status?.state === 'denied' ? 'deniedAlways' : 'deniedPresent'
}

/**
 * Runs the browser's prompt. The answer is taken from whichever comes first: the
 * feature's own callback or the Permissions API reporting the user's choice.
 */
function prompted(
  kind: DevicePermission,
  status: PermissionStatus | undefined,
  ask: (settle: (outcome: Promise<Outcome> | Outcome) => void, fail: (failure: PermissionFailure) => void) => void,
): Promise<Outcome> {
  return new Promise<Outcome>((resolve, reject) => {
    let done = false
    const onChange = () => {
      if (status?.state === 'granted') finish('granted')
      else if (status?.state === 'denied') finish('deniedAlways')
    }
    function cleanUp() {
      done = true
      status?.removeEventListener('change', onChange)
    }
    function finish(outcome: Promise<Outcome> | Outcome) {
      if (done) return
      cleanUp()
      resolve(outcome)
    }
    status?.addEventListener('change', onChange)
    ask(finish, (failure) => {
      if (done) return
      cleanUp()
      reject(failure)
    })
  })
}

function askLocation(status: PermissionStatus | undefined): Promise<Outcome> {
  return prompted('location', status, (settle) => {
    navigator.geolocation.getCurrentPosition(
      () => settle('granted'),
      (error) => {
        // Unavailable or timed out: the permission was given, only the fix failed.
        settle(error.code === error.PERMISSION_DENIED ? refusal('location') : 'granted')
      },
      { enableHighAccuracy: false, timeout: POSITION_TIMEOUT, maximumAge: Infinity },
    )
  })
}

function askMedia(kind: 'camera' | 'microphone', status: PermissionStatus | undefined): Promise<Outcome> {
  const constraints = kind === 'camera' ? { video: true } : { audio: true }
  return prompted(kind, status, (settle, fail) => {
    navigator.mediaDevices.getUserMedia(constraints).then(
      (stream) => {
        // Only the permission was wanted; the device is released at once.
        for (const track of stream.getTracks()) track.stop()
        settle('granted')
      },
      (error: unknown) => {
        const name = error instanceof Error || error instanceof DOMException ? error.name : ''
        if (name === 'NotAllowedError' || name === 'SecurityError') settle(refusal(kind))
        // The device is busy elsewhere: permission was given.
        else if (name === 'NotReadableError') settle('granted')
        else fail(new PermissionFailure(name || 'error', error instanceof Error ? error.message : String(error)))
      },
    )
  })
}

function supported(kind: DevicePermission): PermissionFailure | undefined {
  if (kind === 'location' && !navigator.geolocation) return new PermissionFailure('unsupported', '当前浏览器无法获取位置')
  if ((kind === 'camera' || kind === 'microphone') && !navigator.mediaDevices?.getUserMedia) {
    return new PermissionFailure('unsupported', kind === 'camera' ? '当前浏览器无法使用摄像头' : '当前浏览器无法使用麦克风')
  }
  return undefined
}

/**
 * Asks for one permission. Resolves with the answer; rejects with a PermissionFailure
 * when the request cannot be made at all.
 */
export async function requestPermission(kind: DevicePermission, options: PermissionRequestOptions = {}): Promise<PermissionAnswer> {
  if (kind === 'storage' || kind === 'phone' || kind === 'keepAwake') return answerOf(kind, 'granted')
  const missing = supported(kind)
  if (missing) throw missing

  const status = await permissionStatus(kind)
  const known: BrowserState = status?.state
  if (known === 'granted') return answerOf(kind, 'granted')
  if (known === 'denied') return answerOf(kind, 'deniedAlways')

  options.onPrompt?.()
  const outcome = kind === 'location' ? await askLocation(status) : await askMedia(kind, status)
  return answerOf(kind, outcome)
}

const SETTING_NAMES: Record<DevicePermission, string> = {
  location: '位置信息',
  camera: '摄像头',
  microphone: '麦克风',
  storage: '相应权限',
  phone: '相应权限',
  keepAwake: '相应权限',
}

/** The words that tell the user how to allow a permission again. */
export function settingsGuideText(kind?: DevicePermission): string {
  const setting = kind ? SETTING_NAMES[kind] : '相应权限'
  return `网页无法直接打开设置。请点按浏览器地址栏左侧的网站信息图标，进入“网站设置”，将“${setting}”改为“允许”，然后回到本页重试。`
}

/**
 * The settings road. A page cannot open the browser's settings, so this explains
 * where the user allows the permission for this site.
 */
export function openPermissionSettings(kind?: DevicePermission): Promise<void> {
  return showModal({ title: '开启权限', content: settingsGuideText(kind), showCancel: false, confirmText: '知道了' }).then(() => undefined)
}
