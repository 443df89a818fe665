import { routeUrl } from '@/appConfig'
import { navigateTo, type ChannelListeners } from '@/platform/pages'

/** What the report's second step tells the form beneath it. */
export interface TaskChoiceEvents {
  /** The report was sent: the form starts again, and is no draft any more. */
  sent: void
}

/** The report's second step, the choice of its task; the form is handed over right before. */
export function openTaskChoice(listeners: ChannelListeners<TaskChoiceEvents>): Promise<unknown> {
  return navigateTo<TaskChoiceEvents>({ url: routeUrl('pages/hiddenDangerDetail/index'), events: listeners })
}
