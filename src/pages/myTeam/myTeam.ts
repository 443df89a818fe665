import dayjs from 'dayjs'
import { routeUrl } from '@/appConfig'
import type { Patrol, PatrolListQuery } from '@/api/patrol'
import type { PositionFix } from '@/services/location'
import { da_ti, huo_dong, shang_bao } from '@/utils/imageUrlTable'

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
  const query: PatrolListQuery = {
    uncollected: true,
    published: true,
    status: 1,
    patrolDate: dayjs(now).format('YYYY-MM-DD HH:mm:ss'),
    teamId,
    limit: 999,
  }
  if (fix) {
    query.lat = fix.latitude
    query.lng = fix.longitude
  }
  return query
}

const timeOfDay = (text: string) => dayjs(text).format('HH:mm')

/** The slot's times of day; "跨天" when it begins later in the day than it ends. */
export function patrolSlot(patrol: Pick<Patrol, 'beginTime' | 'endTime'>): { text: string; crossesDay: boolean } {
  const begin = timeOfDay(patrol.beginTime)
  const end = timeOfDay(patrol.endTime)
  const seconds = (t: string) => {
    const d = dayjs(t)
    return d.hour() * 3600 + d.minute() * 60 + d.second()
  }
  return { text: `${begin} ~ ${end}`, crossesDay: seconds(patrol.beginTime) > seconds(patrol.endTime) }
}
