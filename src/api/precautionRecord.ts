/*
 * Reads precaution records, as a page or singly by id.
 */
import { request, reply, type PageReply } from '@/utils/request'
import { withId, type Id } from '@/utils/id'
import type { PrecautionRecord, PrecautionRecordQuery } from '@/domain/report/records'

/**
 * The query has no default, so a caller has to say which records it wants.
 */
export function getList(query: PrecautionRecordQuery): Promise<PageReply<PrecautionRecord>> {
  return request({ url: '/app/precautionRecord/list', method: 'GET', data: query, expect: reply.page<PrecautionRecord>() })
}

export function getDetail(id: Id): Promise<PrecautionRecord> {
  // The id is a path segment here, so no query is sent.
  return request({ url: withId('/app/precautionRecord/getById', id), method: 'GET', expect: reply.record<PrecautionRecord>() })
}

export const precautionRecordApi = { getList, getDetail }
