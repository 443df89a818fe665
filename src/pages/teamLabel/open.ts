import { routeUrl } from '@/appConfig'
import { navigateTo, type ChannelListeners } from '@/platform/pages'
import type { Team } from '@/domain/squad/records'
import { handOverLabels } from './handoff'

/** What the labels page tells the page that opened it. */
export interface TeamLabelEvents {
  /** The squad's labels were saved. */
  updateTeamInfo: void
}

/** The labels page of `squad`, showing its labels at once, its opener hearing what it saves. */
export function openTeamLabels(squad: Pick<Team, 'id' | 'labelViews'>, listeners: ChannelListeners<TeamLabelEvents>): Promise<unknown> {
  handOverLabels(squad.labelViews ?? [])
  return navigateTo<TeamLabelEvents>({ url: routeUrl('pages/teamLabel/index', { id: squad.id }), events: listeners })
}
