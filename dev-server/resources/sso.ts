/*
 * Signs a user in by phone and SMS code. The request carries one encrypted text, which is
 * decrypted with the sign-in key pair, parsed as JSON and checked field by field; then the code is
 * spent and a token issued for the phone's user.
 */
import forge from 'node-forge'
import { issueToken } from '../auth.ts'
import { ApiFailure } from '../envelope.ts'
import { isRecord, type JsonRecord } from '../json.ts'
import type { Resource } from '../router.ts'
import { signInKeyPair } from '../signInKey.ts'
import { purposeField, spendCode, textField } from '../smsCodes.ts'
import { userByPhone } from './account.ts'

/**
 * Undoes the app's long-text RSA mode (utils/encryptUtil in the app): Base64, then
 * blocks of exactly the key's length, each decrypted with PKCS#1 v1.5, joined, UTF-8.
 * Node's own crypto no longer decrypts PKCS#1 v1.5, hence node-forge.
 */
export function decryptLongText(cipherBase64: string, privateKeyPem: string): string {
  const key = forge.pki.privateKeyFromPem(privateKeyPem)
  const keyBytes = Math.ceil(key.n.bitLength() / 8)
  const cipher = forge.util.decode64(cipherBase64)
  // PKCS#1 blocks are as long as the key: for a 2048-bit key 256 bytes, so 512 bytes are two
  // blocks and 300 are refused.
  if (cipher.length === 0 || cipher.length % keyBytes !== 0) throw new Error(`not whole ${keyBytes}-byte blocks`)
  let plain = ''
  for (let at = 0; at < cipher.length; at += keyBytes) {
    plain += key.decrypt(cipher.slice(at, at + keyBytes), 'RSAES-PKCS1-V1_5')
  }
  // Decoded only after joining, because a multi-byte character may be split between two blocks.
  return forge.util.decodeUtf8(plain)
}

function readPayload(userLogin: string): JsonRecord {
  let value: unknown
  try {
    value = JSON.parse(decryptLongText(userLogin, signInKeyPair().privateKeyPem))
  } catch {
    // A wrong key, broken Base64 or invalid JSON all end in this one answer.
    throw new ApiFailure('登录信息无法解密，请更新应用后重试')
  }
  if (!isRecord(value)) throw new ApiFailure('登录信息格式错误')
  return value
}

export const sso: Resource = {
  name: 'sso',
  routes: [
    {
      method: 'POST',
      path: '/sso/login',
      handle: ({ body, state }) => {
        const payload = readPayload(textField(body, 'userLogin'))
        const phone = textField(payload, 'phone')
        const code = textField(payload, 'verificationCode')
        purposeField(payload, 'login')
        if (phone === '') throw new ApiFailure('请输入手机号')
        if (code === '') throw new ApiFailure('请输入验证码')
        const user = userByPhone(state, phone)
        if (!user) throw new ApiFailure('该手机号未注册')
        // Has to stay before the token: when it throws, none is issued.
        spendCode(state, phone, 'login', code)
        return issueToken(state, user.id)
      },
    },
  ],
}
