import { findRoute, reLaunch } from '@/platform/pages'
import { showModal, showToast } from '@/platform/feedback'
import { login } from '@/api/login'
import { getPlatform } from '@/utils/platformName'
import { describeTransportFailure, isHandledFailure } from '@/utils/request'
import { returnPage } from '@/utils/session'
import { CONSENT_TOAST, enterAccount, isToken, TAB_CONTAINER } from '@/features/account/account'

/** A sign-in answered success without a token in it: nobody is signed in, and the user is told. */
export const NO_TOKEN = '登录失败：服务器没有返回有效的登录凭证，请稍后再试'

/** Built on each sign-in; its fields are serialised in this order. */
export interface LoginPayload {
  userType: 2
  clientType: 2 | 3
  /** The sign-in form has no password field. */
  password: ''
  redisKey: 'login'
  /** As typed, not trimmed. */
  verificationCode: string
  /** As typed, not trimmed. */
  phone: string
}

export function buildLoginPayload(phone: string, verificationCode: string, platform: string = getPlatform()): LoginPayload {
  return { userType: 2, clientType: platform === 'APP' ? 2 : 3, password: '', redisKey: 'login', verificationCode, phone }
}

const isTableRoute = (route: string) => findRoute(route) !== undefined

/**
 * Where a sign-in leads: the stored "lastPage" with its query, or the tab container when
 * there is none, when it names a sign-in page ("login" in any letter case), or when its
 * path is not a route of the table.
 */
export function relaunchTarget(lastPage: unknown, isRoute: (route: string) => boolean = isTableRoute): string {
  if (typeof lastPage !== 'string' || lastPage === '' || /login/i.test(lastPage)) return TAB_CONTAINER
  const route = lastPage.split('?')[0].replace(/^\/+/, '')
  return isRoute(route) ? lastPage : TAB_CONTAINER
}

let encryption: Promise<typeof import('@/domain/account/encryptUtil')> | undefined

/**
 * The payload's encryption (an RSA library, most of the page's code) comes after the form:
 * the page takes input without it and starts it once shown. A failed fetch is tried again on
 * the next sign-in.
 */
export function loadEncryption(): Promise<typeof import('@/domain/account/encryptUtil')> {
  encryption ??= import('@/domain/account/encryptUtil').catch((reason: unknown) => {
    encryption = undefined
    throw reason
  })
  return encryption
}

export interface LoginForm {
  phone: string
  code: string
  isCheck: boolean
}

/** "登录": only the consent tick is checked here; the server judges the number and the code. */
export async function quickLogin(form: LoginForm): Promise<void> {
  if (!form.isCheck) {
    showToast({ title: CONSENT_TOAST, icon: 'none' })
    return
  }
  let encrypt: (text: string) => string
  try {
    encrypt = (await loadEncryption()).jsEncrypt
  } catch {
    showToast({ title: describeTransportFailure(''), icon: 'none' })
    return
  }
  let userLogin: string
  try {
    userLogin = encrypt(JSON.stringify(buildLoginPayload(form.phone, form.code)))
  } catch (error) {
    showToast({ title: error instanceof Error ? error.message : String(error), icon: 'none' })
    return
  }
  let token: unknown
  try {
    token = await login({ userLogin })
  } catch (reason) {
    if (isHandledFailure(reason)) return
    throw reason
  }
  // Stored, a record or null would sign every later call as nobody and the app would loop through 401s.
  if (!isToken(token)) {
    await showModal({ title: '提示', content: NO_TOKEN, showCancel: false })
    return
  }
  await enterAccount(token, form.phone)
  await reLaunch({ url: relaunchTarget(returnPage()) })
}
