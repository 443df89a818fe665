/*
 * Serves the honour levels to a signed-in user from a state slot filled with copies of the
 * fixtures, whose ids come from their position: the first is 1.
 */
import { honorLevelFixtures, type HonorLevelFixture } from '../fixtures/honorLevels.ts'
import { listRoute } from '../listing.ts'
import { actingUser, type Resource } from '../router.ts'
import { defineSlot } from '../state.ts'

/** The levels with an id each, in ascending order. */
export const honorLevelsSlot = defineSlot<Array<HonorLevelFixture & { id: number }>>('honorLevels', () => honorLevelFixtures.map((l, i) => ({ ...l, id: i + 1 })))

export const safeLevel: Resource = {
  name: 'safeLevel',
  routes: [
    listRoute({
      path: '/app/safeLevel/list',
      rows: (ctx) => {
        actingUser(ctx)
        return ctx.state.get(honorLevelsSlot)
      },
      // The id is needed only inside the server, so it is split off each row.
      show: ({ id: _id, ...level }) => level,
    }),
  ],
}
