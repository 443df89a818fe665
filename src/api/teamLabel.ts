/*
 * Reads squad labels from the server, a page at a time or singly by id.
 */
import { request, type PageReply } from '@/utils/request'
import { withId, type Id } from './path'
import type { TeamLabel } from './team'

export function getList(query: { page?: number; limit?: number } = {}): Promise<PageReply<TeamLabel>> {
  return request<PageReply<TeamLabel>>({ url: '/app/teamLabel/list', method: 'GET', data: query })
}

/**
 * Being async, it turns anything thrown while the path is built into a rejected promise.
 */
export async function getDetail(id: Id): Promise<TeamLabel> {
  return request<TeamLabel>({ url: withId('/app/teamLabel/getById', id), method: 'GET' })
}

export const teamLabelApi = { getList, getDetail }
