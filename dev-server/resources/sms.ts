/*
 * Creates an SMS code for a phone number and purpose, records it in the state and, unless
 * `STAND_IN_QUIET` is `1`, prints it to the console so that a developer can read it there.
 */
import { ApiFailure } from '../envelope.ts'
import type { Resource } from '../router.ts'
import { PHONE, purposeField, recordCode, smsCode, textField, type SmsPurpose } from '../smsCodes.ts'
import { userByPhone } from './account.ts'

function announce(phone: string, purpose: SmsPurpose, code: string): void {
  if (process.env.STAND_IN_QUIET !== '1') console.log(`[stand-in] SMS code ${code} for ${phone} (${purpose})`)
}

export const sms: Resource = {
  name: 'sms',
  routes: [
    {
      method: 'POST',
      path: '/app/sms/sendSms',
      handle: ({ body, state }) => {
        const phone = textField(body, 'phone')
        const purpose = purposeField(body)
        if (!PHONE.test(phone)) throw new ApiFailure('手机号格式不正确')
        const known = userByPhone(state, phone) !== undefined
        // Registration needs a number without an account, every other purpose one that has an
        // account.
        if (purpose === 'regis' && known) throw new ApiFailure('该手机号已注册，请直接登录')
        if (purpose !== 'regis' && !known) throw new ApiFailure('该手机号未注册')
        const code = smsCode()
        // Recorded under phone and purpose together.
        recordCode(state, phone, purpose, code)
        announce(phone, purpose, code)
        return null
      },
    },
  ],
}
