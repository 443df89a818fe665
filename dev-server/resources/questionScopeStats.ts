/*
 * Computes school figures for the contests in two views: one contest's schools, and a ranking over
 * all contests. Both add seeded figures to the runs that the quiz's submit route has pushed into
 * schoolRunsSlot, and they are worked out afresh on each request. The first view counts every run,
 * while the ranking takes only each person's best score.
 */
import { schoolFixtures, schoolStandingFixtures, scopeFiguresFixtures } from '../fixtures/schoolContests.ts'
import { ApiFailure } from '../envelope.ts'
import { listRoute, numberOf } from '../listing.ts'
import { actingUser, type Resource } from '../router.ts'
import { defineSlot, type StandInState } from '../state.ts'
import { schoolRunsSlot, type SchoolRun } from './problem.ts'
import { schoolContestsSlot } from './question.ts'

export const schoolsSlot = defineSlot('schools', () => schoolFixtures.map((s) => ({ ...s })))
const scopeFiguresSlot = defineSlot('scopeFigures', () => scopeFiguresFixtures.map((f) => ({ ...f })))
const schoolStandingsSlot = defineSlot('schoolStandings', () => schoolStandingFixtures.map((s) => ({ ...s })))

/**
 * Rounds to two decimals: 76.4286 becomes 7642.86, then 7643, then 76.43.
 */
const round2 = (n: number) => Math.round(n * 100) / 100

/** The best score of each person among the runs. */
function bestByUser(runs: readonly SchoolRun[]): Map<number, number> {
  // Starting from 0 is harmless because the submit route accepts scores from 0 to 100 only. Runs
  // of 80 and 90 by one user leave 90.
  const best = new Map<number, number>()
  for (const run of runs) best.set(run.userId, Math.max(best.get(run.userId) ?? 0, run.score))
  return best
}

/** The figures of one school in one contest: the seed and the runs sent since. */
function figuresOf(state: StandInState, questionId: number, schoolId: number) {
  const seed = state.get(scopeFiguresSlot).find((f) => f.questionId === questionId && f.questionScopeId === schoolId)
  const runs = state.get(schoolRunsSlot).filter((r) => r.questionId === questionId && r.questionScopeId === schoolId)
  // Take a seed of 10 people, 12 runs and 900 points, plus two runs of 80 and 90 by one user:
  // people become 11, runs 14, the total 1070 and the average 1070 / 14, or 76.43. With no runs at
  // all the average is 0, which avoids dividing by zero.
  const peopleNumber = (seed?.peopleNumber ?? 0) + new Set(runs.map((r) => r.userId)).size
  const peopleTime = (seed?.peopleTime ?? 0) + runs.length
  const totalScore = round2((seed?.totalScore ?? 0) + runs.reduce((sum, r) => sum + r.score, 0))
  return {
    id: schoolId,
    questionScopeId: schoolId,
    questionScopeName: state.get(schoolsSlot).find((s) => s.id === schoolId)?.name ?? '',
    peopleNumber,
    peopleTime,
    totalScore,
    aveScore: peopleTime ? round2(totalScore / peopleTime) : 0,
  }
}

export const questionScopeStats: Resource = {
  name: 'questionScopeStats',
  routes: [
    listRoute({
      path: '/app/questionRegionScopeStatistics/list',
      // One contest's schools in the contest's order.
      rows: (ctx) => {
        actingUser(ctx)
        const questionId = numberOf(ctx.query.questionId)
        if (questionId === undefined) throw new ApiFailure('参数错误')
        const contest = ctx.state.get(schoolContestsSlot).find((c) => c.id === questionId)
        // An unknown contest gives an empty list, while a missing questionId is refused above.
        return (contest?.schoolIds ?? []).map((id) => figuresOf(ctx.state, questionId, id))
      },
      show: ({ id: _id, ...row }) => row,
      // The server's own page is ten rows; a whole school list is asked with a limit.
      limit: { default: 10, max: 1000 },
    }),
    {
      method: 'POST',
      path: '/app/questionRegionScopeStatistics/selectRankByRegionScope',
      // Every contest together: a school's people and the sum of their best scores, highest first.
      handle: (ctx) => {
        actingUser(ctx)
        const { state } = ctx
        const runs = state.get(schoolRunsSlot)
        const standings = state.get(schoolStandingsSlot)
        // Joins schools that have a seed with schools that have only runs, each once. A school
        // with neither does not appear in the ranking.
        const schools = new Set([...standings.map((s) => s.questionScopeId), ...runs.map((r) => r.questionScopeId)])
        return [...schools]
          .map((id) => {
            const seed = standings.find((s) => s.questionScopeId === id)
            // Runs are not split by contest here, so a person who played for this school in
            // several contests adds one best score, not one per contest.
            const best = bestByUser(runs.filter((r) => r.questionScopeId === id))
            const sum = [...best.values()].reduce((total, score) => total + score, 0)
            return {
              questionScopeName: state.get(schoolsSlot).find((s) => s.id === id)?.name ?? '',
              sumPeopleNumber: (seed?.people ?? 0) + best.size,
              sumTotalScore: round2((seed?.bestSum ?? 0) + sum),
            }
          })
          .sort((a, b) => b.sumTotalScore - a.sumTotalScore)
      },
    },
  ],
}
