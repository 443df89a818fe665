import { withId, type Id } from './path'
import { request, reply, type PageReply } from '@/utils/request'

/** A safety notice; `content` is plain text. */
export interface SafeMessage {
  id: number
  title: string
  content: string
  img: string
}

export interface SafeMessageQuery {
  /** 1 selects the notices meant for the start-up dialog. */
  isDialog?: number
  page?: number
  limit?: number
}

export function getList(query: SafeMessageQuery = {}): Promise<PageReply<SafeMessage>> {
  return request({ url: '/app/safeMessage/list', data: query, expect: reply.page<SafeMessage>() })
}

export function getDetail(id: Id, query: Record<string, string | number> = {}): Promise<SafeMessage> {
  return request({ url: withId('/app/safeMessage/getById', id), data: query, expect: reply.record<SafeMessage>() })
}

export const safeMessageApi = { getList, getDetail }
