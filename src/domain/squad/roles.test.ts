/*
 * Runs the squad permission rules over tables of roles, with members built in place and nothing
 * mocked. A role is a number where 1 outranks 2 and 2 outranks 3, so most cases are pairs of roles
 * and the result expected for them.
 */
import { describe, expect, it } from 'vitest'
import type { TeamMember, TeamRole } from '@/domain/squad/records'
import { actionsOn, leaveRule, MEMBER_ACTIONS, mayAudit, mayEditLabels, ownMembership } from './roles'

/**
 * The record id is ten times the user id (user 2 has record 20), so a lookup that compared the
 * wrong one would find nobody.
 */
const member = (userId: number, type: TeamRole): TeamMember => ({ id: userId * 10, userId, userName: `用户${userId}`, userHeadImg: '', type, honorValue: 0 })
const ALL = ['设为队长', '设为副队', '设为队员', '踢出小队']

describe('squad role table', () => {
  it.each([
    // my role, the row's role, entries offered on the row
    [1, 2, ALL],
    [1, 3, ALL],
    [2, 3, ['踢出小队']],
    [2, 2, []],
    [2, 1, []],
    [3, 3, []],
    [3, 2, []],
    [3, 1, []],
  ] as const)('a %s acting on a %s is offered %j', (mine, theirs, offered) => {
    // The two are users 1 and 2, so the own-row check never applies and the roles decide. For 2 on
    // 3, 2 < 3 holds and the filter keeps only job 4, whose roles include 2.
    expect(actionsOn(member(1, mine), member(2, theirs)).map((a) => a.text)).toEqual(offered)
  })

  it('offers nothing on the own row, and nothing to a visitor outside the squad', () => {
    expect(actionsOn(member(1, 1), member(1, 1))).toEqual([])
    expect(actionsOn(undefined, member(2, 3))).toEqual([])
  })

  it.each([
    [1, true, true, 'leader'],
    [2, false, true, 'ask'],
    [3, false, false, 'ask'],
    [undefined, false, false, 'not-a-member'],
  ] as const)('role %s: labels %s, audit %s, leaving %s', (role, labels, audit, leaving) => {
    const me = role === undefined ? undefined : member(1, role)
    expect([mayEditLabels(me), mayAudit(me), leaveRule(me)]).toEqual([labels, audit, leaving])
  })

  it('finds the own membership by the signed-in user, not by a name or a query', () => {
    const team = { teamPeopleViews: [member(1, 1), member(2, 3)] }
    expect(ownMembership(team, 2)?.type).toBe(3)
    // User 7 has no row, and a missing team ends the optional chain in undefined instead of
    // throwing.
    expect(ownMembership(team, 7)).toBeUndefined()
    expect(ownMembership(undefined, 2)).toBeUndefined()
  })

  it.each([
    [1, 2, '设为队长', '确定将用户2设置为队长吗？您将成为副队长'],
    [1, 3, '设为队长', '确定将用户2设置为队长吗？您将成为成员'],
    [2, 3, '设为副队', '确定将用户2设置为副队吗？'],
    [3, 2, '设为成员', '确定将用户2设置为成员吗？'],
    [4, 3, '踢出小队', '确定将用户2踢出小队吗？'],
  ] as const)('job %s on a %s asks "%s": %s', (jobType, type, title, content) => {
    const action = MEMBER_ACTIONS.find((a) => a.jobType === jobType)!
    // Only job 1 reads the member's type: 2 promises the leader 副队长, 3 promises 成员.
    expect([action.title, action.content(member(2, type))]).toEqual([title, content])
  })
})
