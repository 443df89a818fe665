/*
 * Drives the join audit against mocked feedback, squad, audit and user modules and checks what
 * reaches them. A verdict the server takes goes on to the toast and the opener, a refused one to
 * neither, and both end in a new request for the pending list. The role cases instead vary the
 * squad's members around signed-in user 2. The mocks are shared and cleared before each case, so
 * the counts cover one case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { TeamJoinApplication, TeamMember } from '@/domain/squad/records'
import { RequestFailure } from '@/utils/request'
import { auditsSquad, useJoinAudit } from './joinAudit'

/**
 * `vi.mock` factories run while the imports above are resolved, before an ordinary `const` here
 * would be initialised; `vi.hoisted` creates the mocks early enough for them.
 */
const calls = vi.hoisted(() => ({
  toast: vi.fn(),
  audit: vi.fn((_id: unknown, _body: unknown): Promise<unknown> => Promise.resolve(null)),
  list: vi.fn((_query: unknown) => Promise.resolve({ records: [] as unknown[], total: 0 })),
  squad: vi.fn(() => Promise.resolve({ id: 3, teamPeopleViews: [] as TeamMember[] })),
}))
vi.mock('@/platform/feedback', () => ({ showToast: calls.toast }))
vi.mock('@/api/teamPeopleAudit', () => ({ teamPeopleAuditApi: { audioTeam: calls.audit, getList: calls.list } }))
vi.mock('@/api/team', () => ({ teamApi: { getDetail: calls.squad } }))
vi.mock('@/features/account/userInfo', () => ({ getSignedInUser: () => Promise.resolve({ id: 2 }) }))

/**
 * The application's id and the applicant's user id differ, so the assertion on `[41, {
 * auditUserId: 7, ... }]` would catch the two being swapped.
 */
const applicant = { id: 41, userId: 7, userName: '李四' } as TeamJoinApplication
const member = (userId: number, type: 1 | 2 | 3) => ({ id: userId, userId, userName: '', userHeadImg: '', type, honorValue: 0 })

beforeEach(() => vi.clearAllMocks())

describe('the join audit', () => {
  it('approves once for a double tap, says so, tells the opener and asks the list again', async () => {
    const audited = vi.fn()
    const { audit } = useJoinAudit(() => 3, audited)
    // Both calls start before either is awaited, so the second arrives while the first is still
    // busy.
    await Promise.all([audit(applicant, 1), audit(applicant, 1)])
    expect(calls.audit.mock.calls).toEqual([[41, { auditUserId: 7, status: 1 }]])
    expect(calls.toast).toHaveBeenCalledWith({ title: '已同意李四加入小队', icon: 'none' })
    expect(audited).toHaveBeenCalledTimes(1)
    expect(calls.list).toHaveBeenCalledWith({ teamId: 3, status: 0, page: 1, limit: 10 })
  })

  it('asks the list again after a refused verdict, telling the opener nothing', async () => {
    calls.audit.mockRejectedValueOnce(new RequestFailure('该用户已加入其他小队', 'server'))
    const audited = vi.fn()
    const { audit, auditing } = useJoinAudit(() => 3, audited)
    await audit(applicant, 2)
    expect(calls.toast).not.toHaveBeenCalled()
    expect(audited).not.toHaveBeenCalled()
    expect(calls.list).toHaveBeenCalledTimes(1)
    expect(auditing.value).toBe(false)
  })

  it.each([
    [1, true],
    [2, true],
    [3, false],
  ] as const)('is for a squad member of role %s: %s', async (role, audits) => {
    calls.squad.mockResolvedValueOnce({ id: 3, teamPeopleViews: [member(2, role)] })
    expect(await auditsSquad(3)).toBe(audits)
  })

  it('is not for someone outside the squad', async () => {
    // Role 1 audits in the table above, so the refusal here comes from user 2 having no
    // membership, not from the role.
    calls.squad.mockResolvedValueOnce({ id: 3, teamPeopleViews: [member(9, 1)] })
    expect(await auditsSquad(3)).toBe(false)
  })
})
