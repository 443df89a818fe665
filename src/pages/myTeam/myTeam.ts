import dayjs, { type Dayjs } from 'dayjs'
import { routeUrl } from '@/appConfig'
import type { Patrol, PatrolListQuery } from '@/domain/patrol/records'
import type { PositionFix } from '@/services/location'
import { da_ti, huo_dong, shang_bao } from '@/utils/imageUrlTable'
import { patrolListQuery } from '@/domain/patrol/routeList'

/** The ranking shortcuts of my squad, with the title and kind each passes on. */
export const teamMenuTable = [
  { name: '团队排行', title: '团队荣誉值排行', type: 3, icon: huo_dong },
  { name: '贡献排行', title: '成员贡献荣誉值排行', type: 1, icon: shang_bao },
  { name: '个人排行', title: '成员个人荣誉值排行', type: 2, icon: da_ti },
] as const

export type TeamMenuItem = (typeof teamMenuTable)[number]

export function rankUrl(teamId: number, item: TeamMenuItem): string {
  return routeUrl('pagesA/myTeamRank/index', { teamId, title: item.title, type: item.type })
}

/** The pending join requests as the figure shows them. */
export function pendingText(total: number): string {
  return total > 99 ? '99+' : String(total)
}

/** Today's patrols of the squad; the position only when one came. */
export function squadPatrolQuery(teamId: number, now: Date, fix: PositionFix | undefined): PatrolListQuery {
  return patrolListQuery({ search: { teamId, limit: 999 }, position: fix, now })
}

const timeOfDay = (at: Dayjs) => at.format('HH:mm')
const secondsOfDay = (at: Dayjs) => at.hour() * 3600 + at.minute() * 60 + at.second()

/** The slot's times of day; "跨天" when it begins later in the day than it ends. */
export function patrolSlot(patrol: Pick<Patrol, 'beginTime' | 'endTime'>): { text: string; crossesDay: boolean } {
  const begin = dayjs(patrol.beginTime)
  const end = dayjs(patrol.endTime)
  return { text: `${timeOfDay(begin)} ~ ${timeOfDay(end)}`, crossesDay: secondsOfDay(begin) > secondsOfDay(end) }
}
