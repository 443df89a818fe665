/*
 * Registers residents by phone number and lets them replace a password, both with an SMS code.
 * Each route reads its fields first, then checks the phone and the password, then spends the code,
 * and changes the users slot last. Registration ends with a token for the new user; a password
 * change returns null and issues none.
 */
import { ApiFailure } from '../envelope.ts'
import { nextId } from '../listing.ts'
import type { Resource } from '../router.ts'
import type { StandInState } from '../state.ts'
import { hashPassword, usersSlot, type UserRecord } from '../users.ts'
import { issueToken } from '../auth.ts'
import { purposeField, spendCode, textField } from '../smsCodes.ts'

const MIN_PASSWORD = 6

/**
 * Returns the slot's own record, not a copy; the password route depends on this when it writes the
 * new hash to it.
 */
export function userByPhone(state: StandInState, phone: string): UserRecord | undefined {
  return state.get(usersSlot).find((user) => user.phone === phone)
}

function checkPassword(password: string): void {
  if (password.length < MIN_PASSWORD) throw new ApiFailure(`密码最短为 ${MIN_PASSWORD} 个字符`)
}

/**
 * Does not look for a duplicate phone: the caller must have done so before.
 */
function newUser(state: StandInState, phone: string, password: string): UserRecord {
  const users = state.get(usersSlot)
  const user: UserRecord = {
    id: nextId(users),
    name: '',
    phone,
    headImg: '',
    // 0: no street or community chosen yet.
    streetId: 0,
    communityId: 0,
    honorValue: 0,
    integral: 0,
    passwordHash: hashPassword(password),
  }
  users.push(user)
  return user
}

export const account: Resource = {
  name: 'account',
  routes: [
    {
      method: 'POST',
      path: '/app/user/appRegist',
      handle: ({ body, state }) => {
        const phone = textField(body, 'phone')
        const password = textField(body, 'password')
        const code = textField(body, 'verificationCode')
        purposeField(body, 'regis')
        if (userByPhone(state, phone)) throw new ApiFailure('该手机号已注册，请直接登录')
        checkPassword(password)
        // Spent after the other checks, so a taken phone or a five-character password does not
        // cost the resident the code.
        spendCode(state, phone, 'regis', code)
        return issueToken(state, newUser(state, phone, password).id)
      },
    },
    {
      method: 'POST',
      path: '/app/user/updatePassword',
      handle: ({ body, state }) => {
        const phone = textField(body, 'phone')
        const password = textField(body, 'password')
        const code = textField(body, 'verificationCode')
        purposeField(body, 'updatePassword')
        const user = userByPhone(state, phone)
        if (!user) throw new ApiFailure('该手机号未注册')
        checkPassword(password)
        spendCode(state, phone, 'updatePassword', code)
        user.passwordHash = hashPassword(password)
        return null
      },
    },
  ],
}
