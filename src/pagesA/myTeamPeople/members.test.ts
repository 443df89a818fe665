/*
 * Exercises `useSquadMembers` without a screen: platform and server calls are mocked, while the
 * squad's role rules run for real. Each case opens the page as one user, queues the answers to the
 * sheet and dialogs, then calls `manage` or `leave`. The outcome is read from the calls made:
 * which dialog appeared, what was sent, and whether the squad was fetched again or the app
 * relaunched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reLaunch } from '@/platform/pages'
import { showActionSheet, showModal, showToast } from '@/platform/feedback'
import { teamApi } from '@/api/team'
import { teamPeopleApi } from '@/api/teamPeople'
import type { Team, TeamMember, TeamRole } from '@/domain/squad/records'
import { getSignedInUser } from '@/features/account/userInfo'
import { LEADER_STAYS, NOT_A_MEMBER, useSquadMembers } from './members'

vi.mock('@/platform/pages', () => ({ reLaunch: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showActionSheet: vi.fn(), showModal: vi.fn(), showToast: vi.fn() }))
vi.mock('@/api/team', () => ({ teamApi: { getDetail: vi.fn() } }))
vi.mock('@/api/teamPeople', () => ({ teamPeopleApi: { updateJob: vi.fn(), deletePeople: vi.fn() } }))
vi.mock('@/features/account/userInfo', () => ({ getSignedInUser: vi.fn() }))

const sheet = vi.mocked(showActionSheet)
const modal = vi.mocked(showModal)
const updateJob = vi.mocked(teamPeopleApi.updateJob)
const deletePeople = vi.mocked(teamPeopleApi.deletePeople)

/**
 * The membership id is ten times the user id, so a call that mixed the two up would fail: user 3
 * has membership 30.
 */
const member = (userId: number, type: TeamRole): TeamMember => ({ id: userId * 10, userId, userName: `队员${userId}`, userHeadImg: '', type, honorValue: 0 })
const SQUAD = { id: 7, peopleNum: 20, teamPeopleViews: [member(1, 1), member(2, 2), member(3, 3)] } as unknown as Team

/** The page as user `userId` opens it, the squad loaded. */
async function openedAs(userId: number) {
  // Tests identify the visitor here; the query passed to `load` names user 1 in every case, so
  // trusting it would make everyone the leader.
  vi.mocked(getSignedInUser).mockResolvedValue({ id: userId } as never)
  vi.mocked(teamApi.getDetail).mockResolvedValue(SQUAD)
  const page = useSquadMembers()
  // The query's user id is the opener's word only: the record says who the visitor is.
  await page.load({ teamId: '7', userId: '1' })
  return page
}

/**
 * Queues one reply per dialog, in the order the dialogs open.
 */
const answers = (...confirms: boolean[]) => confirms.forEach((confirm) => modal.mockResolvedValueOnce({ confirm, cancel: !confirm }))

// A full reset also discards queued replies, which matters because some cases end before their
// dialog opens and leave one unused.
beforeEach(() => vi.resetAllMocks())

describe('managing a member', () => {
  it.each([
    { who: 'the leader', userId: 1, row: 2, offered: ['设为队长', '设为副队', '设为队员', '踢出小队'], tap: 2, jobType: 3 },
    { who: 'a deputy', userId: 2, row: 3, offered: ['踢出小队'], tap: 0, jobType: 4 },
  ])('sends the entry $who chose for the row, then shows the squad again', async ({ userId, row, offered, tap, jobType }) => {
    const page = await openedAs(userId)
    sheet.mockResolvedValueOnce({ tapIndex: tap })
    answers(true)
    await page.manage(member(row, row === 2 ? 2 : 3))
    expect(sheet.mock.calls[0][0].itemList).toEqual(offered)
    // The tap index picks from the offered list: the leader's index 2 is "设为队员", sent as job type
    // 3, and the deputy's index 0 is "踢出小队", sent as 4.
    expect(updateJob).toHaveBeenCalledExactlyOnceWith({ teamId: 7, jobType, userId: row })
    // One fetch comes from `load`, the second from the reload after the accepted change.
    expect(teamApi.getDetail).toHaveBeenCalledTimes(2)
  })

  it.each([
    { name: 'the sheet is closed', sheetAnswer: undefined, confirm: true, fails: false, sent: false },
    { name: 'the dialog is cancelled', sheetAnswer: { tapIndex: 0 }, confirm: false, fails: false, sent: false },
    { name: 'the change is refused', sheetAnswer: { tapIndex: 0 }, confirm: true, fails: true, sent: true },
  ])('changes nothing when $name', async ({ sheetAnswer, confirm, fails, sent }) => {
    const page = await openedAs(1)
    sheet.mockResolvedValueOnce(sheetAnswer as never)
    answers(confirm)
    if (fails) updateJob.mockRejectedValueOnce(new Error('refused'))
    await page.manage(member(3, 3))
    expect(updateJob).toHaveBeenCalledTimes(sent ? 1 : 0)
    // The single fetch is the one by `load`; a refused change returns before the reload.
    expect(teamApi.getDetail).toHaveBeenCalledTimes(1)
  })

  it('offers a member nothing to do to anyone, and nobody anything on their own row', async () => {
    const asMember = await openedAs(3)
    // The rows are leader, deputy and the visitor's own, so this covers both higher roles and
    // oneself.
    expect(SQUAD.teamPeopleViews!.map((m) => asMember.actions(m).length)).toEqual([0, 0, 0])
    const asLeader = await openedAs(1)
    // With no actions on the row, `manage` returns before it opens the sheet.
    await asLeader.manage(member(1, 1))
    expect(sheet).not.toHaveBeenCalled()
  })
})

describe('leaving the squad', () => {
  it.each([
    { who: 'a visitor who is no member', userId: 9, confirm: true, toast: NOT_A_MEMBER, dialog: undefined, left: false },
    { who: 'the leader', userId: 1, confirm: true, toast: undefined, dialog: LEADER_STAYS, left: false },
    { who: 'a member who cancels', userId: 3, confirm: false, toast: undefined, dialog: '确定退出小队', left: false },
    { who: 'a member who confirms', userId: 3, confirm: true, toast: undefined, dialog: '确定退出小队', left: true },
  ])('$who', async ({ userId, confirm, toast, dialog, left }) => {
    const page = await openedAs(userId)
    answers(confirm)
    await page.leave()
    expect(vi.mocked(showToast).mock.calls.map(([t]) => t.title)).toEqual(toast ? [toast] : [])
    // The leader's dialog only informs: the queued confirmation is given, yet nothing is deleted.
    expect(modal.mock.calls.map(([m]) => m?.content)).toEqual(dialog ? [dialog] : [])
    // Leaving deletes by membership id, 30 for user 3, not by user id.
    expect(deletePeople.mock.calls).toEqual(left ? [[{ id: userId * 10 }]] : [])
    expect(vi.mocked(reLaunch)).toHaveBeenCalledTimes(left ? 1 : 0)
  })
})
