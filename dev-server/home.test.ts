// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { OTHER_USER } from './owner.ts'
import { ALREADY_SIGNED, signInDaysSlot } from './resources/signIn.ts'
import { DEV_FALLBACK_TOKEN } from './auth.ts'
import { callApi, callerOf, control, standStill, useStandIn } from './testing.ts'
import { chinaTime } from './clock.ts'

interface Page {
  records: Array<Record<string, unknown>>
  total: number
}

describe('the Home resources of the stand-in', () => {
  const server = useStandIn()
  const call = callerOf(server)

  it('lists published banners by kind, the carousel in its own order and each link as it is meant', async () => {
    const carousel = (await call(1, 'GET', '/app/banner/list?type=1&status=1')).data as Page
    expect(carousel.records.map((b) => [b.id, b.linkType])).toEqual([[1, 1], [2, 3], [3, 3], [4, 5], [5, 5], [6, 6], [7, 2]])
    // `every` passes on an empty list, so this check leans on the one above, which has already
    // proved that seven records came back.
    expect(carousel.records.every((b) => !('gridStreetId' in b))).toBe(true)
    // The trusted page is on the address the call came to, which is the app's own.
    expect(carousel.records[1].linkRecord).toBe(`${server.current.origin}/__web/frameable.html?from=banner`)
    const hot = (await call(1, 'GET', '/app/banner/list?type=2&status=1&limit=10')).data as Page
    expect(hot.records).toHaveLength(10)
    expect(hot.records.every((b) => b.type === 2 && b.status === 1)).toBe(true)
  })

  // The last second of a day.
  const lateAt = chinaTime('2026-03-10 23:59:59')

  it('signs the token user in once a day, and reads only that user', async () => {
    // The clock is held one second before midnight; if it ran on, the repeated sign-in below could
    // fall on the next day and be accepted.
    standStill(lateAt)
    expect((await call(3, 'GET', '/app/signIn/getSignByToday')).data).toEqual({ signed: false })
    expect((await call(3, 'POST', '/app/signIn/sign', { userId: 3 })).result).toBe(1)
    expect(await call(3, 'POST', '/app/signIn/sign', { userId: 3 })).toEqual({ result: 0, msg: ALREADY_SIGNED, data: null })
    expect((await call(3, 'GET', '/app/signIn/getSignByToday')).data).toEqual({ signed: true })
    expect((await call(3, 'GET', '/app/signIn/getById/3')).data).toEqual({ userId: 3, days: 1, lastDay: '2026-03-10' })

    // Here the token is user 1's while the body and the path name user 3, and both the write and
    // the read are refused.
    expect((await call(1, 'POST', '/app/signIn/sign', { userId: 3 })).msg).toBe(OTHER_USER)
    expect((await call(1, 'GET', '/app/signIn/getById/3')).msg).toBe(OTHER_USER)
  })

  it("a sign-in of yesterday leaves today open, and the stand-in's clock passing midnight opens the next day", async () => {
    standStill(lateAt)
    // Yesterday's sign-in is put straight into the state the server reads, so the next sign-in
    // makes two days: 2026-03-09 and 2026-03-10.
    server.current.standIn.state.get(signInDaysSlot).set(4, ['2026-03-09'])
    expect((await call(4, 'POST', '/app/signIn/sign', { userId: 4 })).result).toBe(1)
    expect((await call(4, 'GET', '/app/signIn/getById/4')).data).toMatchObject({ days: 2 })
    expect((await call(4, 'POST', '/app/signIn/sign', { userId: 4 })).msg).toBe(ALREADY_SIGNED)

    // 23:59:59 plus 1000 ms is 00:00:00 on 2026-03-11, so today is unsigned again and the third
    // sign-in brings `days` to 3.
    await control(server.current, 'POST', '/clock', { advanceMs: 1000 })
    expect((await call(4, 'GET', '/app/signIn/getSignByToday')).data).toEqual({ signed: false })
    expect((await call(4, 'POST', '/app/signIn/sign', { userId: 4 })).result).toBe(1)
    expect((await call(4, 'GET', '/app/signIn/getById/4')).data).toEqual({ userId: 4, days: 3, lastDay: '2026-03-11' })
  })

  it("answers Home's reads for nobody signed in, but not a user's own ledger or follows", async () => {
    // Uses `callApi` with the fallback token, since `call` always acts as a numbered user. Only a
    // POST carries a paging body.
    const anonymous = async (method: string, path: string) => (await callApi(server.current, method, path, { token: DEV_FALLBACK_TOKEN, json: method === 'POST' ? { page: 1, limit: 3 } : undefined })).envelope
    const ticker = await anonymous('GET', '/app/integralDetail/list?type=1&page=1&limit=10')
    expect((ticker.data as unknown as Page).records.length).toBeGreaterThan(0)
    expect((await anonymous('POST', '/app/user/rankHonorValue')).data).toMatchObject({ rank: 0, name: '' })
    expect((await anonymous('GET', '/app/safeStudy/list')).result).toBe(1)
    // The ledger path that answered above without a user is refused with 401 once it names one,
    // and `isFocus=1` does the same to the study list.
    expect((await anonymous('GET', '/app/integralDetail/list?userId=1')).result).toBe(401)
    expect((await anonymous('GET', '/app/safeStudy/list?isFocus=1')).result).toBe(401)
  })
})
