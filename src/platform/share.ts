/**
 * Sharing. A phone hands a card to a chat app; a browser can only open its own share
 * sheet (the Web Share API), which sends the title, the picture and a web address.
 * Where there is no share sheet the call fails with a message that says so.
 *
 * Every call is recorded with what would have been sent, so that tests can read it.
 */
import { fileFromPath } from './files'
import { PlatformFailure } from './failure'

export interface ShareMiniProgram {
  id: string
  path: string
  /** 0 the released version. */
  type: number
  /** The web page shown where the mini program cannot open. */
  webUrl: string
}

export interface ShareOptions {
  /** "weixin" */
  provider: string
  /** "WXSceneSession" a chat, "WXSceneTimeline" the timeline. */
  scene?: string
  /** 0 a web page, 1 text, 2 a picture, 5 a mini-program card. */
  type: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: ShareMiniProgram
}

export interface ShareResult {
  errMsg: string
}

export interface ShareRecord {
  options: ShareOptions
  /** What went to the browser's share sheet; undefined when there was none. */
  sent?: { title?: string; text?: string; url?: string; files: string[] }
  result: ShareResult
  ok: boolean
}

const records: ShareRecord[] = []
// The share sheet must open while the tap still counts as the user's; a slow picture is left out.
const PICTURE_TIMEOUT = 2000

export const SHARE_UNSUPPORTED = 'share:fail 当前浏览器不支持分享，请通过浏览器菜单分享本页'

export function shareRecords(): readonly ShareRecord[] {
  return records
}

export function clearShareRecords(): void {
  records.length = 0
}

async function pictureFile(url: string): Promise<File | undefined> {
  // A picture the app made itself (an exported canvas) is at hand already, without a fetch.
  if (url.startsWith('blob:')) {
    try {
      const local = await fileFromPath(url)
      return new File([local.blob], local.name, { type: local.blob.type || 'image/png' })
    } catch {
      return undefined
    }
  }
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), PICTURE_TIMEOUT)
  try {
    const reply = await fetch(url, { signal: controller.signal })
    if (!reply.ok) return undefined
    const blob = await reply.blob()
    const name = new URL(url, location.href).pathname.split('/').pop() || 'share'
    return new File([blob], name, { type: blob.type || 'image/png' })
  } catch {
    return undefined
  } finally {
    clearTimeout(timer)
  }
}

function failureText(error: unknown): string {
  const name = error instanceof Error || error instanceof DOMException ? error.name : ''
  if (name === 'AbortError') return 'share:fail cancel'
  if (name === 'NotAllowedError') return 'share:fail 请点按分享按钮后再试'
  return `share:fail ${error instanceof Error ? error.message : String(error)}`
}

/** Resolves with the result of the share sheet; rejects with a PlatformFailure carrying the same `errMsg` when nothing was shared. */
export async function share(options: ShareOptions): Promise<ShareResult> {
  const record: ShareRecord = { options: structuredClone(options), result: { errMsg: '' }, ok: false }
  records.push(record)
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    record.result = { errMsg: SHARE_UNSUPPORTED }
    throw new PlatformFailure(SHARE_UNSUPPORTED)
  }

  const data: ShareData = { title: options.title, text: options.summary, url: options.href || options.miniProgram?.webUrl || undefined }
  const file = options.imageUrl ? await pictureFile(options.imageUrl) : undefined
  if (file && navigator.canShare?.({ ...data, files: [file] })) data.files = [file]
  record.sent = { title: data.title, text: data.text, url: data.url, files: (data.files ?? []).map((f) => f.name) }

  try {
    await navigator.share(data)
  } catch (error) {
    record.result = { errMsg: failureText(error) }
    throw new PlatformFailure(record.result.errMsg)
  }
  record.ok = true
  record.result = { errMsg: 'share:ok' }
  return record.result
}
