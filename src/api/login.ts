import { request, reply } from '@/utils/request'

/** The purpose of an SMS code; the code request and the action that spends the code name the same one. */
export type SmsPurpose = 'login' | 'regis' | 'updatePassword'

export interface SmsRequest {
  phone: string
  redisKey: SmsPurpose
}

export interface LoginRequest {
  /** The encrypted JSON of the sign-in payload (see utils/encryptUtil). */
  userLogin: string
}

export interface RegistRequest {
  phone: string
  password: string
  verificationCode: string
  /** Empty when none was typed. */
  invitationCode: string
  redisKey: 'regis'
}

export interface UpdatePasswordRequest {
  phone: string
  password: string
  verificationCode: string
  redisKey: 'updatePassword'
}

export function sendSms(data: SmsRequest): Promise<unknown> {
  return request({ url: '/app/sms/sendSms', method: 'POST', data })
}

/** Resolves the token that signs every later request. */
export function login(data: LoginRequest): Promise<string> {
  return request({ url: '/sso/login', method: 'POST', data, expect: reply.text() })
}

/** Resolves the new user's token. */
export function appRegist(data: RegistRequest): Promise<string> {
  return request({ url: '/app/user/appRegist', method: 'POST', data, expect: reply.text() })
}

export function updatePassword(data: UpdatePasswordRequest): Promise<unknown> {
  return request({ url: '/app/user/updatePassword', method: 'POST', data })
}

export const loginApi = { sendSms, login, appRegist, updatePassword }
