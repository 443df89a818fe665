/*
 * Lists messages page by page and posts read marks. Nothing is cached here, so a list already
 * fetched does not change after edit.
 */
import { request, reply, type PageReply } from '@/utils/request'
import type { MessageQuery, MessageRead, UserMessage } from '@/domain/message/records'

export function getList(query: MessageQuery = {}): Promise<PageReply<UserMessage>> {
  return request({ url: '/app/userMessage/list', method: 'GET', data: query, expect: reply.page<UserMessage>() })
}

/** Marks a message read. */
export function edit(data: MessageRead): Promise<unknown> {
  return request({ url: '/app/userMessage/edit', method: 'POST', data })
}

export const userMessageApi = { getList, edit }
