import { showToast } from '@/platform/feedback'
import { reLaunch } from '@/platform/pages'
import { updatePassword } from '@/api/login'
import { isHandledFailure } from '@/utils/request'
import { LOGIN_ROUTE } from '@/utils/navigation'
import { MIN_CODE, MIN_PASSWORD, RESET_PHONE, SHORT_PASSWORD, TOAST_MS, WRONG_CODE, WRONG_PHONE, wait } from '@/features/account/account'

/** Between the end of the "密码重置成功" toast and the sign-in page. */
const AFTER_TOAST_MS = 1000

export interface ResetForm {
  phone: string
  code: string
  password: string
}

/** Step 1 on "重设密码": the first failing check's message, or null. */
export function checkReset(form: ResetForm): string | null {
  if (!RESET_PHONE.test(form.phone)) return WRONG_PHONE
  if (form.password.length < MIN_PASSWORD) return SHORT_PASSWORD
  if (form.code.length < MIN_CODE) return WRONG_CODE
  return null
}

/** The number as step 1 shows it: first three, five asterisks, last three; eleven asterisks for none. */
export function maskPhone(phone: string): string {
  if (phone === '') return '*'.repeat(11)
  return `${phone.slice(0, 3)}*****${phone.slice(-3)}`
}

/** Step 0 on "下一步": whether step 1 may open; a wrong number is told. */
export function nextChange(phone: string): boolean {
  if (RESET_PHONE.test(phone)) return true
  showToast({ title: WRONG_PHONE, icon: 'none' })
  return false
}

/** Step 1 on "重设密码": checks, resets, and sends the user to sign in with the new password. */
export async function resetPassword(form: ResetForm): Promise<void> {
  const refused = checkReset(form)
  if (refused) {
    showToast({ title: refused, icon: 'none' })
    return
  }
  try {
    await updatePassword({ phone: form.phone, password: form.password, verificationCode: form.code, redisKey: 'updatePassword' })
  } catch (reason) {
    if (isHandledFailure(reason)) return
    throw reason
  }
  showToast({ title: '密码重置成功', icon: 'none', duration: TOAST_MS })
  await wait(TOAST_MS + AFTER_TOAST_MS)
  await reLaunch({ url: `/${LOGIN_ROUTE}` })
}
