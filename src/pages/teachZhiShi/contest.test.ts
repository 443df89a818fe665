/*
 * Checks that the contest form shows its start time to the hour and turns missing or unreadable
 * times into empty texts.
 */
import { describe, expect, it } from 'vitest'
import { contestForm } from './contest'

describe('the knowledge contest page', () => {
  it.each([
    ['2025-09-01 08:00:00', '2025年9月1日 08点'],
    ['2026-12-31 20:30:00', '2026年12月31日 20点'],
    ['', ''],
    [undefined, ''],
    ['不是时间', ''],
  ])('shows the period time %j as %j', (startTime, shown) => {
    expect(contestForm({ name: '竞赛', startTime }).sTime).toBe(shown)
  })

  it('keeps the heading and period empty when the activity could not be read', () => {
    // Spreading undefined adds no fields, so only the two empty times remain.
    expect(contestForm(undefined)).toEqual({ sTime: '', eTime: '' })
  })
})
