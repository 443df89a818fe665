/*
 * Reads one contest activity, its id appended to the path.
 */
import { request, reply } from '@/utils/request'
import { withId, type Id } from '@/utils/id'
import type { ContestActivity } from '@/domain/learning/records'

/**
 * Being async, it rejects instead of throwing when withId refuses an id.
 */
export async function getDetail(id: Id, query: object = {}): Promise<ContestActivity> {
  return request({ url: withId('/app/activity/getById', id), method: 'GET', data: query, expect: reply.record<ContestActivity>() })
}

export const activityApi = { getDetail }
