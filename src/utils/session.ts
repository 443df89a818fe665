import { getStorage, removeStorage, setStorage } from '@/platform/storage'

/*
 * The signed-in session as the phone keeps it: the token every call carries, the page a
 * sign-in returns to, and the cached record of the signed-in user. A sign-in, a sign-out
 * and a token the server refused change them here and nowhere else.
 */
const TOKEN_KEY = 'token'
const RETURN_PAGE_KEY = 'lastPage'
/** The server's own web pages take the token as this parameter of their address. */
const TOKEN_PARAM = 'token'
/** The cached record of the signed-in user (features/account/userInfo reads and writes it). */
export const USER_INFO_KEY = 'userInfo'

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The stored token; empty when nobody has signed in, or after a sign-out. */
export function sessionToken(): string {
  return text(getStorage(TOKEN_KEY))
}

/*
 * The cached record belongs to one account. Sign-in, registration and sign-out drop it; a
 * fetch that was under way for the previous account must not write it back afterwards.
 */
let generation = 0

/** Changes each time the cached record is dropped. */
export const cacheGeneration = (): number => generation

/** Forgets the cached user record: the account changed, or the record did. */
export function dropCachedUserInfo(): void {
  generation++
  void removeStorage(USER_INFO_KEY)
}

/** A sign-in or a registration gave `token`: the calls carry it, and a record cached before (perhaps another user's) goes. */
export async function startSession(token: string): Promise<void> {
  await setStorage(TOKEN_KEY, token)
  dropCachedUserInfo()
}

/** Sign-out: no token, no page to come back to, no record of the user who left. */
export function endSession(): void {
  void setStorage(TOKEN_KEY, '')
  void setStorage(RETURN_PAGE_KEY, '')
  dropCachedUserInfo()
}

/**
 * The server refused the token: the sign-in that follows returns to `returnTo` (the page on
 * top), and the cached record is emptied. The token itself stays until a sign-in replaces it.
 */
export function tokenRefused(returnTo: string): void {
  void setStorage(RETURN_PAGE_KEY, returnTo)
  void setStorage(USER_INFO_KEY, {})
}

/** The page (route and query) a sign-in returns to. */
export function rememberReturnPage(fullPath: string): void {
  void setStorage(RETURN_PAGE_KEY, fullPath)
}

/** What `rememberReturnPage` or a refused token stored, as it was stored. */
export function returnPage(): unknown {
  return getStorage(RETURN_PAGE_KEY)
}

/** Hands `token` to one of the server's own web pages (the mall, a trusted banner link), which read it from their address. */
export function passToken(url: URL, token: string): void {
  url.searchParams.set(TOKEN_PARAM, token)
}
