/*
 * Checks the ranking's periods, place numbers and texts with fixed dates and values, without any
 * request.
 */
import { describe, expect, it } from 'vitest'
import { emptyText, placeText, rankPeriods, rowLine } from './rank'

describe('squad rankings', () => {
  it('asks this week, the month of the opening without a leading zero, and all time', () => {
    // Date counts months from 0, so index 2 is March and must be sent as '3'.
    expect(rankPeriods(new Date(2024, 2, 31, 23, 59)).map((p) => p.params)).toEqual([{ isWeek: 1 }, { year: '2024', month: '3' }, {}])
    // Index 11 gives '12', showing that December does not wrap.
    expect(rankPeriods(new Date(2024, 11, 1)).map((p) => p.params)[1]).toEqual({ year: '2024', month: '12' })
  })

  it.each([
    [99, '99'],
    [100, '99+'],
    [0, '0'],
  ])('shows the place %s as %s', (rank, text) => {
    expect(placeText(rank)).toBe(text)
  })

  it.each([
    [0, 1, '本周无人贡献团队荣誉值', '本周贡献团队荣誉值30'],
    [1, 2, '本月无人获得个人荣誉值', '本月获得个人荣誉值30'],
    [2, 3, '无团队获取团队荣誉值', '获得团队荣誉值30'],
  ] as const)('period %s of kind %s reads "%s" when empty and "%s" on a row', (period, kind, empty, line) => {
    const p = rankPeriods(new Date())[period]
    // The period's prefix is empty for all time, leaving the kind's text alone.
    expect([emptyText(p, kind), rowLine(p, kind, { honorValue: 30 })]).toEqual([empty, line])
  })
})
