// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callerOf, useStandIn } from './testing.ts'

/**
 * The total counts all matching rows while the records hold one page of them, so the two differ
 * once a limit cuts the list: 10 records against a total of 18 in the first test.
 */
interface Page<T = Record<string, unknown>> {
  records: T[]
  total: number
}

describe('stand-in school contests', () => {
  const server = useStandIn()
  const call = callerOf(server)
  // Unwraps the data of a reply. The cast is unchecked, so T is only the caller's claim; tests
  // that need the result code or the message use call directly.
  const data = async <T>(userId: number, method: string, path: string, json?: unknown) => (await call(userId, method, path, json)).data as unknown as T

  it('lists the school contests newest first, in pages, and every kind when no type is asked', async () => {
    const first = await data<Page>(1, 'GET', '/app/question/list?type=1&page=1&limit=10')
    expect(first.total).toBe(18)
    expect(first.records).toHaveLength(10)
    expect(first.records[0]).toEqual({ id: 1, type: 1, title: '防范电信诈骗校园竞答', mainUnit: '霁川区教育局', organizer: '霁川区守望邻社联盟', createdTime: '2025-12-05 09:30:00' })
    // With 18 of the 22 rows being of type 1, a page of 20 must hold at least two of another type,
    // whatever the order.
    const all = await data<Page<{ type: number }>>(1, 'GET', '/app/question/list?page=1&limit=20')
    expect(all.total).toBe(22)
    expect(new Set(all.records.map((c) => c.type))).toEqual(new Set([1, 2]))
  })

  it("answers one server page of a contest's schools unless a limit asks for all of them", async () => {
    // Without a limit the reply stops at 10 of the contest's 12 schools.
    expect((await data<Page>(1, 'GET', '/app/questionRegionScopeStatistics/list?questionId=1')).records).toHaveLength(10)
    const all = await data<Page>(1, 'GET', '/app/questionRegionScopeStatistics/list?questionId=1&limit=1000')
    expect(all.records).toHaveLength(12)
    expect(all.records[0]).toMatchObject({ questionScopeId: 201, questionScopeName: '霁川实验小学' })
    // A contest without schools answers an empty list, not an error.
    expect((await data<Page>(1, 'GET', '/app/questionRegionScopeStatistics/list?questionId=3&limit=90')).records).toEqual([])
  })

  it("counts a run for the contest's school and the ranking; refuses a school that does not take part", async () => {
    // The limit of 90 matters: the default page of 10 could leave school 207 out, and find would
    // then give undefined behind the non-null assertion.
    const stats = async () => (await data<Page<{ questionScopeId: number; peopleNumber: number; peopleTime: number }>>(2, 'GET', '/app/questionRegionScopeStatistics/list?questionId=1&limit=90')).records.find((r) => r.questionScopeId === 207)!
    const before = await stats()
    // Ranking rows are matched by school name; the exact comparison below also pins that a row has
    // just these three fields.
    const rankOf = async () => (await data<Array<{ questionScopeName: string; sumPeopleNumber: number; sumTotalScore: number }>>(2, 'POST', '/app/questionRegionScopeStatistics/selectRankByRegionScope')).find((r) => r.questionScopeName === '锦绣小学')!
    expect(await rankOf()).toEqual({ questionScopeName: '锦绣小学', sumPeopleNumber: 20, sumTotalScore: 1650 })

    // Shared fields of each run. Later properties win over the spread ones, which is how the
    // refusals below replace questionId 1.
    const run = { isError: 0, userId: 2, questionId: 1, questionScopeId: 207 }
    expect((await call(2, 'POST', '/app/problem/submitQuestionProblem', { ...run, score: 60 })).result).toBe(1)
    // The same person's second run, with a better score: the school's sum goes from 1650 to 1650 +
    // 90 = 1740, not to 1800, and its people from 20 to 21.
    expect((await call(2, 'POST', '/app/problem/submitQuestionProblem', { ...run, score: 90 })).result).toBe(1)
    // People grow by one and runs by two, measured against the figures read before the runs.
    expect(await stats()).toMatchObject({ peopleNumber: before.peopleNumber + 1, peopleTime: before.peopleTime + 2 })
    // The person's best run counts once.
    expect(await rankOf()).toEqual({ questionScopeName: '锦绣小学', sumPeopleNumber: 21, sumTotalScore: 1740 })

    expect((await call(2, 'POST', '/app/problem/submitQuestionProblem', { ...run, questionId: 3, score: 90 })).msg).toBe('该学校未参加本次竞答')
    expect((await call(2, 'POST', '/app/problem/submitQuestionProblem', { ...run, questionId: 99, score: 90 })).msg).toBe('竞答不存在')
  })
})

describe('stand-in grid and profile', () => {
  const server = useStandIn()
  const call = callerOf(server)

  it("answers a street's workers and figures, leaving out the figures it lacks", async () => {
    const grid = (await call(1, 'POST', '/app/grid/CountGridNum', { streetId: 101 })).data as Record<string, unknown>
    expect(grid).toMatchObject({ num: 3256, communityPolice: '王志强' })
    expect(grid.gridUserViewList).toHaveLength(3)
    const sparse = (await call(1, 'POST', '/app/grid/CountGridNum', { streetId: 104 })).data as Record<string, unknown>
    // Key names are compared, so a figure sent as null would fail here too. Sorting makes the
    // check independent of the order of the fields.
    expect(Object.keys(sparse).sort()).toEqual(['gridUserViewList', 'households', 'num'])
    expect((await call(1, 'POST', '/app/grid/CountGridNum', { streetId: 10101 })).msg).toBe('街道不存在')
  })

  it("follows a street for the token's user, whatever id the body names", async () => {
    // The token is user 2's while the body names user 1; the two reads below show that 2 changed
    // and 1 kept street 101.
    expect((await call(2, 'POST', '/app/user/editByConcern', { streetId: 103, id: 1 })).result).toBe(1)
    expect((await call(2, 'GET', '/app/user/getDetailByToken')).data).toMatchObject({ concern: 103 })
    expect((await call(1, 'GET', '/app/user/getDetailByToken')).data).toMatchObject({ concern: 101 })
    expect((await call(2, 'POST', '/app/user/editByConcern', { streetId: 999 })).result).toBe(0)
  })

  it('takes a street with a community of that street, or none, and names both from their ids', async () => {
    // An empty string clears the community: it reads back as null, with an empty name.
    expect((await call(3, 'POST', '/app/user/edit', { id: 3, streetId: 101, communityId: '' })).result).toBe(1)
    expect((await call(3, 'GET', '/app/user/getDetailByToken')).data).toMatchObject({ streetId: 101, streetName: '霁川街道', communityId: null, communityName: '' })
    // The street name sent here is ignored; the read below still gives the name that belongs to
    // street 101.
    expect((await call(3, 'POST', '/app/user/edit', { id: 3, streetId: 101, communityId: 10103, streetName: '别处' })).result).toBe(1)
    expect((await call(3, 'GET', '/app/user/getDetailByToken')).data).toMatchObject({ streetName: '霁川街道', communityId: 10103, communityName: '桂花社区' })
    // A community of another street, alone or with a new street.
    expect((await call(3, 'POST', '/app/user/edit', { id: 3, communityId: 10201 })).msg).toBe('所属村社不在所选镇街内')
    // Only the street is sent, so the stored community 10103 is checked against street 102 and
    // refused.
    expect((await call(3, 'POST', '/app/user/edit', { id: 3, streetId: 102 })).msg).toBe('所属村社不在所选镇街内')
    // Neither refused edit left a partial change behind.
    expect((await call(3, 'GET', '/app/user/getDetailByToken')).data).toMatchObject({ streetId: 101, communityId: 10103 })
  })
})
