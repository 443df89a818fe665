import type { QuestionScopeStats } from '@/domain/learning/records'
import { inMaintenance, MAINTENANCE_MESSAGE } from '@/domain/learning/maintenance'
import { routeUrl } from '@/appConfig'

export interface SchoolChoice {
  id: number
  name: string
}

/** What the page holds: the chosen school and three inputs that stay on the page. */
export interface SchoolForm {
  school: number | ''
  classRoom: string
  username: string
  mobile: string
}

/** A run has ten questions, worth 100 in all. */
export const SCHOOL_RUN_LIMIT = 10
/**
 * Every school of a contest in one page: without a limit the server answers its own first
 * page and the schools past it could not be chosen.
 */
export const SCHOOL_LIST_LIMIT = 1000
export const NO_SCHOOL_MESSAGE = '请选择学校'

export function emptyForm(): SchoolForm {
  return { school: '', classRoom: '', username: '', mobile: '' }
}

export function schoolsOf(records: unknown): SchoolChoice[] {
  if (!Array.isArray(records)) return []
  return (records as Partial<QuestionScopeStats>[])
    .filter((row) => typeof row?.questionScopeId === 'number')
    .map((row) => ({ id: row.questionScopeId as number, name: row.questionScopeName ?? '' }))
}

export type StartDecision = { ok: true; url: string } | { ok: false; message: string }

/**
 * "开始答题": a school first, then the nightly maintenance window. The three inputs are not
 * looked at and travel nowhere.
 */
export function startDecision(contestId: string, form: SchoolForm, now: Date = new Date()): StartDecision {
  if (form.school === '') return { ok: false, message: NO_SCHOOL_MESSAGE }
  if (inMaintenance(now)) return { ok: false, message: MAINTENANCE_MESSAGE }
  const query = { limit: SCHOOL_RUN_LIMIT, type: 'school', questionId: contestId, questionScopeId: form.school }
  return { ok: true, url: routeUrl('pages/teacherWelcomePadding/index', query) }
}
