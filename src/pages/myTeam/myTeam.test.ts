/*
 * Checks the squad page's helpers on plain values: the capped request count, the patrol slot, the
 * query for today's patrols and the ranking links.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/pages/url'
import { patrolSlot, pendingText, rankUrl, squadPatrolQuery, teamMenuTable } from './myTeam'

describe('my squad', () => {
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
  ])('shows %s pending join requests as %s', (total, text) => {
    expect(pendingText(total)).toBe(text)
  })

  // Only the times of day are compared: 22:00 is 79200 seconds and 02:00 is 7200, so the slot
  // crosses the day whichever date its end carries.
  it.each([
    ['an evening slot', '2024-05-01 18:00:00', '2024-05-01 20:30:00', '18:00 ~ 20:30', false],
    ['a slot over midnight', '2024-05-01 22:00:00', '2024-05-01 02:00:00', '22:00 ~ 02:00', true],
    ['a slot over midnight with the next day as its end', '2024-05-01 22:00:00', '2024-05-02 02:00:00', '22:00 ~ 02:00', true],
  ])('shows %s', (_case, beginTime, endTime, text, crossesDay) => {
    expect(patrolSlot({ beginTime, endTime })).toEqual({ text, crossesDay })
  })

  it("asks today's squad patrols with the position only when one came", () => {
    // Months count from 0 in `Date`, so 4 is May, matching the `patrolDate` expected below.
    const now = new Date(2024, 4, 3, 9, 5, 7)
    const fix = { latitude: 30.27, longitude: 120.15, accuracy: 10, altitude: null, altitudeAccuracy: null, heading: null, speed: null, timestamp: 0 }
    const base = { uncollected: true, published: true, status: 1, patrolDate: '2024-05-03 09:05:07', teamId: 1, limit: 999 }
    expect(squadPatrolQuery(1, now, undefined)).toEqual(base)
    expect(squadPatrolQuery(1, now, fix)).toEqual({ ...base, lat: 30.27, lng: 120.15 })
  })

  it('opens each ranking with its title and kind', () => {
    // The links are parsed back rather than compared as text; numbers return as texts, hence '12'
    // and '3'.
    expect(teamMenuTable.map((item) => parseUrl(rankUrl(12, item)))).toEqual([
      { route: 'pagesA/myTeamRank/index', query: { teamId: '12', title: '团队荣誉值排行', type: '3' } },
      { route: 'pagesA/myTeamRank/index', query: { teamId: '12', title: '成员贡献荣誉值排行', type: '1' } },
      { route: 'pagesA/myTeamRank/index', query: { teamId: '12', title: '成员个人荣誉值排行', type: '2' } },
    ])
  })
})
