import type { SuggestionQuery } from '@/domain/learning/records'
import { filterParams } from '@/utils/params'

/** Shown for an author without a picture. */
export const DEFAULT_AUTHOR_PICTURE = '/static/icons/safe/user.jpg'

/** The wall lists published suggestions only; an empty search sends no search text. */
export function wallFilter(search: string): SuggestionQuery {
  return { ...filterParams({ userSuggest: search }), status: 1 }
}
