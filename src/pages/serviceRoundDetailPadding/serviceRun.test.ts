/*
 * Runs the check-in against hand-made steps and the running map against a made-up task. The
 * check-in cases replace single steps of a set that otherwise succeeds, then compare the returned
 * outcome with the spies for toasts, submits and the result page. Two further tests call one
 * check-in function twice, because its guard against parallel runs lives in that function's
 * closure. The map cases read the returned markers and circles directly, with no map component
 * involved.
 */
import { describe, expect, it, vi } from 'vitest'
import { PlatformFailure } from '@/platform/failure'
import type { ServiceTask } from '@/domain/service/records'
import { ALREADY_CLOSED, CHECKED_IN, createCheckIn, runMap, TOO_FAR, type CheckInSteps } from './serviceRun'

const PLACE = { latitude: 30.5736, longitude: 104.0679 }
/** A fix `km` north of the place, along its meridian. */
const north = (km: number) => ({ latitude: PLACE.latitude + ((km / 6378.137) * 180) / Math.PI, longitude: PLACE.longitude })

/**
 * Status 1 keeps the task open, since `isClosed` matches only 2 and 3. The coordinates are
 * strings, and a case makes the task placeless by emptying both.
 */
const task = (more: Partial<ServiceTask> = {}): ServiceTask => ({
  id: 7,
  name: '社区助老送餐服务',
  integral: 10,
  beginTime: '2026-03-10 09:00:00',
  endTime: '2026-03-10 11:00:00',
  address: '锦绣路88号',
  lat: String(PLACE.latitude),
  lng: String(PLACE.longitude),
  status: 1,
  auditStatus: 0,
  reason: '',
  userName: '林晓峰',
  streetName: '霁川街道',
  userBeginTime: '',
  userEndTime: '',
  ...more,
})

/**
 * `toast` and `done` are left out on purpose of the type: a case cannot replace them, so they stay
 * spies that can be asserted on.
 */
type Given = Partial<Pick<CheckInSteps, 'task' | 'locate' | 'pictures' | 'submit'>>

function steps(more: Given = {}) {
  return {
    task: () => task(),
    // 0.1 km is 100 m, well within the 200 m circle, and the fix carries no accuracy, which must
    // count as precise enough.
    locate: async () => north(0.1),
    pictures: vi.fn(async () => '/a.png,/b.png'),
    submit: vi.fn(async (): Promise<unknown> => null),
    ...more,
    toast: vi.fn(),
    done: vi.fn(),
  }
}

describe('the check-in', () => {
  // Columns: title, replaced steps, outcome, toast, and whether anything is sent. The two edge
  // rows lie at 200.04 m and 200.06 m: the first must pass although it exceeds 200, so the edge is
  // judged at a tenth of a metre.
  it.each<[string, Given, string, string | undefined, boolean]>([
    ['within the circle', {}, 'checked-in', CHECKED_IN, true],
    ['exactly 200.0 m away', { locate: async () => north(0.20004) }, 'checked-in', CHECKED_IN, true],
    ['200.1 m away', { locate: async () => north(0.20006) }, 'too-far', TOO_FAR, false],
    ['a task without a place, from anywhere', { task: () => task({ lat: '', lng: '' }), locate: async () => north(50) }, 'checked-in', CHECKED_IN, true],
    ['no position', { locate: async () => undefined }, 'no-fix', undefined, false],
    ['within the circle, from a fix as precise as the circle is wide', { locate: async () => ({ ...north(0.1), accuracy: 200 }) }, 'checked-in', CHECKED_IN, true],
    ['within the circle, from a coarser fix', { locate: async () => ({ ...north(0.1), accuracy: 1500 }) }, 'too-coarse', '当前定位误差约1500米，无法确认您已到达打卡点，请到开阔处稍候再试', false],
    ['a task without a place, from a coarse fix', { task: () => task({ lat: '', lng: '' }), locate: async () => ({ ...north(50), accuracy: 1500 }) }, 'checked-in', CHECKED_IN, true],
    ['the picture choice cancelled', { pictures: () => Promise.reject(new PlatformFailure('chooseImage:fail cancel')) }, 'no-pictures', undefined, false],
    ['a closed task', { task: () => task({ status: 2 }) }, 'closed', ALREADY_CLOSED, false],
  ])('%s', async (_, more, outcome, toast, sent) => {
    const s = steps(more)
    expect(await createCheckIn(s)()).toBe(outcome)
    // Comparing the whole list also catches a second toast, or one where none is expected.
    expect(s.toast.mock.calls.map((c) => c[0])).toEqual(toast ? [toast] : [])
    // One flag serves both spies because no row has a refused submit; there, submit would be
    // called without `done`.
    expect(s.submit).toHaveBeenCalledTimes(sent ? 1 : 0)
    expect(s.done).toHaveBeenCalledTimes(sent ? 1 : 0)
  })

  it('sends the fix and the pictures in their order, and after a refused submit may be tried again', async () => {
    const s = steps({ submit: vi.fn().mockRejectedValueOnce(new Error('refused')).mockResolvedValue(null) })
    // Both attempts must share this function: a new one would start with its own `running` flag
    // and hide a flag left set after the refusal.
    const run = createCheckIn(s)
    expect(await run()).toBe('refused')
    expect(s.done).not.toHaveBeenCalled()
    expect(await run()).toBe('checked-in')
    expect(s.submit).toHaveBeenLastCalledWith(7, { userLat: north(0.1).latitude, userLng: PLACE.longitude, userImg: '/a.png,/b.png' })
    expect(s.done).toHaveBeenCalledWith(7)
  })

  it('takes one tap at a time: a second tap while the first runs opens no picker and sends nothing', async () => {
    let pick!: (paths: string) => void
    const s = steps({ pictures: vi.fn(() => new Promise<string>((resolve) => (pick = resolve))) })
    const run = createCheckIn(s)
    const first = run()
    // The run awaits the position before it opens the picker, so `pick` is unassigned until this
    // call has been seen.
    await vi.waitFor(() => expect(s.pictures).toHaveBeenCalled())
    expect(await run()).toBe('busy')
    pick('/a.png')
    expect(await first).toBe('checked-in')
    expect(s.pictures).toHaveBeenCalledTimes(1)
    expect(s.submit).toHaveBeenCalledTimes(1)
  })
})

describe('the running map', () => {
  it('draws the place and its circle without a fix, and the user once a fix is there', () => {
    const noFix = runMap(task())
    expect(noFix.center).toEqual(PLACE)
    expect(noFix.markers.map((m) => m.id)).toEqual([7])
    expect(noFix.circles).toEqual([{ ...PLACE, radius: 200, color: '#53a8ff45', fillColor: '#53a8ff45' }])
    expect(runMap(task(), north(0.1)).markers.map((m) => [m.id, m.zIndex])).toEqual([
      [7, 10],
      [919101, 190],
    ])
    // Without a place the centre stays undefined and no circle is drawn, yet the user's marker
    // still appears.
    const placeless = runMap(task({ lat: '', lng: '' }), north(0.1))
    expect([placeless.center, placeless.circles, placeless.markers.map((m) => m.id)]).toEqual([undefined, [], [919101]])
  })
})
