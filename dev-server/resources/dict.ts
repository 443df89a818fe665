import { dictFixtures } from '../fixtures/dicts.ts'
import { toJson } from '../listing.ts'
import type { Resource } from '../router.ts'
import { defineSlot } from '../state.ts'

/** The dictionaries by type; a test may change one for a run. */
export const dictsSlot = defineSlot('dicts', () => Object.fromEntries(Object.entries(dictFixtures).map(([name, rows]) => [name, rows.map((row) => ({ ...row }))])))

export const dict: Resource = {
  name: 'dict',
  routes: [
    {
      method: 'GET',
      path: '/app/dict/queryDictList/:name',
      // A bare list, no paging; an unknown type has no rows.
      handle: ({ params, state }) => toJson(state.get(dictsSlot)[params.name] ?? []),
    },
  ],
}
