/*
 * Covers sign-in from the choice of the landing page and the payload's exact text to the full
 * submission. The API, feedback, navigation and encryption are mocked, while storage is real, so
 * cases seed it first and read the token, cached user and draft back afterwards. The last group
 * loads a fresh copy of the module to exercise a failed and then repeated load of the encryption
 * code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showModal, showToast } from '@/platform/feedback'
import { reLaunch } from '@/platform/pages'
import { clearStorage, getStorage, setStorage } from '@/platform/storage'
import { login } from '@/api/login'
import { RequestFailure } from '@/utils/request'
import { DRAFT_KEY, writeDraft } from '@/domain/report/draft'
import { buildLoginPayload, NO_TOKEN, quickLogin, relaunchTarget } from './login'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
vi.mock('@/platform/pages', () => ({
  reLaunch: vi.fn(() => Promise.resolve({ ok: true, errMsg: 'reLaunch:ok' })),
  // Stands for a table of two routes, named without a leading slash because `relaunchTarget`
  // strips it before asking. Only whether the result is undefined matters to the caller.
  findRoute: (route: string) => (['pages/myTeam/index', 'pagesA/hazard/detail'].includes(route) ? { route } : undefined),
}))
vi.mock('@/api/login', () => ({ login: vi.fn() }))
// Leaves the plain text readable inside the result, so the request can be compared with the
// payload exactly.
vi.mock('@/domain/account/encryptUtil', () => ({ jsEncrypt: (text: string) => `cipher(${text})` }))

describe('relaunchTarget', () => {
  // The hazard row is cut at "?" and loses its slash, giving `pagesA/hazard/detail`, which is
  // found, so the stored text comes back whole with its query. The "login" test looks at the
  // entire text, query included, before any lookup. The outside address is looked up as it stands
  // and matches no route.
  it.each([
    ['nothing stored', '', '/pages/layout/index'],
    ['a value that is not a text', { page: 1 }, '/pages/layout/index'],
    ['the sign-in page itself', '/pages/Accoutlogin/index', '/pages/layout/index'],
    ['another letter case of "login"', '/pages/AccoutLogin/index', '/pages/layout/index'],
    ['"LOGIN" in the query', '/pages/myTeam/index?from=LOGIN', '/pages/layout/index'],
    ['a route of the table', '/pages/myTeam/index', '/pages/myTeam/index'],
    ['a route with its query', '/pagesA/hazard/detail?id=42&from=map', '/pagesA/hazard/detail?id=42&from=map'],
    ['a route written without the slash', 'pages/myTeam/index', 'pages/myTeam/index'],
    ['a path outside the table', '/pages/nowhere/index', '/pages/layout/index'],
    ['an outside address', 'https://evil.example/pages/myTeam/index', '/pages/layout/index'],
  ])('%s', (_label, lastPage, target) => {
    expect(relaunchTarget(lastPage)).toBe(target)
  })
})

describe('buildLoginPayload', () => {
  it('serialises the fields in their order, phone and code as typed', () => {
    // Compares serialised text because an object comparison would ignore the order of the fields.
    expect(JSON.stringify(buildLoginPayload(' 13800000001', '12345 '))).toBe(
      '{"userType":2,"clientType":2,"password":"","redisKey":"login","verificationCode":"12345 ","phone":" 13800000001"}',
    )
  })

  it('names another client type off the app', () => {
    expect(buildLoginPayload('', '', 'H5').clientType).toBe(3)
  })
})

describe('quickLogin', () => {
  beforeEach(async () => {
    vi.clearAllMocks()
    // Storage outlives a case, so a token or draft left by one would otherwise show up in the
    // next.
    await clearStorage()
  })

  it('without the consent tick says so and sends nothing', async () => {
    await quickLogin({ phone: 'x', code: 'y', isCheck: false })
    expect(showToast).toHaveBeenCalledWith({ title: '请阅读并同意《隐私政策》', icon: 'none' })
    expect(login).not.toHaveBeenCalled()
  })

  it('sends even empty fields, encrypted, and on success stores the token, drops the cached user and relaunches lastPage', async () => {
    vi.mocked(login).mockResolvedValue('tok-1')
    await setStorage('lastPage', '/pages/myTeam/index?id=7')
    await setStorage('userInfo', { id: 4, cTime: 'x' })
    await quickLogin({ phone: '', code: '', isCheck: true })
    expect(login).toHaveBeenCalledWith({ userLogin: `cipher(${JSON.stringify(buildLoginPayload('', ''))})` })
    expect(getStorage('token')).toBe('tok-1')
    expect(getStorage('userInfo')).toBe('')
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/myTeam/index?id=7' })
    // Reading the page for the relaunch does not use it up: it stays stored.
    expect(getStorage('lastPage')).toBe('/pages/myTeam/index?id=7')
  })

  // The record holding a `token` field is refused too: the reply's data must itself be the token,
  // and nothing is dug out of it.
  it.each([null, { token: 'tok' }, '', '  ', 42])('takes a success whose data is not a token (%j) for a failed sign-in', async (data) => {
    vi.mocked(login).mockResolvedValue(data as string)
    await setStorage('userInfo', { id: 4, cTime: 'x' })
    await quickLogin({ phone: '13800000001', code: '123456', isCheck: true })
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: NO_TOKEN, showCancel: false })
    expect(getStorage('token')).toBe('')
    // The cached user survives because `enterAccount`, which drops it on a successful sign-in, is
    // never reached.
    expect(getStorage('userInfo')).toEqual({ id: 4, cTime: 'x' })
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it.each([
    ['keeps the unsent report of the account signing in', '13800000001', { context: '杂物' }],
    ['drops the unsent report of another account', '13800000002', ''],
  ])('%s', async (_label, phone, left) => {
    vi.mocked(login).mockResolvedValue('tok-2')
    // The second argument is the phone number the draft belongs to. Signing in with that number
    // keeps the draft; the row whose number ends in 2 finds it gone.
    writeDraft({ context: '杂物' }, '13800000001')
    await quickLogin({ phone, code: '123456', isCheck: true })
    expect(getStorage(DRAFT_KEY)).toEqual(left)
  })

  it('after a refused sign-in stores nothing and stays', async () => {
    vi.mocked(login).mockRejectedValue(new RequestFailure('验证码错误', 'server'))
    await quickLogin({ phone: '13800000001', code: '000000', isCheck: true })
    expect(getStorage('token')).toBe('')
    expect(reLaunch).not.toHaveBeenCalled()
  })
})

describe('the encryption, loaded after the form', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    // `login.ts` keeps its loaded encryption in a module variable, which the cases above have
    // already filled. Resetting the modules gives the import below a copy that has loaded nothing.
    vi.resetModules()
  })

  it('says the network failed when its code does not come, sends nothing, and tries again on the next sign-in', async () => {
    let arrives = false
    // Unlike `vi.mock`, `doMock` is not hoisted: it applies to later imports and its factory can
    // read `arrives`, so the same import fails first and succeeds afterwards.
    vi.doMock('@/domain/account/encryptUtil', () => {
      if (!arrives) throw new TypeError('Failed to fetch dynamically imported module')
      return { jsEncrypt: (text: string) => `cipher(${text})` }
    })
    const fresh = await import('./login')
    const api = await import('@/api/login')
    vi.mocked(api.login).mockResolvedValue('tok-3')
    await fresh.quickLogin({ phone: '13800000001', code: '123456', isCheck: true })
    // Factory mocks outlive the module reset, so the `showToast` imported at the top is still the
    // one the fresh module calls.
    expect(showToast).toHaveBeenCalledWith({ title: '网络连接失败，请检查网络', icon: 'none' })
    expect(api.login).not.toHaveBeenCalled()
    arrives = true
    await fresh.quickLogin({ phone: '13800000001', code: '123456', isCheck: true })
    // One call proves the retry: had the rejected promise been kept, the second sign-in would have
    // failed on it without importing again or reaching the API.
    expect(api.login).toHaveBeenCalledTimes(1)
    vi.doUnmock('@/domain/account/encryptUtil')
  })
})
