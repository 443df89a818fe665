/*
 * Holds the honour levels, lists them, and turns an honour value into its level by searching their
 * ranges in order.
 */
import { honorLevelFixtures, type HonorLevelFixture } from '../fixtures/honorLevels.ts'
import { listRoute } from '../listing.ts'
import { actingUser, type Resource } from '../router.ts'
import { defineSlot, type StandInState } from '../state.ts'

/** The levels with an id each, in ascending order. */
export const honorLevelsSlot = defineSlot<Array<HonorLevelFixture & { id: number }>>('honorLevels', () => honorLevelFixtures.map((l, i) => ({ ...l, id: i + 1 })))

/** The level number (from 1) and name of an honour value. */
export function honorLevelOf(state: StandInState, honorValue: number): { value: number; name: string } {
  const levels = state.get(honorLevelsSlot)
  // Both ends of a range count as inside, and the first match wins.
  const index = levels.findIndex((l) => honorValue >= l.integratingRangeLeft && honorValue <= l.integratingRangeRight)
  // A value outside all ranges, even above the highest, gets the first level. Index 2 gives level
  // 3, which equals that row's id. The list must not be empty.
  const at = index < 0 ? 0 : index
  return { value: at + 1, name: levels[at].name }
}

export const safeLevel: Resource = {
  name: 'safeLevel',
  routes: [
    listRoute({
      path: '/app/safeLevel/list',
      rows: (ctx) => {
        actingUser(ctx)
        return ctx.state.get(honorLevelsSlot)
      },
      show: ({ id: _id, ...level }) => level,
    }),
  ],
}
