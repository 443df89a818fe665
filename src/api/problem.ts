import { request, reply, type PageReply } from '@/utils/request'
import type { Id } from './path'

/** One answer option; exactly one option of a question carries `isAnswer`. */
export interface ProblemOption {
  id: number
  name: string
  isAnswer: boolean
}

/** One question as the random draw answers it, options in the order they are shown. */
export interface Problem {
  id: number
  name: string
  problemOptionViewList: ProblemOption[]
}

/** A draw from one topic, or from a problem set when no topic is given. */
export type RandomProblemQuery = { problemNum: number } & ({ problemTypeId: Id } | { problemSetId: Id })

/** The daily quiz's run: only whether it had a mistake. */
export interface DailySubmit {
  isError: 0 | 1
  userId: number
}

/** The day's figures the daily result page shows. */
export interface DailyFigures {
  /** People who took part today. */
  peopleNumber: number
  /** Honour value this run earned. */
  money: number
  /** The user's questions answered so far. */
  problemNumber: number
}

/** A school contest's run, counted for one school. */
export interface SchoolSubmit {
  isError: 0
  userId: number
  questionId: Id
  questionScopeId: Id
  score: number
}

/** A knowledge contest's run: whether it had full marks. */
export interface ContestGrade {
  isFullMark: 0 | 1
  userId: number
  activityId: Id
}

/** A row of the knowledge contest's ranking. */
export interface CompeteRankRow {
  userName: string
  /** The user's runs with full marks. */
  fullMarkNum: number
}

/** A bare list, not a page. */
export function queryRandomProblem(query: RandomProblemQuery): Promise<Problem[]> {
  return request({ url: '/app/problem/queryRandomProblem', method: 'GET', data: query, expect: reply.list<Problem>() })
}

export function submitProblem(data: DailySubmit): Promise<DailyFigures> {
  return request({ url: '/app/problem/submitProblem', method: 'POST', data, expect: reply.record<DailyFigures>() })
}

export function submitQuestionProblem(data: SchoolSubmit): Promise<unknown> {
  return request({ url: '/app/problem/submitQuestionProblem', method: 'POST', data })
}

export function competitionGrade(data: ContestGrade): Promise<unknown> {
  return request({ url: '/app/problem/competitionGrade', method: 'POST', data })
}

export function competeRank(query: { limit: number }): Promise<PageReply<CompeteRankRow>> {
  return request({ url: '/app/competeRank/list', method: 'GET', data: query, expect: reply.page<CompeteRankRow>() })
}

export const problemApi = { queryRandomProblem, submitProblem, submitQuestionProblem, competitionGrade, competeRank }
