import { request, reply, type PageReply } from '@/utils/request'
import { withId, type Id } from './path'

/** The figures of one participating unit (a school) in one contest. */
export interface QuestionScopeStats {
  /** The unit's id: the school a run is counted for. */
  questionScopeId: number
  questionScopeName: string
  /** People of the unit who took part. */
  peopleNumber: number
  /** Runs taken by the unit's people. */
  peopleTime: number
  totalScore: number
  aveScore: number
}

export interface ScopeStatsQuery {
  questionId: Id
  limit?: number
}

/** A school of the ranking, whatever the contest. */
export interface SchoolRankRow {
  questionScopeName: string
  sumPeopleNumber: number
  /** The sum of its members' best personal scores. */
  sumTotalScore: number
}

export function getList(query: ScopeStatsQuery): Promise<PageReply<QuestionScopeStats>> {
  return request({ url: '/app/questionRegionScopeStatistics/list', method: 'GET', data: query, expect: reply.page<QuestionScopeStats>() })
}

export function getDetail(id: Id, query: object = {}): Promise<QuestionScopeStats> {
  return request({ url: withId('/app/questionRegionScopeStatistics/getById', id), method: 'GET', data: query, expect: reply.record<QuestionScopeStats>() })
}

/** A bare list, best first. */
export function rank(): Promise<SchoolRankRow[]> {
  return request({ url: '/app/questionRegionScopeStatistics/selectRankByRegionScope', method: 'POST', expect: reply.list<SchoolRankRow>() })
}

export const questionScopeStatsApi = { getList, getDetail, rank }
