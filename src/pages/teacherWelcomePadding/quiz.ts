import type { Problem, ProblemOption } from '@/domain/learning/records'
import type { Query } from '@/platform/pages'

/** Seconds a question may take. */
export const ALL_TIME = 60
export const DEFAULT_LIMIT = 5
/** More questions than this in one run is not a quiz a person sits through. */
export const MAX_LIMIT = 100
/** The `selectId` of a question that ran out of time. */
export const TIMED_OUT = '未选'

export interface QuizOption extends ProblemOption {
  text: string
  isRight: boolean
}

export interface QuizQuestion {
  id: number
  name: string
  /** False while the options are shown; true once the answer box replaces them. */
  isCheck: boolean
  /** Empty before an answer, the tapped option's id after a tap, `TIMED_OUT` after a time-out. */
  selectId: number | '' | typeof TIMED_OUT
  selectList: QuizOption[]
}

/** What the page was opened with. */
export interface QuizQuery {
  limit: number
  /** "zhishi", "school", or anything else for the daily quiz. */
  type: string
  /** A topic to draw from; none draws from problem set 1. */
  id: string
  activityId: string
  questionId: string
  questionScopeId: string
}

/** A whole number from 1 to MAX_LIMIT, else the default. */
export function limitOf(text: string | undefined): number {
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return DEFAULT_LIMIT
  const n = Number(text)
  return n >= 1 && n <= MAX_LIMIT ? n : DEFAULT_LIMIT
}

export function quizQueryOf(query: Query): QuizQuery {
  return {
    limit: limitOf(query.limit),
    type: query.type ?? '',
    id: query.id ?? '',
    activityId: query.activityId ?? '',
    questionId: query.questionId ?? '',
    questionScopeId: query.questionScopeId ?? '',
  }
}

/**
 * The run's questions with their answer state. A reply that is not a list gives none,
 * and a server that sends more than was asked does not make the run longer.
 */
export function toQuestions(reply: unknown, limit: number): QuizQuestion[] {
  if (!Array.isArray(reply)) return []
  return (reply as Problem[]).slice(0, limit).map((problem) => ({
    id: problem.id,
    name: problem.name,
    isCheck: false,
    selectId: '',
    selectList: (Array.isArray(problem.problemOptionViewList) ? problem.problemOptionViewList : []).map((option) => ({
      ...option,
      text: option.name,
      isRight: option.isAnswer === true,
    })),
  }))
}

export function isAnswered(question: QuizQuestion): boolean {
  return question.selectId !== ''
}

/** The option shown as the right answer: the first one marked right. */
export function rightOption(question: QuizQuestion): QuizOption | undefined {
  return question.selectList.find((option) => option.isRight)
}

/** The option the user tapped; none after a time-out. */
export function chosenOption(question: QuizQuestion): QuizOption | undefined {
  return question.selectList.find((option) => option.id === question.selectId)
}

export function answeredRight(question: QuizQuestion): boolean {
  return chosenOption(question)?.isRight === true
}

export type OptionMark = 'right' | 'wrong' | 'plain'

/** How an option looks once its question has an answer (plain before). */
export function markOf(question: QuizQuestion, option: QuizOption): OptionMark {
  if (!isAnswered(question)) return 'plain'
  if (option === rightOption(question)) return 'right'
  if (option.id !== question.selectId) return 'plain'
  return option.isRight ? 'right' : 'wrong'
}

/** The picture over the card once the question has an answer. */
export function verdictOf(question: QuizQuestion): 'dui' | 'cuo' {
  return answeredRight(question) ? 'dui' : 'cuo'
}

/** Right answers as a share of the questions asked for, 100 at best, to two decimals. */
export function scoreOf(right: number, limit: number): number {
  if (limit <= 0) return 0
  return Math.round((right * 10000) / limit) / 100
}

export interface RunOutcome {
  right: number
  score: number
  /** Every one of the asked questions was answered right. */
  fullMark: boolean
  /** 1 unless the run had full marks. */
  isError: 0 | 1
}

export function outcomeOf(questions: readonly QuizQuestion[], limit: number): RunOutcome {
  const right = questions.filter(answeredRight).length
  // A short draw cannot be answered to full marks: the asked number is the measure.
  const fullMark = limit > 0 && right >= limit
  return { right, score: scoreOf(right, limit), fullMark, isError: fullMark ? 0 : 1 }
}
