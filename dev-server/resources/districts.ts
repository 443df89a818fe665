import { districtFixtures } from '../fixtures/districts.ts'
import { numberOf, pageOf, pagingOf } from '../listing.ts'
import type { Resource } from '../router.ts'

const DEFAULT_LIMIT = 100

export const districts: Resource = {
  name: 'districts',
  routes: [
    {
      method: 'GET',
      path: '/be/districts/list',
      handle: ({ query }) => {
        const level = numberOf(query.districtLevel)
        const parentId = numberOf(query.parentId)
        const rows = districtFixtures.filter(
          (d) => (level === undefined || d.districtLevel === level) && (parentId === undefined || d.parentId === parentId),
        )
        // The street picker asks for 300 rows at once; the limit is taken as asked.
        const limit = numberOf(query.limit)
        const paging = { page: pagingOf(query).page, limit: limit !== undefined && Number.isInteger(limit) && limit >= 1 ? limit : DEFAULT_LIMIT }
        return pageOf(rows, paging)
      },
    },
  ],
}
