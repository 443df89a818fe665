import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { problemApi } from '@/api/problem'
import type { DailyFigures } from '@/domain/learning/records'
import type { Id } from '@/utils/id'
import { navigateTo } from '@/platform/pages'
import { routeUrl, type RouteName } from '@/appConfig'
import { getUserInfo } from '@/features/account/userInfo'
import { isHandledFailure } from '@/utils/request'
import type { QuizQuery, RunOutcome } from './quiz'

export type QuizKind = 'zhishi' | 'school' | 'daily'

/** The kind of a run by the page's `type`: anything unknown is the daily quiz. */
export function kindOf(type: string): QuizKind {
  return type === 'zhishi' || type === 'school' ? type : 'daily'
}

export interface SubmitInput {
  query: QuizQuery
  outcome: RunOutcome
  userId: number
}

type Submitter = (input: SubmitInput) => Promise<string>

const DAILY_RESULT: RouteName = 'pages/teacherWelcomeResult/index'
const CONTEST_RESULT: RouteName = 'pages/teachSchoolResult/index'

/** A number travels as its plain decimal text ("100", "33.33"); what is missing as the empty text. */
const figure = (value: unknown): string => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : '')

/** An id from the query: a whole number as a number, anything else as it came. */
const idOf = (text: string): Id => (/^\d+$/.test(text) ? Number(text) : text)

/** Each kind sends its run its own way and names its result page. */
export const submitters: Record<QuizKind, Submitter> = {
  async zhishi({ query, outcome, userId }) {
    await problemApi.competitionGrade({ isFullMark: outcome.fullMark ? 1 : 0, userId, activityId: idOf(query.activityId) })
    return routeUrl(CONTEST_RESULT, { score: figure(outcome.score), type: 'zhishi' })
  },
  async school({ query, outcome, userId }) {
    await problemApi.submitQuestionProblem({
      isError: 0,
      userId,
      questionId: idOf(query.questionId),
      questionScopeId: idOf(query.questionScopeId),
      score: outcome.score,
    })
    return routeUrl(CONTEST_RESULT, { score: figure(outcome.score), type: 'school' })
  },
  async daily({ outcome, userId }) {
    const figures: Partial<DailyFigures> | null = await problemApi.submitProblem({ isError: outcome.isError, userId })
    return routeUrl(DAILY_RESULT, {
      score: figure(outcome.score),
      peopleNumber: figure(figures?.peopleNumber),
      money: figure(figures?.money),
      problemNumber: figure(figures?.problemNumber),
    })
  },
}

export interface RunSubmit {
  /** A submission is under way. */
  loading: Ref<boolean>
  /** Sends the run (once) and opens its result page. */
  goResultPage: () => Promise<void>
}

/**
 * "查看结果": sends the run by its kind and opens the result page. A run that was sent is
 * never sent again: a later tap (after coming back from the result page) opens the same
 * result. A failed send, or a user record that cannot be read, frees the button; the run
 * stays as it is and can be sent once the network is back.
 */
export function useRunSubmit(run: () => { query: QuizQuery; outcome: RunOutcome }): RunSubmit {
  const loading = ref(false)
  let sentTo: string | undefined
  // The user left while the run was on its way: nothing opens over the page they went to.
  let gone = false

  async function goResultPage(): Promise<void> {
    if (loading.value || gone) return
    loading.value = true
    try {
      if (sentTo === undefined) {
        const user = await getUserInfo()
        if (gone) return
        const { query, outcome } = run()
        sentTo = await submitters[kindOf(query.type)]({ query, outcome, userId: user.id })
      }
      if (!gone) await navigateTo(sentTo)
    } catch (reason) {
      // The request layer has shown what failed; an unreadable user record shows nothing.
      if (!isHandledFailure(reason)) throw reason
    } finally {
      loading.value = false
    }
  }

  if (getCurrentScope()) onScopeDispose(() => (gone = true))

  return { loading, goResultPage }
}
