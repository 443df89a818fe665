/*
 * Drives a whole patrol run on a fake clock: ticking, tracking fixes, writing and resuming its
 * record, and checking in at points. The request and the dialogs are mocked, while the record goes
 * through the storage functions, so a second run built in the same test resumes what the first one
 * left. Each test sets the route, starts the run if it needs ticks, and advances the time by hand.
 * Fixes are taken every third second, which is why most advances are multiples of 3000 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RoutePoint } from '@/domain/patrol/records'
import { patrolUserApi } from '@/api/patrolUser'
import { showModal, showToast } from '@/platform/feedback'
import { clearStorage, getStorage, setStorage, storageKeys } from '@/platform/storage'
import { RequestFailure } from '@/utils/request'
import { PatrolRun } from './patrolRun'
import { readTaskInfo } from './taskRecord'
import type { Fix } from './tracking'

// Vitest lifts these mocks above the imports, so the run gets them when its module loads. The
// modal answers as confirmed at once.
vi.mock('@/api/patrolUser', () => ({ patrolUserApi: { userLogPointer: vi.fn() } }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) }))

const send = vi.mocked(patrolUserApi.userLogPointer)
const toast = vi.mocked(showToast)
const modal = vi.mocked(showModal)

// Metres north of the first point, along a meridian.
const M = (0.001 / 6378.137) * (180 / Math.PI)
const base = { latitude: 30.5728, longitude: 104.0668 }
/**
 * Only `m` is in metres; `east` counts millionths of a degree, about 0.1 m here, so it makes fixes
 * differ without noticeably changing their distances.
 */
const north = (m: number, east = 0) => ({ latitude: base.latitude + m * M, longitude: base.longitude + east * 1e-6 })
const points: RoutePoint[] = [
  { id: 101, order: 1, lat: base.latitude, lng: base.longitude, address: '东口' },
  { id: 102, order: 2, lat: base.latitude + 500 * M, lng: base.longitude, address: '北门' },
]

const START = new Date('2024-05-01T08:00:00').getTime()

/** The run as its page opens it: with its record as the storage has it. */
async function running(fix: () => Fix = () => undefined) {
  // Keeps each event's name and first argument by reference, in the order they were emitted.
  const heard: Array<[string, unknown]> = []
  const record = await readTaskInfo('12', '345')
  const run = new PatrolRun({
    patrolId: '12',
    taskId: '345',
    record,
    channel: { emit: (name: string, ...args: unknown[]) => void heard.push([name, args[0]]) } as never,
    latestFix: fix,
  })
  return { run, heard, events: (name: string) => heard.filter(([n]) => n === name).map(([, v]) => v) }
}

beforeEach(async () => {
  // Only the timers and `Date` are faked; promises still settle by themselves, so storage calls
  // can be awaited while the clock stands still.
  vi.useFakeTimers({ now: START, toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
  vi.clearAllMocks()
  // Clearing the mocks empties their calls but keeps what they answer; the reset also drops a
  // reply or refusal set by an earlier test.
  send.mockReset()
  // The tests share one record key, so a record left behind would be resumed by the next run.
  await clearStorage()
})
afterEach(() => vi.useRealTimers())

describe('the clock and the track', () => {
  it('ticks from the begin time, steps every third tick, and resumes with the time away counted', async () => {
    const fixes = [north(10, 1), north(20, 2), north(30, 3), north(40, 4)]
    let at = 0
    const { run, events } = await running(() => fixes[Math.min(at, fixes.length - 1)])
    run.setRoute([])
    run.start()
    // The fix source reads `at` when a step asks for it: each pass gives three ticks and one step,
    // so four passes give 12 ticks and the four fixes in order.
    for (at = 0; at < 4; at++) vi.advanceTimersByTime(3000)
    expect(events('taskTime')).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    expect(run.track).toEqual(fixes)
    // The first three fixes count nothing; the fourth counts its 10 m.
    expect(run.distanceKm).toBeCloseTo(0.01, 4)
    run.stop()

    // An hour later the page is opened again.
    vi.advanceTimersByTime(3_600_000)
    const again = await running(() => north(50, 5))
    // 12 s of running plus 3600 s away: the time is counted from the begin time, not from the
    // ticks made.
    expect(again.run.taskTime).toBe(3612)
    expect(again.run.track).toEqual(fixes)
    again.run.setRoute([])
    again.run.start()
    vi.advanceTimersByTime(3000)
    expect(again.events('taskTime')).toEqual([3613, 3614, 3615])
    // The restored track already has four fixes, so the next one counts its 10 m at once: 0.01 km
    // becomes 0.02.
    expect(again.run.distanceKm).toBeCloseTo(0.02, 4)
    expect(await readTaskInfo('12', '345')).toMatchObject({ taskBeginTime: '2024-05-01 08:00:00', time: 3615, path: [...fixes, north(50, 5)] })
  })

  it('begins a run without a record at its first second, and stops writing once finished', async () => {
    const { run } = await running()
    run.start()
    vi.advanceTimersByTime(1000)
    expect(getStorage('task_info_12_345')).toMatchObject({ time: 1, taskBeginTime: '2024-05-01 08:00:00', logResult: [], myTaskDistance: 0 })
    run.finish()
    vi.advanceTimersByTime(5000)
    // A write of the test's own is awaited before the keys are listed. Only its key may be left:
    // the run's record is gone, and the five seconds after finishing wrote none.
    await setStorage('flush', 1)
    expect(storageKeys()).toEqual(['flush'])
  })

  it("keeps where its map is centred, the route's first point, for the page that opens it again", async () => {
    const { run } = await running()
    run.setRoute(points)
    run.start()
    vi.advanceTimersByTime(1000)
    run.stop()
    expect((await readTaskInfo('12', '345'))?.routeStart).toEqual({ latitude: points[0].lat, longitude: points[0].lng })
  })

  it('builds the trial and the final submissions from the begin time', async () => {
    const { run } = await running()
    run.track.push(north(1, 1))
    run.distanceKm = 0.0456
    vi.advanceTimersByTime(125_000)
    // The run was never started, so the time comes from the clock alone: 125 s is 125 / 60
    // minutes. Without a picture it is a trial, with no distance; with one, `submit` is true and
    // the distance is a text of five decimals.
    expect(run.submission(undefined)).toEqual({ executeTime: 125 / 60, img: '', path: [north(1, 1)], submit: false })
    vi.advanceTimersByTime(5_000)
    expect(run.submission('upload/end.png')).toEqual({ executeTime: 130 / 60, img: 'upload/end.png', path: [north(1, 1)], submit: true, distance: '0.04560' })
    expect(run.taskTime).toBe(130)
  })
})

describe('check-ins', () => {
  it('sends a point once while its reply is on its way, and lists it once', async () => {
    // The reply is held open until `answer` is called, so the steps at 3, 6 and 9 s all meet the
    // same pending check-in.
    let answer!: () => void
    send.mockImplementation(() => new Promise((resolve) => (answer = () => resolve(null))))
    const { run, events } = await running(() => north(20, 1))
    run.setRoute(points)
    run.start()
    vi.advanceTimersByTime(9000)
    expect(send).toHaveBeenCalledTimes(1)
    expect(send).toHaveBeenCalledWith({ lat: north(20, 1).latitude, lng: north(20, 1).longitude, order: 1, patrolRoutePointId: 101, patrolUserId: '345' }, { background: true, hiddenMsg: true })
    // A tap meanwhile waits for the same reply.
    const tap = run.checkIn(north(20, 1), true)
    answer()
    await tap
    expect(send).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith({ title: '打卡成功' })
    expect(run.visited).toEqual([101])
    // The first list is still empty after the check-in, although the events are kept by reference:
    // each must carry a list of its own. `isEnd` stays false because point 102 is left.
    expect(events('logResult')).toEqual([[], [101]])
    expect(events('isEnd')).toEqual([false, false])
  })

  it('writes an accepted check-in into the record at once, before the next tick', async () => {
    send.mockResolvedValue(null)
    // No fix is supplied, so the steps send nothing and the tap below makes the only check-in.
    const { run } = await running()
    run.setRoute(points)
    run.start()
    vi.advanceTimersByTime(1000)
    expect((await readTaskInfo('12', '345'))?.logResult).toEqual([])
    await run.checkIn(north(20, 1), true)
    expect((await readTaskInfo('12', '345'))?.logResult).toEqual([101])
  })

  it('keeps automatic check-ins silent and shows a refusal once per point; a tap keeps the dialog', async () => {
    send.mockRejectedValue(new RequestFailure('不在打卡时间内', 'server'))
    const { run } = await running(() => north(20, 1))
    run.setRoute(points)
    run.start()
    // The async advance lets each refusal settle before the next step. Steps at 3, 6, 9 and 12 s
    // therefore send four times, while the dialog opens once.
    await vi.advanceTimersByTimeAsync(12_000)
    expect(send).toHaveBeenCalledTimes(4)
    expect(send.mock.calls.every(([, options]) => options?.hiddenMsg === true && options.background === true)).toBe(true)
    expect(modal).toHaveBeenCalledTimes(1)
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '不在打卡时间内', showCancel: false })
    await run.checkIn(north(20, 1), true)
    // A tap goes out without the silent options.
    expect(send).toHaveBeenLastCalledWith(expect.anything(), {})
    // The request layer shows a tap's refusal; the run adds nothing.
    expect(modal).toHaveBeenCalledTimes(1)
    expect(run.visited).toEqual([])
  })

  // At 300 m south, point 101 is the nearest but beyond 150 m. At 200 m north with 101 visited,
  // 102 is still 300 m away. In the last case nothing is left to choose.
  it.each<[string, { latitude: number; longitude: number }, number[], string]>([
    ['out of reach', north(-300, 1), [], '请前往[东口]点位进行打卡'],
    ['out of reach of the last point', north(200, 1), [101], '请前往[北门]点位进行打卡'],
    ['every point visited', north(0, 1), [101, 102], '您已完成巡防'],
  ])('a tap %s says so and sends nothing', async (_name, fix, visited, text) => {
    // Stored before the run is built, since the visited ids come from the record it is given.
    await setStorage('task_info_12_345', { time: 0, logResult: visited, taskBeginTime: '2024-05-01 08:00:00', myTaskDistance: 0, path: [] })
    const { run } = await running()
    run.setRoute(points)
    await run.checkIn(fix, true)
    expect(toast).toHaveBeenCalledWith({ title: text })
    expect(send).not.toHaveBeenCalled()
  })

  // The distance of 90 m would pass in every case, so the accuracy alone decides. Its limit equals
  // the check-in radius, inclusive: 150 is sent, 150.5 is not, and a missing accuracy does not
  // block.
  it.each<[string, number | undefined, boolean]>([
    ['of 1500 m', 1500, false],
    ['just over the 150 m radius', 150.5, false],
    ['of exactly the radius', 150, true],
    ['of a few metres', 8, true],
    ['not given', undefined, true],
  ])('a fix 90 m from a point with an accuracy %s (%s m) is checked in: %s', async (_name, accuracy, sent) => {
    send.mockResolvedValue(null)
    const fix = { ...north(90, 1), accuracy }
    const { run } = await running(() => fix)
    run.setRoute(points)
    run.start()
    // Automatic: silent either way.
    await vi.advanceTimersByTimeAsync(3000)
    expect(send).toHaveBeenCalledTimes(sent ? 1 : 0)
    expect(toast).not.toHaveBeenCalled()
    expect(run.visited).toEqual(sent ? [101] : [])
    if (sent) return
    // A tap says why nothing was sent.
    await run.checkIn(fix, true)
    expect(send).not.toHaveBeenCalled()
    // The message rounds the accuracy, so 150.5 is shown as 151.
    expect(toast).toHaveBeenCalledWith({ title: `当前定位误差约${Math.round(accuracy!)}米，无法确认您已到达打卡点，请到开阔处稍候再试` })
  })

  it('is complete at once for a route without points', async () => {
    const { run, events } = await running()
    run.setRoute([])
    // Setting the route is enough to report the end; the run has not been started.
    expect(events('isEnd')).toEqual([true])
  })
})
