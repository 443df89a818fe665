import { dateTimeText, dayText, standInNow } from '../clock.ts'
import { ApiFailure } from '../envelope.ts'
import { voteSeed, type VoteSeed } from '../fixtures/votes.ts'
import { fieldOf, listRoute, numberOf, toJson } from '../listing.ts'
import { actingUser, type CallContext, type Resource } from '../router.ts'
import { defineSlot } from '../state.ts'

export const votesSlot = defineSlot<VoteSeed>('votes', (state) => voteSeed(standInNow(state)))

// The voting and result pages ask for every candidate at once.
const MAX_TARGETS = 500

function voteOf(ctx: CallContext, id: unknown) {
  const vote = ctx.state.get(votesSlot).votes.find((v) => v.id === numberOf(id))
  if (!vote) throw new ApiFailure('投票不存在')
  return vote
}

/** The user's ballots that count against the allowance: today's for a daily allowance, all for a total one. */
function countedBallots(ctx: CallContext, voteId: number, userId: number, now: Date): number {
  const { votes, ballots } = ctx.state.get(votesSlot)
  const daily = votes.find((v) => v.id === voteId)?.type === 1
  const today = dayText(now)
  return ballots.filter((b) => b.voteId === voteId && b.userId === userId && (!daily || b.day === today)).length
}

export const vote: Resource = {
  name: 'vote',
  routes: [
    listRoute({
      path: '/app/vote/list',
      rows: (ctx) => {
        actingUser(ctx)
        return ctx.state.get(votesSlot).votes
      },
      newest: (v) => v.beginTime,
    }),
    {
      method: 'GET',
      path: '/app/vote/getById/:id',
      handle: (ctx) => {
        actingUser(ctx)
        return toJson(voteOf(ctx, ctx.params.id))
      },
    },
    listRoute({
      path: '/app/voteTarget/list',
      // Most votes first; equal counts keep the order in which the candidates were entered.
      rows: (ctx) => {
        actingUser(ctx)
        const voteId = numberOf(ctx.query.voteId)
        if (voteId === undefined) throw new ApiFailure('voteId 不能为空')
        return ctx.state
          .get(votesSlot)
          .targets.filter((t) => t.voteId === voteId)
          .sort((a, b) => b.totalVote - a.totalVote || a.id - b.id)
      },
      show: ({ voteId: _voteId, ...t }) => t,
      limit: { default: 10, max: MAX_TARGETS },
    }),
    {
      method: 'POST',
      path: '/app/voteTarget/userVote',
      // One ballot per call for the token's user, whatever `voteNum` asks for.
      handle: (ctx) => {
        const me = actingUser(ctx)
        const seed = ctx.state.get(votesSlot)
        const target = seed.targets.find((t) => t.id === numberOf(fieldOf(ctx.body, 'id')))
        if (!target) throw new ApiFailure('候选人不存在')
        const poll = voteOf(ctx, target.voteId)
        const now = standInNow(ctx.state)
        const time = dateTimeText(now)
        if (time < poll.beginTime) throw new ApiFailure('投票尚未开始')
        if (time > poll.endTime) throw new ApiFailure('投票已结束')
        if (countedBallots(ctx, poll.id, me.id, now) >= poll.voteNum) {
          throw new ApiFailure(poll.type === 1 ? '今天的票已投完，明天再来吧' : '您的票已全部投出')
        }
        seed.ballots.push({ voteId: poll.id, targetId: target.id, userId: me.id, day: dayText(now) })
        target.totalVote += 1
        return null
      },
    },
    {
      method: 'POST',
      path: '/app/userVoteTime/getUserIdVoteId',
      // Nothing before the user's first counted ballot, as the server has no record yet.
      handle: (ctx) => {
        const me = actingUser(ctx)
        const poll = voteOf(ctx, fieldOf(ctx.body, 'voteId'))
        const voteNumber = countedBallots(ctx, poll.id, me.id, standInNow(ctx.state))
        return voteNumber === 0 ? null : { voteId: poll.id, userId: me.id, voteNumber }
      },
    },
  ],
}
