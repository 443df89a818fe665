/*
 * Checks the service list from its query to the order of its rows. Plan dates built by small
 * helpers pass through toServiceRow, and the resulting rows feed distanceText and nearestFirst. A
 * missing place and a missing fix are told apart throughout, because they give different
 * distances.
 */
import { describe, expect, it } from 'vitest'
import type { ServicePlanDate } from '@/domain/service/records'
import { distanceText, nearestFirst, serviceListQuery, toServiceRow, type ServiceRow } from './list'

const plan = (id: number, lat?: string, lng?: string) => ({ id, name: `服务${id}`, lat, lng, integral: 5 })
const date = (id: number, lat?: string, lng?: string): ServicePlanDate => ({
  id,
  beginTime: '2026-03-10 09:00:00',
  endTime: '2026-03-10 11:00:00',
  realNum: 2,
  coverPictureUrl: '/c.png',
  collect: false,
  serviceTaskPlanView: plan(id, lat, lng),
})
const me = { latitude: 30.5728, longitude: 104.0668 }

describe('serviceListQuery', () => {
  it.each<[string, Parameters<typeof serviceListQuery>[0], object]>([
    ['"全部" everywhere sends only the fixed flags', { streetId: '', type: '', timeType: '' }, { canReceive: 1, unCollected: 1 }],
    ['set filters are sent as chosen', { streetId: 101, type: 501, timeType: '3' }, { canReceive: 1, unCollected: 1, streetId: 101, type: 501, timeType: '3' }],
    ['"all" is dropped and 0 kept', { streetId: 'all', type: 0, timeType: '' }, { canReceive: 1, unCollected: 1, type: 0 }],
  ])('%s', (_, search, expected) => {
    const query = serviceListQuery(search)
    expect(query).toEqual(expected)
    // The server reads the flag under this spelling only.
    expect(Object.keys(query)).toContain('unCollected')
  })
})

describe('distance of a row', () => {
  it.each<[string, ServicePlanDate, typeof me | undefined, string]>([
    // 0.0011 degrees of latitude: 0.1225 km, shown with one decimal whatever the product's float.
    ['a place and a fix', date(1, '30.5739', '104.0668'), me, '距离您约 122.5 米'],
    ['a place without a fix', date(1, '30.5739', '104.0668'), undefined, '距离未知'],
    ['no place, with a fix', date(1), me, '距离您约 0 米'],
    ['a latitude of 0 is no place', date(1, '0', '0'), undefined, '距离您约 0 米'],
  ])('%s', (_, row, fix, text) => {
    // The place is looked at before the fix: without a place the distance stays 0 even when no fix
    // is known, and null needs a place but no fix.
    expect(distanceText(toServiceRow(row, fix))).toBe(text)
  })
})

describe('nearestFirst', () => {
  it('orders the rows with a distance nearest first and keeps the others in the server order after them', () => {
    const rows: ServiceRow[] = [date(1, '30.5800', '104.0668'), date(2), date(3, '30.5740', '104.0668'), date(4, '30.5740', '104.0668'), date(5)].map((r) => toServiceRow(r, me))
    // Rows 3 and 4 both lie 0.0012 degrees north of the fix, so their list position decides; row 1
    // is 0.0072 away. Rows 2 and 5 hold the number 0, not text, and so rank as infinitely far
    // instead of first.
    expect(nearestFirst(rows).map((r) => r.id)).toEqual([3, 4, 1, 2, 5])
    // Mapping the rows again replaces each distance: those with a place become null, the others
    // stay 0, and neither kind is sorted by metres.
    const unknown = rows.map((r) => toServiceRow(r, undefined))
    expect(nearestFirst(unknown).map((r) => r.id)).toEqual([1, 2, 3, 4, 5])
  })
})
