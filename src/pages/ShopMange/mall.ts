import { getStorage } from '@/platform/storage'
import { settings } from '@/settings'

/** The mall site of the server, signed in with the token stored when the page opens. */
export function mallUrl(): string {
  const token = getStorage('token')
  const host = settings.proHost || location.origin
  return `${host}/shoph5/?token=${encodeURIComponent(typeof token === 'string' ? token : '')}`
}
