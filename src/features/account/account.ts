import { routeUrl, TAB_CONTAINER_URL } from '@/appConfig'
import { endSession, startSession } from '@/utils/session'
import { dropReportDraft } from '@/domain/report/draft'

/** What the sign-in, registration and reset pages share. */

/**
 * Mobile numbers accepted by sign-in and registration: "1", a digit from 3 to 9, nine digits.
 * Both patterns are tested on the whole text as typed: spaces around the number make it wrong.
 */
export const SIGN_IN_PHONE = /^1[3-9]\d{9}$/
/** The reset page is stricter: the second digit is never 6. */
export const RESET_PHONE = /^1[345789]\d{9}$/

// Only minimum lengths are tested: the server judges the rest.
export const MIN_PASSWORD = 6
export const MIN_CODE = 6

export const WRONG_PHONE = '请输入正确的手机号'
export const SHORT_PASSWORD = '密码最短为 6 个字符'
export const WRONG_CODE = '请输入正确验证码'
/** Shown by sign-in and registration while the privacy-policy tick is off. */
export const CONSENT_TOAST = '请阅读并同意《隐私政策》'

export const PRIVACY_ROUTE = routeUrl('pages/privacyPolicy/index')
export const TAB_CONTAINER = TAB_CONTAINER_URL

/** How long a success toast shows before the page moves on. */
export const TOAST_MS = 1500

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** A reply's token: a text with something in it. Anything else signs nobody in. */
export function isToken(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== ''
}

/** A sign-in or a registration with `phone` gave `token`: the session is that account's, and an unsent report of another account goes. */
export async function enterAccount(token: string, phone: string): Promise<void> {
  await startSession(token)
  dropReportDraft(phone)
}

/** Sign-out: the session ends, and nothing of the account stays behind for the next one (its report draft goes too). */
export function leaveAccount(): void {
  endSession()
  dropReportDraft()
}
