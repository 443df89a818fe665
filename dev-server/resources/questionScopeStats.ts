import { schoolContestFixtures, schoolFixtures, schoolStandingFixtures, scopeFiguresFixtures } from '../fixtures/schoolContests.ts'
import { ApiFailure } from '../envelope.ts'
import { numberOf, pageOf, pagingOf } from '../listing.ts'
import { actingUser, type Resource } from '../router.ts'
import { schoolRunsSlot, type SchoolRun } from './problem.ts'

const schoolName = (id: number) => schoolFixtures.find((s) => s.id === id)?.name ?? ''
const round2 = (n: number) => Math.round(n * 100) / 100

// A school's list is asked whole; the server's own page is ten rows.
const MAX_SCHOOLS = 1000

/** The best score of each person among the runs. */
function bestByUser(runs: readonly SchoolRun[]): Map<number, number> {
  const best = new Map<number, number>()
  for (const run of runs) best.set(run.userId, Math.max(best.get(run.userId) ?? 0, run.score))
  return best
}

/** The figures of one school in one contest: the seed and the runs sent since. */
function figuresOf(questionId: number, schoolId: number, runs: readonly SchoolRun[]) {
  const seed = scopeFiguresFixtures.find((f) => f.questionId === questionId && f.questionScopeId === schoolId)
  const mine = runs.filter((r) => r.questionId === questionId && r.questionScopeId === schoolId)
  const peopleNumber = (seed?.peopleNumber ?? 0) + new Set(mine.map((r) => r.userId)).size
  const peopleTime = (seed?.peopleTime ?? 0) + mine.length
  const totalScore = round2((seed?.totalScore ?? 0) + mine.reduce((sum, r) => sum + r.score, 0))
  return {
    questionScopeId: schoolId,
    questionScopeName: schoolName(schoolId),
    peopleNumber,
    peopleTime,
    totalScore,
    aveScore: peopleTime ? round2(totalScore / peopleTime) : 0,
  }
}

export const questionScopeStats: Resource = {
  name: 'questionScopeStats',
  routes: [
    {
      method: 'GET',
      path: '/app/questionRegionScopeStatistics/list',
      handle: (ctx) => {
        actingUser(ctx)
        const questionId = numberOf(ctx.query.questionId)
        if (questionId === undefined) throw new ApiFailure('参数错误')
        const contest = schoolContestFixtures.find((c) => c.id === questionId)
        const runs = ctx.state.get(schoolRunsSlot)
        const rows = (contest?.schoolIds ?? []).map((id) => figuresOf(questionId, id, runs))
        const limit = numberOf(ctx.query.limit)
        const paging = pagingOf(ctx.query)
        return pageOf(rows, { page: paging.page, limit: limit !== undefined && Number.isInteger(limit) && limit >= 1 ? Math.min(limit, MAX_SCHOOLS) : paging.limit })
      },
    },
    {
      method: 'POST',
      path: '/app/questionRegionScopeStatistics/selectRankByRegionScope',
      // Every contest together: a school's people and the sum of their best scores, highest first.
      handle: (ctx) => {
        actingUser(ctx)
        const runs = ctx.state.get(schoolRunsSlot)
        const schools = new Set([...schoolStandingFixtures.map((s) => s.questionScopeId), ...runs.map((r) => r.questionScopeId)])
        return [...schools]
          .map((id) => {
            const seed = schoolStandingFixtures.find((s) => s.questionScopeId === id)
            const best = bestByUser(runs.filter((r) => r.questionScopeId === id))
            const sum = [...best.values()].reduce((total, score) => total + score, 0)
            return { questionScopeName: schoolName(id), sumPeopleNumber: (seed?.people ?? 0) + best.size, sumTotalScore: round2((seed?.bestSum ?? 0) + sum) }
          })
          .sort((a, b) => b.sumTotalScore - a.sumTotalScore)
      },
    },
  ],
}
