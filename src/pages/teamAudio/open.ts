import { routeUrl } from '@/appConfig'
import { navigateTo, type ChannelListeners } from '@/platform/pages'
import type { Id } from '@/utils/id'

/** What the join audit page tells the page that opened it. */
export interface JoinAuditEvents {
  /** An application was approved or refused: the squad may have changed. */
  updateTeamInfo: void
}

/** The join audit page of squad `teamId`. My squad hears nothing: it loads afresh when it shows again. */
export function openJoinAudit(teamId: Id, listeners: ChannelListeners<JoinAuditEvents> = {}): Promise<unknown> {
  return navigateTo<JoinAuditEvents>({ url: routeUrl('pages/teamAudio/index', { teamId }), events: listeners })
}
