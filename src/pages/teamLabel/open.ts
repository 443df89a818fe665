import { routeUrl } from '@/appConfig'
import { navigateTo, type ChannelListeners } from '@/platform/pages'
import type { Id } from '@/utils/id'

/** What the labels page tells the page that opened it. */
export interface TeamLabelEvents {
  /** The squad's labels were saved. */
  updateTeamInfo: void
}

/** The labels page of squad `teamId`, its opener hearing what it saves. */
export function openTeamLabels(teamId: Id, listeners: ChannelListeners<TeamLabelEvents>): Promise<unknown> {
  return navigateTo<TeamLabelEvents>({ url: routeUrl('pages/teamLabel/index', { id: teamId }), events: listeners })
}
