import { ApiFailure } from '../envelope.ts'
import { listRoute, numberOf, toJson } from '../listing.ts'
import { actingUser, type Resource } from '../router.ts'
import { precautionRecordsSlot, visibleReport } from './precaution.ts'

export const precautionRecord: Resource = {
  name: 'precautionRecord',
  routes: [
    listRoute({
      path: '/app/precautionRecord/list',
      // A report's progress is shown to its reporter and its handler only.
      rows: (ctx) => {
        const report = visibleReport(ctx.state, actingUser(ctx), ctx.query.precautionId)
        return ctx.state.get(precautionRecordsSlot).filter((r) => r.precautionId === report.id)
      },
      // The follow-up page asks for all of them at once.
      limit: { default: 10, max: 1000 },
    }),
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
