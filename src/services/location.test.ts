import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NoValue } from '@/utils/failure'
import { getPosition, PositionFailure, type PositionFix } from '@/platform/position'
import { permissionStore } from '@/store'
import { getLocation, getLocationChange, POSITION_POLL_MS, takePositionPoll } from './location'
import { getDistance } from '@/utils/distance'

vi.mock('@/platform/position', async (original) => ({ ...(await original<typeof import('@/platform/position')>()), getPosition: vi.fn() }))
vi.mock('@/store', () => ({ permissionStore: vi.fn() }))

const position = vi.mocked(getPosition)
const requestPermissions = vi.fn()
const fix: PositionFix = { latitude: 30.1, longitude: 120.2, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null, timestamp: 0 }

// 150 m along a meridian on the sphere that the distance uses.
const DEG_150M = (0.15 / 6378.137) * (180 / Math.PI)

beforeEach(() => {
  position.mockReset()
  requestPermissions.mockReset()
  vi.mocked(permissionStore).mockReturnValue({ requestPermissions } as unknown as ReturnType<typeof permissionStore>)
})

describe('getDistance', () => {
  it.each([
    { name: 'a missing first latitude', args: { lo1: 120, la2: 30, lo2: 120 }, km: 0 },
    { name: 'a first latitude of 0', args: { la1: 0, lo1: 120, la2: 30, lo2: 120 }, km: 0 },
    { name: 'a second latitude of 0', args: { la1: 30, lo1: 120, la2: 0, lo2: 120 }, km: 0 },
    { name: 'a latitude given as the text "0"', args: { la1: '0', lo1: 120, la2: 30, lo2: 120 }, km: 0 },
    { name: 'two identical points', args: { la1: 30, lo1: 120, la2: 30, lo2: 120 }, km: '0.0000' },
    { name: 'the 150 m boundary', args: { la1: 30, lo1: 120, la2: 30 + DEG_150M, lo2: 120 }, km: '0.1500' },
    { name: 'a thousandth of a degree of longitude at latitude 30', args: { la1: 30, lo1: 120, la2: 30, lo2: 120.001 }, km: '0.0964' },
    { name: 'coordinates given as texts', args: { la1: '30', lo1: '120', la2: '30', lo2: '120.001' }, km: '0.0964' },
    { name: 'Beijing to Shanghai', args: { la1: 39.9042, lo1: 116.4074, la2: 31.2304, lo2: 121.4737 }, km: '1068.5058' },
  ])('$name: $km', ({ args, km }) => {
    expect(getDistance(args)).toBe(km)
  })

  it('compares with numbers the way the callers use it', () => {
    const near = getDistance({ la1: 30, lo1: 120, la2: 30 + DEG_150M, lo2: 120 })
    expect(Number(near) <= 0.15).toBe(true)
    expect(Number(near) * 1000).toBe(150)
  })
})

describe('getLocation and getLocationChange', () => {
  it.each([
    { name: 'getLocation', call: getLocation, highAccuracy: false },
    { name: 'getLocationChange', call: getLocationChange, highAccuracy: true },
  ])('$name asks the location permission first, then one fix', async ({ call, highAccuracy }) => {
    requestPermissions.mockResolvedValue(1)
    position.mockResolvedValue(fix)
    expect(await call()).toEqual(fix)
    expect(requestPermissions).toHaveBeenCalledWith('ACCESS_FINE_LOCATION')
    expect(position).toHaveBeenCalledWith({ highAccuracy })
  })

  it.each([0, -1, { code: 'x', message: 'no' }])('resolves with nothing and asks no fix when the permission result is %j', async (result) => {
    requestPermissions.mockResolvedValue(result)
    expect(await getLocation()).toBeUndefined()
    expect(await getLocationChange()).toBeUndefined()
    expect(position).not.toHaveBeenCalled()
  })

  it('passes the platform failure on from getLocation, none from getLocationChange', async () => {
    requestPermissions.mockResolvedValue(1)
    const failure = new PositionFailure('timeout', 3)
    position.mockRejectedValue(failure)
    await expect(getLocation()).rejects.toBe(failure)
    await expect(getLocationChange()).rejects.toBeInstanceOf(NoValue)
  })
})

describe('the position poll', () => {
  afterEach(() => vi.useRealTimers())

  it('asks the permission flow before every fix, and gives no fix while it is refused', async () => {
    vi.useFakeTimers()
    requestPermissions.mockResolvedValueOnce(0).mockResolvedValue(1)
    position.mockResolvedValue(fix)
    const handle = takePositionPoll()
    await vi.advanceTimersByTimeAsync(0)
    expect(handle.latest).toBeUndefined()
    expect(position).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(POSITION_POLL_MS)
    expect(handle.latest).toEqual(fix)
    expect(requestPermissions).toHaveBeenCalledTimes(2)
    expect(position).toHaveBeenCalledWith({ highAccuracy: true })
    handle.release()
  })

  it('stops asking once the permission is refused for good, until the user asks again', async () => {
    vi.useFakeTimers()
    requestPermissions.mockResolvedValue(-1)
    position.mockResolvedValue(fix)
    const handle = takePositionPoll()
    await vi.advanceTimersByTimeAsync(10 * POSITION_POLL_MS)
    // One request, one refusal dialog (the permission flow shows it), then silence.
    expect(requestPermissions).toHaveBeenCalledTimes(1)
    // The user taps the position button and allows it this time: the poll goes on by itself.
    requestPermissions.mockResolvedValue(1)
    expect(await getLocationChange()).toEqual(fix)
    await vi.advanceTimersByTimeAsync(2 * POSITION_POLL_MS)
    expect(requestPermissions.mock.calls.length).toBeGreaterThanOrEqual(3)
    expect(handle.latest).toEqual(fix)
    handle.release()
  })
})
