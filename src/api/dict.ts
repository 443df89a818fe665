import { withId } from './path'
import { request, reply } from '@/utils/request'

/** A row of a server dictionary; `dictCode` is a picture path, a picture URL or a phone number, by dictionary. */
export interface DictItem {
  id: number
  dictName: string
  dictCode: string
}

export function getDictList(type: string): Promise<DictItem[]> {
  return request({ url: withId('/app/dict/queryDictList', type), expect: reply.list<DictItem>() })
}

export const dictApi = { getDictList }
