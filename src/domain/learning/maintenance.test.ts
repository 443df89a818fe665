/*
 * Checks the edges of the maintenance window and that a toast appears only on refusal, with fixed
 * dates passed in place of the clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/feedback'
import { inMaintenance, refusedForMaintenance } from './maintenance'

// Vitest hoists this above the imports, so maintenance.ts receives the mock too.
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

describe('the nightly maintenance window', () => {
  it.each([
    ['00:00:00', true],
    ['00:03:00', true],
    ['00:04:59', true],
    ['00:05:00', false],
    ['12:03:00', false],
    ['23:59:59', false],
  ])('at %s a run is refused: %s', (time, refused) => {
    const [h, m, s] = time.split(':').map(Number)
    expect(inMaintenance(new Date(2024, 5, 7, h, m, s))).toBe(refused)
  })

  it('tells the user with a text-only toast, and only when it refuses', () => {
    // The allowed time goes first: the mock keeps its calls.
    expect(refusedForMaintenance(new Date(2024, 5, 7, 0, 5))).toBe(false)
    expect(showToast).not.toHaveBeenCalled()
    expect(refusedForMaintenance(new Date(2024, 5, 7, 0, 3))).toBe(true)
    expect(showToast).toHaveBeenCalledWith({ title: '系统维护,请稍后再试', icon: 'none' })
  })
})
