/*
 * Answers one honour ranking together with the caller's own place in it. The body is read into a
 * period, the period and type decide which candidates get which value, and the sorted result
 * serves both the visible list and the own place. Stored totals are used for all time and single
 * awards for a week or a month, so a change to how honour is granted has to keep both in step.
 */
import { monthOf, standInNow, startOfWeek } from '../clock.ts'
import { ApiFailure } from '../envelope.ts'
import { isRecord } from '../json.ts'
import { numberOf, toJson } from '../listing.ts'
import { actingUser, type Resource } from '../router.ts'
import { honourAwardsSlot, leaderOf, membersOf, teamOf, teamsSlot, type HonourAward } from '../squads.ts'
import type { StandInState } from '../state.ts'
import { findUser } from '../users.ts'
import { districtName } from './districts.ts'

type Period = { kind: 'week' } | { kind: 'month'; year: number; month: number } | { kind: 'all' }

function periodOf(body: unknown): Period {
  if (!isRecord(body)) throw new ApiFailure('请求体必须是对象')
  // The week wins over a year and month sent along with it.
  if (numberOf(body.isWeek) === 1) return { kind: 'week' }
  // One of the two is enough to ask for a month, so a year without a month is refused instead of
  // falling back to all time.
  if (body.year !== undefined || body.month !== undefined) {
    const year = numberOf(body.year)
    const month = numberOf(body.month)
    if (year === undefined || month === undefined || !Number.isInteger(month) || month < 1 || month > 12) throw new ApiFailure('year 和 month 必须是有效的年月')
    return { kind: 'month', year, month }
  }
  return { kind: 'all' }
}

function inPeriod(state: StandInState, award: HonourAward, period: Period): boolean {
  if (period.kind === 'week') return award.at >= startOfWeek(standInNow(state))
  if (period.kind === 'month') {
    // Calendar months are compared, not a span of days, and the year must match too: May of one
    // year doesn't count for May of the next.
    const { year, month } = monthOf(award.at)
    return year === period.year && month === period.month
  }
  return true
}

interface Ranked {
  id: number
  value: number
}

/** Highest first, ties by id; every candidate gets a place. */
const rankOf = (rows: Ranked[]) => [...rows].sort((a, b) => b.value - a.value || a.id - b.id)

function sum(awards: HonourAward[], pick: (a: HonourAward) => boolean): number {
  return awards.filter(pick).reduce((total, a) => total + a.honorValue, 0)
}

/**
 * 1: members by the honour they earned for the squad; 2: members by all the honour
 * they earned; 3: squads by their squad honour. All time reads the totals kept on the
 * memberships, users and squads; a week or a month adds up the awards in it.
 */
function candidates(state: StandInState, type: number, teamId: number, period: Period): Ranked[] {
  const awards = state.get(honourAwardsSlot).filter((a) => inPeriod(state, a, period))
  const all = period.kind === 'all'
  if (type === 3) {
    // Every squad is a candidate here, not just the requested one, which only decides the own
    // place.
    return state.get(teamsSlot).map((t) => ({ id: t.id, value: all ? t.honorValue : sum(awards, (a) => a.teamId === t.id) }))
  }
  return membersOf(state, teamId).map((m) => {
    // If a member earned 5 for this squad and 3 for another in the period, type 1 gives 5 and type
    // 2 gives 8.
    if (type === 1) return { id: m.userId, value: all ? m.honorValue : sum(awards, (a) => a.userId === m.userId && a.teamId === teamId) }
    return { id: m.userId, value: all ? (findUser(state, m.userId)?.honorValue ?? 0) : sum(awards, (a) => a.userId === m.userId) }
  })
}

export const teamPeopleDetail: Resource = {
  name: 'teamPeopleDetail',
  routes: [
    {
      method: 'POST',
      path: '/app/teamPeopleDetail/getRank',
      handle: (ctx) => {
        const me = actingUser(ctx)
        const { state } = ctx
        const period = periodOf(ctx.body)
        // periodOf has already refused a body that isn't an object, so the undefined branch here
        // and below only satisfies the type checker.
        const team = teamOf(state, isRecord(ctx.body) ? ctx.body.teamId : undefined)
        const type = numberOf(isRecord(ctx.body) ? ctx.body.type : undefined)
        if (type !== 1 && type !== 2 && type !== 3) throw new ApiFailure('type 只能是 1、2 或 3')
        const ranked = rankOf(candidates(state, type, team.id, period))
        // The ids in the ranking are squads for type 3 and users otherwise, so the own id has to
        // be of the same kind.
        const ownId = type === 3 ? team.id : me.id
        // Looked up before the zero rows are dropped, so a member without honour still has a
        // place: with values 7, 4 and 0 the last is told rank 3 while the list shows two rows.
        const ownPlace = ranked.findIndex((r) => r.id === ownId)
        // When nothing was found the index is -1, which reads as undefined and leads to the zeros
        // in the reply.
        const own = ranked[ownPlace]
        // The order is highest first, so this filter cuts only the tail, and i + 1 still equals
        // the place in the full ranking.
        const rows = ranked
          .filter((r) => r.value > 0)
          .map((r, i) => {
            if (type === 3) {
              const squad = teamOf(state, r.id)
              return { id: r.id, rank: i + 1, headImg: squad.img, userName: squad.name, leaderName: leaderOf(state, r.id)?.name ?? '', honorValue: r.value }
            }
            const user = findUser(state, r.id)
            return { id: r.id, rank: i + 1, headImg: user?.headImg ?? '', userName: user?.name ?? '', leaderName: '', honorValue: r.value }
          })
        return toJson({
          teamImg: team.img,
          teamName: team.name,
          headImg: me.headImg,
          userName: me.name,
          streetName: type === 3 ? team.streetName : districtName(state, me.streetId),
          // Outside the squad's members the user has no place of their own.
          allRank: ownPlace >= 0 ? ownPlace + 1 : 0,
          sumHonorValue: own?.value ?? 0,
          honorValue: own?.value ?? 0,
          rank: ownPlace >= 0 ? ownPlace + 1 : 0,
          teamPeopleDetailViewList: rows,
        })
      },
    },
  ],
}
