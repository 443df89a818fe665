import { findRoute, reLaunch } from '@/platform/pages'
import { showToast } from '@/platform/feedback'
import { getStorage, setStorage } from '@/platform/storage'
import { login } from '@/api/login'
import { jsEncrypt } from '@/utils/encryptUtil'
import { dropCachedUserInfo, getPlatform } from '@/utils/methods'
import { isHandledFailure } from '@/utils/request'
import { CONSENT_TOAST, TAB_CONTAINER } from './account'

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
  let userLogin: string
  try {
    userLogin = jsEncrypt(JSON.stringify(buildLoginPayload(form.phone, form.code)))
  } catch (error) {
    showToast({ title: error instanceof Error ? error.message : String(error), icon: 'none' })
    return
  }
  let token: string
  try {
    token = await login({ userLogin })
  } catch (reason) {
    if (isHandledFailure(reason)) return
    throw reason
  }
  await setStorage('token', token)
  // The cached record may be another user's.
  dropCachedUserInfo()
  await reLaunch({ url: relaunchTarget(getStorage('lastPage')) })
}
