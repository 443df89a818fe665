/*
 * Lists the signed-in user's messages and marks single ones read. Both routes work on the same
 * slot of copied fixtures, so a message marked read shows its new status in the next list.
 */
import { ApiFailure } from '../envelope.ts'
import { userMessageFixtures, type UserMessageFixture } from '../fixtures/userMessages.ts'
import { fieldOf, listRoute, numberOf } from '../listing.ts'
import { refuseOtherUser } from '../owner.ts'
import { actingUser, type Resource } from '../router.ts'
import { defineSlot } from '../state.ts'

export const userMessagesSlot = defineSlot<UserMessageFixture[]>('userMessages', () => userMessageFixtures.map((m) => ({ ...m })))

export const userMessage: Resource = {
  name: 'userMessage',
  routes: [
    listRoute({
      path: '/app/userMessage/list',
      rows: (ctx) => {
        const me = actingUser(ctx)
        refuseOtherUser(me, ctx.query.userId)
        return ctx.state.get(userMessagesSlot).filter((m) => m.userId === me.id)
      },
      newest: (m) => m.pushTime,
      // Drops the owner's id from the reply; the rows are the caller's own anyway.
      show: ({ userId: _userId, ...m }) => m,
    }),
    {
      method: 'POST',
      path: '/app/userMessage/edit',
      // Marks one of the user's own messages read.
      handle: (ctx) => {
        const me = actingUser(ctx)
        const id = numberOf(fieldOf(ctx.body, 'id'))
        // Matching the owner too makes another user's message answer just like one that does not
        // exist.
        const message = ctx.state.get(userMessagesSlot).find((m) => m.id === id && m.userId === me.id)
        if (!message) throw new ApiFailure('消息不存在')
        if (numberOf(fieldOf(ctx.body, 'status')) !== 1) throw new ApiFailure('status 只能为 1（已读）')
        // Marking a read message again succeeds and changes nothing.
        message.status = 1
        return null
      },
    },
  ],
}
