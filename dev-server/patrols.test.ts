// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { chinaTime } from './clock.ts'
import { OTHER_USER } from './owner.ts'
import { patrolPlansSlot } from './patrols.ts'
import { callerOf, control, standStill, useStandIn } from './testing.ts'

/**
 * Exercises the patrol endpoints as several users and checks what they answer: paging and filters,
 * receiving and ending runs, daily quotas, follows, and the seeded tracks. A patrol id packs its
 * plan and slot, so 11 is plan 1 in slot 1 and 53 is plan 5 in slot 3. The free places and the
 * users on the route follow from the runs received on the current day, so the quota test sets the
 * clock first and later moves it on. One test edits a plan in the shared state to show that the
 * endpoints read it there, and the helper at the end measures how far a fix lies from its route.
 */
interface Row {
  id: number
  title: string
  patrolPlanId: number
  number: number
  nowPatrolUser: number
  isFocus: boolean
  distance?: number
  streetName: string
  timeType: number
}
/**
 * The total counts the matches over all pages, while the records are one page of them.
 */
interface Page {
  records: Row[]
  total: number
}

describe('patrol offers of the stand-in', () => {
  const server = useStandIn()
  const call = callerOf(server)
  const list = (userId: number, query: string) => call<Page>(userId, 'GET', `/app/patrol/list?uncollected=true&status=1&published=true&${query}`)

  it('pages the offers nearest first from the position sent, and filters them', async () => {
    const first = (await list(1, 'patrolDate=2026-03-10 19:00:00&lat=30.5728&lng=104.0668&page=1&limit=10')).data
    expect(first.total).toBeGreaterThan(10)
    // A row without a distance counts as 0, so one that follows a positive distance would break
    // the order check.
    const distances = first.records.map((r) => r.distance ?? 0)
    // Sorting works in place, so a copy is sorted and the received order stays intact for the
    // comparison.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    const second = (await list(1, 'patrolDate=2026-03-10 19:00:00&lat=30.5728&lng=104.0668&page=2&limit=10')).data
    // The second page holds all that the first left over, which works up to a total of 20: 14
    // offers would leave 4.
    expect(second.records.length).toBe(first.total - 10)

    const street = (await list(1, 'streetId=102&limit=20')).data.records
    // A check with "every" passes on an empty list, so a row has to be there first.
    expect(street.length).toBeGreaterThan(0)
    expect(street.every((r) => r.streetName === '望江街道')).toBe(true)
    const morning = (await list(1, 'timeType=3&limit=20')).data.records
    expect(morning.every((r) => r.timeType === 3)).toBe(true)
    expect((await list(1, 'keywords=夜巡&limit=20')).data.records.map((r) => r.title)).toEqual(['观澜大道夜巡'])
  })

  it("records a received run for the token's user and counts it on the patrol", async () => {
    const id = 11
    const taskId = await call<number>(2, 'POST', '/app/patrolUser/receive', { patrolId: id, userId: 2, lat: '', lng: '' })
    expect(taskId.result).toBe(1)
    const runs = await call<{ records: { id: number; patrolId: number; status: number }[] }>(2, 'GET', '/app/patrolUser/list?status=0')
    expect(runs.data.records).toContainEqual(expect.objectContaining({ id: taskId.data, patrolId: id, status: 0 }))
    const patrol = await call<Row>(2, 'GET', `/app/patrol/${id}`)
    // Just the run received above counts here: the seeded runs of this patrol were received on
    // older days.
    expect(patrol.data).toMatchObject({ nowPatrolUser: 1 })

    // The token is user 1's and the body names user 2, so the whole envelope is compared: no run
    // id may come back.
    expect(await call(1, 'POST', '/app/patrolUser/receive', { patrolId: id, userId: 2, lat: 30.5, lng: 104.1 })).toEqual({ result: 0, msg: OTHER_USER, data: null })
    // A squad's own patrol is refused to others.
    expect((await call(3, 'POST', '/app/patrolUser/receive', { patrolId: 53, userId: 3, lat: '', lng: '' })).msg).toBe('该任务仅限指定团队领取')
  })

  it("counts a day's receivers against the quota, and the runs still going as the users on the route", async () => {
    // Patrol 11 is plan 1 in the evening: five receivers a day.
    standStill(chinaTime('2026-03-10 19:00:00'))
    const counts = async () => {
      const { number, nowPatrolUser } = (await call<Row>(1, 'GET', '/app/patrol/11')).data
      return { number, nowPatrolUser }
    }
    // The body repeats the token's own user, which the ownership rule allows.
    const receive = (userId: number) => call<number>(userId, 'POST', '/app/patrolUser/receive', { patrolId: 11, userId, lat: '', lng: '' })
    // The seeded runs are older days': today's patrol is untouched by them, and ending one changes nothing.
    expect(await counts()).toEqual({ number: 5, nowPatrolUser: 0 })
    // Run 1 is a seeded one. Ending it changes its status, but the counts take in just the runs
    // received on 2026-03-10.
    expect((await call(1, 'POST', '/app/patrolUser/submit/1', { executeTime: 30, path: [], submit: true, img: 'a.png', distance: 1 })).result).toBe(1)
    expect(await counts()).toEqual({ number: 5, nowPatrolUser: 0 })

    const first = (await receive(3)).data
    for (const userId of [4, 5, 6]) expect((await receive(userId)).result).toBe(1)
    // Four runs were received and all still have status 0: 5 - 4 leaves one place, with four users
    // on the route.
    expect(await counts()).toEqual({ number: 1, nowPatrolUser: 4 })
    // An ended run leaves the route and keeps its place in the quota.
    expect((await call(3, 'POST', `/app/patrolUser/submit/${first}`, { executeTime: 30, path: [], submit: true, img: 'a.png', distance: 1 })).result).toBe(1)
    expect(await counts()).toEqual({ number: 1, nowPatrolUser: 3 })
    expect((await receive(7)).result).toBe(1)
    // The fifth run takes the last place, 5 - 5 = 0, yet four users are on the route because user
    // 3 has finished.
    expect(await counts()).toEqual({ number: 0, nowPatrolUser: 4 })
    expect((await receive(8)).msg).toBe('任务余量不足')

    // The next day's patrol of the slot has the same id and a quota of its own.
    await control(server.current, 'POST', '/clock', { advanceMs: 24 * 3600_000 })
    // The day is now 2026-03-11, so runs whose created time starts with 2026-03-10 no longer
    // match.
    expect(await counts()).toEqual({ number: 5, nowPatrolUser: 0 })
    expect((await receive(8)).result).toBe(1)
  })

  it('reads the plans from their slot in every patrol endpoint', async () => {
    standStill(chinaTime('2026-03-10 19:00:00'))
    // The edits below must reach the plan object held in the state. The slot copies each fixture
    // and its slots array when it is built, so the fixtures themselves stay unchanged.
    const plan = server.current.standIn.state.get(patrolPlansSlot).find((p) => p.id === 1)!
    plan.title = '改名后的巡逻'
    // Keeping slot 1 leaves patrol 11 in place and takes patrol 13 away.
    plan.slots = [1]
    const titles = async (path: string) => (await call<{ records: { title?: string; routeName?: string }[] }>(1, 'GET', path)).data.records.map((r) => r.title ?? r.routeName)
    expect(await titles('/app/patrol/list?limit=100')).toContain('改名后的巡逻')
    expect(await titles('/app/patrolPlan/list?limit=100')).toContain('改名后的巡逻')
    expect(await titles('/be/patrolRoute/list')).toContain('改名后的巡逻')
    expect((await call<Row>(1, 'GET', '/app/patrol/11')).data.title).toBe('改名后的巡逻')
    expect((await call<Row>(1, 'GET', '/app/patrolPlan/1')).data.title).toBe('改名后的巡逻')
    // The id 13 splits into plan 1 and code 3, and the plan exists but no longer has that code.
    expect((await call(1, 'GET', '/app/patrol/13')).msg).toBe('巡逻任务不存在')
    expect((await call(1, 'POST', '/app/patrol/getPatrolByTime', { patrolPlanId: 1, timeType: 3 })).msg).toBe('该计划没有这个时段')
  })

  it('turns a slot of a plan into its patrol, and keeps follows per user', async () => {
    const byTime = await call<Row>(1, 'POST', '/app/patrol/getPatrolByTime', { patrolPlanId: 3, timeType: 2, patrolDate: '2026-03-10 00:00:00' })
    // Plan 3 in slot 2 gives 3 * 10 + 2 = 32.
    expect(byTime.data).toMatchObject({ id: 32, timeType: 2, patrolPlanId: 3 })
    expect((await call(1, 'POST', '/app/patrol/getPatrolByTime', { patrolPlanId: 6, timeType: 3, patrolDate: '2026-03-10 00:00:00' })).result).toBe(0)

    await call(2, 'POST', '/app/patrolPlan/focus', { userId: 2, planId: 3 })
    // A follow belongs to the plan, so following plan 3 shows on its patrol 31 as well.
    expect((await call<Row>(2, 'GET', '/app/patrol/31')).data.isFocus).toBe(true)
    expect((await call<Row>(1, 'GET', '/app/patrol/31')).data.isFocus).toBe(false)
    // The same call a second time ends the follow. It names no user this time, so it acts for the
    // token's user.
    await call(2, 'POST', '/app/patrolPlan/focus', { planId: 3 })
    expect((await call<Row>(2, 'GET', '/app/patrolPlan/3')).data.isFocus).toBe(false)
  })

  it('lists the bare routes for the map', async () => {
    const routes = await call<{ records: { pointViews: unknown[]; recommedRoute: string | null }[] }>(1, 'GET', '/be/patrolRoute/list?limit=999')
    expect(routes.data.records.length).toBe(14)
    expect(routes.data.records.some((r) => r.recommedRoute === null)).toBe(true)
  })

  it("seeds the runs on their patrols' routes, with their plans' name, reward, route length and least time", async () => {
    interface Run { id: number; userId: number; patrolId: number; patrolName: string; patrolIntegral: number; patrolRouteDistance: number; status: number; executeTime: number | null; distance: number | null; path: string; reason: string }
    interface Patrol { title: string; integral: number; patrolRouteDistance: number; minExecuteTime: number; routePointViews: { lat: number; lng: number }[] }
    // Each list is read with its own user's token, since a user id in a query may only repeat the
    // token's.
    const runs = (await Promise.all([1, 2, 3].map((user) => call<{ records: Run[] }>(user, 'GET', `/app/patrolUser/list?userId=${user}&page=1&limit=100`)))).flatMap((r) => r.data.records)
    const finished = runs.filter((r) => r.status !== 0)
    // Without enough finished runs the checks in the loop would prove little.
    expect(finished.length).toBeGreaterThan(20)
    for (const run of runs) {
      // A slot's patrol has the same id every day, so an older run's patrol id still finds its
      // plan's fields.
      const patrol = (await call<Patrol>(run.userId, 'GET', `/app/patrol/${run.patrolId}`)).data
      expect(run).toMatchObject({ patrolName: patrol.title, patrolIntegral: patrol.integral, patrolRouteDistance: patrol.patrolRouteDistance })
      if (run.status === 0) continue
      const track = JSON.parse(run.path) as { latitude: number; longitude: number }[]
      const route = patrol.routePointViews
      // Every fix a few metres off the planned line, the first at the route's start.
      for (const fix of track) expect(metresOffRoute({ lat: fix.latitude, lng: fix.longitude }, route)).toBeLessThan(10)
      // Cutting the route to one point measures the distance to the start itself, not to the
      // nearest leg.
      expect(metresOffRoute({ lat: track[0].latitude, lng: track[0].longitude }, route.slice(0, 1))).toBeLessThan(10)
      expect(run.distance).toBeGreaterThan(0)
      // The run's distance is in kilometres and the route's in metres: 1.2 becomes 1200 before the
      // two are compared.
      expect(run.distance! * 1000).toBeLessThanOrEqual(patrol.patrolRouteDistance + 10)
      if (run.status === 1) expect(run.executeTime).toBeGreaterThanOrEqual(patrol.minExecuteTime)
      if (run.reason === '巡逻用时不足最短时长') expect(run.executeTime).toBeLessThan(patrol.minExecuteTime)
    }
  })
})

/** Metres from a point to the nearest leg of a route, on a plane that is true enough over a few kilometres. */
function metresOffRoute(p: { lat: number; lng: number }, route: { lat: number; lng: number }[]): number {
  // Puts p at the origin and turns degrees into metres, east first, then north. A degree of
  // longitude shrinks with the cosine of the latitude.
  const toPlane = (q: { lat: number; lng: number }) => [(q.lng - p.lng) * 111320 * Math.cos((p.lat * Math.PI) / 180), (q.lat - p.lat) * 110574]
  // A single point becomes a leg of no length. Otherwise slice(1) shifts the index by one, so
  // route[i] is the point before "to".
  const legs = route.length === 1 ? [[route[0], route[0]]] : route.slice(1).map((to, i) => [route[i], to])
  return Math.min(
    ...legs.map(([a, b]) => {
      const [ax, ay] = toPlane(a)
      const [bx, by] = toPlane(b)
      const [dx, dy] = [bx - ax, by - ay]
      // The share of the leg at which it comes nearest to the origin, held between 0 and 1 so that
      // it stays on the leg. From (-10, 5) to (30, 5) it is 400 / 1600 = 0.25, which gives the
      // point (0, 5), 5 metres away. A leg of no length would divide 0 by 0, so it takes 0.
      const t = dx === 0 && dy === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / (dx * dx + dy * dy)))
      return Math.hypot(ax + t * dx, ay + t * dy)
    }),
  )
}
