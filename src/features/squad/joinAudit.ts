import { showToast } from '@/platform/feedback'
import { teamApi } from '@/api/team'
import { teamPeopleAuditApi } from '@/api/teamPeopleAudit'
import type { TeamJoinApplication } from '@/domain/squad/records'
import { mayAudit, ownMembership } from '@/domain/squad/roles'
import { auditToast, type AuditVerdict } from '@/domain/squad/joinAudit'
import { getSignedInUser } from '@/features/account/userInfo'
import type { Id } from '@/utils/id'
import { isHandledFailure } from '@/utils/request'
import { oneAtATime } from '@/utils/oneAtATime'
import { useList } from '@/utils/useList'

/** Whether the signed-in user audits squad `teamId`: its leader and deputies do. */
export async function auditsSquad(teamId: Id): Promise<boolean> {
  const [user, squad] = await Promise.all([getSignedInUser(), teamApi.getDetail(teamId)])
  return mayAudit(ownMembership(squad, user.id))
}

/**
 * A squad's pending applications and their audit, one at a time: a second tap would be
 * refused as already handled, right after the first one's toast. `audited` hears each verdict
 * the server took.
 */
export function useJoinAudit(teamId: () => Id, audited: () => void) {
  const applications = useList<TeamJoinApplication>({
    fetch: (params) => teamPeopleAuditApi.getList(params),
    params: () => ({ teamId: teamId(), status: 0 as const }),
  })

  const { busy: auditing, submit: audit } = oneAtATime(async (row: TeamJoinApplication, verdict: AuditVerdict) => {
    try {
      await teamPeopleAuditApi.audioTeam(row.id, { auditUserId: row.userId, status: verdict })
      showToast({ title: auditToast(verdict, row), icon: 'none' })
      audited()
    } catch (reason) {
      // The refusal has been shown. The row may be out of date (the applicant joined another
      // squad meanwhile), so the list is asked again below all the same.
      if (!isHandledFailure(reason)) throw reason
    }
    void applications.reset()
  })

  return { applications, auditing, audit }
}
