import { urgentNoticeFixtures } from '../fixtures/notices.ts'
import { numberOf, pageOf, pagingOf } from '../listing.ts'
import type { Resource } from '../router.ts'

export const urgentNotice: Resource = {
  name: 'urgentNotice',
  routes: [
    {
      method: 'GET',
      path: '/app/urgentNotice/list',
      handle: (ctx) => {
        const isPush = numberOf(ctx.query.isPush)
        return pageOf(
          urgentNoticeFixtures.filter((n) => isPush === undefined || n.isPush === isPush),
          pagingOf(ctx.query),
        )
      },
    },
  ],
}
