// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { accessOf, DEV_FALLBACK_TOKEN } from './auth.ts'
import { callApi, signIn, useStandIn } from './testing.ts'

describe('accessOf', () => {
  // Each row is method, path and expected access. Paths on neither list fall to "user", so a route
  // added without a rule needs a signed-in user. The lower-case "get" row holds because accessOf
  // upper-cases the method before comparing.
  it.each([
    ['POST', '/app/sms/sendSms', 'open'],
    ['POST', '/sso/login', 'open'],
    ['POST', '/app/user/appRegist', 'open'],
    ['POST', '/app/user/updatePassword', 'open'],
    ['GET', '/app/dict/queryDictList/homeTabbar', 'public'],
    ['get', '/app/dict/queryDictList/studyField', 'public'],
    ['GET', '/be/districts/list', 'public'],
    ['GET', '/app/keyValue/getByKey/posterImg', 'public'],
    ['GET', '/app/safeMessage/list', 'public'],
    ['GET', '/app/urgentNotice/list', 'public'],
    ['GET', '/app/banner/list', 'public'],
    ['GET', '/app/safeStudy/list', 'public'],
    ['GET', '/app/integralDetail/list', 'public'],
    ['POST', '/app/user/rankHonorValue', 'public'],
    ['POST', '/app/activeData/createActiveData', 'public'],
    // the upload and the user's own record need a signed-in user
    ['POST', '/upload/saveFile', 'user'],
    ['GET', '/app/user/getDetailByToken', 'user'],
    ['GET', '/app/safeMessage/getById/1', 'user'],
    // a rule holds only for its own method
    ['GET', '/sso/login', 'user'],
    ['POST', '/be/districts/list', 'user'],
    // a named segment must be there, and be one segment only
    ['GET', '/app/dict/queryDictList/', 'user'],
    ['GET', '/app/dict/queryDictList', 'user'],
    ['GET', '/app/keyValue/getByKey/a/b', 'user'],
    // no prefix or suffix tricks
    ['POST', '/sso/login/extra', 'user'],
    ['POST', '/x/sso/login', 'user'],
    ['GET', '/app/safeMessage/list/more', 'user'],
  ])('%s %s: %s', (method, path, access) => {
    expect(accessOf(method, path)).toBe(access)
  })
})

describe('auth over HTTP', () => {
  const server = useStandIn()
  // A function, so that each call sends a form of its own. The four bytes are the start of the PNG
  // signature, not a whole picture.
  const png = () => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
    return form
  }

  // An empty token counts as missing in userForToken, and the hexadecimal one has the shape of an
  // issued token but is not in the token map. All three end in the same answer.
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['a token the server never issued', '0123456789abcdef0123456789abcdef'],
  ])('answers a protected call with %s as not signed in', async (_label, token) => {
    const { status, envelope } = await callApi(server.current, 'POST', '/upload/saveFile', { token, form: png() })
    // The HTTP status stays 200 for a refused call; the failure is told by result in the envelope.
    expect(status).toBe(200)
    expect(envelope).toEqual({ result: 401, msg: '未登录', data: null })
  })

  it('lets a protected call through with an issued token', async () => {
    const token = await signIn(server.current, 1)
    const { envelope } = await callApi(server.current, 'POST', '/upload/saveFile', { token, form: png() })
    expect(envelope.result).toBe(1)
  })

  // Public does not mean open to all: a call without a user must carry exactly the fallback token.
  // An empty or unknown one gets 401 even on these reads.
  it.each([
    ['the fallback token', DEV_FALLBACK_TOKEN, 1],
    ['no token', '', 401],
    ['a token the server never issued', '0123456789abcdef0123456789abcdef', 401],
  ])('answers a public read with %s: %i', async (_label, token, result) => {
    for (const [method, path] of [['GET', '/app/safeMessage/list?isDialog=1'], ['GET', '/app/keyValue/getByKey/posterImg'], ['GET', '/app/urgentNotice/list?isPush=1']]) {
      // The path is passed to expect as its message, so a failure names which of the three reads
      // broke.
      const { envelope } = await callApi(server.current, method, path, { token })
      expect(envelope.result, path).toBe(result)
    }
  })

  it('answers the ways to an account whatever the token', async () => {
    // sendSms is on the open list, which is decided before the token is compared, so an empty
    // token is enough.
    const { envelope } = await callApi(server.current, 'POST', '/app/sms/sendSms', { token: '', json: { phone: '13800000001', redisKey: 'login' } })
    expect(envelope.result).toBe(1)
  })

  it('never takes the fallback token for a user', async () => {
    // The fallback token is not in the token map, so it finds no user, and this path is on neither
    // list. The call is therefore refused, although the same token opens the public reads.
    const { envelope } = await callApi(server.current, 'GET', '/app/user/getDetailByToken', { token: DEV_FALLBACK_TOKEN })
    expect(envelope.result).toBe(401)
  })

  it('drops tokens on reset', async () => {
    const token = await signIn(server.current, 1)
    // Issued tokens are kept in the server's state, so after the reset the old token no longer
    // leads to a user. A test that resets must sign in again before its next protected call.
    await fetch(`${server.current.origin}/__dev/reset`, { method: 'POST' })
    const { envelope } = await callApi(server.current, 'POST', '/upload/saveFile', { token, form: png() })
    expect(envelope.result).toBe(401)
  })
})
