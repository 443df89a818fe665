import { hasPrefix } from './paths.ts'

/** Where the API is mounted; the app's base URL in development is the origin followed by this. */
export const API_BASE = '/prod-api'

/** Test controls name API paths with or without the base; both mean the same call. */
export function apiPathOf(path: string): string {
  return hasPrefix(path, API_BASE) ? path.slice(API_BASE.length) || '/' : path
}
