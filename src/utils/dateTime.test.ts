/*
 * Checks the writing and the reading of the server's date-time text against moments built from
 * local date parts, so the expected values do not depend on the zone the tests run in.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { parseServerDateTime, serverDateTime } from './dateTime'

describe("the server's date-time text", () => {
  it('writes a moment in local time, each part padded', () => {
    // Months count from 0 here, so month 0 is the "01" of the text.
    const at = new Date(2024, 0, 2, 3, 4, 5)
    expect(serverDateTime(at)).toBe('2024-01-02 03:04:05')
    expect(serverDateTime(at.getTime())).toBe('2024-01-02 03:04:05')
    expect(serverDateTime(dayjs(at))).toBe('2024-01-02 03:04:05')
  })

  it.each([
    ['a text it wrote', '2024-05-01 08:00:00', new Date(2024, 4, 1, 8, 0, 0)],
    ['one with a "T"', ' 2024-05-01T23:59:59 ', new Date(2024, 4, 1, 23, 59, 59)],
    ['a day alone', '2024-05-01', undefined],
    ['unpadded parts', '2024-5-1 8:00:00', undefined],
    ['no text', 42, undefined],
  ])('reads %s', (_what, text, moment) => {
    expect(parseServerDateTime(text)).toEqual(moment)
  })
})
