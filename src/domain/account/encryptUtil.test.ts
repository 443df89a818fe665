/*
 * Checks jsEncrypt from the receiving end: a throwaway key pair is made once for the file, the
 * public half encrypts, and node-forge, a different library from the one under test, decrypts with
 * the private half. The cases cover the block arithmetic, a key with whitespace in it, and the two
 * key errors.
 */
import { generateKeyPairSync } from 'node:crypto'
import forge from 'node-forge'
import { describe, expect, it } from 'vitest'
import { EncryptKeyError, jsEncrypt } from './encryptUtil'

/**
 * The 1024-bit size fixes the numbers used below: 128-byte cipher blocks, each carrying at most
 * 128 - 11 = 117 plain bytes.
 */
const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 1024 })
const publicKeyBase64 = publicKey.export({ type: 'spki', format: 'der' }).toString('base64')
const forgeKey = forge.pki.privateKeyFromPem(privateKey.export({ type: 'pkcs8', format: 'pem' }).toString())

/** The server's side: whole 128-byte blocks, each decrypted on its own, joined, read as UTF-8. */
function decrypt(cipherBase64: string): { text: string; blocks: number } {
  const cipher = forge.util.decode64(cipherBase64)
  expect(cipher.length % 128).toBe(0)
  let plain = ''
  for (let at = 0; at < cipher.length; at += 128) plain += forgeKey.decrypt(cipher.slice(at, at + 128), 'RSAES-PKCS1-V1_5')
  return { text: forge.util.decodeUtf8(plain), blocks: cipher.length / 128 }
}

const utf8Length = (text: string) => new TextEncoder().encode(text).length

describe('jsEncrypt', () => {
  it.each([
    ['an empty text', ''],
    ['a short text', '{"phone":"13800000001"}'],
    ['exactly one block (117 bytes)', 'a'.repeat(117)],
    ['one byte past a block', 'a'.repeat(118)],
    ['the sign-in payload', JSON.stringify({ userType: 2, clientType: 2, password: '', redisKey: 'login', verificationCode: '123456', phone: '13800000001' })],
    // 3-byte characters: block cuts fall inside characters.
    ['a long Chinese text', '霁川守望邻社'.repeat(40) + 'end'],
  ])('encrypts %s into whole blocks that the private key turns back into it', (_label, text) => {
    const cipher = jsEncrypt(text, publicKeyBase64)
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
    const { text: plain, blocks } = decrypt(cipher)
    expect(plain).toBe(text)
    // 118 bytes give ceil(118 / 117) = 2 blocks and the 723-byte Chinese text gives 7. Empty text
    // gives 0, raised to 1 because jsEncrypt still encrypts one empty block.
    expect(blocks).toBe(Math.max(1, Math.ceil(utf8Length(text) / 117)))
  })

  it('takes the key with line breaks around it, as a pasted setting may have', () => {
    const wrapped = `\n${publicKeyBase64.replace(/(.{64})/g, '$1\n')}\n`
    expect(decrypt(jsEncrypt('x', wrapped)).text).toBe('x')
  })

  it.each([
    ['no key', '', '未配置登录加密公钥'],
    ['a key that is not one', 'bm90IGEga2V5', '登录加密公钥无法读取'],
  ])('fails clearly with %s', (_label, key, message) => {
    // Both cases throw the same class, so the message tells them apart.
    expect(() => jsEncrypt('x', key)).toThrow(new EncryptKeyError(message))
  })
})
