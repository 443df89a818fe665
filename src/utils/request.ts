import { httpRequest, type HttpResponse } from '@/platform/http'
import { settings } from '@/settings'
import { sessionToken, tokenRefused } from './session'
import { AppFailure, type FailureKind } from '@/platform/failure'
import type { ReplyEnvelope, ReplyShape } from './replyShape'

/** The server's environments; "pro" is the one in force. */
export const envTable = {
  dev: { baseUrl: `${settings.devHost}/test-api`, imgHost: `${settings.devHost}/test-api/uploadFile` },
  pro: { baseUrl: `${settings.proHost}/prod-api`, imgHost: `${settings.proFileHost}/uploadFile` },
} as const
export const env: keyof typeof envTable = 'pro'
export const defBaseUrl = envTable[env].baseUrl
export const imgHost = envTable[env].imgHost
export const oss = '?x-oss-process=style/'
export const goods_img = `${oss}goods_img`
export const dynamic_img = `${oss}dynamic_img`
export const goods_card_img = `${oss}goods_card_img`
export const goods_sku_img = `${oss}goods_sku_img`
export const poster_img = `${oss}poster_img`
export const gaodeKey = settings.gaodeKey

export type RequestData = Record<string, unknown>

export interface RequestOptions {
  baseUrl?: string
  url?: string
  method?: string
  header?: Record<string, string>
  data?: object
  option?: { timeout?: number; headers?: Record<string, string> }
  hiddenMsg?: boolean
  /**
   * A call the app makes by itself, again and again (an automatic check-in every 3 s): when
   * it gets no reply, its toast shows at most once per BACKGROUND_TOAST_GAP_MS, not on every
   * try. The call still fails each time.
   */
  background?: boolean
}

/** A call whose reply the caller reads: it says what shape the `data` must have. */
export interface ReadingRequestOptions<T> extends RequestOptions {
  expect: ReplyShape<T>
}

/** What every reply looks like to the hook: the request it answers and the body as it came. */
export interface ReplyInfo {
  method: string
  url: string
  statusCode: number
  /** The parsed body, or undefined when it was not JSON. */
  body: unknown
}

type ReplyHook = (reply: ReplyInfo) => void
const replyHooks: ReplyHook[] = []

/** Hands every reply to `hook` before its envelope is examined. */
export function addReplyHook(hook: ReplyHook): void {
  replyHooks.push(hook)
}

/**
 * How the app shows what went wrong with a call, handed to the request layer as the app starts
 * (`reportFailuresTo`): the layer knows no page, no dialog and no toast, so that it can start a
 * page's first calls before the app's own code has come. What fails before then is shown once
 * it is handed over, in the order it failed.
 */
export interface FailureReports {
  toast(text: string): void
  /** A notice the user closes. */
  notice(text: string): void
  /** The address of the page on top, the one a sign-in returns to ('' for none). */
  topPage(): string
  /** Opens the sign-in page. */
  signIn(): void
}

let reports: FailureReports | undefined
const unreported: Array<(to: FailureReports) => void> = []

function report(what: (to: FailureReports) => void): void {
  if (reports) what(reports)
  else unreported.push(what)
}

/** From now on failures are shown through `to`; those that came before are shown at once. */
export function reportFailuresTo(to: FailureReports): void {
  reports = to
  for (const what of unreported.splice(0)) what(to)
}

export type RequestFailureKind = Extract<FailureKind, 'unauthorized' | 'server' | 'bad-reply' | 'transport'>

/** A failed call. Its message has already been shown to the user unless the caller asked for silence. */
export class RequestFailure extends AppFailure {
  constructor(
    message: string,
    override readonly kind: RequestFailureKind,
    /** The envelope's `result`, when the server answered with a failure. */
    readonly result?: number,
  ) {
    super(message, kind)
    this.name = 'RequestFailure'
  }
}

/**
 * The server looked at the call and said no ("无权查看该隐患", "隐患不存在"): a refusal, which
 * asking again does not change. A server that failed (a 5xx result, a reply that is no
 * envelope) or no reply at all is not one.
 */
export function isRefusal(reason: unknown): reason is RequestFailure {
  return reason instanceof RequestFailure && reason.kind === 'server' && reason.result !== undefined && reason.result < 500
}

export const NOT_SIGNED_IN = '未登录'
const REQUEST_TIMEOUT = 60000

function defaultHeaders(): Record<string, string> {
  return { token: sessionToken() || settings.fallbackToken, originType: 'app' }
}

export function isEnvelope(value: unknown): value is ReplyEnvelope {
  return typeof value === 'object' && value !== null && typeof (value as { result?: unknown }).result === 'number'
}

/** The parsed body, or undefined when it is empty or not JSON. */
export function parseJson(body: string): unknown {
  if (body.trim() === '') return undefined
  try {
    return JSON.parse(body)
  } catch {
    return undefined
  }
}

/** The one message of a reply the app cannot use: not an envelope, or data of another shape than the call expects. */
export const BAD_REPLY = '服务器返回了无法识别的数据'

/** Why a reply that arrived is not an envelope, in words for the user. */
function describeBadReply(statusCode: number, body: string): string {
  if (body.trim() === '') return `服务器没有返回内容（HTTP ${statusCode}）`
  if (/^\s*</.test(body) || statusCode >= 400) return `服务器出错了，请稍后再试（HTTP ${statusCode}）`
  return BAD_REPLY
}

export function describeTransportFailure(errMsg: string): string {
  if (/timeout/i.test(errMsg)) return '网络请求超时，请稍后再试'
  if (/abort/i.test(errMsg)) return '网络请求已取消'
  return '网络连接失败，请检查网络'
}

/** The shortest time between two transport toasts of background calls. */
export const BACKGROUND_TOAST_GAP_MS = 30000
let lastBackgroundToast = Number.NEGATIVE_INFINITY

function showTransportFailure(errMsg: string, background: boolean): void {
  if (background) {
    const now = Date.now()
    if (now - lastBackgroundToast < BACKGROUND_TOAST_GAP_MS) return
    lastBackgroundToast = now
  }
  const text = describeTransportFailure(errMsg)
  report((to) => to.toast(text))
}

/** For tests: the next background failure toasts again. */
export function resetBackgroundToasts(): void {
  lastBackgroundToast = Number.NEGATIVE_INFINITY
}

function runReplyHooks(info: ReplyInfo): void {
  for (const hook of replyHooks) {
    try {
      hook(info)
    } catch (err) {
      console.error('[request] reply hook failed', err)
    }
  }
}

function onUnauthorized(hiddenMsg: boolean): void {
  report((to) => {
    tokenRefused(to.topPage())
    if (hiddenMsg) return
    to.toast('请重新登录')
    setTimeout(() => to.signIn(), 500)
  })
}

function showFailure(msg: string, hiddenMsg: boolean): void {
  if (!hiddenMsg) report((to) => to.notice(msg))
}

/**
 * The one way the app calls its server. Resolves the envelope's `data`, checked against the
 * shape the call expects; fails with a RequestFailure. A call that reads its reply must say
 * what it expects; one that does not read it resolves `unknown`.
 */
export async function request<T>(options: ReadingRequestOptions<T>): Promise<T>
export async function request(options: RequestOptions): Promise<unknown>
export async function request(options: RequestOptions & { expect?: ReplyShape<unknown> }): Promise<unknown> {
  const baseUrl = options.baseUrl ?? defBaseUrl
  const url = options.url ?? ''
  const method = (options.method ?? 'GET').toUpperCase()
  const hiddenMsg = options.hiddenMsg ?? false
  const headers = { ...defaultHeaders(), ...options.header, ...options.option?.headers }

  const response: HttpResponse = await httpRequest({
    url: baseUrl + url,
    method,
    headers,
    data: (options.data ?? {}) as RequestData,
    timeout: options.option?.timeout ?? REQUEST_TIMEOUT,
  })

  if (response.kind === 'failure') {
    showTransportFailure(response.errMsg, options.background ?? false)
    throw new RequestFailure(`fail请求失败${JSON.stringify({ errMsg: response.errMsg })}`, 'transport')
  }

  const body = parseJson(response.body)
  runReplyHooks({ method, url, statusCode: response.statusCode, body })

  // A gateway's own refusal of the token carries no envelope, but says the same as result 401.
  if (!isEnvelope(body) && response.statusCode === 401) {
    onUnauthorized(hiddenMsg)
    throw new RequestFailure(NOT_SIGNED_IN, 'unauthorized')
  }
  if (!isEnvelope(body)) {
    const msg = describeBadReply(response.statusCode, response.body)
    showFailure(msg, hiddenMsg)
    throw new RequestFailure(msg, 'bad-reply')
  }
  if (body.result === 401) {
    onUnauthorized(hiddenMsg)
    throw new RequestFailure(NOT_SIGNED_IN, 'unauthorized')
  }
  if (body.result !== 1) {
    const msg = typeof body.msg === 'string' && body.msg ? body.msg : `请求失败（${body.result}）`
    showFailure(msg, hiddenMsg)
    throw new RequestFailure(msg, 'server', body.result)
  }
  if (options.expect && !options.expect.accepts(body.data)) {
    console.warn(`[request] ${method} ${url}: expected ${options.expect.name}`, body.data)
    showFailure(BAD_REPLY, hiddenMsg)
    throw new RequestFailure(BAD_REPLY, 'bad-reply')
  }
  return body.data
}

export { isHandledFailure } from './failure'

export { reply, type PageQuery, type PageReply, type ReplyEnvelope, type ReplyShape } from './replyShape'
