/*
 * Lists the notices, optionally narrowed by `isDialog`, and answers a single one by id, both from
 * the same slot of fixture copies.
 */
import { ApiFailure } from '../envelope.ts'
import { safeMessageFixtures } from '../fixtures/notices.ts'
import { listRoute, numberOf, toJson } from '../listing.ts'
import type { Resource } from '../router.ts'
import { defineSlot } from '../state.ts'

export const safeMessagesSlot = defineSlot('safeMessages', () => safeMessageFixtures.map((m) => ({ ...m })))

export const safeMessage: Resource = {
  name: 'safeMessage',
  routes: [
    listRoute({
      path: '/app/safeMessage/list',
      rows: ({ query, state }) => {
        const isDialog = numberOf(query.isDialog)
        // An absent `isDialog` keeps every notice; 0 is a real filter value, hence the comparison
        // with undefined.
        return state.get(safeMessagesSlot).filter((m) => isDialog === undefined || m.isDialog === isDialog)
      },
      newest: (m) => m.createTime,
    }),
    {
      method: 'GET',
      path: '/app/safeMessage/getById/:id',
      handle: (ctx) => {
        // Compared as text because the path parameter is a string.
        const found = ctx.state.get(safeMessagesSlot).find((m) => String(m.id) === ctx.params.id)
        if (!found) throw new ApiFailure('通知不存在')
        return toJson(found)
      },
    },
  ],
}
