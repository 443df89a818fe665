import { ApiFailure } from '../envelope.ts'
import { numberOf, pageOf, pagingOf, toJson } from '../listing.ts'
import { actingUser, type Resource } from '../router.ts'
import { precautionRecordsSlot, visibleReport } from './precaution.ts'

const MAX_RECORDS = 1000

export const precautionRecord: Resource = {
  name: 'precautionRecord',
  routes: [
    {
      method: 'GET',
      path: '/app/precautionRecord/list',
      // A report's progress is shown to its reporter and its handler only.
      handle: (ctx) => {
        const report = visibleReport(ctx.state, actingUser(ctx), ctx.query.precautionId)
        const rows = ctx.state.get(precautionRecordsSlot).filter((r) => r.precautionId === report.id)
        const paging = pagingOf(ctx.query)
        const limit = numberOf(ctx.query.limit)
        // The follow-up page asks for all of them at once.
        return pageOf(rows, { page: paging.page, limit: limit !== undefined && Number.isInteger(limit) && limit >= 1 ? Math.min(limit, MAX_RECORDS) : paging.limit })
      },
    },
    {
      method: 'GET',
      path: '/app/precautionRecord/getById/:id',
      handle: (ctx) => {
        const id = numberOf(ctx.params.id)
        const record = ctx.state.get(precautionRecordsSlot).find((r) => r.id === id)
        if (!record) throw new ApiFailure('记录不存在')
        visibleReport(ctx.state, actingUser(ctx), record.precautionId)
        return toJson(record)
      },
    },
  ],
}
