/*
 * Lists the safety tasks by filters that must all match, and offers a lookup by id to other
 * modules, both over one slot of fixture copies.
 */
import { safeTaskFixtures, type SafeTaskFixture } from '../fixtures/safeTasks.ts'
import { listRoute, numberOf } from '../listing.ts'
import type { Resource } from '../router.ts'
import { defineSlot, type StandInState } from '../state.ts'

export const safeTasksSlot = defineSlot<SafeTaskFixture[]>('safeTasks', () => safeTaskFixtures.map((t) => ({ ...t })))

export function findSafeTask(state: StandInState, id: unknown): SafeTaskFixture | undefined {
  const n = numberOf(id)
  // Without a usable id the slot is not searched. A hit is the stored object itself, so changing
  // it changes the state.
  return n === undefined ? undefined : state.get(safeTasksSlot).find((t) => t.id === n)
}

export const safeTask: Resource = {
  name: 'safeTask',
  routes: [
    listRoute({
      path: '/app/safeTask/list',
      // By state, report type and a part of the name.
      rows: ({ query, state }) => {
        const taskState = numberOf(query.state)
        const fieldType = numberOf(query.fieldType)
        const name = (query.name ?? '').trim()
        // An empty name filters nothing, since every string includes the empty one.
        return state
          .get(safeTasksSlot)
          .filter((t) => (taskState === undefined || t.state === taskState) && (fieldType === undefined || t.fieldType === fieldType) && t.name.includes(name))
      },
    }),
  ],
}
