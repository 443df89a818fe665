import { ApiFailure } from '../envelope.ts'
import { joinApplicationFixtures, teamFixtures, type JoinApplicationFixture, type TeamFixture } from '../fixtures/teams.ts'
import { fieldOf, numberOf } from '../listing.ts'
import { refuseOtherUser } from '../owner.ts'
import { actingUser, type Resource } from '../router.ts'
import { defineSlot } from '../state.ts'
import { usersSlot } from '../users.ts'

export const teamsSlot = defineSlot<TeamFixture[]>('teams', () => teamFixtures.map((t) => ({ ...t })))
export const joinApplicationsSlot = defineSlot<JoinApplicationFixture[]>('joinApplications', () => joinApplicationFixtures.map((a) => ({ ...a })))

export const teamPeopleAudit: Resource = {
  name: 'teamPeopleAudit',
  routes: [
    {
      method: 'POST',
      path: '/app/teamPeopleAudit/saveByQrcode',
      // A scanned join code joins at once, whatever the squad's join rule.
      handle: (ctx) => {
        const me = actingUser(ctx)
        refuseOtherUser(me, fieldOf(ctx.body, 'userId'))
        const teamId = numberOf(fieldOf(ctx.body, 'teamId'))
        const team = ctx.state.get(teamsSlot).find((t) => t.id === teamId)
        if (!team) throw new ApiFailure('小队不存在')
        if (me.teamId === team.id) throw new ApiFailure('您已是该小队成员')
        if (me.teamId !== null) throw new ApiFailure('您已加入其他小队，请先退出')
        const members = ctx.state.get(usersSlot).filter((u) => u.teamId === team.id).length
        if (members >= team.peopleNum) throw new ApiFailure('该小队人数已满')
        me.teamId = team.id
        me.teamName = team.name
        const applications = ctx.state.get(joinApplicationsSlot)
        applications.push({ id: applications.reduce((max, a) => Math.max(max, a.id), 0) + 1, userId: me.id, teamId: team.id, status: 1 })
        return null
      },
    },
  ],
}
