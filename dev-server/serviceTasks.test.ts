// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { metresBetween } from './geo.ts'
import { callApi, callerOf, signIn, useStandIn } from './testing.ts'

interface DateRow {
  id: number
  collect: boolean
  realNum: number
  serviceTaskPlanView: { id: number; name: string; lat: string | null }
}
interface Task {
  id: number
  status: number
  name: string
  userName: string
  reason: string
}

const PNG = Uint8Array.from(Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'))

describe('service tasks of the stand-in', () => {
  const server = useStandIn()
  const call = callerOf(server)
  // With `limit=50` the 15 rows fit one reply, where the default page holds 10. `query` is
  // appended as it is, so it must begin with `&`.
  const dates = (userId: number, query = '') => call<{ records: DateRow[]; total: number }>(userId, 'GET', `/app/serviceTaskPlanDate/list?canReceive=1&unCollected=1&limit=50${query}`)
  // Signs in itself because `callApi` takes a bare token. The reply's data is what a check-in
  // sends as `userImg`, and the uploader counts: a picture saved by user 1 is refused in user 2's
  // check-in.
  const upload = async (userId: number) => {
    const form = new FormData()
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'a.png')
    form.append('purpose', 'head')
    const { envelope } = await callApi(server.current, 'POST', '/upload/saveFile', { token: await signIn(server.current, userId), form })
    return envelope.data as string
  }
  /** A received and started task of plan date 10 (138 m from the default centre). */
  const running = async (userId: number) => {
    const id = (await call<number>(userId, 'POST', '/app/serviceTask/receive/10')).data
    expect((await call(userId, 'POST', `/app/serviceTask/start/${id}`, { userLat: 30.5728, userLng: 104.0668 })).result).toBe(1)
    return id
  }

  it('lists the receivable dates in two pages, filters them and leaves out the ones received', async () => {
    const all = (await dates(1)).data
    expect(all.total).toBe(15)
    expect(all.records.find((r) => r.id === 11)?.collect).toBe(true)
    expect(all.records.some((r) => r.serviceTaskPlanView.lat === null)).toBe(true)
    expect((await call<{ records: DateRow[] }>(1, 'GET', '/app/serviceTaskPlanDate/list?canReceive=1&unCollected=1')).data.records).toHaveLength(10)
    const names = async (query: string) => (await dates(1, query)).data.records.map((r) => r.serviceTaskPlanView.name)
    expect(new Set(await names('&streetId=102'))).toEqual(new Set(['垃圾分类宣传引导', '夜间文明劝导']))
    expect(new Set(await names('&type=503&timeType=3'))).toEqual(new Set(['校门口护学岗']))

    // Read before user 2 receives the date, since user 2's list drops it afterwards. The raised
    // count is then read from user 1's list, which still holds it.
    const taken = (await dates(2)).data.records.find((r) => r.id === 10)!.realNum
    expect((await call(2, 'POST', '/app/serviceTask/receive/10')).result).toBe(1)
    expect((await dates(2)).data.records.map((r) => r.id)).not.toContain(10)
    expect((await dates(1)).data.records.find((r) => r.id === 10)?.realNum).toBe(taken + 1)
    expect((await call(2, 'POST', '/app/serviceTask/receive/10')).msg).toBe('您已领取该服务任务')
  })

  it('checks in the token user only, within 200 m, with pictures that user uploaded, and closes the task', async () => {
    const id = await running(2)
    const picture = await upload(2)
    const submit = (userId: number, body: object) => call(userId, 'POST', `/app/serviceTask/submit/${id}`, body)
    // About 400 m north of the place.
    expect((await submit(2, { userLat: 30.5772, userLng: 104.0679, userImg: picture })).msg).toBe('距离打卡位置太远了')
    // User 1 is at the place but sends user 2's picture; the reply names the task's owner, so that
    // check comes ahead of the one on pictures.
    expect((await submit(1, { userLat: 30.5736, userLng: 104.0679, userImg: picture })).msg).toBe('无权操作其他用户的服务任务')
    expect((await submit(2, { userLat: 30.5736, userLng: 104.0679, userImg: await upload(1) })).msg).toBe('打卡图片无效')
    expect((await submit(2, { userLat: 30.5736, userLng: 104.0679, userImg: '' })).msg).toBe('请上传打卡图片')
    expect((await call<Task>(2, 'GET', `/app/serviceTask/${id}`)).data.status).toBe(1)

    // `userImg` takes a comma-separated list, here two uploads of user 2.
    expect((await submit(2, { userLat: 30.5736, userLng: 104.0679, userImg: `${picture},${await upload(2)}` })).result).toBe(1)
    expect((await call<Task>(2, 'GET', `/app/serviceTask/${id}`)).data).toMatchObject({ status: 2, name: '社区助老送餐服务', userName: '陈美玲' })
    expect((await submit(2, { userLat: 30.5736, userLng: 104.0679, userImg: picture })).msg).toBe('该服务任务已结束')
    expect((await call(1, 'GET', `/app/serviceTask/${id}`)).msg).toBe('无权操作其他用户的服务任务')
  })

  // The last column is the envelope's `result`: 1 accepts, 0 refuses, so the limit of 200 m is
  // inclusive.
  it.each([
    ['exactly 200 m away, on the edge of the circle', 200, 1],
    ['200.1 m away', 200.1, 0],
  ])('checks in from %s as the stand-in measures it', async (_name, metres, result) => {
    const id = await running(2)
    // Due north of the place of plan date 10.
    const place = { lat: 30.5736, lng: 104.0679 }
    // Metres to degrees of latitude on a sphere of radius 6378137 m: 200 / 6378137 × 180 / π is
    // about 0.0018°, giving a latitude near 30.5754. Longitude stays the same, so the latitude
    // makes up the whole distance.
    const fix = { lat: place.lat + (metres / 6378137) * (180 / Math.PI), lng: place.lng }
    // `toBe` is exact, so this proves that rounding in the conversion does not push the case off
    // the edge before the limit is tried.
    expect(metresBetween(fix, place)).toBe(metres)
    expect((await call(2, 'POST', `/app/serviceTask/submit/${id}`, { userLat: fix.lat, userLng: fix.lng, userImg: await upload(2) })).result).toBe(result)
  })

  it('takes a check-in for a task without a place from anywhere, and none before the start', async () => {
    const id = (await call<number>(2, 'POST', '/app/serviceTask/receive/80')).data
    const body = { userLat: 31.2, userLng: 121.5, userImg: await upload(2) }
    // The same body is refused here and accepted below; the start between them makes the
    // difference.
    expect((await call(2, 'POST', `/app/serviceTask/submit/${id}`, body)).msg).toBe('请先开始任务')
    await call(2, 'POST', `/app/serviceTask/start/${id}`, { userLat: 31.2, userLng: 121.5 })
    expect((await call(2, 'POST', `/app/serviceTask/submit/${id}`, body)).result).toBe(1)
  })
})
