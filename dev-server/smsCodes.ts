import { ApiFailure } from './envelope.ts'
import { isRecord, type JsonValue } from './json.ts'
import { defineSlot, type StandInState } from './state.ts'

/** What an SMS code is for; the code request and the action that spends it name the same one. */
export const SMS_PURPOSES = ['login', 'regis', 'updatePassword'] as const
export type SmsPurpose = (typeof SMS_PURPOSES)[number]

/** How long a sent code can be spent. */
export const CODE_LIFETIME_MS = 5 * 60 * 1000
const DEFAULT_CODE = '123456'
export const PHONE = /^1\d{10}$/

/** No SMS leaves the stand-in: every code is this setting, printed for the developer. */
export function smsCode(): string {
  return process.env.STAND_IN_SMS_CODE || DEFAULT_CODE
}

interface SentCode {
  code: string
  expiresAt: number
}

const codesSlot = defineSlot('smsCodes', () => new Map<string, SentCode>())
const codeKey = (phone: string, purpose: SmsPurpose) => `${purpose}:${phone}`

/** A text field of a JSON body, or a failure naming it. */
export function textField(body: JsonValue, name: string): string {
  const value = isRecord(body) ? body[name] : undefined
  if (typeof value !== 'string') throw new ApiFailure(`${name} 必须是文本`)
  return value
}

export function purposeField(body: JsonValue, expected?: SmsPurpose): SmsPurpose {
  const value = textField(body, 'redisKey')
  if (!(SMS_PURPOSES as readonly string[]).includes(value)) throw new ApiFailure(`未知的验证码用途: ${value}`)
  if (expected && value !== expected) throw new ApiFailure(`验证码用途不符: 应为 ${expected}`)
  return value as SmsPurpose
}

/** Keeps the code sent to `phone` for `purpose`, replacing an earlier one. */
export function recordCode(state: StandInState, phone: string, purpose: SmsPurpose, code: string): void {
  state.get(codesSlot).set(codeKey(phone, purpose), { code, expiresAt: Date.now() + CODE_LIFETIME_MS })
}

/** Checks the code that `phone` was sent for `purpose`; a good code is used up. */
export function spendCode(state: StandInState, phone: string, purpose: SmsPurpose, code: string): void {
  const codes = state.get(codesSlot)
  const sent = codes.get(codeKey(phone, purpose))
  if (!sent) throw new ApiFailure('请先获取验证码')
  if (Date.now() > sent.expiresAt) {
    codes.delete(codeKey(phone, purpose))
    throw new ApiFailure('验证码已过期，请重新获取')
  }
  if (code !== sent.code) throw new ApiFailure('验证码错误')
  codes.delete(codeKey(phone, purpose))
}
