import { precautionFixtures, type PrecautionFixture } from '../fixtures/precautions.ts'
import { listRoute, numberOf } from '../listing.ts'
import { refuseOtherUser } from '../owner.ts'
import { actingUser, type Resource } from '../router.ts'
import { defineSlot } from '../state.ts'

export const precautionsSlot = defineSlot<PrecautionFixture[]>('precautions', () => precautionFixtures.map((r) => ({ ...r })))

/** Codes joined by ","; undefined when none are given. */
function codesOf(text: string | undefined): number[] | undefined {
  if (text === undefined || text.trim() === '') return undefined
  return text
    .split(',')
    .map((code) => numberOf(code))
    .filter((code): code is number => code !== undefined)
}

export const precaution: Resource = {
  name: 'precaution',
  routes: [
    listRoute({
      path: '/app/precaution/list',
      // The user's own reports, filtered as the task lists ask.
      rows: (ctx) => {
        const me = actingUser(ctx)
        const { query } = ctx
        refuseOtherUser(me, query.reportUserId)
        const level = numberOf(query.levelStatus)
        const statuses = codesOf(query.statusList)
        const isComment = numberOf(query.isComment)
        return ctx.state
          .get(precautionsSlot)
          .filter(
            (r) =>
              r.reportUserId === me.id &&
              (level === undefined || r.levelStatus === level) &&
              (statuses === undefined || statuses.includes(r.status)) &&
              (isComment === undefined || r.isComment === isComment),
          )
      },
      newest: (r) => r.reportDate,
    }),
  ],
}
