import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { reLaunch } from '@/platform/pages'
import { appRegist } from '@/api/login'
import { isHandledFailure } from '@/utils/request'
import {
  CONSENT_TOAST,
  enterAccount,
  isToken,
  MIN_CODE,
  MIN_PASSWORD,
  SHORT_PASSWORD,
  SIGN_IN_PHONE,
  TAB_CONTAINER,
  TOAST_MS,
  WRONG_CODE,
  WRONG_PHONE,
  wait,
} from '@/features/account/account'

/** A registration answered success without a token: whether the account exists is not known, nobody is signed in. */
export const NO_TOKEN = '注册结果未能确认：服务器没有返回有效的登录凭证，请稍后尝试登录'

export interface RegisterForm {
  phone: string
  code: string
  password: string
  invitationCode: string
  isCheck: boolean
}

/** The first failing check's message, in the page's order; null when the form may be sent. */
export function checkRegistration(form: RegisterForm): string | null {
  if (!form.isCheck) return CONSENT_TOAST
  if (!SIGN_IN_PHONE.test(form.phone)) return WRONG_PHONE
  if (form.password.length < MIN_PASSWORD) return SHORT_PASSWORD
  if (form.code.length < MIN_CODE) return WRONG_CODE
  return null
}

/** "注册": checks, then registers behind a blocking mask; the new user's token signs them in. */
export async function fyRegister(form: RegisterForm): Promise<void> {
  const refused = checkRegistration(form)
  if (refused) {
    showToast({ title: refused, icon: 'none' })
    return
  }
  showLoading({ title: '加载中,请等待...', mask: true })
  let token: unknown
  try {
    token = await appRegist({
      phone: form.phone,
      password: form.password,
      verificationCode: form.code,
      invitationCode: form.invitationCode,
      redisKey: 'regis',
    })
  } catch (reason) {
    // The server's message stays in its dialog; the form stays as typed.
    hideLoading()
    if (isHandledFailure(reason)) return
    throw reason
  }
  if (!isToken(token)) {
    hideLoading()
    await showModal({ title: '提示', content: NO_TOKEN, showCancel: false })
    return
  }
  await enterAccount(token, form.phone)
  // Takes the mask's place.
  showToast({ title: '注册成功', icon: 'none', duration: TOAST_MS })
  await wait(TOAST_MS)
  await reLaunch({ url: TAB_CONTAINER })
}
