/*
 * Ranks residents by their full-mark contest runs, from the tallies slot that problem.ts defines,
 * and pages the sorted rows.
 */
import { pageOf, pagingOf } from '../listing.ts'
import { actingUser, type Resource } from '../router.ts'
import { findUser } from '../users.ts'
import { contestTalliesSlot } from './problem.ts'

export const competeRank: Resource = {
  name: 'competeRank',
  routes: [
    {
      method: 'GET',
      path: '/app/competeRank/list',
      // Residents with at least one full-mark run, most first; equal counts keep the tallies' order.
      handle: (ctx) => {
        actingUser(ctx)
        const { state } = ctx
        // The filter makes a new array, so the sort leaves the tallies alone. A user's present
        // name goes before the one kept in the tally, which serves when the user is not found.
        const rows = state
          .get(contestTalliesSlot)
          .filter((t) => t.fullMarkNum > 0)
          .sort((a, b) => b.fullMarkNum - a.fullMarkNum)
          .map(({ userId, fullMarkNum, userName }) => ({ userName: findUser(state, userId)?.name ?? userName, fullMarkNum }))
        return pageOf(rows, pagingOf(ctx.query))
      },
    },
  ],
}
