/*
 * Checks the decision made when a school run is started, and the school choices read from a reply.
 * The decision takes the time as an argument, so the edge of the maintenance window can be tested
 * without a fake clock. A refusal carries its message, a start the full address.
 */
import { describe, expect, it } from 'vitest'
import { emptyForm, schoolsOf, startDecision } from './school'

const at = (hhmm: string) => new Date(`2025-10-15T${hhmm}:00`)

describe('starting a school run', () => {
  it.each([
    ['no school at noon', '', '12:00', { ok: false, message: '请选择学校' }],
    // The school is asked for before the maintenance window is looked at.
    ['no school at 00:02', '', '00:02', { ok: false, message: '请选择学校' }],
    ['a school at 00:02', 203, '00:02', { ok: false, message: '系统维护,请稍后再试' }],
    ['a school at 00:04:59', 203, '00:04', { ok: false, message: '系统维护,请稍后再试' }],
    ['a school at 00:05', 203, '00:05', { ok: true, url: '/pages/teacherWelcomePadding/index?limit=10&type=school&questionId=4&questionScopeId=203' }],
  ] as const)('%s', (_case, school, time, expected) => {
    expect(startDecision('4', { ...emptyForm(), school }, at(time))).toEqual(expected)
  })

  it('sends nothing of the class, name and phone inputs', () => {
    const filled = { school: 203 as const, classRoom: '三年级二班', username: '王小明', mobile: '13900000000' }
    // Comparing with a form that is empty but for the school shows that none of the three inputs
    // reaches the address.
    expect(startDecision('4', filled, at('12:00'))).toEqual(startDecision('4', { ...emptyForm(), school: 203 }, at('12:00')))
  })

  it('offers the units of the reply as schools; none for a contest without units', () => {
    // The row without a numeric id is dropped, as there would be nothing to send as
    // `questionScopeId`.
    expect(schoolsOf([{ questionScopeId: 201, questionScopeName: '霁川实验小学' }, { questionScopeName: '没有编号' }])).toEqual([{ id: 201, name: '霁川实验小学' }])
    expect(schoolsOf([])).toEqual([])
    expect(schoolsOf(null)).toEqual([])
  })
})
