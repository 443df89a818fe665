import { request, reply, type PageReply } from '@/utils/request'
import type { ListQuery } from './safeLevel'

/** A rule text of the honour or the coin rules. */
export interface RuleText {
  id: number
  title: string
  /** Plain text; its line breaks are meant to be kept. */
  content: string
}

export function getList(query: ListQuery = {}): Promise<PageReply<RuleText>> {
  return request({ url: '/app/honor/list', method: 'GET', data: { limit: 999, ...query }, expect: reply.page<RuleText>() })
}

export const honorApi = { getList }
