import { getStorage, setStorage } from '@/platform/storage'
import { getDetailByToken } from '@/api/user'
import type { UserInfo } from '@/domain/account/records'
import { navToAccountLogin } from '@/utils/navigation'
import { isNoValue, noValue } from '@/utils/failure'
import { RequestFailure } from '@/utils/request'
import { cacheGeneration, sessionToken, USER_INFO_KEY as KEY } from '@/utils/session'

export { dropCachedUserInfo } from '@/utils/session'

/** The record as the cache keeps it: with the local hour of caching. */
export type CachedUserInfo = UserInfo & { cTime: string }

// "YYYY-MM-DD HH" of the phone's clock, written by hand: the sign-in page takes this module, and
// a date library would only delay it.
function currentHour(now = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}`
}

async function fetchAndCache(hour: string): Promise<UserInfo> {
  const startedIn = cacheGeneration()
  const token = sessionToken()
  const info = await getDetailByToken()
  if (cacheGeneration() === startedIn && sessionToken() === token) void setStorage(KEY, { ...info, cTime: hour })
  return info
}

/** A failure of the record's call that the calling page shows as its own: anything but a refused token. */
const isPageFailure = (reason: unknown): reason is RequestFailure => reason instanceof RequestFailure && reason.kind !== 'unauthorized'

/**
 * The cached record while its hour lasts, otherwise a fresh one. Shows nothing. Without a
 * signed-in user it fails with no value; when the call failed otherwise (a server error, a
 * bad reply, no reply) with that RequestFailure, for the page to say why it cannot go on.
 */
export async function getUserInfo(): Promise<UserInfo> {
  const hour = currentHour()
  const cached = getStorage<Partial<CachedUserInfo>>(KEY)
  if (cached && typeof cached === 'object' && cached.cTime === hour) return cached as CachedUserInfo
  try {
    return await fetchAndCache(hour)
  } catch (reason) {
    if (isPageFailure(reason)) throw reason
    throw noValue()
  }
}

/**
 * Always a fresh record. Only a reply that says the token is no longer valid opens the sign-in
 * page (and the call fails with no value); any other failure (a server error, a bad reply, no
 * reply) is the calling page's failure, passed on for it to show: the user is still signed in.
 */
export async function getUserInfoHasToken(): Promise<UserInfo> {
  const hour = currentHour()
  try {
    return await fetchAndCache(hour)
  } catch (reason) {
    if (isPageFailure(reason) || !(reason instanceof RequestFailure)) throw reason
    void navToAccountLogin()
    throw noValue()
  }
}

/**
 * The user a page cannot be shown without: the record as `getUserInfo` gives it. When nobody
 * is signed in (the record's call is silent about it) the sign-in page opens, as any other
 * call's refused token opens it, and the call fails with no value.
 */
export async function getSignedInUser(): Promise<UserInfo> {
  try {
    return await getUserInfo()
  } catch (reason) {
    if (isNoValue(reason)) void navToAccountLogin()
    throw reason
  }
}
