/*
 * Checks the date labels, plan times and detail-page URLs of the collection rows.
 */
import { describe, expect, it } from 'vitest'
import { windowText } from '@/domain/service/place'
import { articleDate, articleUrl, planUrl } from './collect'

describe('collection rows', () => {
  // Month 2 is March, so this is 10 March 2026: January 2026 needs no year, while 31 December 2025
  // shows one although it is barely ten weeks back.
  const now = new Date(2026, 2, 10, 12)
  it.each([
    ['2026-01-05 08:30:00', '1月5日'],
    ['2025-12-31 23:00:00', '2025年12月31日'],
    ['', ''],
  ])('dates an article created %o as %o', (createdTime, text) => {
    expect(articleDate(createdTime, now)).toBe(text)
  })

  it('joins a plan\'s times of day, and opens plans and articles by their ids', () => {
    expect(windowText({ beginTime: '2026-03-10 08:00:00', endTime: '2026-03-10 10:30:00' })).toBe('08:00 ~ 10:30')
    expect(planUrl({ id: 4 })).toBe('/pages/patrolRoundDetailByCollect/index?patrolId=4')
    expect(articleUrl({ id: 9 })).toBe('/pages/studyDetailText/index?id=9')
  })
})
