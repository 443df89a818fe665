/*
 * Reads team labels, as a page or singly by id.
 */
import { request, reply, type PageReply } from '@/utils/request'
import { withId, type Id } from '@/utils/id'
import type { TeamLabel } from '@/domain/squad/records'

export function getList(query: { page?: number; limit?: number } = {}): Promise<PageReply<TeamLabel>> {
  // Both paging fields are optional and get no default here, so getList() sends an empty object.
  return request({ url: '/app/teamLabel/list', method: 'GET', data: query, expect: reply.page<TeamLabel>() })
}

export async function getDetail(id: Id): Promise<TeamLabel> {
  // The label's id is encoded into the path, and no query goes with it.
  return request({ url: withId('/app/teamLabel/getById', id), method: 'GET', expect: reply.record<TeamLabel>() })
}

export const teamLabelApi = { getList, getDetail }
