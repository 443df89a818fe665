import { request, reply, type PageReply } from '@/utils/request'

/** An honour level: its name and the lowest and highest honour value that it spans. */
export interface HonorLevel {
  name: string
  integratingRangeLeft: number
  integratingRangeRight: number
}

export interface ListQuery {
  page?: number
  limit?: number
}

export function getList(query: ListQuery = {}): Promise<PageReply<HonorLevel>> {
  return request({ url: '/app/safeLevel/list', method: 'GET', data: { limit: 999, ...query }, expect: reply.page<HonorLevel>() })
}

export const safeLevelApi = { getList }
