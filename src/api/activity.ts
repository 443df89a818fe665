import { request, reply } from '@/utils/request'
import { withId, type Id } from './path'

/** A contest activity (not the app's activity record of start-up). */
export interface ContestActivity {
  id: number
  name: string
  /** "YYYY-MM-DD HH:mm:ss" */
  startTime: string
  endTime: string
}

export async function getDetail(id: Id, query: object = {}): Promise<ContestActivity> {
  return request({ url: withId('/app/activity/getById', id), method: 'GET', data: query, expect: reply.record<ContestActivity>() })
}

export const activityApi = { getDetail }
