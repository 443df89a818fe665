// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { membersSlot } from './squads.ts'
import { callerOf, control, standStill, useStandIn } from './testing.ts'
import { chinaTime } from './clock.ts'

/**
 * `id` numbers the membership and `userId` the person; leaving takes the first, role changes the
 * second. `type` is 1 for the leader, 2 for a deputy and 3 for a plain member.
 */
interface Member {
  id: number
  userId: number
  type: number
}
interface Squad {
  peopleNum: number
  labelViews: { id: number; name: string }[]
  teamPeopleViews: Member[]
}
interface Page<T> {
  records: T[]
  total: number
}

// Squad 1: leader 1, deputy 5, members 2 and 6. User 3 and 4 are in no squad; 8 leads squad 2.
const LEADER = 1
const DEPUTY = 5
const MEMBER = 2
const OTHER_MEMBER = 6
const OUTSIDER = 3
const OTHER_LEADER = 8

describe('squads on the stand-in', () => {
  const server = useStandIn()
  const call = callerOf(server)
  // Maps user id to role, so one `toEqual` checks the whole squad and shows a change to a
  // bystander too; a removed member's key is missing. Asking as the leader of squad 1 also works
  // for another squad, as the founding test does.
  const roles = async (teamId = 1) => {
    const squad = (await call(LEADER, 'GET', `/app/team/getById/${teamId}`)).data as unknown as Squad
    return Object.fromEntries(squad.teamPeopleViews.map((m) => [m.userId, m.type]))
  }
  // `jobType` 1, 2 and 3 give the target that role, 4 removes them from the squad. The change goes
  // through a GET with its values in the query.
  const updateJob = (actor: number, jobType: number, userId: number, teamId = 1) => call(actor, 'GET', `/app/teamPeople/updateJob?teamId=${teamId}&jobType=${jobType}&userId=${userId}`)

  // The map at the end is the whole squad afterwards, starting from { 1: 1, 5: 2, 2: 3, 6: 3 }. In
  // a handover the two swap roles: handing over to deputy 5 turns user 1 into a 2, handing over to
  // member 2 turns user 1 into a 3.
  it.each([
    ['the leader names a member deputy', LEADER, 2, MEMBER, { 1: 1, 5: 2, 2: 2, 6: 3 }],
    ['the leader names a deputy member', LEADER, 3, DEPUTY, { 1: 1, 5: 3, 2: 3, 6: 3 }],
    ['the leader hands over to a deputy and becomes deputy', LEADER, 1, DEPUTY, { 1: 2, 5: 1, 2: 3, 6: 3 }],
    ['the leader hands over to a member and becomes member', LEADER, 1, MEMBER, { 1: 3, 5: 2, 2: 1, 6: 3 }],
    ['the leader removes a deputy', LEADER, 4, DEPUTY, { 1: 1, 2: 3, 6: 3 }],
    ['a deputy removes a member', DEPUTY, 4, MEMBER, { 1: 1, 5: 2, 6: 3 }],
  ])('accepts: %s', async (_case, actor, jobType, target, after) => {
    expect((await updateJob(actor, jobType, target)).result).toBe(1)
    expect(await roles()).toEqual(after)
  })

  // Each case may first have the leader name a second deputy.
  it.each([
    ['a deputy naming a deputy', DEPUTY, 2, MEMBER],
    ['a deputy naming a member', DEPUTY, 3, OTHER_MEMBER],
    ['a deputy handing over the leadership', DEPUTY, 1, MEMBER],
    ['a deputy removing the leader', DEPUTY, 4, LEADER],
    ['a deputy removing another deputy', DEPUTY, 4, MEMBER, MEMBER],
    ['a member removing a member', MEMBER, 4, OTHER_MEMBER],
    ['the leader acting on themself', LEADER, 3, LEADER],
    ['the leader acting on someone outside the squad', LEADER, 4, OUTSIDER],
    ['a user outside the squad', OUTSIDER, 4, MEMBER],
    ["another squad's leader", OTHER_LEADER, 4, MEMBER],
    ['an unknown job', LEADER, 9, MEMBER],
  ])('refuses: %s', async (_case, actor, jobType, target, secondDeputy?: number) => {
    // Makes user 2 a deputy so that deputy 5 faces an equal; without it user 2 would be a plain
    // member, whom a deputy may remove.
    if (secondDeputy !== undefined) expect((await updateJob(LEADER, 2, secondDeputy)).result).toBe(1)
    // Taken after the setup, so that the comparison covers the refused call alone.
    const before = await roles()
    expect((await updateJob(actor, jobType, target)).result).toBe(0)
    expect(await roles()).toEqual(before)
  })

  it('refuses a sixth deputy', async () => {
    for (const userId of [3, 4]) {
      expect((await call(userId, 'POST', '/app/teamPeopleAudit/saveByQrcode', { userId, teamId: 1, inviterId: LEADER })).result).toBe(1)
    }
    // With deputy 5 already there, these four fill the five places.
    for (const userId of [2, 6, 3, 4]) expect((await updateJob(LEADER, 2, userId)).result).toBe(1)
    // One more plain member: the leader of squad 3 moves over behind the stand-in's back.
    Object.assign(server.current.standIn.state.get(membersSlot).find((m) => m.userId === 9)!, { teamId: 1, type: 3 })
    expect((await updateJob(LEADER, 2, 9)).msg).toBe('副队最多5人')
    // Naming a deputy as deputy again is accepted at the limit, as it adds none.
    expect((await updateJob(LEADER, 2, DEPUTY)).result).toBe(1)
    expect(await roles()).toEqual({ 1: 1, 5: 2, 2: 2, 6: 2, 3: 2, 4: 2, 9: 3 })
  })

  it('lets a member leave by their own membership only, and never the leader', async () => {
    const squad = (await call(MEMBER, 'GET', '/app/team/getById/1')).data as unknown as Squad
    // `deleteById` wants the membership's id, so it is looked up in the squad by user id first.
    const idOf = (userId: number) => squad.teamPeopleViews.find((m) => m.userId === userId)!.id
    expect((await call(MEMBER, 'POST', '/app/teamPeople/deleteById', { id: idOf(OTHER_MEMBER) })).result).toBe(0)
    expect((await call(LEADER, 'POST', '/app/teamPeople/deleteById', { id: idOf(LEADER) })).msg).toMatch('队长')
    expect((await call(MEMBER, 'POST', '/app/teamPeople/deleteById', { id: idOf(MEMBER) })).result).toBe(1)
    expect((await call(MEMBER, 'GET', '/app/user/getDetailByToken')).data).toMatchObject({ teamId: null, teamName: '' })
    const mine = (await call(MEMBER, 'GET', '/app/teamPeopleAudit/list?userId=2')).data as unknown as Page<{ teamId: number; status: number }>
    // The application to the squad ends at status 4 once the user has left.
    expect(mine.records.find((a) => a.teamId === 1)?.status).toBe(4)
  })

  it('audits by the leader or a deputy of the squad only, once per application', async () => {
    const pending = (await call(LEADER, 'GET', '/app/teamPeopleAudit/list?teamId=1&status=0')).data as unknown as Page<{ id: number; userId: number }>
    expect(pending.records.map((a) => a.userId)).toEqual([OUTSIDER])
    const id = pending.records[0].id
    // A plain member, another squad's leader and the applicant are refused. The application stays
    // pending, or the deputy's audit below would fail as already handled.
    for (const actor of [MEMBER, OTHER_LEADER, OUTSIDER]) {
      expect((await call(actor, 'POST', `/app/teamPeopleAudit/audit/${id}`, { auditUserId: OUTSIDER, status: 1 })).result).toBe(0)
    }
    expect((await call(MEMBER, 'GET', '/app/teamPeopleAudit/list?teamId=1&status=0')).result).toBe(0)
    // `auditUserId` names the applicant, not the auditor, and has to match the application; the
    // auditor is the caller.
    expect((await call(DEPUTY, 'POST', `/app/teamPeopleAudit/audit/${id}`, { auditUserId: 4, status: 1 })).msg).toBe('申请人与申请不符')
    expect((await call(DEPUTY, 'POST', `/app/teamPeopleAudit/audit/${id}`, { auditUserId: OUTSIDER, status: 1 })).result).toBe(1)
    // A decision is final, even for the leader and with a different status.
    expect((await call(LEADER, 'POST', `/app/teamPeopleAudit/audit/${id}`, { auditUserId: OUTSIDER, status: 2 })).msg).toBe('该申请已处理')
    expect((await roles())[OUTSIDER]).toBe(3)
  })

  it('applies: waits for the audit, or joins at once where the squad asks none; never twice or into a full squad', async () => {
    // Squad 1 asks for an audit, so user 4 is left waiting and joins nothing yet; that is why
    // squad 2, which asks none, can still take them at once below.
    expect((await call(4, 'POST', '/app/teamPeopleAudit/save', { userId: 4, teamId: 1 })).result).toBe(1)
    expect((await call(4, 'POST', '/app/teamPeopleAudit/save', { userId: 4, teamId: 1 })).result).toBe(0)
    expect((await call(4, 'POST', '/app/teamPeopleAudit/save', { userId: 4, teamId: 4 })).msg).toBe('该小队人数已满')
    expect((await call(4, 'POST', '/app/teamPeopleAudit/save', { userId: 3, teamId: 2 })).result).toBe(0)
    expect((await call(4, 'POST', '/app/teamPeopleAudit/save', { userId: 4, teamId: 2 })).result).toBe(1)
    expect((await call(4, 'GET', '/app/user/getDetailByToken')).data).toMatchObject({ teamId: 2 })
    // Joining elsewhere lapses the application still waiting.
    const mine = (await call(4, 'GET', '/app/teamPeopleAudit/list')).data as unknown as Page<{ teamId: number; status: number }>
    expect(mine.records.filter((a) => a.teamId === 1).map((a) => a.status)).toEqual([5])
  })

  it('joins by a code only when a member of the squad showed it', async () => {
    const join = (inviterId: unknown) => call(OUTSIDER, 'POST', '/app/teamPeopleAudit/saveByQrcode', { userId: OUTSIDER, teamId: 1, inviterId })
    // No inviter, the leader of squad 2, then a plain member of squad 1: the inviter needs
    // membership of this squad, not a rank.
    expect((await join(undefined)).result).toBe(0)
    expect((await join(OTHER_LEADER)).result).toBe(0)
    expect((await join(OTHER_MEMBER)).result).toBe(1)
    expect((await roles())[OUTSIDER]).toBe(3)
  })

  it('founds a squad with the token user as its leader, whatever the body names', async () => {
    // The name has spaces around it, the size is text, and the list names user 4 as leader. The
    // checks below expect a trimmed name, the number 12, and user 3 alone in the squad.
    const body = { name: ' 新队 ', peopleNum: '12', img: '/app/a.png', streetId: 103, isAudit: 1, userId: '', teamPeopleParamList: [{ userId: 4, type: 1, state: 1 }] }
    const created = await call(OUTSIDER, 'POST', '/app/team/add', body)
    expect(created.result).toBe(1)
    const id = (created.data as { id: number }).id
    expect(await roles(id)).toEqual({ [OUTSIDER]: 1 })
    expect((await call(OUTSIDER, 'GET', `/app/team/getById/${id}`)).data).toMatchObject({ name: '新队', peopleNum: 12, streetName: '临溪街道', isAudit: 1 })
    expect((await call(4, 'GET', '/app/user/getDetailByToken')).data).toMatchObject({ teamId: null })
    expect((await call(OUTSIDER, 'POST', '/app/team/add', body)).result).toBe(0)
  })

  it.each([
    [{ peopleNum: '0' }, '小队人数必须是正整数'],
    [{ peopleNum: '501' }, '小队最大人数为500'],
    [{ img: '' }, '小队图片不能为空'],
    [{ streetId: 10101 }, '所属街道不存在'],
    [{ name: '' }, '团队名称不能为空'],
  ])('refuses a squad with %o', async (change, msg) => {
    // `change` is spread last to replace one valid field, so the message can be tied to that
    // field. User 4 is in no squad, so membership is no ground for the refusal.
    const body = { name: '新队', peopleNum: '12', img: '/app/a.png', streetId: 103, isAudit: 0, ...change }
    expect((await call(4, 'POST', '/app/team/add', body)).msg).toBe(msg)
  })

  it('edits labels by the leader only', async () => {
    expect((await call(DEPUTY, 'POST', '/app/team/edit', { id: 1, labels: '2' })).result).toBe(0)
    // An unknown label id is refused, whereas the empty text below is valid and clears the labels.
    expect((await call(LEADER, 'POST', '/app/team/edit', { id: 1, labels: '99' })).result).toBe(0)
    expect((await call(LEADER, 'POST', '/app/team/edit', { id: 1, labels: '4,2' })).result).toBe(1)
    const squad = (await call(LEADER, 'GET', '/app/team/getById/1')).data as unknown as Squad
    expect(squad.labelViews.map((l) => l.name)).toEqual(['消防检查', '防诈宣传'])
    expect((await call(LEADER, 'POST', '/app/team/edit', { id: 1, labels: '' })).result).toBe(1)
    expect(((await call(LEADER, 'GET', '/app/team/getById/1')).data as unknown as Squad).labelViews).toEqual([])
  })

  it('ranks members and squads by period', async () => {
    // The last second of a Sunday, the last day of its week.
    standStill(chinaTime('2026-03-15 23:59:59'))
    // Asks as the leader and reduces the list to pairs of name and value. `type` 1 ranks members
    // by honour earned in the squad, 2 by personal honour, and 3 ranks squads.
    const rank = async (type: number, period: object) => {
      const data = (await call(LEADER, 'POST', '/app/teamPeopleDetail/getRank', { teamId: 1, type, ...period })).data as Record<string, unknown>
      return { ...data, rows: (data.teamPeopleDetailViewList as { userName: string; honorValue: number }[]).map((r) => [r.userName, r.honorValue]) }
    }
    // `sumHonorValue` equals the first row's 980; the rows themselves add up to 1440.
    expect(await rank(1, {})).toMatchObject({ rows: [['林晓峰', 980], ['陈美玲', 410], ['刘海涛', 30], ['何静', 20]], allRank: 1, sumHonorValue: 980 })
    // The fourth member of the list above has no row for this week, rather than a row with 0.
    expect((await rank(1, { isWeek: 1 })).rows).toEqual([['林晓峰', 30], ['陈美玲', 20], ['刘海涛', 10]])
    // Personal honour counts what was earned outside the squad too.
    expect((await rank(2, { isWeek: 1 })).rows[0]).toEqual(['林晓峰', 70])
    expect(await rank(3, { year: '2026', month: '3' })).toMatchObject({ teamName: '青石巷守望队', allRank: 1 })
    expect((await rank(3, { year: '2001', month: '1' })).rows).toEqual([])

    // Monday by the stand-in's clock begins a week with nothing earned yet.
    await control(server.current, 'POST', '/clock', { advanceMs: 1000 })
    expect((await rank(1, { isWeek: 1 })).rows).toEqual([])
  })
})
