// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { OTHER_USER } from './owner.ts'
import { callApi, callerOf, control, useStandIn } from './testing.ts'
import { patrolPlanFixtures } from './fixtures/patrolPlans.ts'

interface Page {
  records: Array<Record<string, unknown>>
  total: number
  size: number
}

// `call` takes the acting user's id first and resolves to the envelope even for a refusal:
// `result` is 1 for success and 0 for a refusal, with its reason in `msg`.
describe('shared resources of the stand-in', () => {
  const server = useStandIn()
  const call = callerOf(server)

  it("answers getDetailByToken with the token user's whole record and never the password", async () => {
    const envelope = await call(2, 'GET', '/app/user/getDetailByToken')
    expect(envelope.result).toBe(1)
    expect(envelope.data).toMatchObject({
      id: 2,
      name: '陈美玲',
      phone: '13800000002',
      teamId: 1,
      teamName: '青石巷守望队',
      streetId: 101,
      streetName: '霁川街道',
      communityId: 10102,
      communityName: '春晖社区',
      honorValue: 860,
      integral: 215,
      honoLevelValue: 3,
      honoLevelName: '守望先锋',
    })
    // `toMatchObject` above lets extra fields pass, so the whole reply is searched as text, which
    // finds the word in a key or a value at whatever depth and in either case.
    expect(JSON.stringify(envelope.data)).not.toMatch(/password/i)
    // `call` acts for a user id, so the anonymous request goes through `callApi` without a token.
    const anonymous = await callApi(server.current, 'GET', '/app/user/getDetailByToken')
    expect(anonymous.envelope.result).toBe(401)
  })

  // User 1 makes these calls, and each row names somebody else in the query, the path or the body.
  // Rows without a third item send no body.
  it.each([
    ['GET', '/app/patrolUser/list?userId=2&status=1'],
    ['GET', '/app/precaution/list?reportUserId=2'],
    ['GET', '/app/badgeType/listByUser/2'],
    ['GET', '/app/integralDetail/list?userId=2&page=1&limit=10'],
    ['GET', '/app/userMessage/list?userId=2'],
    ['POST', '/app/user/edit', { id: 2, name: '改名' }],
    ['POST', '/app/teamPeopleAudit/saveByQrcode', { userId: 4, teamId: 2 }],
  ])('refuses %s %s, which names another user', async (method, path, json?: unknown) => {
    const envelope = await call(1, method, path, json)
    // The full envelope is compared, so a refusal that carried some of the other user's data would
    // fail.
    expect(envelope).toEqual({ result: 0, msg: OTHER_USER, data: null })
  })

  it('lets a user name themself, and keeps another user unchanged after a refused edit', async () => {
    expect((await call(1, 'GET', '/app/badgeType/listByUser/1')).data).toEqual([101, 102, 201])
    await call(1, 'POST', '/app/user/edit', { id: 2, name: '改名' })
    expect(((await call(2, 'GET', '/app/user/getDetailByToken')).data as { name: string }).name).toBe('陈美玲')
    // The edit succeeds although the body holds fields a user may not set: the picture is taken,
    // while honour value and phone keep their old values below.
    expect((await call(1, 'POST', '/app/user/edit', { id: 1, headImg: 'app/a.png', honorValue: 99999, phone: '1' })).result).toBe(1)
    expect((await call(1, 'GET', '/app/user/getDetailByToken')).data).toMatchObject({ headImg: 'app/a.png', honorValue: 1280, phone: '13800000001' })
  })

  it("lists a squad's runs only for its members", async () => {
    // User 2 belongs to squad 1 and user 3 does not. The total of 36 covers the whole list, the
    // names just the first 10 rows.
    const squad = (await call(2, 'GET', '/app/patrolUser/list?teamId=1&page=1&limit=10')).data as Page
    expect(squad.total).toBe(36)
    expect(new Set(squad.records.map((r) => r.userName))).toEqual(new Set(['林晓峰', '陈美玲']))
    expect((await call(3, 'GET', '/app/patrolUser/list?teamId=1')).result).toBe(0)
    // A squadmate's run opens on the result page; a stranger's does not.
    expect((await call(2, 'GET', '/app/patrolUser/3')).data).toMatchObject({ id: 3, userName: '林晓峰', streetName: '霁川街道' })
    expect((await call(3, 'GET', '/app/patrolUser/3')).result).toBe(0)
  })

  it('pages the user\'s runs by status, newest first', async () => {
    const first = (await call(1, 'GET', '/app/patrolUser/list?userId=1&status=1&page=1&limit=10')).data as Page
    expect(first.total).toBe(25)
    expect(first.records.every((r) => r.status === 1)).toBe(true)
    const all = (await call(1, 'GET', '/app/patrolUser/list?userId=1&page=2&limit=10')).data as Page
    expect(all.total).toBe(33)
    // Rows 11 to 20 of 33. The ids rise from newest to oldest here, so sorting by id descending
    // would not give this order.
    expect(all.records.map((r) => r.id)).toEqual([11, 12, 13, 18, 19, 20, 21, 22, 23, 24])
  })

  it('judges a run by its own check-ins and clock, and closes it with the final submit', async () => {
    // Patrol 11 is plan 1 in the evening: five points, at least 20 minutes.
    const id = (await call(1, 'POST', '/app/patrolUser/receive', { patrolId: 11, userId: 1, lat: '', lng: '' })).data as number
    const points = patrolPlanFixtures[0].points
    // With `submit: false` the route returns its verdict and leaves the run open. The 25 minutes
    // claimed here are above the 20 needed, yet the verdict below still finds the time short, so
    // the claim does not count.
    const trial = { executeTime: 25, img: '', path: [{ latitude: 30.57, longitude: 104.06 }], submit: false }
    const submit = (userId: number, body: object) => call(userId, 'POST', `/app/patrolUser/submit/${id}`, body)
    const verdict = async () => (await submit(1, trial)).data
    expect(await verdict()).toEqual({ status: 2, prompt: '还有 5 个点位未打卡，巡逻用时不足 20 分钟，本次巡逻将记为失败' })

    // Shifts a point north, or south for a negative value: 150 / 6378137 × 180 / π is about
    // 0.00135° of latitude.
    const at = (p: { lat: number; lng: number }, northMetres = 0) => ({ lat: p.lat + (northMetres / 6378137) * (180 / Math.PI), lng: p.lng })
    const checkIn = (userId: number, p: (typeof points)[number], where: { lat: number; lng: number }) =>
      call(userId, 'POST', '/app/patrolUserRecord/record', { ...where, order: p.order, patrolRoutePointId: p.id, patrolUserId: id })
    expect((await checkIn(1, points[0], at(points[0], 150.1))).msg).toBe('距离打卡点位超过150米，请靠近后再打卡')
    expect((await checkIn(1, points[0], at(points[0], 150))).result).toBe(1)
    expect((await checkIn(2, points[1], at(points[1]))).msg).toBe('无权操作其他用户的巡逻任务')
    // The position is one that was just accepted, so the point id alone causes this refusal.
    expect((await call(1, 'POST', '/app/patrolUserRecord/record', { ...at(points[0]), order: 1, patrolRoutePointId: 201, patrolUserId: id })).msg).toBe('该点位不在本次巡逻路线上')
    for (const p of points.slice(1)) expect((await checkIn(1, p, at(p, -40))).result).toBe(1)
    // A point checked in twice stays one check-in.
    expect((await checkIn(1, points[0], at(points[0]))).result).toBe(1)
    // The first point and the loop's four make five, so the prompt drops the points and keeps the
    // time.
    expect(await verdict()).toMatchObject({ status: 2, prompt: '巡逻用时不足 20 分钟，本次巡逻将记为失败' })

    expect((await control(server.current, 'POST', '/clock', { advanceMs: 25 * 60_000 })).ok).toBe(true)
    expect(await verdict()).toEqual({ status: 1, prompt: '已完成全部 5 个点位打卡，上传照片后结束巡逻' })
    expect((await submit(2, trial)).msg).toBe('无权操作其他用户的巡逻任务')
    // The missing picture refuses the final submit without closing the run, since the complete one
    // below still succeeds.
    expect((await submit(1, { ...trial, submit: true, distance: '0.12345' })).msg).toBe('请上传结束巡逻的照片')

    const track = [{ latitude: 30.57, longitude: 104.06 }, { latitude: 30.571, longitude: 104.061 }]
    const final = { ...trial, path: track, img: 'app/end.jpg', submit: true, distance: '0.12345' }
    expect((await submit(1, final)).result).toBe(1)
    const run = (await call(1, 'GET', `/app/patrolUser/${id}`)).data as Record<string, unknown>
    // The distance sent as text is kept as a number, and the track as JSON text, so it is compared
    // with the same serialization.
    expect(run).toMatchObject({ status: 1, auditStatus: 0, distance: 0.12345, reason: '', path: JSON.stringify(track) })
    // A lower bound, because the clock may have moved on past the 25 minutes added.
    expect(run.executeTime).toBeGreaterThanOrEqual(25)
    expect((await submit(1, final)).msg).toBe('该巡逻任务已结束')
    expect((await checkIn(1, points[0], at(points[0]))).msg).toBe('该巡逻任务已结束')
  })

  it('filters the report list as the task lists ask', async () => {
    const handling = (await call(1, 'GET', '/app/precaution/list?reportUserId=1&statusList=0,1,2,3,7&page=1&limit=10')).data as Page
    // `sort()` without a comparer orders numbers as text; that works for single digits but would
    // put 10 before 2.
    expect(handling.records.map((r) => r.id).sort()).toEqual([1, 2, 3, 7])
    const rated = (await call(1, 'GET', '/app/precaution/list?isComment=1&levelStatus=2')).data as Page
    expect(rated.records.map((r) => r.id)).toEqual([6])
  })

  it('lists published articles by field, heat, keyword and follow', async () => {
    const all = (await call(1, 'GET', '/app/safeStudy/list?status=1&page=2&limit=10')).data as Page
    expect(all.total).toBe(13)
    // 13 articles at 10 a page leave 3 for page 2.
    expect(all.records).toHaveLength(3)
    // `typeId` can be filtered on, as the last query does, though the row does not carry it.
    expect(all.records[0]).not.toHaveProperty('typeId')
    const hot = (await call(1, 'GET', '/app/safeStudy/list?isHot=1&status=1')).data as Page
    expect(hot.records.map((r) => r.id)).toEqual([1, 4, 7, 10, 13])
    const followed = (await call(1, 'GET', '/app/safeStudy/list?isFocus=1')).data as Page
    expect(followed.records.map((r) => r.id)).toEqual([2, 5, 9])
    const found = (await call(1, 'GET', `/app/safeStudy/list?keyword=${encodeURIComponent('诈骗')}&typeId=3`)).data as Page
    expect(found.records.map((r) => r.title)).toEqual(['冒充客服退款诈骗的常见话术', '老年人防范保健品诈骗', '网络交友诈骗案例解析'])
  })

  it('joins a squad by its code at once, and only once', async () => {
    expect((await call(3, 'POST', '/app/teamPeopleAudit/saveByQrcode', { userId: 3, teamId: 1, inviterId: 2 })).result).toBe(1)
    expect((await call(3, 'GET', '/app/user/getDetailByToken')).data).toMatchObject({ teamId: 1, teamName: '青石巷守望队' })
    expect((await call(3, 'POST', '/app/teamPeopleAudit/saveByQrcode', { userId: 3, teamId: 1, inviterId: 2 })).msg).toBe('您已是该小队成员')
    // No inviter is sent either, but the reply names the unknown squad as the reason.
    expect((await call(4, 'POST', '/app/teamPeopleAudit/saveByQrcode', { userId: 4, teamId: 99 })).msg).toBe('小队不存在')
  })

  it('ranks by honour value with the own place', async () => {
    const reply = (await call(3, 'POST', '/app/user/rankHonorValue', { page: 1, limit: 3 })).data as { IPage: Page; rank: number; name: string }
    expect(reply.IPage.records.map((r) => [r.rank, r.name])).toEqual([
      [1, '唐思齐'],
      [2, '龚雨桐'],
      [3, '吴海涛'],
    ])
    expect(reply.IPage.total).toBe(37)
    // The own place is given even when it is beyond the asked page.
    expect(reply).toMatchObject({ rank: 31, name: '王建国', honoLevel: 1 })
  })

  it("marks only the user's own messages read, and pages the ledger ticker over everyone", async () => {
    expect((await call(1, 'POST', '/app/userMessage/edit', { id: 13, status: 1 })).msg).toBe('消息不存在')
    expect((await call(1, 'POST', '/app/userMessage/edit', { id: 1, status: 1 })).result).toBe(1)
    const messages = (await call(1, 'GET', '/app/userMessage/list?userId=1&page=1&limit=10')).data as Page
    expect(messages.total).toBe(25)
    expect(messages.records.find((r) => r.id === 1)).toMatchObject({ status: 1 })
    // Without a `userId` the ledger spans all users, whereas naming user 2 in it is refused for
    // user 1 above. More than one name among the rows shows it.
    const ticker = (await call(3, 'GET', '/app/integralDetail/list?type=1&page=1&limit=10')).data as Page
    expect(ticker.total).toBe(56)
    expect(new Set(ticker.records.map((r) => r.userName)).size).toBeGreaterThan(1)
  })
})
