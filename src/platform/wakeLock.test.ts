import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { keepAwake, releaseAwake } from './wakeLock'

type Sentinel = { release: ReturnType<typeof vi.fn>; addEventListener: ReturnType<typeof vi.fn> }
let granted: Array<(sentinel: Sentinel) => void>
let sentinels: Sentinel[]
const request = vi.fn(
  () =>
    new Promise<Sentinel>((resolve) => {
      granted.push(resolve)
    }),
)

function grantAll(): void {
  for (const resolve of granted.splice(0)) {
    const sentinel = { release: vi.fn(() => Promise.resolve()), addEventListener: vi.fn() }
    sentinels.push(sentinel)
    resolve(sentinel)
  }
}

beforeEach(() => {
  granted = []
  sentinels = []
  request.mockClear()
  Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true })
})
afterEach(() => {
  releaseAwake()
  Reflect.deleteProperty(navigator, 'wakeLock')
})

describe('keepAwake', () => {
  it('takes the lock and releases it', async () => {
    const kept = keepAwake()
    grantAll()
    await expect(kept).resolves.toBe(true)
    releaseAwake()
    expect(sentinels[0].release).toHaveBeenCalledOnce()
  })

  it('asks once when called again while the browser decides', async () => {
    const first = keepAwake()
    const second = keepAwake()
    grantAll()
    await expect(Promise.all([first, second])).resolves.toEqual([true, true])
    expect(request).toHaveBeenCalledOnce()
  })

  it('lets go of a lock granted after it was released', async () => {
    const kept = keepAwake()
    releaseAwake()
    grantAll()
    await expect(kept).resolves.toBe(false)
    expect(sentinels[0].release).toHaveBeenCalledOnce()
  })
})
