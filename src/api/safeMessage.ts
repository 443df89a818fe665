/*
 * Reads safety notices as a page or singly by id. Neither call names an HTTP method, which leaves
 * the choice to request's default.
 */
import { withId, type Id } from '@/utils/id'
import { request, reply, type PageReply } from '@/utils/request'
import type { SafeMessage, SafeMessageQuery } from '@/domain/lookups/records'

export function getList(query: SafeMessageQuery = {}): Promise<PageReply<SafeMessage>> {
  return request({ url: '/app/safeMessage/list', data: query, expect: reply.page<SafeMessage>() })
}

export function getDetail(id: Id, query: Record<string, string | number> = {}): Promise<SafeMessage> {
  // getDetail(7) asks for /app/safeMessage/getById/7 and sends an empty object as its query.
  return request({ url: withId('/app/safeMessage/getById', id), data: query, expect: reply.record<SafeMessage>() })
}

export const safeMessageApi = { getList, getDetail }
