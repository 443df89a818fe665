import { ApiFailure } from '../envelope.ts'
import type { TeamRole } from '../fixtures/teams.ts'
import { fieldOf, numberOf } from '../listing.ts'
import { actingUser, type Resource } from '../router.ts'
import { MAX_DEPUTIES, membersOf, membershipOf, removeMember, requireRole, ROLE_DEPUTY, ROLE_LEADER, ROLE_MEMBER, teamOf } from '../squads.ts'

/**
 * What each role may do to a member of a lower role (a greater `type`): the leader hands
 * over the leadership, names deputies and members, and removes anyone; a deputy removes
 * members only. Nobody acts on their own membership or on an equal or higher role.
 */
const JOB_ROLES: Record<number, readonly TeamRole[]> = {
  1: [ROLE_LEADER],
  2: [ROLE_LEADER],
  3: [ROLE_LEADER],
  4: [ROLE_LEADER, ROLE_DEPUTY],
}

export const teamPeople: Resource = {
  name: 'teamPeople',
  routes: [
    {
      method: 'GET',
      path: '/app/teamPeople/updateJob',
      handle: (ctx) => {
        const me = actingUser(ctx)
        const { query, state } = ctx
        const team = teamOf(state, query.teamId)
        const jobType = numberOf(query.jobType)
        const allowed = jobType === undefined ? undefined : JOB_ROLES[jobType]
        if (!allowed) throw new ApiFailure('jobType 只能是 1 到 4')
        const myRole = requireRole(state, team.id, me, allowed, '您没有权限进行此操作')
        const target = membersOf(state, team.id).find((m) => m.userId === numberOf(query.userId))
        if (!target) throw new ApiFailure('该用户不是本小队成员')
        if (target.userId === me.id) throw new ApiFailure('不能对自己进行此操作')
        if (target.type <= myRole) throw new ApiFailure('您没有权限管理该成员')
        switch (jobType) {
          case 1: {
            // The leader who hands over takes the new leader's former role.
            const mine = membershipOf(state, me.id)!
            mine.type = target.type
            target.type = ROLE_LEADER
            break
          }
          case 2:
            if (target.type !== ROLE_DEPUTY && membersOf(state, team.id).filter((m) => m.type === ROLE_DEPUTY).length >= MAX_DEPUTIES) {
              throw new ApiFailure(`副队最多${MAX_DEPUTIES}人`)
            }
            target.type = ROLE_DEPUTY
            break
          case 3:
            target.type = ROLE_MEMBER
            break
          default:
            removeMember(state, target)
        }
        return null
      },
    },
    {
      method: 'POST',
      path: '/app/teamPeople/deleteById',
      // Leaving a squad: only one's own membership, and never as its leader.
      handle: (ctx) => {
        const me = actingUser(ctx)
        const id = numberOf(fieldOf(ctx.body, 'id'))
        const own = membershipOf(ctx.state, me.id)
        if (!own || own.id !== id) throw new ApiFailure('只能退出自己所在的小队')
        if (own.type === ROLE_LEADER) throw new ApiFailure('您是队长，不可退出小队。请将队长职位移交给队员后再退出')
        removeMember(ctx.state, own)
        return null
      },
    },
  ],
}
