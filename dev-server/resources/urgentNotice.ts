/*
 * Lists urgent notices from a state slot filled with copies, so editing a notice leaves its
 * fixture untouched.
 */
import { urgentNoticeFixtures } from '../fixtures/notices.ts'
import { listRoute, numberOf } from '../listing.ts'
import type { Resource } from '../router.ts'
import { defineSlot } from '../state.ts'

export const urgentNoticesSlot = defineSlot('urgentNotices', () => urgentNoticeFixtures.map((n) => ({ ...n })))

export const urgentNotice: Resource = {
  name: 'urgentNotice',
  routes: [
    listRoute({
      path: '/app/urgentNotice/list',
      rows: ({ query, state }) => {
        const isPush = numberOf(query.isPush)
        // An undefined isPush keeps every notice.
        return state.get(urgentNoticesSlot).filter((n) => isPush === undefined || n.isPush === isPush)
      },
    }),
  ],
}
