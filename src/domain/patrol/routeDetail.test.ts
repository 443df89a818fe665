/*
 * Checks the decisions behind the patrol detail and followed-route pages as plain function calls,
 * with no server and a clock passed in. A small builder makes the patrol that most cases start
 * from, and a slot is laid over it or queried against it. The cases follow the order of use: ask
 * for a slot's patrol, merge the reply, find the plan to follow, check that a start may go on,
 * then build the receive body.
 */
import { describe, expect, it } from 'vitest'
import type { Patrol } from './records'
import { applySlot, followedPlanId, planSlotQuery, patrolSlotQuery, receiveBody, startCheck, withTexts } from './routeDetail'

/**
 * Builds a new object on each call, so the in-place change made by `applySlot` in one case can't
 * reach another. `timeType` 3 doesn't match the evening times; `startCheck` reads only the times.
 */
const patrol = (fields: Partial<Patrol> = {}): Patrol =>
  ({
    id: 13,
    patrolPlanId: 1,
    title: '锦绣社区夜间巡逻',
    timeType: 3,
    patrolDate: '2026-03-10 00:00:00',
    beginTime: '2026-03-10 18:00:00',
    endTime: '2026-03-10 23:59:59',
    routePointViews: [
      { id: 1, address: '南门', lat: '30.57', lng: '104.06', order: 1 },
      { id: 2, address: '北门', lat: '30.58', lng: '104.07', order: 2 },
    ],
    ...fields,
  }) as Patrol

/**
 * Dated 1 March on purpose: the queries must take their day from the shown patrol (10 March) or
 * from the tap (12 March), not from the slot.
 */
const evening = { id: 7, patrolPlanId: 1, timeType: 1 as const, beginTime: '2026-03-01 18:00:00', endTime: '2026-03-01 23:59:59' }

describe('the route detail pages', () => {
  it('ask a slot on the shown patrol\'s day, or on the followed plan\'s today', () => {
    expect(patrolSlotQuery(evening, patrol())).toEqual({ patrolPlanId: 1, timeType: 1, patrolDate: '2026-03-10 00:00:00' })
    // Late in the evening, the followed plan's slot is asked for the day of the tap.
    expect(planSlotQuery(evening, { id: 4 }, new Date('2026-03-12T23:30:00'))).toEqual({ patrolPlanId: 1, timeType: 1, patrolDate: '2026-03-12 00:00:00' })
    // The cast forces a slot without a plan id past its type, so `??` falls back to the plan's own
    // id, 4.
    expect(planSlotQuery({ ...evening, patrolPlanId: undefined as unknown as number }, { id: 4 }, new Date('2026-03-12T08:00:00')).patrolPlanId).toBe(4)
  })

  it('replace only the slot of the shown patrol, which keeps its route and figures', () => {
    const shown = withTexts(patrol())
    expect([shown.timeTypeName, shown.startPointer, shown.endPointer]).toEqual(['上午', '南门', '北门'])
    // `applySlot` returns nothing and writes into `shown`, so the same object is checked
    // afterwards. The word has to be derived again from the new code, or it would still read 上午
    // beside `timeType` 1.
    applySlot(shown, { id: 11, beginTime: '2026-03-10 18:00:00', endTime: '2026-03-10 23:59:59', timeType: 1 })
    expect(shown).toMatchObject({ id: 11, timeType: 1, timeTypeName: '晚上', title: '锦绣社区夜间巡逻', startPointer: '南门' })
  })

  // A plan record can stand in with its own id, 4. A patrol can't: its id 13 names a patrol, so
  // without `patrolPlanId` there is no plan to follow.
  it.each<['patrol' | 'plan', { id: number; patrolPlanId?: number }, number | undefined]>([
    ['patrol', { id: 13, patrolPlanId: 1 }, 1],
    ['patrol', { id: 13 }, undefined],
    ['plan', { id: 4, patrolPlanId: 1 }, 1],
    ['plan', { id: 4 }, 4],
  ])('follow on the %s page %j: plan %s', (variant, record, plan) => {
    expect(followedPlanId(variant, record)).toBe(plan)
  })

  it.each<[string, Patrol | undefined, boolean, string, ReturnType<typeof startCheck>]>([
    ['no slot resolved on the followed-route page', undefined, true, '19:00:00', { go: false, toast: '请先选择巡防时间' }],
    ['no record yet on the route detail page', undefined, false, '19:00:00', { go: false }],
    ['before the window', patrol(), false, '17:59:00', { go: false, toast: '任务未开始' }],
    ['inside the window', patrol(), true, '19:00:00', { go: true, patrol: patrol() }],
  ])('a start %s', (_, current, needsSlot, time, check) => {
    // At 17:59:00 the start is still 60 whole seconds away, so the window is closed; 19:00:00 lies
    // between 18:00:00 and 23:59:59. `toEqual` compares by content, so the separately built patrol
    // in the last row matches.
    expect(startCheck(current, new Date(`2026-03-10T${time}`), needsSlot)).toEqual(check)
  })

  it('receive with the position, or with empty texts without one', () => {
    expect(receiveBody({ id: 11 }, 2, { latitude: 30.5, longitude: 104.1 })).toEqual({ patrolId: 11, userId: 2, lat: 30.5, lng: 104.1 })
    // The fallback uses `??`, so a coordinate of 0 would still go out as a number; only a missing
    // position becomes an empty text.
    expect(receiveBody({ id: 11 }, 2, undefined)).toEqual({ patrolId: 11, userId: 2, lat: '', lng: '' })
  })
})
