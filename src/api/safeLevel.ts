/*
 * Lists honour levels, asking for up to 999 in one request by default.
 */
import { request, reply, type PageReply } from '@/utils/request'
import type { HonorLevel, ListQuery } from '@/domain/honour/records'

export function getList(query: ListQuery = {}): Promise<PageReply<HonorLevel>> {
  // The query is spread last, so { limit: 5 } sends 5 instead of 999.
  return request({ url: '/app/safeLevel/list', method: 'GET', data: { limit: 999, ...query }, expect: reply.page<HonorLevel>() })
}

export const safeLevelApi = { getList }
