import dayjs from 'dayjs'
import { routeUrl, type RouteName } from '@/appConfig'
import type { MessageBusinessType, UserMessage } from '@/domain/message/records'

/** The kinds of message: each kind's label, the card that shows it and the page that card opens. */

export type CardName = 'IntegrationCard' | 'TeamCard' | 'PatrolRoundCard' | 'ServiceRoundCard' | 'TeamExclusiveCard' | 'HiddenDangerCard' | 'HiddenReplayCard'

/** The label of each kind; a kind missing here has none. */
export const typeMap: Readonly<Record<number, string>> = {
  1: '积分消息',
  2: '团队消息',
  3: '巡防任务',
  4: '志愿服务',
  5: '专属任务',
  11: '隐患爆料',
  100: '受理消息',
}

interface Target {
  route: RouteName
  /** The query key that carries the message's `businessId`. */
  key: string
}

const CARDS: Readonly<Record<number, { card: CardName; target: Target }>> = {
  11: { card: 'HiddenDangerCard', target: { route: 'pages/hiddenDangerPadding/index', key: 'id' } },
  100: { card: 'HiddenReplayCard', target: { route: 'pages/hiddenDangerReply/index', key: 'id' } },
  2: { card: 'TeamCard', target: { route: 'pages/teamAudio/index', key: 'teamId' } },
  3: { card: 'PatrolRoundCard', target: { route: 'pages/patrolRoundDetailByCollect/index', key: 'patrolId' } },
  5: { card: 'TeamExclusiveCard', target: { route: 'pages/patrolRoundDetailByCollect/index', key: 'patrolId' } },
  // Opened only once the task has been started.
  4: { card: 'ServiceRoundCard', target: { route: 'pages/serviceRoundDetailPadding/index', key: 'id' } },
}

/** A kind given as a numeric text ("11") counts as the number. */
const kindNumber = (type: MessageBusinessType | null | undefined): number => Number(type ?? NaN)

export const labelOf = (type: MessageBusinessType | null | undefined, labels: Readonly<Record<number, string>> = typeMap): string => labels[kindNumber(type)] ?? ''

/** The card of a kind; points and every kind without a card of its own show on the points card. */
export const cardOf = (type: MessageBusinessType | null | undefined): CardName => CARDS[kindNumber(type)]?.card ?? 'IntegrationCard'

/** The page a card opens for its message, the message's `businessId` encoded into the query; none for the points card. */
export function targetOf(message: Pick<UserMessage, 'businessType' | 'businessId'>): string | undefined {
  const target = CARDS[kindNumber(message.businessType)]?.target
  return target && routeUrl(target.route, { [target.key]: message.businessId ?? '' })
}

/** "MM-DD HH:mm"; empty for a time that does not read as one. */
export function pushTimeText(pushTime: string | null | undefined): string {
  const time = dayjs(pushTime ?? '')
  return pushTime && time.isValid() ? time.format('MM-DD HH:mm') : ''
}
