// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import forge from 'node-forge'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { userForToken } from './auth.ts'
import { signInKeyPair } from './signInKey.ts'
import { CODE_LIFETIME_MS } from './smsCodes.ts'
import { squadOf } from './squads.ts'
import type { RunningStandIn } from './standIn.ts'
import { callApi, useStandIn } from './testing.ts'
import { usersSlot, verifyPassword } from './users.ts'

/** The app's long-text mode: UTF-8 bytes in blocks of at most 117, each encrypted, joined, Base64. */
function encrypt(text: string): string {
  // Goes through the same one-line Base64 DER form that the app's setting takes, so the format of
  // the public key is tested along with the cipher.
  const der = forge.util.decode64(signInKeyPair().publicKeyBase64)
  const key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(der))
  // Turns the text into a string with one character per byte, so that length and slice below count
  // bytes and not characters.
  const bytes = forge.util.encodeUtf8(text)
  let cipher = ''
  // A 1024-bit key makes 128-byte blocks, and PKCS#1 v1.5 padding takes at least 11 of them, which
  // leaves 117. A text of 250 bytes goes in as 117, 117 and 16 and comes out as 384 bytes. A cut
  // may fall inside a character, so the blocks have to be joined before UTF-8 is decoded.
  for (let at = 0; at < bytes.length; at += 117) cipher += key.encrypt(bytes.slice(at, at + 117), 'RSAES-PKCS1-V1_5')
  return forge.util.encode64(cipher)
}

/**
 * The clear text of a sign-in by SMS code. The redisKey inside it has to name the same purpose as
 * the code request.
 */
const payload = (phone: string, verificationCode: string, redisKey = 'login') =>
  JSON.stringify({ userType: 2, clientType: 2, password: '', redisKey, verificationCode, phone })

const sendSms = (server: RunningStandIn, phone: string, redisKey: string) =>
  callApi(server, 'POST', '/app/sms/sendSms', { json: { phone, redisKey } })
const login = (server: RunningStandIn, userLogin: string) => callApi(server, 'POST', '/sso/login', { json: { userLogin } })

// Keeps the codes out of the test output; the printing test below lifts this for itself.
beforeEach(() => vi.stubEnv('STAND_IN_QUIET', '1'))
afterEach(() => {
  // Environment and clock are put back after each test, so a stubbed code or a shifted date cannot
  // reach the next one.
  vi.unstubAllEnvs()
  vi.useRealTimers()
})

describe('sendSms', () => {
  const server = useStandIn()

  // The last two rows fail on form: 1380000000 has ten digits where the pattern wants a 1 and ten
  // more, and pay is not among the known purposes.
  it.each([
    ['an unknown number for sign-in', '13900000009', 'login', '该手机号未注册'],
    ['an unknown number for a reset', '13900000009', 'updatePassword', '该手机号未注册'],
    ['a known number for registration', '13800000001', 'regis', '该手机号已注册，请直接登录'],
    ['a malformed number', '1380000000', 'login', '手机号格式不正确'],
    ['an unknown purpose', '13800000001', 'pay', '未知的验证码用途: pay'],
  ])('refuses %s', async (_label, phone, redisKey, msg) => {
    const { envelope } = await sendSms(server.current, phone, redisKey)
    expect(envelope).toEqual({ result: 0, msg, data: null })
  })

  it('prints the code with the number and purpose, and the code is a setting', async () => {
    vi.stubEnv('STAND_IN_QUIET', '')
    // The setting is read when a code is requested, so stubbing it takes effect although the
    // server is already running.
    vi.stubEnv('STAND_IN_SMS_CODE', '654321')
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect((await sendSms(server.current, '13800000002', 'login')).envelope.result).toBe(1)
    expect(print).toHaveBeenCalledWith('[stand-in] SMS code 654321 for 13800000002 (login)')
    // Signing in with 654321 shows that the printed code is also the one that was recorded.
    expect((await login(server.current, encrypt(payload('13800000002', '654321')))).envelope.result).toBe(1)
  })
})

describe('sign-in', () => {
  const server = useStandIn()

  it('decrypts the payload, checks the code and answers a token of that user', async () => {
    await sendSms(server.current, '13800000003', 'login')
    // 123456 is the default code, used while no setting replaces it.
    const { envelope } = await login(server.current, encrypt(payload('13800000003', '123456')))
    expect(envelope.result).toBe(1)
    // The token is looked up in the server's own state, which shows whose it is and not merely
    // that one was issued.
    expect(userForToken(server.current.standIn.state, envelope.data as string)?.id).toBe(3)
  })

  it('decrypts a payload longer than one block', async () => {
    await sendSms(server.current, '13800000003', 'login')
    // The note alone is 6 characters of 3 bytes, 30 times over, or 540 bytes, so the payload needs
    // at least five blocks. Block borders can split a character, and the unknown extra field must
    // not disturb the sign-in.
    const long = JSON.stringify({ ...JSON.parse(payload('13800000003', '123456')), note: '霁川守望邻社'.repeat(30) })
    expect((await login(server.current, encrypt(long))).envelope.result).toBe(1)
  })

  it.each([
    ['a wrong code', '13800000001', '000000', 'login', '验证码错误'],
    ['an unknown number', '13900000009', '123456', 'login', '该手机号未注册'],
    ['a payload of another purpose', '13800000001', '123456', 'regis', '验证码用途不符: 应为 login'],
    ['an empty number', '', '', 'login', '请输入手机号'],
  ])('refuses %s', async (_label, phone, code, redisKey, msg) => {
    // A login code goes to 13800000001 before each row, so that a refusal comes from the changed
    // field and not from a code that was never requested.
    await sendSms(server.current, '13800000001', 'login')
    expect((await login(server.current, encrypt(payload(phone, code, redisKey)))).envelope).toEqual({ result: 0, msg, data: null })
  })

  // Three ways to fail: text that was never encrypted, 8 Base64 characters that give 5 bytes and
  // so no whole block, and 128 bytes that have the right length but were not made with this key.
  // They share one message.
  it.each([
    ['clear JSON', payload('13800000001', '123456')],
    ['Base64 that is not whole blocks', 'aGVsbG8='],
    ['blocks of another key', forge.util.encode64('x'.repeat(128))],
  ])('refuses %s as undecryptable', async (_label, userLogin) => {
    expect((await login(server.current, userLogin)).envelope).toEqual({ result: 0, msg: '登录信息无法解密，请更新应用后重试', data: null })
  })

  it('takes a code once, and only for the purpose it was sent for', async () => {
    await sendSms(server.current, '13800000001', 'updatePassword')
    // Codes are stored under purpose and phone together, so the one sent for updatePassword is not
    // found for login, although phone and code match.
    expect((await login(server.current, encrypt(payload('13800000001', '123456')))).envelope.msg).toBe('请先获取验证码')
    await sendSms(server.current, '13800000001', 'login')
    expect((await login(server.current, encrypt(payload('13800000001', '123456')))).envelope.result).toBe(1)
    // The successful sign-in deleted the code, so the same one now counts as not requested.
    expect((await login(server.current, encrypt(payload('13800000001', '123456')))).envelope.msg).toBe('请先获取验证码')
  })

  it('refuses an expired code', async () => {
    // Fakes the date alone. Faked timers as well could stall the requests to the server.
    vi.useFakeTimers({ toFake: ['Date'] })
    await sendSms(server.current, '13800000001', 'login')
    // The extra millisecond matters: a code expires once the time is later than its limit, so at
    // exactly five minutes it would still be good.
    vi.setSystemTime(Date.now() + CODE_LIFETIME_MS + 1)
    expect((await login(server.current, encrypt(payload('13800000001', '123456')))).envelope.msg).toBe('验证码已过期，请重新获取')
  })
})

describe('registration and password reset', () => {
  const server = useStandIn()
  // A valid registration by default; a test passes just the fields it wants to differ. The reset
  // helper below works the same way for user 4.
  const regist = (body: Record<string, string>) =>
    callApi(server.current, 'POST', '/app/user/appRegist', {
      json: { phone: '15912345678', password: 'secret1', verificationCode: '123456', invitationCode: '', redisKey: 'regis', ...body },
    })
  const reset = (body: Record<string, string>) =>
    callApi(server.current, 'POST', '/app/user/updatePassword', {
      json: { phone: '13800000004', password: 'newpass', verificationCode: '123456', redisKey: 'updatePassword', ...body },
    })

  it('registers a new number and answers a token of the new user, who can then sign in', async () => {
    await sendSms(server.current, '15912345678', 'regis')
    const { envelope } = await regist({})
    expect(envelope.result).toBe(1)
    const user = userForToken(server.current.standIn.state, envelope.data as string)
    expect(user).toMatchObject({ phone: '15912345678', name: '' })
    expect(squadOf(server.current.standIn.state, user!.id)).toBeNull()
    expect(verifyPassword(user!, 'secret1')).toBe(true)
    // The registration code is used up and was for another purpose, so signing in needs a code of
    // its own.
    await sendSms(server.current, '15912345678', 'login')
    expect((await login(server.current, encrypt(payload('15912345678', '123456')))).envelope.result).toBe(1)
  })

  it.each([
    ['a number already registered', { phone: '13800000001' }, '该手机号已注册，请直接登录'],
    ['a short password', { password: '12345' }, '密码最短为 6 个字符'],
    ['a wrong code', { verificationCode: '111111' }, '验证码错误'],
    ['another purpose', { redisKey: 'login' }, '验证码用途不符: 应为 regis'],
  ])('refuses a registration with %s', async (_label, body, msg) => {
    await sendSms(server.current, '15912345678', 'regis')
    // Counted before the attempt, so the check at the end shows that a refused registration leaves
    // no half-made user behind.
    const before = server.current.standIn.state.get(usersSlot).length
    expect((await regist(body)).envelope).toEqual({ result: 0, msg, data: null })
    expect(server.current.standIn.state.get(usersSlot)).toHaveLength(before)
  })

  it('sets a new password for a known number', async () => {
    await sendSms(server.current, '13800000004', 'updatePassword')
    expect((await reset({})).envelope).toEqual({ result: 1, msg: '', data: null })
    const user = server.current.standIn.state.get(usersSlot).find((u) => u.id === 4)!
    expect(verifyPassword(user, 'newpass')).toBe(true)
  })

  // In the last row the code itself has the right value, but it was sent to user 4's number and
  // not to the one in the body.
  it.each([
    ['an unknown number', { phone: '13900000009' }, '该手机号未注册'],
    ['a short password', { password: '12345' }, '密码最短为 6 个字符'],
    ['a code never sent', { verificationCode: '123456', phone: '13800000003' }, '请先获取验证码'],
  ])('refuses a reset with %s', async (_label, body, msg) => {
    await sendSms(server.current, '13800000004', 'updatePassword')
    expect((await reset(body)).envelope).toEqual({ result: 0, msg, data: null })
    const user = server.current.standIn.state.get(usersSlot).find((u) => u.id === 4)!
    // User 4's seeded password must still verify, whichever number the refused reset named.
    expect(verifyPassword(user, 'Test@123456')).toBe(true)
  })
})

describe('the sign-in key pair', () => {
  let dir = ''
  beforeEach(() => {
    // A new folder for the test keeps it away from the key file that the build and the server
    // share.
    dir = mkdtempSync(join(tmpdir(), 'sign-in-key-'))
  })
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  it('is made once, kept private in its file, and read back by a later process', async () => {
    // The nested folder does not exist yet, so making the pair has to create it too.
    const file = join(dir, 'nested', 'key.json')
    const pair = signInKeyPair(file)
    // The public key of a 1024-bit pair takes 162 bytes in this form, which is 216 Base64
    // characters with no padding and no line breaks.
    expect(pair.publicKeyBase64).toMatch(/^[A-Za-z0-9+/]{216}$/)
    // The mask drops the file type bits and leaves the permissions: read and write for the owner,
    // nothing for others.
    expect(statSync(file).mode & 0o777).toBe(0o600)
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual(pair)
    // Drops the loaded module and with it the pair cached in memory. Without this the import would
    // answer from that cache and the file would go untested.
    vi.resetModules()
    const fresh = await import('./signInKey.ts')
    expect(fresh.signInKeyPair(file)).toEqual(pair)
  })
})
