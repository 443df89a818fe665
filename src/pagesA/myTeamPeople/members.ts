import { computed, shallowRef } from 'vue'
import { TAB_CONTAINER_URL } from '@/appConfig'
import { reLaunch } from '@/platform/pages'
import { showActionSheet, showModal, showToast } from '@/platform/feedback'
import { teamApi } from '@/api/team'
import { teamPeopleApi } from '@/api/teamPeople'
import type { Team, TeamMember } from '@/domain/squad/records'
import { actionsOn, deputyCount, leaveRule, ownMembership } from '@/domain/squad/roles'
import { getSignedInUser } from '@/features/account/userInfo'
import type { PageQuery } from '@/utils/usePageLoad'

export const NOT_A_MEMBER = '您不是该小队成员'
export const LEADER_STAYS = '您是队长，不可退出小队。请将队长职位移交给队员后再点击退出小队'

/**
 * The members page without its screen: the squad, the visitor's own place in it, what the
 * leaders may do to a member, and leaving. Who the visitor is comes from their own record,
 * never from the page's query; the server decides every change.
 */
export function useSquadMembers() {
  let teamId = ''
  const userId = shallowRef<number>()
  const squad = shallowRef<Team>()

  const members = computed(() => squad.value?.teamPeopleViews ?? [])
  const me = computed(() => ownMembership(squad.value, userId.value))
  const deputies = computed(() => deputyCount(squad.value))
  /** What the visitor may do to the member of a row; none for a row that shows no "管理". */
  const actions = (row: TeamMember) => actionsOn(me.value, row)

  /** The members and the visitor's own place among them: the actions need both. For `usePageLoad`. */
  async function load(query: PageQuery): Promise<void> {
    teamId = query.teamId ?? ''
    const [info, found] = await Promise.all([getSignedInUser(), teamId ? teamApi.getDetail(teamId) : undefined])
    userId.value = info.id
    if (found) squad.value = found
  }

  async function reload(): Promise<void> {
    try {
      squad.value = await teamApi.getDetail(teamId)
    } catch {
      // The request layer has said why; the page keeps what it showed.
    }
  }

  /** "管理": the visitor's actions on the row, its dialog, then the change and the squad again. */
  async function manage(row: TeamMember): Promise<void> {
    const offered = actions(row)
    if (!offered.length || !squad.value) return
    const chosen = await showActionSheet({ itemList: offered.map((a) => a.text) })
    if (!chosen) return
    const action = offered[chosen.tapIndex]
    const answer = await showModal({ title: action.title, content: action.content(row) })
    if (!answer.confirm) return
    try {
      await teamPeopleApi.updateJob({ teamId: squad.value.id, jobType: action.jobType, userId: row.userId })
    } catch {
      return
    }
    await reload()
  }

  /** "退出小队": the leader stays (and is told why); anyone else is asked, leaves, and the app starts over. */
  async function leave(): Promise<void> {
    const own = me.value
    switch (leaveRule(own)) {
      case 'not-a-member':
        showToast({ title: NOT_A_MEMBER, icon: 'none' })
        return
      case 'leader':
        await showModal({ title: '退出小队', content: LEADER_STAYS, showCancel: false })
        return
    }
    const answer = await showModal({ title: '退出小队', content: '确定退出小队' })
    if (!answer.confirm || !own) return
    try {
      await teamPeopleApi.deletePeople({ id: own.id })
    } catch {
      return
    }
    void reLaunch(TAB_CONTAINER_URL)
  }

  return { squad, members, me, deputies, actions, load, manage, leave }
}
