import { removeStorage } from '@/platform/storage'

/**
 * The user-record cache's key and owner. Kept apart from the fetching so that the sign-in
 * page, which only drops the cache, loads nothing of the rest.
 */
export const USER_INFO_KEY = 'userInfo'

/*
 * The cache belongs to one account. Sign-in, registration and log-out drop it; a fetch
 * that was under way for the previous account must not write it back afterwards.
 */
let generation = 0

/** Changes each time the cache is dropped. */
export const cacheGeneration = (): number => generation

/** Forgets the cached record; called when the signed-in account changes. */
export function dropCachedUserInfo(): void {
  generation++
  void removeStorage(USER_INFO_KEY)
}
