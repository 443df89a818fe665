/*
 * Lists safety tasks as a page; the caller's query is sent unchanged, or as an empty object when
 * omitted.
 */
import { request, reply, type PageReply } from '@/utils/request'
import type { SafeTask, SafeTaskQuery } from '@/domain/report/records'

export function getList(query: SafeTaskQuery = {}): Promise<PageReply<SafeTask>> {
  return request({ url: '/app/safeTask/list', method: 'GET', data: query, expect: reply.page<SafeTask>() })
}

export const safeTaskApi = { getList }
