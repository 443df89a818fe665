// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { addDays, chinaTime, dateTimeText, dayText, hourOfDay, monthOf, parseDateTime, STAND_IN_ZONE, startOfWeek } from './clock.ts'
import { callApi, callerOf, control, signIn, standStill, useStandIn } from './testing.ts'

interface Page {
  records: Array<Record<string, unknown>>
}

// Zones whose day differs from China's for hours of every day; the stand-in's tests run in the
// second (vitest.config.ts), the others are set here for the clock alone.
const MACHINE_ZONES = ['UTC', 'America/New_York', 'Pacific/Kiritimati', 'Asia/Kolkata']

describe.each(MACHINE_ZONES)("the stand-in's clock on a machine in %s", (zone) => {
  const machineZone = process.env.TZ
  afterEach(() => {
    if (machineZone === undefined) delete process.env.TZ
    else process.env.TZ = machineZone
  })
  const inZone = () => {
    process.env.TZ = zone
    // The machine's clock is then off China's.
    expect(new Date(0).getTimezoneOffset()).not.toBe(-480)
  }

  it.each([
    // Early morning in China: the evening before west of it.
    ['2027-01-03 06:45:22', { day: '2027-01-03', hour: 6, month: { year: 2027, month: 1 }, monday: '2026-12-28 00:00:00' }],
    // Late at night in China: already the next day east of it.
    ['2027-01-31 23:59:59', { day: '2027-01-31', hour: 23, month: { year: 2027, month: 1 }, monday: '2027-01-25 00:00:00' }],
    // The first moment of a month and of a week (1 Feb 2027 is a Monday).
    ['2027-02-01 00:00:00', { day: '2027-02-01', hour: 0, month: { year: 2027, month: 2 }, monday: '2027-02-01 00:00:00' }],
    // A Sunday in summer, when the machine's zone may keep summer time.
    ['2027-07-11 07:30:00', { day: '2027-07-11', hour: 7, month: { year: 2027, month: 7 }, monday: '2027-07-05 00:00:00' }],
  ])('reads %s as China does', (text, expected) => {
    inZone()
    const at = chinaTime(text)
    expect(dateTimeText(at)).toBe(text)
    expect(dayText(at)).toBe(expected.day)
    expect(hourOfDay(at)).toBe(expected.hour)
    expect(monthOf(at)).toEqual(expected.month)
    expect(dateTimeText(startOfWeek(at))).toBe(expected.monday)
    expect(parseDateTime(text)).toBe(at.getTime())
  })

  it("writes every hour of a year as China's own clock shows it", () => {
    inZone()
    const china = new Intl.DateTimeFormat('sv-SE', { timeZone: STAND_IN_ZONE, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' })
    const start = chinaTime('2027-01-01 00:17:43')
    for (let hour = 0; hour < 366 * 24; hour += 7) {
      const at = addDays(start, hour / 24)
      expect(dateTimeText(at)).toBe(china.format(at))
    }
  })
})

describe('what the stand-in writes at an hour when the machine is on another day than China', () => {
  const server = useStandIn()
  const call = callerOf(server)
  const NOW = '2027-01-03 06:45:22'

  it("dates a suggestion, a report and its first step, an upload and a patrol run by China's day and its own clock", async () => {
    // The machine's own clock is an hour behind the stand-in's, and on the day before.
    standStill(addDays(chinaTime(NOW), -1 / 24))
    expect(new Intl.DateTimeFormat('sv-SE').format(Date.now())).toBe('2027-01-02')
    await control(server.current, 'POST', '/clock', { advanceMs: 60 * 60 * 1000 })

    expect((await call(1, 'POST', '/app/safeUserSuggest/add', { userSuggest: '东门夜间照明', userId: 1, type: 1 })).result).toBe(1)
    const mine = (await call(1, 'GET', '/app/safeUserSuggest/list?userId=1&page=1&limit=100')).data as unknown as Page
    expect(mine.records.find((s) => s.userSuggest === '东门夜间照明')).toMatchObject({ createdTime: NOW })

    // A report the app sends without its own finding time was found when it came.
    const report = { streetId: 101, type: 601, context: '楼道堆放杂物', address: '锦绣路11号', lng: 104.07, lat: 30.57, reportImg: '/app/a.jpg', sourceType: 1, safeTaskId: 6011 }
    const id = (await call(3, 'POST', '/app/precaution/add', report)).data as number
    expect((await call(3, 'GET', `/app/precaution/getById/${id}`)).data).toMatchObject({ findDate: NOW, reportDate: NOW })
    const steps = (await call(3, 'GET', `/app/precautionRecord/list?precautionId=${id}&page=1&limit=10`)).data as unknown as Page
    expect(steps.records.map((r) => r.recordDate)).toEqual([NOW])

    const form = new FormData()
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), 'a.jpg')
    const { envelope: uploaded } = await callApi(server.current, 'POST', '/upload/saveFile', { token: await signIn(server.current, 1), form })
    expect(uploaded.data).toMatch(/^\/app\/2027\/01\/03\//)

    const taskId = (await call(1, 'POST', '/app/patrolUser/receive', { patrolId: 13, userId: 1, lat: '', lng: '' })).data as number
    expect((await call(1, 'GET', `/app/patrolUser/${taskId}`)).data).toMatchObject({ createdTime: NOW })
  })

  it("offers the patrols, their slot and the service dates of China's day", async () => {
    standStill(chinaTime(NOW))
    // 06:45 is in the morning slot (3) of plan 1.
    const detail = (await call(1, 'GET', '/app/patrol/13')).data
    expect(detail).toMatchObject({ patrolDate: '2027-01-03 00:00:00', beginTime: '2027-01-03 06:00:00' })
    const patrols = (await call(1, 'GET', '/app/patrol/list?page=1&limit=20')).data as unknown as Page
    expect(patrols.records.find((p) => p.patrolPlanId === 1)).toMatchObject({ timeType: 3, patrolDate: '2027-01-03 00:00:00' })

    const dates = (await call(1, 'GET', '/app/serviceTaskPlanDate/list?page=1&limit=100')).data as unknown as Page
    expect(new Set(dates.records.map((d) => String(d.beginTime).slice(0, 10)))).toEqual(new Set(['2027-01-03', '2027-01-04']))
  })
})
