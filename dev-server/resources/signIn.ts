import { standInToday } from '../clock.ts'
import { ApiFailure } from '../envelope.ts'
import { isRecord } from '../json.ts'
import { refuseOtherUser } from '../owner.ts'
import { actingUser, type Resource } from '../router.ts'
import { defineSlot } from '../state.ts'

export const ALREADY_SIGNED = '今日已签到'

/** user id -> the days ("YYYY-MM-DD") on which the user signed in, oldest first */
export const signInDaysSlot = defineSlot<Map<number, string[]>>('signInDays', () => new Map([[2, ['2024-06-01', '2024-06-02']]]))

export const signIn: Resource = {
  name: 'signIn',
  routes: [
    {
      method: 'GET',
      path: '/app/signIn/getSignByToday',
      handle: (ctx) => {
        const me = actingUser(ctx)
        return { signed: (ctx.state.get(signInDaysSlot).get(me.id) ?? []).includes(standInToday(ctx.state)) }
      },
    },
    {
      method: 'GET',
      path: '/app/signIn/getById/:id',
      handle: (ctx) => {
        const me = actingUser(ctx)
        refuseOtherUser(me, ctx.params.id)
        const days = ctx.state.get(signInDaysSlot).get(me.id) ?? []
        // The last day is simply the final element, so the list must stay oldest first. The seeded
        // user 2 gets 2 days and `2024-06-02`; a user with none gets 0 and an empty text.
        return { userId: me.id, days: days.length, lastDay: days.at(-1) ?? '' }
      },
    },
    {
      method: 'POST',
      path: '/app/signIn/sign',
      // The token's user signs in, once a day.
      handle: (ctx) => {
        const me = actingUser(ctx)
        refuseOtherUser(me, isRecord(ctx.body) ? ctx.body.userId : undefined)
        const all = ctx.state.get(signInDaysSlot)
        const days = all.get(me.id) ?? []
        const day = standInToday(ctx.state)
        if (days.includes(day)) throw new ApiFailure(ALREADY_SIGNED)
        // Appending keeps the order, and the check above keeps each day unique, so the length is
        // the number of days.
        all.set(me.id, [...days, day])
        return null
      },
    },
  ],
}
