// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { honorLevelsSlot } from './resources/safeLevel.ts'
import { callerOf, useStandIn } from './testing.ts'

interface Page {
  records: Array<Record<string, unknown>>
  total: number
}
interface Neighbours {
  lastData: { id: number } | null
  curData: { id: number; hitNum: number; likeNum: number }
  nextData: { id: number } | null
}

describe('rankings, ledgers, rules and the study reader on the stand-in', () => {
  const server = useStandIn()
  const call = callerOf(server)
  // Drops `result` and `msg`, and the cast to `T` is not checked at run time, so a refused call is
  // noticed only through the expectations on its data.
  const data = async <T>(userId: number, method: string, path: string, json?: unknown) => (await call(userId, method, path, json)).data as T

  it('ranks the first user in the middle of the people, and ranks the streets and the squads', async () => {
    const mine = await data<{ IPage: Page; rank: number; name: string }>(1, 'POST', '/app/user/rankHonorValue', { page: 1, limit: 30 })
    expect(mine.IPage.records).toHaveLength(30)
    expect(mine).toMatchObject({ rank: 14, name: '林晓峰', honorValue: 1280 })
    // Ranks count from 1 and array places from 0, so rank 14 is the record at index 13. The
    // caller's own rank beside the page must agree with it.
    expect(mine.IPage.records[13]).toMatchObject({ id: 1, rank: 14, name: '林晓峰' })

    const streets = await data<Array<{ streetName: string; honorValue: number }>>(1, 'POST', '/app/user/rankHonorValueGroupStreetId', { page: 1, limit: 30 })
    expect(streets.map((s) => s.streetName)).toHaveLength(4)
    const values = streets.map((s) => s.honorValue)
    // The values are copied before sorting, because `sort` works in place and would otherwise
    // leave the list compared with itself.
    expect(values).toEqual([...values].sort((a, b) => b - a))

    const squads = await data<Page>(1, 'POST', '/app/team/rankHonorValue', { page: 1, limit: 30 })
    expect(squads.records.map((r) => [r.id, r.rank])).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
      [4, 4],
    ])
  })

  it('judges every level by the levels of its slot', async () => {
    // The first user's 1280 lies in the fourth level.
    server.current.standIn.state.get(honorLevelsSlot)[3].name = '改名的等级'
    // Index 3 is the fourth level. The rename must reach the level list, the user's detail and
    // both places in the ranking, which fails if one of them keeps its own copy of the names.
    expect((await data<Page>(1, 'GET', '/app/safeLevel/list')).records[3]).toMatchObject({ name: '改名的等级' })
    expect(await data(1, 'GET', '/app/user/getDetailByToken')).toMatchObject({ honoLevelValue: 4, honoLevelName: '改名的等级' })
    const ranking = await data<{ IPage: Page; honoLevelName: string }>(1, 'POST', '/app/user/rankHonorValue', { page: 1, limit: 30 })
    expect(ranking.honoLevelName).toBe('改名的等级')
    expect(ranking.IPage.records.find((r) => r.id === 1)).toMatchObject({ honoLevel: 4, honoLevelName: '改名的等级' })
  })

  it("pages the token's user's honour ledger, whatever user the query names", async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => data<Page>(1, 'GET', `/app/honorDetail/list?userId=1&page=${page}&limit=10`)))
    // 27 entries at 10 a page give 10, 10 and 7. `Promise.all` keeps the order of the pages,
    // whichever reply arrives first.
    expect(pages.map((p) => p.records.length)).toEqual([10, 10, 7])
    expect(pages[0].total).toBe(27)
    // 27 different ids over the three pages prove that no entry is repeated or skipped at a page
    // border.
    expect(new Set(pages.flatMap((p) => p.records.map((r) => r.id))).size).toBe(27)
    expect(pages[0].records[0]).not.toHaveProperty('userId')
    const named = await data<Page>(2, 'GET', '/app/honorDetail/list?userId=1&page=1&limit=10')
    // User 2 asks with `userId=1` and gets 6 entries, not user 1's 27: the foreign id is ignored
    // here and not refused.
    expect(named.total).toBe(6)
  })

  it('serves the levels and both kinds of rules, the coin rules with their line breaks', async () => {
    // `toEqual` fixes the whole record, so a level that also showed another field would fail.
    expect((await data<Page>(1, 'GET', '/app/safeLevel/list?limit=999')).records[0]).toEqual({ name: '见习巡友', integratingRangeLeft: 0, integratingRangeRight: 99 })
    expect((await data<Page>(1, 'GET', '/app/honor/list?limit=999')).total).toBe(2)
    expect((await data<Page>(1, 'GET', '/app/safeCurrency/list?limit=999')).records[0].content).toContain('\n')
  })

  it('gives an article with its neighbours in the order of the lists', async () => {
    const first = await data<Neighbours>(1, 'GET', '/app/safeStudy/getBeforeAndLastById/1')
    expect([first.lastData, first.curData.id, first.nextData?.id]).toEqual([null, 1, 2])
    const middle = await data<Neighbours>(1, 'GET', '/app/safeStudy/getBeforeAndLastById/5')
    expect([middle.lastData?.id, middle.curData.id, middle.nextData?.id]).toEqual([4, 5, 6])
    // Article 13 closes the published list, so its next neighbour is null even though a row with
    // id 14 exists.
    const last = await data<Neighbours>(1, 'GET', '/app/safeStudy/getBeforeAndLastById/13')
    expect(last.nextData).toBeNull()
    // The unpublished draft is nobody's neighbour and cannot be opened.
    expect((await call(1, 'GET', '/app/safeStudy/getBeforeAndLastById/14')).msg).toBe('文章不存在')
  })

  it("switches likes and follows per token user from the server's own state, and counts views", async () => {
    // Both lookups name user 2 in the body whoever asks, so an answer that differs between callers
    // can only come from the token.
    const state = async (userId: number, studyId: number) => [
      await data<boolean>(userId, 'POST', '/app/safeStudyLike/getByUserIdAndStudyId', { studyId, userId: 2 }),
      await data<boolean>(userId, 'POST', '/app/safeStudyFocus/getByUserIdAndStudyId', { studyId, userId: 2 }),
    ]
    // Reading the article must not count as a view: `counts` runs before and after the switches,
    // yet `hitNum` may grow by one alone.
    const counts = async () => (await data<Neighbours>(1, 'GET', '/app/safeStudy/getBeforeAndLastById/3')).curData
    expect(await state(1, 3)).toEqual([false, false])
    // The counts are compared with this snapshot, so the test does not depend on the numbers the
    // article starts with.
    const before = await counts()

    // The body names user 2; the switch is user 1's all the same.
    await call(1, 'POST', '/app/safeStudy/updateDataNumber', { id: 3, userId: 2, numberType: 1 })
    await call(1, 'POST', '/app/safeStudy/updateDataNumber', { id: 3, userId: 2, numberType: 3 })
    // `numberType` picks what changes: 1 switches the like, 3 switches the follow, and 2 adds a
    // view.
    await call(1, 'POST', '/app/safeStudy/updateDataNumber', { id: 3, userId: 1, numberType: 2 })
    expect(await state(1, 3)).toEqual([true, true])
    expect(await state(2, 3)).toEqual([false, false])
    expect(await counts()).toMatchObject({ likeNum: before.likeNum + 1, hitNum: before.hitNum + 1 })

    // The same like call a second time takes the like back and lowers `likeNum` by one, while the
    // follow stays on.
    await call(1, 'POST', '/app/safeStudy/updateDataNumber', { id: 3, userId: 1, numberType: 1 })
    expect(await state(1, 3)).toEqual([false, true])
    expect((await counts()).likeNum).toBe(before.likeNum)
    expect((await call(1, 'POST', '/app/safeStudy/updateDataNumber', { id: 3, userId: 1, numberType: 7 })).result).toBe(0)
  })
})
