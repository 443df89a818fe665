import { routeUrl } from '@/appConfig'
import { navigateTo } from '@/platform/pages'
import type { Patrol } from '@/domain/patrol/records'

/** "任务详情" of a card: the route detail page of its patrol. */
export function openRouteDetail(card: Pick<Patrol, 'id'>): Promise<unknown> {
  return navigateTo({ url: routeUrl('pages/patrolRoundDetail/index', { patrolId: card.id }) })
}
