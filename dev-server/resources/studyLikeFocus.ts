import { fieldOf, numberOf } from '../listing.ts'
import { actingUser, type CallContext, type Resource } from '../router.ts'
import { setOf, studyFollowsSlot, studyLikesSlot } from './safeStudy.ts'

// Whether the token's user likes or follows an article; a `userId` in the body asks nothing of anyone else.
const holds = (slot: typeof studyLikesSlot) => (ctx: CallContext) => {
  const me = actingUser(ctx)
  const studyId = numberOf(fieldOf(ctx.body, 'studyId'))
  return studyId !== undefined && setOf(ctx.state, slot, me.id).has(studyId)
}

export const studyLikeFocus: Resource = {
  name: 'studyLikeFocus',
  routes: [
    { method: 'POST', path: '/app/safeStudyLike/getByUserIdAndStudyId', handle: holds(studyLikesSlot) },
    { method: 'POST', path: '/app/safeStudyFocus/getByUserIdAndStudyId', handle: holds(studyFollowsSlot) },
  ],
}
