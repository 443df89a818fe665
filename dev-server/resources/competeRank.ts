import { listRoute } from '../listing.ts'
import { actingUser, type Resource } from '../router.ts'
import { findUser } from '../users.ts'
import { contestTalliesSlot } from './problem.ts'

export const competeRank: Resource = {
  name: 'competeRank',
  routes: [
    listRoute({
      path: '/app/competeRank/list',
      // Residents with at least one full-mark run, most first; equal counts keep the tallies' order.
      rows: (ctx) => {
        actingUser(ctx)
        return ctx.state
          .get(contestTalliesSlot)
          .filter((t) => t.fullMarkNum > 0)
          .sort((a, b) => b.fullMarkNum - a.fullMarkNum)
      },
      show: (t, { state }) => ({ userName: findUser(state, t.userId)?.name ?? t.userName, fullMarkNum: t.fullMarkNum }),
    }),
  ],
}
