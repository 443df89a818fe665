/*
 * Fetches urgent notices as a page reply; when the caller gives no query, an empty object is sent.
 */
import { request, reply, type PageReply } from '@/utils/request'
import type { UrgentNotice, UrgentNoticeQuery } from '@/domain/lookups/records'

export function getList(query: UrgentNoticeQuery = {}): Promise<PageReply<UrgentNotice>> {
  return request({ url: '/app/urgentNotice/list', data: query, expect: reply.page<UrgentNotice>() })
}

export const urgentNoticeApi = { getList }
