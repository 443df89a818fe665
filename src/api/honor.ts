/*
 * Lists honour rule texts in one large page by default.
 */
import { request, reply, type PageReply } from '@/utils/request'
import type { ListQuery, RuleText } from '@/domain/honour/records'

export function getList(query: ListQuery = {}): Promise<PageReply<RuleText>> {
  // 999 applies only when the query has no limit key: { limit: 20 } sends 20.
  return request({ url: '/app/honor/list', method: 'GET', data: { limit: 999, ...query }, expect: reply.page<RuleText>() })
}

export const honorApi = { getList }
