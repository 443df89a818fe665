/*
 * Runs the three composables outside any component, with pages, feedback, location and API mocked.
 * Patrol calls stay open in `asked`, in the order they were made, until a test settles them by
 * index; this is how late replies and double taps are staged. The event bus stands for the page's
 * channel: emitting `closeDetailPop` on it plays the tap on the notice. Every `useReceive` call
 * adds a listener to that one shared bus, but a listener whose receive has not succeeded does
 * nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createEventBus } from '@/platform/events'
import type { PageEventMap } from '@/platform/pages'
import { RequestFailure } from '@/utils/request'
import type { Patrol, PatrolByTime } from '@/domain/patrol/records'
import { useReceive, useRouteMap, useSlotChoice } from './useRouteDetail'

// The page's own channel and its notice view, as the platform gives them to the page.
const channel = createEventBus<PageEventMap>()
const notice = { show: vi.fn() }
const navigateTo = vi.fn()
// The factory is hoisted above the constants it uses, so it touches them only inside functions
// that run later, when a test calls a composable.
vi.mock('@/platform/pages', () => ({
  usePage: () => ({ id: 1 }),
  usePageEvents: () => channel,
  pageOverlayView: (_page: unknown, id: string) => (id === 'msgPopup' ? notice : undefined),
  navigateTo: (options: unknown) => navigateTo(options),
  onShow: () => () => {},
}))
const toast = vi.fn()
vi.mock('@/platform/feedback', () => ({ showToast: (options: unknown) => toast(options), showModal: vi.fn() }))

type Reply<T> = { query: unknown; settle: (value: T | Error) => void }
const asked: Reply<unknown>[] = []
/**
 * Records the query at once and leaves the promise open; settling with an Error rejects it, any
 * other value resolves it.
 */
const ask = (query: unknown) => new Promise((resolve, reject) => asked.push({ query, settle: (v) => (v instanceof Error ? reject(v) : resolve(v)) }))
vi.mock('@/api/patrol', () => ({ patrolApi: { getPatrolByTime: (q: unknown) => ask(q), receive: (q: unknown) => ask(q) } }))
const fix = vi.fn()
vi.mock('@/services/location', () => ({ pointOrNothing: () => fix() }))
vi.mock('@/features/account/userInfo', () => ({ getUserInfo: () => Promise.resolve({ id: 2 }) }))

/**
 * A zero timer fires after the promise callbacks already queued, so a chain of awaits on settled
 * promises has run through by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const refused = () => new RequestFailure('今日已领取', 'server')
const query = (timeType: 1 | 3): PatrolByTime => ({ patrolPlanId: 1, timeType, patrolDate: '2026-03-10 00:00:00' })
const open = { id: 11, beginTime: '2000-01-01 00:00:00', endTime: '2000-01-01 23:59:59' } as Patrol

beforeEach(() => {
  // Emptied in place, because `ask` keeps pushing to this same array.
  asked.length = 0
  vi.clearAllMocks()
  // Set again for each test, since the map test leaves `fix` answering undefined.
  fix.mockResolvedValue({ latitude: 30.5, longitude: 104.1, accuracy: 10 })
})

describe('useSlotChoice', () => {
  it('takes the newest choice, drops a late reply to an older one, and keeps the patrol when one fails', async () => {
    const chosen: unknown[] = []
    const slots = useSlotChoice((patrol) => chosen.push(patrol.id))
    void slots.choose(query(3))
    void slots.choose(query(1))
    expect(slots.busy.value).toBe(true)
    // The second choice is answered first. The reply 13 then belongs to choice 1 while the counter
    // stands at 2, so it is dropped and `busy` stays false.
    asked[1].settle({ id: 11 })
    await flush()
    asked[0].settle({ id: 13 })
    await flush()
    expect(chosen).toEqual([11])
    expect(slots.busy.value).toBe(false)

    void slots.choose(query(3))
    // A refusal of the newest choice frees `busy` but never calls back, so 11 remains the last
    // patrol chosen.
    asked[2].settle(refused())
    await flush()
    expect(chosen).toEqual([11])
    expect(slots.busy.value).toBe(false)
  })
})

describe('useRouteMap', () => {
  it('centres on the route\'s first point, goes back to it, and to the user\'s fix when there is one', async () => {
    const moved: unknown[] = []
    const map = useRouteMap((point) => moved.push(point))
    map.draw({ routePointViews: [{ id: 1, lat: '30.57', lng: '104.06', order: 1, address: '南门' }] })
    expect(map.view.center).toEqual({ latitude: 30.57, longitude: 104.06 })
    expect(map.view.markers).toHaveLength(2)
    await map.recentre('map')
    await map.recentre('mine')
    fix.mockResolvedValue(undefined)
    await map.recentre('mine')
    // The running patrol's footer sends no kind: nothing moves.
    await map.recentre(undefined)
    // Four calls give two moves: "mine" without a fix and a call without a kind leave the map
    // alone. The accuracy of 10 is not passed on.
    expect(moved).toEqual([
      { latitude: 30.57, longitude: 104.06 },
      { latitude: 30.5, longitude: 104.1 },
    ])
  })
})

describe('useReceive', () => {
  it('shows its own page\'s notice after a receive, and its tap opens that run once', async () => {
    const receiving = useReceive({ overlayId: 'msgPopup', userFirst: true, needsSlot: false })
    // Nothing has been received yet, so this tap has no run to open.
    channel.emit('closeDetailPop')
    expect(navigateTo).not.toHaveBeenCalled()

    void receiving.start(open)
    // `busy` is set before the first await, so this second start returns without a query.
    void receiving.start(open)
    await flush()
    expect(asked.map((a) => a.query)).toEqual([{ patrolId: 11, userId: 2, lat: 30.5, lng: 104.1 }])
    asked[0].settle(345)
    await flush()
    expect(notice.show).toHaveBeenCalledWith('auto', 200)
    channel.emit('closeDetailPop')
    // The first tap used up the received run, so this one finds nothing to open.
    channel.emit('closeDetailPop')
    expect(navigateTo.mock.calls).toEqual([[{ url: '/pages/patrolRoundDetailPadding/index?patrolId=11&taskId=345' }]])
  })

  it('says why a start stops before it asks anything, and shows no notice for a refused receive', async () => {
    const receiving = useReceive({ overlayId: 'msgPopup', userFirst: false, needsSlot: true })
    await receiving.start(undefined)
    // A window that begins and ends at the same moment does not count as begun, unlike the
    // whole-day one of `open`.
    await receiving.start({ ...open, beginTime: '2000-01-01 00:00:00', endTime: '2000-01-01 00:00:00' })
    expect(toast.mock.calls.map(([t]) => t)).toEqual([{ title: '请先选择巡防时间' }, { title: '任务未开始' }])
    expect(asked).toHaveLength(0)

    // Not awaited yet: the start waits for the reply that is only given below.
    const start = receiving.start(open)
    await flush()
    asked[0].settle(refused())
    await start
    expect(notice.show).not.toHaveBeenCalled()
    expect(receiving.busy.value).toBe(false)
  })
})
