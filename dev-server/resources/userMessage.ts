import { ApiFailure } from '../envelope.ts'
import { userMessageFixtures, type UserMessageFixture } from '../fixtures/userMessages.ts'
import { fieldOf, newestFirst, numberOf, pageOf, pagingOf } from '../listing.ts'
import { refuseOtherUser } from '../owner.ts'
import { actingUser, type Resource } from '../router.ts'
import { defineSlot } from '../state.ts'

export const userMessagesSlot = defineSlot<UserMessageFixture[]>('userMessages', () => userMessageFixtures.map((m) => ({ ...m })))

export const userMessage: Resource = {
  name: 'userMessage',
  routes: [
    {
      method: 'GET',
      path: '/app/userMessage/list',
      handle: (ctx) => {
        const me = actingUser(ctx)
        refuseOtherUser(me, ctx.query.userId)
        const rows = ctx.state.get(userMessagesSlot).filter((m) => m.userId === me.id)
        return pageOf(
          newestFirst(rows, (m) => m.pushTime).map(({ userId: _userId, ...m }) => m),
          pagingOf(ctx.query),
        )
      },
    },
    {
      method: 'POST',
      path: '/app/userMessage/edit',
      // Marks one of the user's own messages read.
      handle: (ctx) => {
        const me = actingUser(ctx)
        const id = numberOf(fieldOf(ctx.body, 'id'))
        const message = ctx.state.get(userMessagesSlot).find((m) => m.id === id && m.userId === me.id)
        if (!message) throw new ApiFailure('消息不存在')
        if (numberOf(fieldOf(ctx.body, 'status')) !== 1) throw new ApiFailure('status 只能为 1（已读）')
        message.status = 1
        return null
      },
    },
  ],
}
