/*
 * Draws random problems, sends results through separate submits for the daily, school and contest
 * bodies, and reads a ranking. Of the three submits only the daily one resolves typed figures; the
 * other two resolve unknown.
 */
import { request, reply, type PageReply } from '@/utils/request'
import type { CompeteRankRow, ContestGrade, DailyFigures, DailySubmit, Problem, RandomProblemQuery, SchoolSubmit } from '@/domain/learning/records'

/** A bare list, not a page. */
export function queryRandomProblem(query: RandomProblemQuery): Promise<Problem[]> {
  return request({ url: '/app/problem/queryRandomProblem', method: 'GET', data: query, expect: reply.list<Problem>() })
}

export function submitProblem(data: DailySubmit): Promise<DailyFigures> {
  // The updated figures arrive in the submit's own reply, so the caller can use them without a
  // second request.
  return request({ url: '/app/problem/submitProblem', method: 'POST', data, expect: reply.record<DailyFigures>() })
}

export function submitQuestionProblem(data: SchoolSubmit): Promise<unknown> {
  return request({ url: '/app/problem/submitQuestionProblem', method: 'POST', data })
}

export function competitionGrade(data: ContestGrade): Promise<unknown> {
  return request({ url: '/app/problem/competitionGrade', method: 'POST', data })
}

/**
 * The limit is required, so the caller decides the page size: { limit: 10 } is sent as it stands.
 */
export function competeRank(query: { limit: number }): Promise<PageReply<CompeteRankRow>> {
  return request({ url: '/app/competeRank/list', method: 'GET', data: query, expect: reply.page<CompeteRankRow>() })
}

export const problemApi = { queryRandomProblem, submitProblem, submitQuestionProblem, competitionGrade, competeRank }
