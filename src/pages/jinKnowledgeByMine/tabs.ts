import type { SuggestionQuery } from '@/domain/learning/records'
import { filterParams } from '@/utils/params'

export interface OwnTab {
  name: string
  /** "all", or the handling state as text. */
  id: 'all' | '1' | '2'
}

export const OWN_TABS: readonly OwnTab[] = [
  { name: '全部', id: 'all' },
  { name: '待处理', id: '1' },
  { name: '已处理', id: '2' },
]

/** The user's own suggestions of one tab; "all" sends no state. */
export function ownFilter(type: OwnTab['id'], userId: number): SuggestionQuery {
  return filterParams({ type, userId }) as SuggestionQuery
}
