import { ApiFailure } from '../envelope.ts'
import { safeMessageFixtures } from '../fixtures/notices.ts'
import { newestFirst, numberOf, pageOf, pagingOf, toJson } from '../listing.ts'
import type { Resource } from '../router.ts'

export const safeMessage: Resource = {
  name: 'safeMessage',
  routes: [
    {
      method: 'GET',
      path: '/app/safeMessage/list',
      handle: (ctx) => {
        const isDialog = numberOf(ctx.query.isDialog)
        const rows = newestFirst(
          safeMessageFixtures.filter((m) => isDialog === undefined || m.isDialog === isDialog),
          (m) => m.createTime,
        )
        return pageOf(rows, pagingOf(ctx.query))
      },
    },
    {
      method: 'GET',
      path: '/app/safeMessage/getById/:id',
      handle: (ctx) => {
        const found = safeMessageFixtures.find((m) => String(m.id) === ctx.params.id)
        if (!found) throw new ApiFailure('通知不存在')
        return toJson(found)
      },
    },
  ],
}
