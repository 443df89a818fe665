import { request } from '@/utils/request'
import type { LoginRequest, RegistRequest, SmsRequest, UpdatePasswordRequest } from '@/domain/account/records'

export function sendSms(data: SmsRequest): Promise<unknown> {
  return request({ url: '/app/sms/sendSms', method: 'POST', data })
}

/**
 * Resolves the token that signs every later request. Left unchecked here: a success without a
 * token has the sign-in page's own message (isToken), which says that nobody was signed in.
 */
export function login(data: LoginRequest): Promise<unknown> {
  return request({ url: '/sso/login', method: 'POST', data })
}

/** Resolves the new user's token; unchecked, as above: the registration page says that the account's fate is unknown. */
export function appRegist(data: RegistRequest): Promise<unknown> {
  return request({ url: '/app/user/appRegist', method: 'POST', data })
}

export function updatePassword(data: UpdatePasswordRequest): Promise<unknown> {
  return request({ url: '/app/user/updatePassword', method: 'POST', data })
}

export const loginApi = { sendSms, login, appRegist, updatePassword }
