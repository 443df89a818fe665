/*
 * Reads school contest statistics by region scope, as a page, singly or as a ranking. The first
 * two are GETs that carry a query; the ranking is a POST without a body.
 */
import { request, reply, type PageReply } from '@/utils/request'
import { withId, type Id } from '@/utils/id'
import type { QuestionScopeStats, SchoolRankRow, ScopeStatsQuery } from '@/domain/learning/records'

export function getList(query: ScopeStatsQuery): Promise<PageReply<QuestionScopeStats>> {
  return request({ url: '/app/questionRegionScopeStatistics/list', method: 'GET', data: query, expect: reply.page<QuestionScopeStats>() })
}

export function getDetail(id: Id, query: object = {}): Promise<QuestionScopeStats> {
  return request({ url: withId('/app/questionRegionScopeStatistics/getById', id), method: 'GET', data: query, expect: reply.record<QuestionScopeStats>() })
}

/** A bare list, best first. */
export function rank(): Promise<SchoolRankRow[]> {
  // reply.list matches the bare array; reply.page would expect the rows inside a page reply.
  return request({ url: '/app/questionRegionScopeStatistics/selectRankByRegionScope', method: 'POST', expect: reply.list<SchoolRankRow>() })
}

export const questionScopeStatsApi = { getList, getDetail, rank }
