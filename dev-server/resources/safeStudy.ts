import { studyArticleFixtures, studyFollowFixtures, type StudyArticleFixture } from '../fixtures/studyArticles.ts'
import { listRoute, numberOf, toJson } from '../listing.ts'
import { actingUser, type Resource } from '../router.ts'
import { defineSlot } from '../state.ts'

export const studyArticlesSlot = defineSlot<StudyArticleFixture[]>('studyArticles', () => studyArticleFixtures.map((a) => ({ ...a })))

/** user id -> ids of the articles the user follows */
export const studyFollowsSlot = defineSlot<Map<number, Set<number>>>(
  'studyFollows',
  () => new Map(Object.entries(studyFollowFixtures).map(([userId, ids]) => [Number(userId), new Set(ids)])),
)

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
        const me = actingUser(ctx)
        const { query } = ctx
        const typeId = numberOf(query.typeId)
        const keyword = (query.keyword ?? '').trim()
        const followed = ctx.state.get(studyFollowsSlot).get(me.id) ?? new Set<number>()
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
  ],
}
