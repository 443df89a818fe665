import { request, reply, type PageReply } from '@/utils/request'

/** A pushed urgent notice; `showtime` is how long the popup's confirm button stays disabled, in seconds. */
export interface UrgentNotice {
  id: number
  context: string
  showtime?: number
}

export interface UrgentNoticeQuery {
  isPush?: number
}

export function getList(query: UrgentNoticeQuery = {}): Promise<PageReply<UrgentNotice>> {
  return request({ url: '/app/urgentNotice/list', data: query, expect: reply.page<UrgentNotice>() })
}

export const urgentNoticeApi = { getList }
