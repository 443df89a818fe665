/*
 * Checks the time rules of patrol slots with fixed clocks: whether a window is open, which slot an
 * hour belongs to, and how a slot is worded. The window cases sit on and around the edges, where
 * whole-second rounding and midnight decide the answer.
 */
import { describe, expect, it } from 'vitest'
import { calcTime, hasBeginTask, slotLabel, slotWord } from './slot'

/**
 * Without a zone the text is read as local time, the same reading `hasBeginTask` gives the slot's
 * own texts.
 */
const at = (time: string, day = '2026-03-10') => new Date(`${day}T${time}`)

describe('hasBeginTask', () => {
  const evening = ['2026-03-01 18:00:00', '2026-03-01 23:59:59'] as const
  // The begin is later than the end as a full date-time, which is what moves the end to tomorrow.
  // At 01:00 the window is therefore today 22:00 to tomorrow 02:00, still 21 hours off.
  const overMidnight = ['2026-03-01 22:00:00', '2026-03-01 02:00:00'] as const
  // At 17:59:59.500 the start is 0.5 s away, which truncates to 0 and counts as open; at 17:59:59
  // it is 1 and closed. At 23:59:59.900 the end is 0.9 s past, which also truncates to zero and
  // stays open.
  it.each<[string, readonly [string, string], Date, boolean]>([
    ['inside', evening, at('20:00:00'), true],
    ['on the start', evening, at('18:00:00'), true],
    ['a minute before', evening, at('17:59:00'), false],
    ['a whole second before', evening, at('17:59:59'), false],
    ['half a second before: the fraction is dropped', evening, at('17:59:59.500'), true],
    ['in the last second', evening, at('23:59:59.900'), true],
    ['after, the next day', evening, at('00:00:01'), false],
    ['over midnight, before it', overMidnight, at('23:00:00'), true],
    ['over midnight, after it: tonight\'s window is not open yet', overMidnight, at('01:00:00'), false],
    ['over midnight, before the start', overMidnight, at('21:59:00'), false],
    ['the date of the slot does not count, only its times of day', ['2020-01-01 08:00:00', '2020-01-01 09:00:00'], at('08:30:00'), true],
  ])('%s', (_, [begin, end], now, open) => {
    expect(hasBeginTask(begin, end, now)).toBe(open)
  })

  it('is closed without readable times', () => {
    expect(hasBeginTask('', '2026-03-01 23:59:59', at('20:00:00'))).toBe(false)
    // 'soon' passes the check for empty text and is only stopped by `isValid`.
    expect(hasBeginTask('soon', '2026-03-01 23:59:59', at('20:00:00'))).toBe(false)
  })
})

describe('slots', () => {
  it.each([
    ['00:30:00', 2],
    ['05:59:59', 2],
    ['06:00:00', 3],
    ['12:00:00', 4],
    ['18:00:00', 1],
    ['23:59:59', 1],
  ])('the slot of the day at %s is %i', (time, slot) => {
    expect(calcTime(at(time))).toBe(slot)
  })

  it('names a slot, an unknown code reading 晚上', () => {
    expect(slotWord(3)).toBe('上午')
    expect(slotWord(0)).toBe('晚上')
    expect(slotWord(9)).toBe('晚上')
    expect(slotLabel({ timeType: 2, beginTime: '2026-03-01 00:00:00', endTime: '2026-03-01 05:59:59' })).toBe('凌晨 00:00~05:59')
  })
})
