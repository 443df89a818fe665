// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isOpenRoute } from './auth.ts'
import { callApi, signIn, useStandIn } from './testing.ts'

describe('isOpenRoute', () => {
  it.each([
    ['POST', '/app/sms/sendSms', true],
    ['POST', '/sso/login', true],
    ['POST', '/app/user/appRegist', true],
    ['POST', '/app/user/updatePassword', true],
    ['GET', '/app/dict/queryDictList/homeTabbar', true],
    ['get', '/app/dict/queryDictList/studyField', true],
    ['GET', '/be/districts/list', true],
    ['GET', '/app/keyValue/getByKey/posterImg', true],
    ['POST', '/app/activeData/createActiveData', true],
    // the upload needs a signed-in user
    ['POST', '/upload/saveFile', false],
    // an open path is open only for its own method
    ['GET', '/sso/login', false],
    ['POST', '/be/districts/list', false],
    // a named segment must be there, and be one segment only
    ['GET', '/app/dict/queryDictList/', false],
    ['GET', '/app/dict/queryDictList', false],
    ['GET', '/app/keyValue/getByKey/a/b', false],
    // no prefix or suffix tricks
    ['POST', '/sso/login/extra', false],
    ['POST', '/x/sso/login', false],
    ['GET', '/app/user/getDetailByToken', false],
  ])('%s %s open: %s', (method, path, open) => {
    expect(isOpenRoute(method, path)).toBe(open)
  })
})

describe('auth over HTTP', () => {
  const server = useStandIn()
  const png = () => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
    return form
  }

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['a token the server never issued', '0123456789abcdef0123456789abcdef'],
  ])('answers a protected call with %s as not signed in', async (_label, token) => {
    const { status, envelope } = await callApi(server.current, 'POST', '/upload/saveFile', { token, form: png() })
    expect(status).toBe(200)
    expect(envelope).toEqual({ result: 401, msg: '未登录', data: null })
  })

  it('lets a protected call through with an issued token', async () => {
    const token = await signIn(server.current, 1)
    const { envelope } = await callApi(server.current, 'POST', '/upload/saveFile', { token, form: png() })
    expect(envelope.result).toBe(1)
  })

  it('answers an open call without a token', async () => {
    const { envelope } = await callApi(server.current, 'POST', '/app/activeData/createActiveData', { json: { clientType: 2 } })
    expect(envelope.result).toBe(1)
  })

  it('drops tokens on reset', async () => {
    const token = await signIn(server.current, 1)
    await fetch(`${server.current.origin}/__dev/reset`, { method: 'POST' })
    const { envelope } = await callApi(server.current, 'POST', '/upload/saveFile', { token, form: png() })
    expect(envelope.result).toBe(401)
  })
})
