import type { Query } from '@/platform/pages'

/** A figure of the result query as text; "0" for one that is missing or empty. */
export function figureOrZero(query: Query, key: string): string {
  const value = query[key]
  return value === undefined || value === '' ? '0' : value
}
