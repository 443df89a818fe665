import { ApiFailure } from '../envelope.ts'
import { studyArticleFixtures, studyFollowFixtures, studyLikeFixtures, type StudyArticleFixture } from '../fixtures/studyArticles.ts'
import { fieldOf, listRoute, newestFirst, numberOf, toJson } from '../listing.ts'
import { actingUser, type Resource } from '../router.ts'
import { defineSlot, type Slot, type StandInState } from '../state.ts'

export const studyArticlesSlot = defineSlot<StudyArticleFixture[]>('studyArticles', () => studyArticleFixtures.map((a) => ({ ...a })))

/** user id -> ids of the articles the user follows */
export const studyFollowsSlot = defineSlot<Map<number, Set<number>>>(
  'studyFollows',
  () => new Map(Object.entries(studyFollowFixtures).map(([userId, ids]) => [Number(userId), new Set(ids)])),
)

/** user id -> ids of the articles the user likes */
export const studyLikesSlot = defineSlot<Map<number, Set<number>>>(
  'studyLikes',
  () => new Map(Object.entries(studyLikeFixtures).map(([userId, ids]) => [Number(userId), new Set(ids)])),
)

/** The published articles in the order the lists show them, which is also the order of the neighbours. */
function published(state: StandInState): StudyArticleFixture[] {
  return newestFirst(
    state.get(studyArticlesSlot).filter((a) => a.status === 1),
    (a) => a.createdTime,
  )
}

function articleOf(state: StandInState, id: unknown): StudyArticleFixture {
  const wanted = numberOf(id)
  const article = state.get(studyArticlesSlot).find((a) => a.status === 1 && a.id === wanted)
  if (!article) throw new ApiFailure('文章不存在')
  return article
}

/** The user's set in a per-user slot, made on first use. */
export function setOf(state: StandInState, slot: Slot<Map<number, Set<number>>>, userId: number): Set<number> {
  const byUser = state.get(slot)
  let set = byUser.get(userId)
  if (!set) byUser.set(userId, (set = new Set()))
  return set
}

/** Switches an article in or out of the user's set; true when it is now in. */
function toggle(set: Set<number>, id: number): boolean {
  if (set.delete(id)) return false
  set.add(id)
  return true
}

/** What the lists show of an article; the filter fields stay on the server. */
function rowOf(article: StudyArticleFixture) {
  const { typeId: _typeId, isHot: _isHot, status: _status, ...row } = article
  return toJson(row)
}

export const safeStudy: Resource = {
  name: 'safeStudy',
  routes: [
    listRoute({
      path: '/app/safeStudy/list',
      // Only published articles reach the app, whatever `status` asks.
      rows: (ctx) => {
        const { query } = ctx
        const typeId = numberOf(query.typeId)
        const keyword = (query.keyword ?? '').trim()
        // A public read, except the articles a user follows, which need that user.
        const followed = query.isFocus === '1' ? (ctx.state.get(studyFollowsSlot).get(actingUser(ctx).id) ?? new Set<number>()) : new Set<number>()
        return ctx.state
          .get(studyArticlesSlot)
          .filter(
            (a) =>
              a.status === 1 &&
              (typeId === undefined || a.typeId === typeId) &&
              (query.isHot !== '1' || a.isHot === 1) &&
              (query.isFocus !== '1' || followed.has(a.id)) &&
              (keyword === '' || a.title.includes(keyword)),
          )
      },
      newest: (a) => a.createdTime,
      show: rowOf,
    }),
    {
      method: 'GET',
      path: '/app/safeStudy/getBeforeAndLastById/:id',
      handle: (ctx) => {
        actingUser(ctx)
        const article = articleOf(ctx.state, ctx.params.id)
        const order = published(ctx.state)
        const at = order.findIndex((a) => a.id === article.id)
        const around = (i: number) => (i >= 0 && i < order.length ? rowOf(order[i]) : null)
        return { lastData: around(at - 1), curData: rowOf(article), nextData: around(at + 1) }
      },
    },
    {
      method: 'POST',
      path: '/app/safeStudy/updateDataNumber',
      // 2 counts a view; 1 and 3 switch the like and the follow from the server's own state.
      // The user is the token's, whatever `userId` the body names.
      handle: (ctx) => {
        const me = actingUser(ctx)
        const article = articleOf(ctx.state, fieldOf(ctx.body, 'id'))
        const kind = numberOf(fieldOf(ctx.body, 'numberType'))
        if (kind === 2) article.hitNum += 1
        else if (kind === 1) article.likeNum += toggle(setOf(ctx.state, studyLikesSlot, me.id), article.id) ? 1 : -1
        else if (kind === 3) toggle(setOf(ctx.state, studyFollowsSlot, me.id), article.id)
        else throw new ApiFailure('numberType 必须是 1、2 或 3')
        return null
      },
    },
  ],
}
