/*
 * Takes requests to join a squad from application to decision, and lists them. An application has
 * status 0 while it waits, 1 once the user has joined, 2 when refused and 5 when the applicant
 * turned out to be in a squad already. Membership and application are separate records, so every
 * path that lets someone in calls addMember and also sets or stores status 1. The list shows
 * applications through rowOf.
 */
import { ApiFailure } from '../envelope.ts'
import type { JoinApplicationFixture } from '../fixtures/teams.ts'
import { contains, fieldOf, listRoute, numberOf } from '../listing.ts'
import { refuseOtherUser } from '../owner.ts'
import { actingUser, type Resource } from '../router.ts'
import { addApplication, addMember, checkCanJoin, joinApplicationsSlot, leaderOf, memberNames, membershipOf, requireRole, roleIn, ROLE_DEPUTY, ROLE_LEADER, ROLE_MEMBER, teamOf } from '../squads.ts'
import type { StandInState } from '../state.ts'
import { findUser } from '../users.ts'

const AUDITORS = [ROLE_LEADER, ROLE_DEPUTY] as const

/**
 * Looks up applicant, squad and leader at the time of the call, so a row shows their present data
 * rather than that of the day of applying. An applicant who is not found gives empty texts and 0
 * honour.
 */
function rowOf(state: StandInState, application: JoinApplicationFixture) {
  const applicant = findUser(state, application.userId)
  const team = teamOf(state, application.teamId)
  return {
    id: application.id,
    userId: application.userId,
    userName: applicant?.name ?? '',
    userHeadImg: applicant?.headImg ?? '',
    honorValue: applicant?.honorValue ?? 0,
    teamId: team.id,
    teamName: team.name,
    img: team.img,
    captainName: leaderOf(state, team.id)?.name ?? '',
    streetName: team.streetName,
    teamPeopleNames: memberNames(state, team.id),
    peopleNum: team.peopleNum,
    status: application.status,
  }
}

export const teamPeopleAudit: Resource = {
  name: 'teamPeopleAudit',
  routes: [
    {
      method: 'POST',
      path: '/app/teamPeopleAudit/save',
      // An application waits for the squad's audit, or joins at once where the squad asks none.
      handle: (ctx) => {
        const me = actingUser(ctx)
        refuseOtherUser(me, fieldOf(ctx.body, 'userId'))
        const team = teamOf(ctx.state, fieldOf(ctx.body, 'teamId'))
        checkCanJoin(ctx.state, team, me)
        // Looks only at waiting applications to this same squad: a refused one (status 2) does not
        // block a new try here.
        const waiting = ctx.state.get(joinApplicationsSlot).some((a) => a.userId === me.id && a.teamId === team.id && a.status === 0)
        if (waiting) throw new ApiFailure('您已申请加入该小队，请等待队长审核')
        if (team.isAudit === 1) {
          addApplication(ctx.state, me.id, team.id, 0)
          return null
        }
        // The membership comes first: should addMember throw, no application with status 1 is left
        // behind.
        addMember(ctx.state, team, me, ROLE_MEMBER)
        addApplication(ctx.state, me.id, team.id, 1)
        return null
      },
    },
    {
      method: 'POST',
      path: '/app/teamPeopleAudit/saveByQrcode',
      // A join code joins at once, whatever the squad's join rule, when a member of the squad showed it.
      handle: (ctx) => {
        const me = actingUser(ctx)
        refuseOtherUser(me, fieldOf(ctx.body, 'userId'))
        const team = teamOf(ctx.state, fieldOf(ctx.body, 'teamId'))
        const inviter = numberOf(fieldOf(ctx.body, 'inviterId'))
        if (inviter === undefined || roleIn(ctx.state, team.id, inviter) === undefined) throw new ApiFailure('邀请人不是该小队成员，二维码无效')
        addMember(ctx.state, team, me, ROLE_MEMBER)
        addApplication(ctx.state, me.id, team.id, 1)
        return null
      },
    },
    {
      method: 'POST',
      path: '/app/teamPeopleAudit/audit/:id',
      handle: (ctx) => {
        const me = actingUser(ctx)
        const { state } = ctx
        const application = state.get(joinApplicationsSlot).find((a) => a.id === numberOf(ctx.params.id))
        if (!application) throw new ApiFailure('申请不存在')
        const team = teamOf(state, application.teamId)
        // The role is checked in the squad the application names, so leading another squad does
        // not help.
        requireRole(state, team.id, me, AUDITORS, '只有队长或副队长可以审核入队申请')
        // A decision is final. This also keeps addMember from running twice for one application.
        if (application.status !== 0) throw new ApiFailure('该申请已处理')
        if (numberOf(fieldOf(ctx.body, 'auditUserId')) !== application.userId) throw new ApiFailure('申请人与申请不符')
        const status = numberOf(fieldOf(ctx.body, 'status'))
        if (status === 1) {
          const applicant = findUser(state, application.userId)
          if (!applicant) throw new ApiFailure('申请人不存在')
          if (membershipOf(state, applicant.id)) {
            // Set before the throw, so the application is closed even though the call fails;
            // another audit of it stops at the status check above.
            application.status = 5
            throw new ApiFailure('该用户已加入其他小队，申请已失效')
          }
          addMember(state, team, applicant, ROLE_MEMBER)
          application.status = 1
        } else if (status === 2) {
          application.status = 2
        } else {
          // Any other status changes nothing, and the application stays as it was.
          throw new ApiFailure('status 只能是 1（同意）或 2（拒绝）')
        }
        return null
      },
    },
    listRoute({
      path: '/app/teamPeopleAudit/list',
      // The user's own applications, or a squad's for its leader and deputies; newest first.
      rows: (ctx) => {
        const me = actingUser(ctx)
        const { query, state } = ctx
        refuseOtherUser(me, query.userId)
        let rows = state.get(joinApplicationsSlot)
        // The squad's view needs a teamId and no userId. With a userId, or with neither, the rows
        // are the caller's own, and a teamId sent beside a userId does not narrow them.
        if (!query.userId && query.teamId) {
          const team = teamOf(state, query.teamId)
          requireRole(state, team.id, me, AUDITORS, '只有队长或副队长可以查看入队申请')
          rows = rows.filter((a) => a.teamId === team.id)
        } else {
          rows = rows.filter((a) => a.userId === me.id)
        }
        const status = numberOf(query.status)
        // The directory's search fields: the squad's name, its street, its leader.
        return [...rows]
          .sort((a, b) => b.id - a.id)
          .filter((a) => {
            // Compared with undefined because 0, the waiting status, is a valid filter.
            if (status !== undefined && a.status !== status) return false
            const team = teamOf(state, a.teamId)
            return contains(team.name, query.name) && contains(team.streetName, query.streetName) && contains(leaderOf(state, team.id)?.name ?? '', query.userName)
          })
      },
      show: (a, ctx) => rowOf(ctx.state, a),
    }),
  ],
}
