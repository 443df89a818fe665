import { routeUrl } from '@/appConfig'
import { navigateTo, type ChannelListeners } from '@/platform/pages'
import { writeHandoff } from '@/domain/report/draft'

/** What the report's second step tells the form beneath it. */
export interface TaskChoiceEvents {
  /** The report was sent: the form starts again, and is no draft any more. */
  sent: void
}

/** The report's second step, the choice of its task, on the form of step 1, handed over right before it opens. */
export function openTaskChoice(form: object, listeners: ChannelListeners<TaskChoiceEvents>): Promise<unknown> {
  writeHandoff(form)
  return navigateTo<TaskChoiceEvents>({ url: routeUrl('pages/hiddenDangerDetail/index'), events: listeners })
}
