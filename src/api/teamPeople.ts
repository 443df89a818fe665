import { request, reply, type PageReply } from '@/utils/request'
import { withId, type Id } from './path'
import type { TeamMember } from './team'

/** 1 make leader, 2 make deputy, 3 make member, 4 remove from the squad. */
export type JobType = 1 | 2 | 3 | 4

export interface UpdateJobQuery {
  teamId: Id
  jobType: JobType
  /** The member's user id. */
  userId: Id
}

/** Ends one's own membership. */
export function deletePeople(data: { id: Id }): Promise<unknown> {
  return request({ url: '/app/teamPeople/deleteById', method: 'POST', data })
}

export function updateJob(query: UpdateJobQuery): Promise<unknown> {
  return request({ url: '/app/teamPeople/updateJob', method: 'GET', data: query })
}

export function getList(query: object = {}): Promise<PageReply<TeamMember>> {
  return request({ url: '/app/teamPeople/list', method: 'GET', data: query, expect: reply.page<TeamMember>() })
}

export function add(data: object): Promise<unknown> {
  return request({ url: '/app/teamPeople/add', method: 'POST', data })
}

export async function getDetail(id: Id): Promise<TeamMember> {
  return request({ url: withId('/app/teamPeople/getById', id), method: 'GET', expect: reply.record<TeamMember>() })
}

export const teamPeopleApi = { deletePeople, updateJob, getList, add, getDetail }
