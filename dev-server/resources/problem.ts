import { answeredBeforeFixtures, contestTallyFixtures, problemFixtures, type ContestTallyFixture, type ProblemFixture } from '../fixtures/problems.ts'
import { standInNow, standInToday } from '../clock.ts'
import { ApiFailure } from '../envelope.ts'
import type { JsonValue } from '../json.ts'
import { fieldOf, numberOf } from '../listing.ts'
import { refuseOtherUser } from '../owner.ts'
import { actingUser, type Resource } from '../router.ts'
import { defineSlot, type StandInState } from '../state.ts'
import { usersSlot, type UserRecord } from '../users.ts'
import { activitiesSlot } from './activity.ts'
import { problemSetsSlot } from './problemSet.ts'
import { schoolContestsSlot } from './question.ts'

/*
 * The quiz server. The answer key goes out with the questions and a run's result is the
 * phone's own claim; this stand-in, like the server it stands for, binds every result to
 * the token's user and takes the claim as sent.
 */

const DEFAULT_DRAW = 5
const MAX_DRAW = 100
/** Honour value of the first daily run of a day, and of the first contest run of a day. */
const DAILY_HONOUR = 1
const CONTEST_HONOUR = 20
const BAD_REQUEST = '参数错误'

/** The question bank. */
export const problemsSlot = defineSlot<ProblemFixture[]>('problems', () => problemFixtures.map((p) => ({ ...p, options: [...p.options] })))

/** user id -> questions of the draw not yet submitted */
const pendingDrawsSlot = defineSlot('quizPendingDraws', () => new Map<number, number>())
/** user id -> questions answered over all daily runs */
const answeredSlot = defineSlot('quizAnswered', () => new Map(Object.entries(answeredBeforeFixtures).map(([id, n]) => [Number(id), n])))
/** "YYYY-MM-DD" -> ids of the users who sent a daily run that day */
const dailyPeopleSlot = defineSlot('quizDailyPeople', () => new Map<string, Set<number>>())
/** "YYYY-MM-DD" -> ids of the users who sent a contest run that day */
const contestPeopleSlot = defineSlot('quizContestPeople', () => new Map<string, Set<number>>())

export const contestTalliesSlot = defineSlot<ContestTallyFixture[]>('contestTallies', () => contestTallyFixtures.map((t) => ({ ...t })))

export interface SchoolRun {
  userId: number
  questionId: number
  questionScopeId: number
  score: number
  time: string
}

/** Every school-contest run, for the school figures. */
export const schoolRunsSlot = defineSlot<SchoolRun[]>('schoolRuns', () => [])

function firstToday(state: StandInState, days: Map<string, Set<number>>, userId: number): { first: boolean; people: number } {
  const day = standInToday(state)
  const people = days.get(day) ?? new Set<number>()
  days.set(day, people)
  const first = !people.has(userId)
  people.add(userId)
  return { first, people: people.size }
}

function shuffled<T>(rows: readonly T[]): T[] {
  const copy = [...rows]
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1))
    ;[copy[i], copy[j]] = [copy[j], copy[i]]
  }
  return copy
}

function problemJson(problem: ProblemFixture): JsonValue {
  return {
    id: problem.id,
    name: problem.name,
    problemOptionViewList: problem.options.map((name, i) => ({ id: problem.id * 10 + i + 1, name, isAnswer: i === problem.answer })),
  }
}

/** The questions a draw may pick from: one topic's, or a set's. */
function poolOf(state: StandInState, query: Record<string, string>): readonly ProblemFixture[] {
  const problems = state.get(problemsSlot)
  const typeId = numberOf(query.problemTypeId)
  if (typeId !== undefined) return problems.filter((p) => p.typeId === typeId)
  const setId = numberOf(query.problemSetId)
  if (setId === undefined) throw new ApiFailure(BAD_REQUEST)
  const set = state.get(problemSetsSlot).find((s) => s.id === setId)
  return set ? problems.filter((p) => set.typeIds.includes(p.typeId)) : []
}

function drawSize(text: string | undefined): number {
  const n = numberOf(text)
  return n !== undefined && Number.isInteger(n) && n >= 1 ? Math.min(n, MAX_DRAW) : DEFAULT_DRAW
}

/** Refuses a body that names another user; every figure below belongs to the token's user. */
function submitter(me: UserRecord, body: unknown): void {
  refuseOtherUser(me, fieldOf(body, 'userId'))
}

function flag(body: unknown, name: string): 0 | 1 {
  const value = fieldOf(body, name)
  if (value !== 0 && value !== 1) throw new ApiFailure(BAD_REQUEST)
  return value
}

function award(users: UserRecord[], me: UserRecord, honour: number): void {
  const user = users.find((u) => u.id === me.id)
  if (user) user.honorValue += honour
}

export const problem: Resource = {
  name: 'problem',
  routes: [
    {
      method: 'GET',
      path: '/app/problem/queryRandomProblem',
      handle: (ctx) => {
        const me = actingUser(ctx)
        const drawn = shuffled(poolOf(ctx.state, ctx.query)).slice(0, drawSize(ctx.query.problemNum))
        ctx.state.get(pendingDrawsSlot).set(me.id, drawn.length)
        return drawn.map(problemJson)
      },
    },
    {
      method: 'POST',
      path: '/app/problem/submitProblem',
      // The day's figures: people who took part today, the honour this run earned, the user's questions so far.
      handle: (ctx) => {
        const me = actingUser(ctx)
        submitter(me, ctx.body)
        flag(ctx.body, 'isError')
        const { state } = ctx
        const pending = state.get(pendingDrawsSlot)
        const answered = state.get(answeredSlot)
        const problemNumber = (answered.get(me.id) ?? 0) + (pending.get(me.id) ?? 0)
        answered.set(me.id, problemNumber)
        pending.delete(me.id)
        const { first, people } = firstToday(state, state.get(dailyPeopleSlot), me.id)
        const money = first ? DAILY_HONOUR : 0
        award(state.get(usersSlot), me, money)
        return { peopleNumber: people, money, problemNumber }
      },
    },
    {
      method: 'POST',
      path: '/app/problem/competitionGrade',
      // A run with full marks counts in the ranking; taking part earns honour once a day.
      handle: (ctx) => {
        const me = actingUser(ctx)
        submitter(me, ctx.body)
        const isFullMark = flag(ctx.body, 'isFullMark')
        const activityId = numberOf(fieldOf(ctx.body, 'activityId'))
        if (!ctx.state.get(activitiesSlot).some((a) => a.id === activityId)) throw new ApiFailure('活动不存在')
        const { state } = ctx
        state.get(pendingDrawsSlot).delete(me.id)
        if (firstToday(state, state.get(contestPeopleSlot), me.id).first) award(state.get(usersSlot), me, CONTEST_HONOUR)
        if (isFullMark === 1) {
          const tallies = state.get(contestTalliesSlot)
          const mine = tallies.find((t) => t.userId === me.id)
          if (mine) mine.fullMarkNum += 1
          else tallies.push({ userId: me.id, userName: '', fullMarkNum: 1 })
        }
        return null
      },
    },
    {
      method: 'POST',
      path: '/app/problem/submitQuestionProblem',
      handle: (ctx) => {
        const me = actingUser(ctx)
        submitter(me, ctx.body)
        const questionId = numberOf(fieldOf(ctx.body, 'questionId'))
        const questionScopeId = numberOf(fieldOf(ctx.body, 'questionScopeId'))
        const score = numberOf(fieldOf(ctx.body, 'score'))
        if (questionId === undefined || questionScopeId === undefined || score === undefined || score < 0 || score > 100) {
          throw new ApiFailure(BAD_REQUEST)
        }
        // A run counts only for a school that takes part in that contest.
        const contest = ctx.state.get(schoolContestsSlot).find((c) => c.id === questionId)
        if (!contest) throw new ApiFailure('竞答不存在')
        if (!contest.schoolIds.includes(questionScopeId)) throw new ApiFailure('该学校未参加本次竞答')
        ctx.state.get(pendingDrawsSlot).delete(me.id)
        ctx.state.get(schoolRunsSlot).push({ userId: me.id, questionId, questionScopeId, score, time: standInNow(ctx.state).toISOString() })
        return null
      },
    },
  ],
}
