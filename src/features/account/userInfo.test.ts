/*
 * Tests the three ways to get the signed-in user's record, with the API call and page navigation
 * mocked but the real storage module in use. They share one cache entry, marked with the clock
 * hour of its request, so the tests set the time and then count requests. Failures follow two
 * paths: a refused token becomes NoValue, and other request failures reach the caller unchanged.
 * Whether the sign-in page opens depends on which of the three functions was called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NoValue } from '@/utils/failure'
import { RequestFailure } from '@/utils/request'
import { getDetailByToken } from '@/api/user'
import type { UserInfo } from '@/domain/account/records'
import { getCurrentPages, navigateTo } from '@/platform/pages'
import { clearStorage, getStorage, setStorage } from '@/platform/storage'
import { dropCachedUserInfo, getSignedInUser, getUserInfo, getUserInfoHasToken } from './userInfo'

vi.mock('@/api/user', () => ({ getDetailByToken: vi.fn() }))
vi.mock('@/platform/pages', () => ({ getCurrentPages: vi.fn(() => []), navigateTo: vi.fn(), navigateBack: vi.fn(), reLaunch: vi.fn() }))

const detail = vi.mocked(getDetailByToken)
const navigate = vi.mocked(navigateTo)

function user(id: number, name: string): UserInfo {
  return { id, name, phone: '13800000001', headImg: '', teamId: '', streetId: 101, communityId: 10101, honorValue: 0, integral: 0 }
}

/** Local wall-clock time; only Date is faked, so that storage keeps its own timers. */
function at(time: string): void {
  vi.setSystemTime(new Date(time))
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.mocked(getCurrentPages).mockReturnValue([])
  detail.mockReset()
  navigate.mockReset()
  // A record or token left by the previous test would change how many requests the next one makes.
  await clearStorage()
})

afterEach(() => vi.useRealTimers())

describe('getUserInfo: the hourly cache', () => {
  // The cache lasts for a clock hour, not for sixty minutes. 10:05 and 10:55 share the key
  // "2024-05-06 10", while 10:59:59 and 11:00:00 are a second apart and differ. The last row has
  // the same hour on another day, which the date in the key tells apart.
  it.each([
    { times: ['2024-05-06T10:05:00', '2024-05-06T10:55:00'], requests: 1 },
    { times: ['2024-05-06T10:59:59', '2024-05-06T11:00:00'], requests: 2 },
    { times: ['2024-05-06T10:30:00', '2024-05-07T10:30:00'], requests: 2 },
  ])('calls at $times make $requests request(s)', async ({ times, requests }) => {
    detail.mockResolvedValue(user(1, '林晓峰'))
    for (const time of times) {
      at(time)
      expect((await getUserInfo()).name).toBe('林晓峰')
    }
    expect(detail).toHaveBeenCalledTimes(requests)
  })

  it('stores the reply with its hour and resolves it without; a cached read includes the hour', async () => {
    at('2024-05-06T09:15:00')
    detail.mockResolvedValue(user(1, '林晓峰'))
    const fresh = await getUserInfo()
    // The hour is added to a copy made for storage, so the caller gets the reply as it came.
    expect(fresh).not.toHaveProperty('cTime')
    expect(getStorage('userInfo')).toEqual({ ...user(1, '林晓峰'), cTime: '2024-05-06 09' })
    expect(await getUserInfo()).toEqual({ ...user(1, '林晓峰'), cTime: '2024-05-06 09' })
  })

  it('fetches again after the record was dropped for a new sign-in', async () => {
    at('2024-05-06T10:00:00')
    detail.mockResolvedValueOnce(user(1, '林晓峰')).mockResolvedValueOnce(user(3, '王建国'))
    await getUserInfo()
    dropCachedUserInfo()
    expect(getStorage('userInfo')).toBe('')
    // The hour has not changed, so without the drop the cached record of user 1 would come back
    // here.
    expect((await getUserInfo()).id).toBe(3)
    expect(detail).toHaveBeenCalledTimes(2)
  })

  it('does not cache a reply that was under way when the account changed', async () => {
    at('2024-05-06T10:00:00')
    let answer!: (info: UserInfo) => void
    detail.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    // The call runs at once up to its request, so it has noted the cache generation and the token
    // before the drop below. The reply is held back until after the drop, and the comparison then
    // fails.
    const pending = getUserInfo()
    dropCachedUserInfo()
    answer(user(1, '林晓峰'))
    await pending
    expect(getStorage('userInfo')).toBe('')
  })

  it('does not cache a reply for a token that has since been replaced', async () => {
    at('2024-05-06T10:00:00')
    await setStorage('token', 'first')
    let answer!: (info: UserInfo) => void
    detail.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const pending = getUserInfo()
    await setStorage('token', 'second')
    // The reply belongs to the token "first", but "second" is stored by now. Caching it would show
    // one account's record to another for the rest of the hour.
    answer(user(1, '林晓峰'))
    await pending
    expect(getStorage('userInfo')).toBe('')
  })

  it('fails with no value and opens nothing when nobody is signed in', async () => {
    at('2024-05-06T10:00:00')
    detail.mockRejectedValue(new RequestFailure('未登录', 'unauthorized'))
    // A refused token is not a failure for the page to show, so getUserInfo replaces it with
    // NoValue and leaves opening the sign-in page to its callers.
    await expect(getUserInfo()).rejects.toBeInstanceOf(NoValue)
    expect(navigate).not.toHaveBeenCalled()
  })

  it('passes another failure of the call on for the page to show, and opens nothing', async () => {
    at('2024-05-06T10:00:00')
    const failure = new RequestFailure('服务器返回了无法识别的数据', 'bad-reply')
    detail.mockRejectedValue(failure)
    // toBe asks for the very same object: the failure is rethrown, not wrapped, so the page can
    // still read its kind and message.
    await expect(getUserInfo()).rejects.toBe(failure)
    expect(navigate).not.toHaveBeenCalled()
  })
})

describe('getUserInfoHasToken', () => {
  it('always fetches and caches', async () => {
    at('2024-05-06T10:00:00')
    // Both calls fall in the same hour, where getUserInfo would answer the second from the cache.
    // This function never reads the cache but still writes it, so the second name replaces the
    // first.
    detail.mockResolvedValueOnce(user(1, '林晓峰')).mockResolvedValueOnce(user(1, '林晓峰（改）'))
    await getUserInfoHasToken()
    expect((await getUserInfoHasToken()).name).toBe('林晓峰（改）')
    expect(detail).toHaveBeenCalledTimes(2)
    expect(getStorage('userInfo')).toMatchObject({ name: '林晓峰（改）', cTime: '2024-05-06 10' })
  })

  it('opens the sign-in page once and fails with no value when the token is no longer valid', async () => {
    detail.mockRejectedValue(new RequestFailure('未登录', 'unauthorized'))
    await expect(getUserInfoHasToken()).rejects.toBeInstanceOf(NoValue)
    expect(navigate).toHaveBeenCalledExactlyOnceWith({ url: '/pages/Accoutlogin/index' })
  })

  // These are the kinds other than unauthorized. None of them says that the user is signed out, so
  // none may open the sign-in page.
  it.each([
    ['a server failure', new RequestFailure('系统繁忙', 'server')],
    ['a reply it cannot use', new RequestFailure('服务器返回了无法识别的数据', 'bad-reply')],
    ['no reply', new RequestFailure('fail请求失败{"errMsg":"request:fail timeout"}', 'transport')],
  ])('passes %s on to the page and leaves the user where they are', async (_what, failure) => {
    detail.mockRejectedValue(failure)
    await expect(getUserInfoHasToken()).rejects.toBe(failure)
    expect(navigate).not.toHaveBeenCalled()
  })
})

describe('getSignedInUser', () => {
  it('gives the cached record, and opens the sign-in page only when nobody is signed in', async () => {
    at('2024-05-06T10:00:00')
    detail.mockResolvedValueOnce(user(1, '林晓峰'))
    expect((await getSignedInUser()).id).toBe(1)
    expect((await getSignedInUser()).id).toBe(1)
    expect(detail).toHaveBeenCalledOnce()
    expect(navigate).not.toHaveBeenCalled()

    // The new hour makes the cached record stale, so the next call goes out and meets the failure.
    at('2024-05-06T11:00:00')
    const failure = new RequestFailure('系统繁忙', 'server')
    detail.mockRejectedValueOnce(failure)
    await expect(getSignedInUser()).rejects.toBe(failure)
    expect(navigate).not.toHaveBeenCalled()

    // The failed call stored nothing, so this one sends a request again within the same hour and
    // meets the refused token. It reaches getSignedInUser as NoValue, the one reason for which
    // that function opens the sign-in page.
    detail.mockRejectedValueOnce(new RequestFailure('未登录', 'unauthorized'))
    await expect(getSignedInUser()).rejects.toBeInstanceOf(NoValue)
    expect(navigate).toHaveBeenCalledExactlyOnceWith({ url: '/pages/Accoutlogin/index' })
  })
})
