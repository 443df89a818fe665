/*
 * Checks the datum conversion, the single position request and the repeating poll without a real
 * device. A stubbed navigator answers getPosition at once, while the poll gets a hand-made `ask`
 * and fake timers, so a slow fix costs no real time. In the poll tests the order of answering,
 * advancing the clock and releasing decides the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPositionPoll, getPosition, PositionFailure, wgs84ToGcj02 } from './position'

afterEach(() => vi.unstubAllGlobals())

describe('WGS-84 to GCJ-02', () => {
  // Pairs are [longitude, latitude]. Nine decimals allow a difference of 5e-10 degrees, well under
  // a millimetre on the ground.
  it.each([
    // The published example of the widely used conversion: a point in central Beijing.
    { name: 'central Beijing', wgs: [116.404, 39.915], gcj: [116.41024449916938, 39.91640428150164] },
    // Outside China the datum is not shifted.
    { name: 'London', wgs: [-0.12, 51.5], gcj: [-0.12, 51.5] },
    { name: 'New York', wgs: [-74.006, 40.7128], gcj: [-74.006, 40.7128] },
  ])('$name', ({ wgs, gcj }) => {
    const [lng, lat] = wgs84ToGcj02(wgs[0], wgs[1])
    expect(lng).toBeCloseTo(gcj[0], 9)
    expect(lat).toBeCloseTo(gcj[1], 9)
  })

  it('shifts a point in China by a few hundred metres', () => {
    const [lng, lat] = wgs84ToGcj02(120.15, 30.28)
    // Treats the small patch as flat: a degree of latitude counts as 110540 m, one of longitude as
    // 111320 m times the cosine of 30.28 degrees, about 96100 m.
    const metres = Math.hypot((lng - 120.15) * 111320 * Math.cos((30.28 * Math.PI) / 180), (lat - 30.28) * 110540)
    expect(metres).toBeGreaterThan(200)
    expect(metres).toBeLessThan(800)
  })
})

/**
 * Puts `answer` in place of the browser's position request and returns the mock, so a test can
 * read the options passed as its third argument.
 */
function geolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback, options?: PositionOptions) => void) {
  const getCurrentPosition = vi.fn(answer)
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
  return getCurrentPosition
}

describe('getPosition', () => {
  it('converts the fix and asks for the accuracy wanted', async () => {
    const ask = geolocation((ok) =>
      ok({
        coords: { latitude: 39.915, longitude: 116.404, accuracy: 12, altitude: null, altitudeAccuracy: null, heading: null, speed: 1.5 },
        timestamp: 1000,
      } as GeolocationPosition),
    )
    const fix = await getPosition({ highAccuracy: true })
    expect(fix).toMatchObject({ accuracy: 12, speed: 1.5, timestamp: 1000 })
    expect(fix.longitude).toBeCloseTo(116.41024449916938, 9)
    expect(fix.latitude).toBeCloseTo(39.91640428150164, 9)
    expect(ask.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 })
  })

  it.each([
    [1, 'auth denied'],
    [2, 'position unavailable'],
    [3, 'timeout'],
  ])('fails with code %i as "getLocation:fail %s"', async (code, reason) => {
    // The message 'x' must not show up: known codes take their wording from the table in
    // position.ts, not from the browser's error.
    geolocation((_ok, fail) => fail({ code, message: 'x' } as GeolocationPositionError))
    const failure = getPosition()
    await expect(failure).rejects.toEqual(new PositionFailure(reason, code))
    await expect(failure).rejects.toMatchObject({ errMsg: `getLocation:fail ${reason}` })
  })

  it('fails where the browser has no Geolocation', async () => {
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined })
    await expect(getPosition()).rejects.toMatchObject({ errMsg: 'getLocation:fail not supported', code: 0 })
  })
})

describe('createPositionPoll', () => {
  const fixAt = (latitude: number) => ({ latitude, longitude: 120, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null, timestamp: 0 })

  /** An ask whose answers are given by hand, counting how many are on their way at once. */
  function slowAsk() {
    const answers: Array<(fix: ReturnType<typeof fixAt> | undefined) => void> = []
    let open = 0
    let most = 0
    const ask = vi.fn(
      () =>
        new Promise<ReturnType<typeof fixAt> | undefined>((resolve) => {
          open += 1
          most = Math.max(most, open)
          answers.push((fix) => {
            open -= 1
            resolve(fix)
          })
        }),
    )
    return { ask, answer: (fix?: ReturnType<typeof fixAt>) => answers.shift()?.(fix), most: () => most }
  }

  it('never has two requests on their way, however slow a fix is', async () => {
    vi.useFakeTimers()
    const { ask, answer, most } = slowAsk()
    const handle = createPositionPoll(ask, 2000).take()
    // A fix that takes 10 s: five intervals pass while it is on its way.
    await vi.advanceTimersByTimeAsync(10000)
    expect(ask).toHaveBeenCalledTimes(1)
    answer(fixAt(30))
    // Advancing by zero still lets the awaited answer through and fires the follow-up timer, whose
    // delay is max(0, 2000 - 10000) = 0.
    await vi.advanceTimersByTimeAsync(0)
    expect(handle.latest?.latitude).toBe(30)
    // Late already: the next request starts at once; a quick one then waits out the interval.
    expect(ask).toHaveBeenCalledTimes(2)
    // Asked and answered at 10000 ms, so the whole interval remains and the third request comes at
    // 12000, not at 11999.
    answer(fixAt(31))
    await vi.advanceTimersByTimeAsync(1999)
    expect(ask).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(ask).toHaveBeenCalledTimes(3)
    expect(most()).toBe(1)
    handle.release()
    vi.useRealTimers()
  })

  it('is shared: one owner releasing keeps it running for the other, and the last release stops it', async () => {
    vi.useFakeTimers()
    const { ask, answer } = slowAsk()
    const poll = createPositionPoll(ask, 2000)
    const page = poll.take()
    const form = poll.take()
    const heard: number[] = []
    page.onFix((fix) => heard.push(fix.latitude))
    form.onFix((fix) => heard.push(-fix.latitude))
    // Relies on the first take having called `ask` already; the fix is delivered during the
    // advance, and the second request goes out at 2000 ms.
    answer(fixAt(1))
    await vi.advanceTimersByTimeAsync(2000)
    expect(heard).toEqual([1, -1])
    form.release()
    answer(fixAt(2))
    await vi.advanceTimersByTimeAsync(2000)
    expect(heard).toEqual([1, -1, 2])
    expect(poll.holders).toBe(1)
    page.release()
    // The third request, sent at 4000 ms, is answered after the last release: its run number is
    // stale, so no listener hears it and no timer is set.
    answer(fixAt(3))
    await vi.advanceTimersByTimeAsync(10000)
    expect(heard).toEqual([1, -1, 2])
    expect(ask).toHaveBeenCalledTimes(3)
    vi.useRealTimers()
  })

  it('keeps the last fix through a failed or empty answer', async () => {
    vi.useFakeTimers()
    // Used up at 0, 1000 and 2000 ms, so by 2500 both the empty and the rejected answer have
    // followed the fix.
    const answers = [() => fixAt(5), () => undefined, () => Promise.reject(new Error('timeout'))]
    const poll = createPositionPoll(async () => answers.shift()?.(), 1000)
    const handle = poll.take()
    await vi.advanceTimersByTimeAsync(2500)
    // Read before the release, because giving up the last share clears the latest fix.
    expect(handle.latest?.latitude).toBe(5)
    handle.release()
    vi.useRealTimers()
  })
})
