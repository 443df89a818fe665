import { request, reply, type PageReply } from '@/utils/request'
import { withId, type Id } from './path'

/** One step in the handling of a hazard report. */
export interface PrecautionRecord {
  /** Shown as it comes. */
  recordDate: string
  context: string
}

export interface PrecautionRecordQuery {
  precautionId: Id
  page?: number
  limit?: number
}

export function getList(query: PrecautionRecordQuery): Promise<PageReply<PrecautionRecord>> {
  return request({ url: '/app/precautionRecord/list', method: 'GET', data: query, expect: reply.page<PrecautionRecord>() })
}

export function getDetail(id: Id): Promise<PrecautionRecord> {
  return request({ url: withId('/app/precautionRecord/getById', id), method: 'GET', expect: reply.record<PrecautionRecord>() })
}

export const precautionRecordApi = { getList, getDetail }
