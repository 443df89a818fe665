/*
 * Lists, loads and adds team members, changes a member's job and ends a membership. The two reads
 * are typed; the three changes resolve unknown, so a caller that needs the new state reads it
 * again.
 */
import { request, reply, type PageReply } from '@/utils/request'
import { withId, type Id } from '@/utils/id'
import type { TeamMember, UpdateJobQuery } from '@/domain/squad/records'

/** Ends one's own membership. */
export function deletePeople(data: { id: Id }): Promise<unknown> {
  return request({ url: '/app/teamPeople/deleteById', method: 'POST', data })
}

export function updateJob(query: UpdateJobQuery): Promise<unknown> {
  // The change goes out as a GET, so its fields are query data and not a POST body as in add.
  return request({ url: '/app/teamPeople/updateJob', method: 'GET', data: query })
}

export function getList(query: object = {}): Promise<PageReply<TeamMember>> {
  // The query type is a plain object, so the compiler does not check its field names.
  return request({ url: '/app/teamPeople/list', method: 'GET', data: query, expect: reply.page<TeamMember>() })
}

export function add(data: object): Promise<unknown> {
  return request({ url: '/app/teamPeople/add', method: 'POST', data })
}

export async function getDetail(id: Id): Promise<TeamMember> {
  return request({ url: withId('/app/teamPeople/getById', id), method: 'GET', expect: reply.record<TeamMember>() })
}

export const teamPeopleApi = { deletePeople, updateJob, getList, add, getDetail }
