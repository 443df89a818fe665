/*
 * Checks the report status rules against tables of cases. One table gives the same status and
 * rated flag to both statusCalc and canRate, so the text shown and the offer to rate stay in step.
 * The other tables cover who may check a report and which status a verdict sends.
 */
import { describe, expect, it } from 'vitest'
import { canCheck, canRate, checkedStatus, statusCalc } from './status'

describe('report state', () => {
  // status, isComment, text, may be rated
  it.each([
    [0, 0, '处理中', false],
    [1, 0, '处理中', false],
    [2, 0, '处理中', false],
    [3, 0, '处理中', false],
    [7, 0, '处理中', false],
    [4, 0, '已处置', true],
    [5, undefined, '已处置', true],
    [4, 1, '已评价', false],
    [5, 1, '已评价', false],
    [6, 1, '已评价', false],
    [6, 0, '', false],
  ] as const)('status %s with isComment %s reads "%s", rating offered: %s', (status, isComment, text, ratable) => {
    // The rated flag is read before the status, so 4 reads "已处置" with 0 but "已评价" with 1.
    expect(statusCalc({ status, isComment })).toBe(text)
    expect(canRate({ status, isComment })).toBe(ratable)
  })
})

describe("the handler's check", () => {
  it.each([
    ['the handler, waiting for the check', 1, 2, 2, true],
    ['another user', 1, 2, 3, false],
    ['the handler after the check', 2, 2, 2, false],
    ['nobody known', 1, 2, undefined, false],
    ['a report passed to nobody', 1, undefined, 2, false],
  ] as const)('%s: offered %s', (_label, status, confirmUserId, userId, offered) => {
    expect(canCheck({ status, confirmUserId }, userId)).toBe(offered)
  })

  it.each([
    ['已处置', 2],
    ['已流转', 3],
    ['无隐患', 2],
  ] as const)('a check or refusal with %s sends status %s', (result, status) => {
    expect(checkedStatus(result)).toBe(status)
  })
})
