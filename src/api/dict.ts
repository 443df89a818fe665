/*
 * Fetches the entries of one dictionary type as a bare list, with the type as the last path
 * segment.
 */
import { withId } from '@/utils/id'
import { request, reply } from '@/utils/request'
import type { DictItem } from '@/domain/lookups/records'

export function getDictList(type: string): Promise<DictItem[]> {
  return request({ url: withId('/app/dict/queryDictList', type), expect: reply.list<DictItem>() })
}

export const dictApi = { getDictList }
