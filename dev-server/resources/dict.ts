import { dictFixtures } from '../fixtures/dicts.ts'
import { toJson } from '../listing.ts'
import type { Resource } from '../router.ts'

export const dict: Resource = {
  name: 'dict',
  routes: [
    {
      method: 'GET',
      path: '/app/dict/queryDictList/:name',
      // A bare list, no paging; an unknown type has no rows.
      handle: ({ params }) => toJson(dictFixtures[params.name] ?? []),
    },
  ],
}
