/*
 * Pins how request turns an HTTP reply into resolved data or a RequestFailure, and what the user
 * sees on the way. HTTP, feedback and pages are mocked while storage is not, so a test sets a raw
 * reply through replyWith or envelope, calls request, then reads the outcome from the promise, the
 * mock calls and the stored values. The module under test keeps state across tests: its reply
 * hooks, its background toasts and the failureReports handed over once below. The last test
 * therefore loads a fresh copy of it, to see the time before that handover.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { failureOf } from '@/test/failureOf'
import { httpRequest, type HttpResponse } from '@/platform/http'
import { showModal, showToast } from '@/platform/feedback'
import { getCurrentPages, navigateTo, type PageView } from '@/platform/pages'
import { clearStorage, getStorage, setStorage } from '@/platform/storage'
import { addReplyHook, BACKGROUND_TOAST_GAP_MS, BAD_REPLY, defBaseUrl, isRefusal, reply, reportFailuresTo, request, RequestFailure, resetBackgroundToasts, type FailureReports, type ReplyInfo, type ReplyShape } from './request'
import { failureReports } from './failureReports'

// Vitest lifts vi.mock calls above the imports, so request already reads these settings when it is
// loaded. Later tests spell the values out: the default base is proHost followed by "/prod-api",
// and fallbackToken is the token sent when none is stored.
vi.mock('@/settings', () => ({
  settings: {
    proHost: 'https://api.example.test',
    proFileHost: 'https://files.example.test',
    devHost: 'https://dev.example.test',
    fallbackToken: '0123456789abcdef0123456789abcdef',
    gaodeKey: '',
    webRoot: 'https://api.example.test',
  },
}))
vi.mock('@/platform/http', () => ({ httpRequest: vi.fn() }))
vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/pages', () => ({ getCurrentPages: vi.fn(), navigateTo: vi.fn() }))

const http = vi.mocked(httpRequest)
const toast = vi.mocked(showToast)
const modal = vi.mocked(showModal)
const pages = vi.mocked(getCurrentPages)
const navigate = vi.mocked(navigateTo)

const homePage: PageView = { route: 'pages/layout/index', query: {}, fullPath: '/pages/layout/index' }
/**
 * Carries a query so that the 401 tests can show that lastPage keeps the whole path,
 * "?id=42&from=map" included, and not just the route.
 */
const detailPage: PageView = {
  route: 'pagesA/hazard/detail',
  query: { id: '42', from: 'map' },
  fullPath: '/pagesA/hazard/detail?id=42&from=map',
}
const signInPage: PageView = { route: 'pages/Accoutlogin/index', query: {}, fullPath: '/pages/Accoutlogin/index' }

// As the app does once its first page is open.
reportFailuresTo(failureReports)

// The hook list lives for the whole module, so one hook is added and each test decides what it does.
const hookCalls: ReplyInfo[] = []
let onReply: (info: ReplyInfo) => void = () => undefined
addReplyHook((info) => {
  hookCalls.push(info)
  onReply(info)
})

/**
 * Gives the body as raw text, so a test can send something that is no JSON at all. The kind
 * "reply" covers every HTTP status; a call that got no answer is the kind "failure".
 */
function replyWith(body: string, statusCode = 200): void {
  http.mockResolvedValue({ kind: 'reply', statusCode, body } satisfies HttpResponse)
}

function envelope(value: unknown, statusCode = 200): void {
  replyWith(JSON.stringify(value), statusCode)
}

beforeEach(async () => {
  vi.resetAllMocks()
  // The reset above also drops answers set with mockResolvedValue, so the ones that tests lean on
  // without naming them are given again here: a confirmed dialog, a page that opens, and the
  // detail page on top.
  modal.mockResolvedValue({ confirm: true, cancel: false })
  navigate.mockResolvedValue({ ok: true, errMsg: 'navigateTo:ok' })
  pages.mockReturnValue([homePage, detailPage])
  // Emptied in place, because the hook added above keeps pushing to this same array.
  hookCalls.length = 0
  onReply = () => undefined
  await clearStorage()
})

afterEach(() => {
  // Stands in a hook so that the real timers come back even when a test fails halfway; the storage
  // clearing before the next test waits on them.
  vi.useRealTimers()
})

describe('request: replies', () => {
  it.each([
    { name: 'a record', data: { id: 7, name: '张三' } },
    { name: 'a bare array', data: [1, 2, 3] },
    { name: 'a text', data: 'ok' },
    { name: 'nothing', data: null },
  ])('resolves the data of a result 1 reply ($name)', async ({ data }) => {
    // The call names no expected shape, so any data passes once result is 1, null included.
    envelope({ result: 1, msg: '成功', data })
    await expect(request({ url: '/app/thing' })).resolves.toEqual(data)
    expect(toast).not.toHaveBeenCalled()
    expect(modal).not.toHaveBeenCalled()
  })

  describe('data of the shape the call expects', () => {
    // The good values sit on the edges: 0 and "" are falsy yet valid, and ids takes "2" because it
    // converts to a finite number, while "a" gives NaN. Among the bad pages, [null] fails because
    // each row must be a record, and the total "many" because it is no number. The casts let
    // shapes of different types share one column.
    it.each([
      { shape: 'record', expect: reply.record() as ReplyShape<unknown>, good: { id: 7 }, bad: [null, 'x', 3, [{ id: 7 }]] },
      {
        shape: 'page',
        expect: reply.page() as ReplyShape<unknown>,
        good: { records: [{ id: 1 }], total: 1 },
        bad: [null, {}, { total: 3 }, { records: {} }, { records: [null] }, { records: [], total: 'many' }, 'x'],
      },
      { shape: 'list', expect: reply.list() as ReplyShape<unknown>, good: [{ id: 1 }], bad: [null, {}, 'x', [1]] },
      { shape: 'ids', expect: reply.ids() as ReplyShape<unknown>, good: [1, '2'], bad: [null, {}, [{ id: 1 }], ['a']] },
      { shape: 'number', expect: reply.num() as ReplyShape<unknown>, good: 0, bad: [null, '3', {}] },
      { shape: 'text', expect: reply.text() as ReplyShape<unknown>, good: '', bad: [null, 3, {}] },
      { shape: 'id', expect: reply.id() as ReplyShape<unknown>, good: 'a1', bad: [null, '', {}] },
      { shape: 'nullable record', expect: reply.nullable(reply.record()) as ReplyShape<unknown>, good: null, bad: ['x', []] },
    ])('a $shape call resolves its data and fails on anything else with the one message', async ({ expect: shape, good, bad }) => {
      // The result is 1 for the good and the bad data alike, so only the shape check can make the
      // difference.
      envelope({ result: 1, msg: '', data: good })
      await expect(request({ url: '/app/thing', expect: shape })).resolves.toEqual(good)
      for (const data of bad) {
        // Forgets the earlier dialogs but keeps the mock's answer; without it the "exactly once"
        // below would fail on the second bad value.
        modal.mockClear()
        envelope({ result: 1, msg: '', data })
        const failure = await failureOf(request({ url: '/app/thing', expect: shape }))
        // The second argument names the data in the failure text, since one test runs through
        // several bad values.
        expect(failure, JSON.stringify(data)).toBeInstanceOf(RequestFailure)
        expect(failure).toMatchObject({ kind: 'bad-reply', message: BAD_REPLY })
        expect(modal).toHaveBeenCalledExactlyOnceWith({ title: '提示', content: BAD_REPLY, showCancel: false })
      }
    })

    it('keeps the dialog back with hiddenMsg', async () => {
      envelope({ result: 1, msg: '', data: null })
      // hiddenMsg silences the dialog only: the caller still gets the rejection and has to handle
      // it.
      await expect(request({ url: '/app/user/getDetailByToken', hiddenMsg: true, expect: reply.record() })).rejects.toMatchObject({ kind: 'bad-reply' })
      expect(modal).not.toHaveBeenCalled()
      expect(navigate).not.toHaveBeenCalled()
    })
  })

  it('an HTTP 401 without an envelope is a refused token, as result 401 is', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The body is empty, so the status alone marks the token as refused. Other statuses with an
    // unreadable body, such as 204 or 502 further down, end in a dialog instead.
    replyWith('', 401)
    await expect(request({ url: '/app/user/info' })).rejects.toMatchObject({ kind: 'unauthorized', message: '未登录' })
    expect(getStorage('userInfo')).toEqual({})
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '请重新登录', icon: 'none' })
    vi.advanceTimersByTime(500)
    expect(navigate).toHaveBeenCalledExactlyOnceWith({ url: '/pages/Accoutlogin/index' })
    expect(modal).not.toHaveBeenCalled()
  })

  describe('result 401', () => {
    beforeEach(async () => {
      // Both values are stored beforehand so that the tests can tell them apart afterwards: the
      // user is replaced by an empty record, the token stays as it was.
      await setStorage('token', 'tok-signed-out')
      await setStorage('userInfo', { id: 3, nickName: '李四' })
      // Only setTimeout: fake-indexeddb schedules its work on setImmediate.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      // The server's msg differs on purpose from the expected "未登录": the failure carries a fixed
      // message here, not the one in the reply.
      envelope({ result: 401, msg: 'token失效', data: null })
    })

    it('stores the top page and an empty user, tells the user and opens sign-in 500 ms later', async () => {
      const failure = await failureOf(request({ url: '/app/user/info' }))

      expect(failure).toBeInstanceOf(RequestFailure)
      expect((failure as RequestFailure).message).toBe('未登录')
      // Already stored when the call rejects, well before sign-in opens; later the sign-in page
      // would be the one on top.
      expect(getStorage('lastPage')).toBe('/pagesA/hazard/detail?id=42&from=map')
      expect(getStorage('userInfo')).toEqual({})
      expect(getStorage('token')).toBe('tok-signed-out')
      expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '请重新登录', icon: 'none' })
      expect(modal).not.toHaveBeenCalled()

      // 499 ms and then one more pin the delay from both sides: a shorter one fails the first
      // check, a longer one the second.
      vi.advanceTimersByTime(499)
      expect(navigate).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(navigate).toHaveBeenCalledExactlyOnceWith({ url: '/pages/Accoutlogin/index' })
    })

    it('with hiddenMsg stores the same but shows nothing and stays on the page', async () => {
      const failure = await failureOf(request({ url: '/app/user/info', hiddenMsg: true }))

      expect(failure).toBeInstanceOf(RequestFailure)
      expect((failure as RequestFailure).message).toBe('未登录')
      expect(getStorage('lastPage')).toBe('/pagesA/hazard/detail?id=42&from=map')
      expect(getStorage('userInfo')).toEqual({})
      expect(getStorage('token')).toBe('tok-signed-out')
      // Goes far past the 500 ms, so that a sign-in page that was merely late would still be
      // caught.
      vi.advanceTimersByTime(2000)
      expect(toast).not.toHaveBeenCalled()
      expect(modal).not.toHaveBeenCalled()
      expect(navigate).not.toHaveBeenCalled()
    })

    it('does not open sign-in again when the sign-in page is already on top', async () => {
      pages.mockReturnValue([homePage, signInPage])
      await expect(request({ url: '/app/user/info' })).rejects.toThrow('未登录')
      expect(getStorage('lastPage')).toBe('/pages/Accoutlogin/index')
      vi.advanceTimersByTime(500)
      // Only the navigation is left out; the user is still told to sign in again.
      expect(toast).toHaveBeenCalledOnce()
      expect(navigate).not.toHaveBeenCalled()
    })

    it('judges the top page when the timer fires, not when the reply came', async () => {
      await expect(request({ url: '/app/user/info' })).rejects.toThrow('未登录')
      // Another 401 reply already opened sign-in in the meantime.
      pages.mockReturnValue([homePage, detailPage, signInPage])
      vi.advanceTimersByTime(500)
      expect(navigate).not.toHaveBeenCalled()
    })
  })

  it.each([
    { hiddenMsg: false, shown: true },
    { hiddenMsg: true, shown: false },
  ])('any other result fails with its msg, in a dialog only when shown (hiddenMsg $hiddenMsg)', async ({ hiddenMsg, shown }) => {
    envelope({ result: 0, msg: '该手机号已注册', data: null })
    const failure = await failureOf(request({ url: '/app/register', method: 'POST', hiddenMsg }))

    expect(failure).toBeInstanceOf(RequestFailure)
    expect((failure as RequestFailure).message).toBe('该手机号已注册')
    if (shown) expect(modal).toHaveBeenCalledExactlyOnceWith({ title: '提示', content: '该手机号已注册', showCancel: false })
    else expect(modal).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    // A missing key reads as "" here, so this shows that an ordinary failure leaves the return
    // page alone; only the 401 path writes it.
    expect(getStorage('lastPage')).toBe('')
  })

  // The wording is left open. What counts is that the text is not empty and that the dialog shows
  // the same text the failure carries.
  it.each([
    { name: 'no msg', body: { result: 500, data: null } },
    { name: 'an empty msg', body: { result: -1, msg: '', data: null } },
  ])('a failure with $name still tells the user something', async ({ body }) => {
    envelope(body)
    const failure = await failureOf(request({ url: '/app/thing' }))
    expect(failure).toBeInstanceOf(RequestFailure)
    const message = (failure as RequestFailure).message
    expect(message).not.toBe('')
    expect(modal).toHaveBeenCalledExactlyOnceWith({ title: '提示', content: message, showCancel: false })
  })

  // None of these bodies is a record with a numeric result. The text "1" is not converted, so that
  // reply fails although it looks like a success, and the HTTP status 200 does not rescue a body
  // without an envelope.
  it.each([
    { name: 'a body that is not JSON', statusCode: 200, body: 'OK' },
    { name: 'an envelope whose result is a text', statusCode: 200, body: '{"result":"1","msg":"","data":3}' },
    { name: 'an envelope without result', statusCode: 200, body: '{"msg":"x","data":3}' },
    { name: 'JSON null', statusCode: 200, body: 'null' },
    { name: 'a JSON array', statusCode: 200, body: '[1,2]' },
    { name: 'an HTML error page', statusCode: 502, body: '<html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>' },
    { name: 'an empty body', statusCode: 204, body: '' },
    { name: 'a blank body', statusCode: 500, body: '  \n' },
  ])('$name: fails with a RequestFailure and says why in the dialog', async ({ statusCode, body }) => {
    replyWith(body, statusCode)
    const failure = await failureOf(request({ url: '/app/thing' }))

    expect(failure).toBeInstanceOf(RequestFailure)
    const message = (failure as RequestFailure).message
    // Trimmed because one of the bodies is nothing but white space, which must not come through as
    // the message.
    expect(message.trim()).not.toBe('')
    // The raw body is no message for a user.
    expect(message).not.toContain('<')
    expect(modal).toHaveBeenCalledExactlyOnceWith({ title: '提示', content: message, showCancel: false })
    expect(getStorage('lastPage')).toBe('')
    expect(navigate).not.toHaveBeenCalled()
  })

  // A refusal is an answer the server gave on purpose, with a result such as 0 or 403. Result 500,
  // result 401, an unreadable body and a missing reply are failures too, but isRefusal must answer
  // false for them, so callers can tell "you may not" from "it did not work".
  it.each([
    { name: 'a refusal (result 0)', reply: () => envelope({ result: 0, msg: '无权查看该隐患', data: null }), refusal: true },
    { name: 'a refusal with its own code', reply: () => envelope({ result: 403, msg: '无权访问', data: null }), refusal: true },
    { name: 'a server failure (result 500)', reply: () => envelope({ result: 500, msg: '服务器内部错误', data: null }), refusal: false },
    { name: 'an HTML error page', reply: () => replyWith('<html>502</html>', 502), refusal: false },
    { name: 'not signed in', reply: () => envelope({ result: 401, msg: '未登录', data: null }), refusal: false },
    { name: 'no reply', reply: () => http.mockResolvedValue({ kind: 'failure', errMsg: 'request:fail timeout' }), refusal: false },
  ])('$name is a refusal: $refusal', async ({ reply, refusal }) => {
    // This is the row's own function, which hides the imported reply shapes inside this test.
    reply()
    expect(isRefusal(await failureOf(request({ url: '/app/thing' })))).toBe(refusal)
  })

  it('keeps the dialog back for a bad body with hiddenMsg', async () => {
    replyWith('<html>oops</html>', 500)
    await expect(request({ url: '/app/thing', hiddenMsg: true })).rejects.toBeInstanceOf(RequestFailure)
    expect(modal).not.toHaveBeenCalled()
  })

  // The toast is matched by one word only, "超时" for a time-out and "网络" for the network, so the
  // rest of the wording may change. The message of the failure, by contrast, is fixed to the
  // letter.
  it.each([
    { name: 'a time-out', errMsg: 'request:fail timeout', says: /超时/ },
    { name: 'a reset connection', errMsg: 'request:fail net::ERR_CONNECTION_RESET', says: /网络/ },
    { name: 'no network', errMsg: 'request:fail Failed to fetch', says: /网络/ },
  ])('no reply ($name): a toast describes it, even with hiddenMsg, and the call fails with its JSON', async ({ errMsg, says }) => {
    // Both settings run in one test, with the toast calls cleared in between, because hiddenMsg
    // must make no difference when no reply came.
    for (const hiddenMsg of [false, true]) {
      toast.mockClear()
      http.mockResolvedValue({ kind: 'failure', errMsg })
      const failure = await failureOf(request({ url: '/app/thing', hiddenMsg }))

      expect(failure).toBeInstanceOf(RequestFailure)
      // For the time-out row this reads fail请求失败{"errMsg":"request:fail timeout"}: the technical
      // text goes to the caller, while the toast gets a readable one.
      expect((failure as RequestFailure).message).toBe(`fail请求失败${JSON.stringify({ errMsg })}`)
      expect(toast).toHaveBeenCalledExactlyOnceWith({ title: expect.stringMatching(says) as string, icon: 'none' })
    }
    expect(modal).not.toHaveBeenCalled()
    // Reply hooks run for replies only; a call that got none never reaches them.
    expect(hookCalls).toEqual([])
  })

  it('a background call without reply toasts at most once in a while, and fails every time', async () => {
    // Called without a list, this fakes the clock along with the timers, so the gap between toasts
    // passes only when the test advances it.
    vi.useFakeTimers()
    // Clears what earlier background calls may have left in the module, so that the first call
    // below is due a toast.
    resetBackgroundToasts()
    http.mockResolvedValue({ kind: 'failure', errMsg: 'request:fail Failed to fetch' })
    // An automatic check-in every 3 s while the network is gone.
    for (let i = 0; i < 10; i++) {
      await expect(request({ url: '/app/check', method: 'POST', background: true })).rejects.toBeInstanceOf(RequestFailure)
      // The ten calls go out at 0, 3, 6 and so on up to 27 s. A gap shorter than 27 s would let a
      // second toast through and fail the count of one below.
      vi.advanceTimersByTime(3000)
    }
    expect(toast).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(BACKGROUND_TOAST_GAP_MS)
    await failureOf(request({ url: '/app/check', method: 'POST', background: true }))
    expect(toast).toHaveBeenCalledTimes(2)
    // A call the user made still tells every time.
    await failureOf(request({ url: '/app/thing' }))
    expect(toast).toHaveBeenCalledTimes(3)
    vi.useRealTimers()
  })
})

describe('request: what is sent', () => {
  // Runs after the outer beforeEach, whose reset would otherwise wipe this reply. With a plain
  // success in place, the tests below need only look at what went out.
  beforeEach(() => envelope({ result: 1, msg: '', data: null }))

  // Also checks that request sent exactly one HTTP call, so a hidden retry would fail each test
  // that uses it.
  function sent() {
    expect(http).toHaveBeenCalledOnce()
    return http.mock.calls[0][0]
  }

  it.each([
    { name: 'the stored token', stored: 'tok-abc', token: 'tok-abc' },
    { name: 'the fallback token when none is stored', stored: undefined, token: '0123456789abcdef0123456789abcdef' },
    { name: 'the fallback token when an empty one is stored', stored: '', token: '0123456789abcdef0123456789abcdef' },
  ])('sends $name and originType app', async ({ stored, token }) => {
    // Undefined leaves the key unwritten, whereas "" is really stored; both rows must end with the
    // fallback token.
    if (stored !== undefined) await setStorage('token', stored)
    await request({ url: '/app/thing' })
    // Compares the whole header record, so a further default field would fail here. In particular,
    // no content type is sent unless the caller gives one.
    expect(sent().headers).toEqual({ token, originType: 'app' })
  })

  it("lays the caller's header fields over the defaults", async () => {
    await setStorage('token', 'tok-abc')
    await request({ url: '/app/thing', header: { originType: 'h5', 'content-type': 'application/json;charset=UTF-8' } })
    // The caller's "h5" replaces the default "app", the token it did not name stays, and its own
    // extra field is added.
    expect(sent().headers).toEqual({ token: 'tok-abc', originType: 'h5', 'content-type': 'application/json;charset=UTF-8' })
  })

  it.each([
    { method: undefined, expected: 'GET' },
    { method: 'get', expected: 'GET' },
    { method: 'post', expected: 'POST' },
    { method: 'Post', expected: 'POST' },
    { method: 'PUT', expected: 'PUT' },
  ])('sends method $method as $expected', async ({ method, expected }) => {
    await request({ url: '/app/thing', method })
    expect(sent().method).toBe(expected)
  })

  it('sends to the default base followed by the path, with the data and a 60 s time-out', async () => {
    await request({ url: '/app/patrol/getList', method: 'get', data: { page: 1, limit: 10 } })
    expect(defBaseUrl).toBe('https://api.example.test/prod-api')
    // Checks just the fields listed; the headers have their own tests above.
    expect(sent()).toMatchObject({
      url: 'https://api.example.test/prod-api/app/patrol/getList',
      method: 'GET',
      data: { page: 1, limit: 10 },
      timeout: 60000,
    })
  })

  it('sends an empty record when no data is given, and to a caller-given base', async () => {
    await request({ baseUrl: 'https://other.example.test', url: '/x' })
    // The base is used as given, with no "/prod-api" put in, and missing data is sent as {} rather
    // than undefined.
    expect(sent()).toMatchObject({ url: 'https://other.example.test/x', data: {} })
  })
})

describe('request: reply hook', () => {
  it.each([
    { name: 'success', statusCode: 200, body: '{"result":1,"msg":"","data":5}', parsed: { result: 1, msg: '', data: 5 } },
    { name: '401', statusCode: 200, body: '{"result":401,"msg":"","data":null}', parsed: { result: 401, msg: '', data: null } },
    { name: 'failure', statusCode: 200, body: '{"result":0,"msg":"no","data":null}', parsed: { result: 0, msg: 'no', data: null } },
    { name: 'HTML page', statusCode: 500, body: '<html></html>', parsed: undefined },
    { name: 'empty body', statusCode: 204, body: '', parsed: undefined },
  ])('sees the $name reply with method and url, before the envelope is acted on', async ({ statusCode, body, parsed }) => {
    let seenBefore: { dialogs: number; toasts: number; lastPage: unknown } | undefined
    onReply = () => {
      // Counts inside the hook, since the final numbers could not show whether the dialog or toast
      // came before or after it.
      seenBefore = { dialogs: modal.mock.calls.length, toasts: toast.mock.calls.length, lastPage: getStorage('lastPage') }
    }
    replyWith(body, statusCode)
    // Four of the five replies reject. The rejection is swallowed because this test is only about
    // what the hook saw.
    await request({ url: '/app/notice/urgent', method: 'post', data: { a: 1 } }).catch(() => undefined)

    // The hook gets the method in capitals and the path without the base. A body that cannot be
    // parsed arrives as undefined, so a hook must be ready for that.
    expect(hookCalls).toEqual([{ method: 'POST', url: '/app/notice/urgent', statusCode, body: parsed }])
    // The 401 row gives this its weight: that reply goes on to write lastPage and show a toast,
    // yet neither has happened when the hook runs.
    expect(seenBefore).toEqual({ dialogs: 0, toasts: 0, lastPage: '' })
  })

  it('a hook that throws changes nothing for the caller', async () => {
    // Keeps the output quiet in case the hook's error is logged; the test asks only that the
    // caller still gets its data.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    onReply = () => {
      throw new Error('hook broke')
    }
    envelope({ result: 1, msg: '', data: 'kept' })
    await expect(request({ url: '/app/thing' })).resolves.toBe('kept')
  })
})

describe('request: failures before the app shows them', () => {
  it('are shown once the app hands over how, in the order they came, and later ones at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Makes the next import load a new copy of request, to which no reports have been handed. The
    // copy imported at the top got its reports when this test module loaded.
    vi.resetModules()
    const fresh = await import('./request')
    // Imported after the reset as well, like the storage below, so that the test works on the same
    // instances as the fresh request.
    const freshHttp = vi.mocked((await import('@/platform/http')).httpRequest)
    const stored = (await import('@/platform/storage')).getStorage
    const shown: string[] = []
    // Everything goes into one list, so the order across toasts, notices and sign-in can be
    // checked, which separate mocks would not show.
    const reports: FailureReports = {
      toast: (text) => void shown.push(`toast ${text}`),
      notice: (text) => void shown.push(`notice ${text}`),
      topPage: () => '/pages/layout/index',
      signIn: () => void shown.push('sign-in'),
    }
    const replies: HttpResponse[] = [
      { kind: 'failure', errMsg: 'request:fail Failed to fetch' },
      { kind: 'reply', statusCode: 200, body: JSON.stringify({ result: 0, msg: '暂无权限', data: null }) },
      { kind: 'reply', statusCode: 200, body: JSON.stringify({ result: 401, msg: '', data: null }) },
    ]
    for (const next of replies) {
      freshHttp.mockResolvedValueOnce(next)
      // Compared with the fresh copy's own class: the RequestFailure imported at the top is a
      // different class, and instanceof would be false. The callers get their rejection at once;
      // only the showing is held back.
      await expect(fresh.request({ url: '/app/banner/list' })).rejects.toBeInstanceOf(fresh.RequestFailure)
    }
    // Twice the sign-in delay passes, so a 401 that had already started its timer would have shown
    // up in the list.
    vi.advanceTimersByTime(1000)
    expect(shown).toEqual([])
    expect(stored('lastPage')).toBe('')

    fresh.reportFailuresTo(reports)
    // The handover plays the held failures before it returns, with no await in between. Sign-in is
    // still absent, as its 500 ms count from here and not from the 401 reply.
    expect(shown).toEqual(['toast 网络连接失败，请检查网络', 'notice 暂无权限', 'toast 请重新登录'])
    // The page a sign-in comes back to is the one on top by then.
    expect(stored('lastPage')).toBe('/pages/layout/index')
    vi.advanceTimersByTime(500)
    expect(shown.at(-1)).toBe('sign-in')

    // With the reports in place nothing is held any more: the notice is there by the time the call
    // has rejected.
    freshHttp.mockResolvedValueOnce({ kind: 'reply', statusCode: 200, body: JSON.stringify({ result: 0, msg: '稍后再试', data: null }) })
    await expect(fresh.request({ url: '/app/dict/queryDictList' })).rejects.toBeInstanceOf(fresh.RequestFailure)
    expect(shown.at(-1)).toBe('notice 稍后再试')
  })
})
