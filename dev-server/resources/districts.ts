import { districtFixtures } from '../fixtures/districts.ts'
import { listRoute, numberOf } from '../listing.ts'
import type { Resource } from '../router.ts'
import { defineSlot, type StandInState } from '../state.ts'

export const districtsSlot = defineSlot('districts', () => districtFixtures.map((d) => ({ ...d })))

/** The name of a district by its id; empty for none. */
export function districtName(state: StandInState, id: number | null | undefined): string {
  return state.get(districtsSlot).find((d) => d.id === id)?.name ?? ''
}

export const districts: Resource = {
  name: 'districts',
  routes: [
    listRoute({
      path: '/be/districts/list',
      rows: ({ query, state }) => {
        const level = numberOf(query.districtLevel)
        const parentId = numberOf(query.parentId)
        return state.get(districtsSlot).filter((d) => (level === undefined || d.districtLevel === level) && (parentId === undefined || d.parentId === parentId))
      },
      // The street picker asks for 300 rows at once; the limit is taken as asked.
      limit: { default: 100, max: Number.POSITIVE_INFINITY },
    }),
  ],
}
