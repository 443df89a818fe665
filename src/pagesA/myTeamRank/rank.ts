import type { RankKind, RankPeriodParams, RankRow, TeamMemberRankReply } from '@/domain/squad/records'

export interface RankKindTexts {
  rowText: string
  emptyText: string
  cardLabel: string
}

export const RANK_KINDS: Readonly<Record<RankKind, RankKindTexts>> = {
  1: { rowText: '贡献团队荣誉值', emptyText: '无人贡献团队荣誉值', cardLabel: '贡献荣誉' },
  2: { rowText: '获得个人荣誉值', emptyText: '无人获得个人荣誉值', cardLabel: '个人荣誉值' },
  3: { rowText: '获得团队荣誉值', emptyText: '无团队获取团队荣誉值', cardLabel: '团队荣誉' },
}

export function kindOf(type: string | number | undefined): RankKind {
  const n = Number(type)
  return n === 1 || n === 2 || n === 3 ? n : 1
}

export interface RankPeriod {
  tab: string
  /** Put before the row and empty-list texts; empty for all time. */
  text: string
  params: RankPeriodParams
}

/** The three periods; the month is the one of `openedAt`, written without a leading zero. */
export function rankPeriods(openedAt: Date): RankPeriod[] {
  return [
    { tab: '周排行', text: '本周', params: { isWeek: 1 } },
    { tab: '月排行', text: '本月', params: { year: String(openedAt.getFullYear()), month: String(openedAt.getMonth() + 1) } },
    { tab: '总排行', text: '', params: {} },
  ]
}

/** A place above 99 shows as "99+". */
export function placeText(rank: number | null | undefined): string {
  const n = Number(rank ?? 0)
  return n > 99 ? '99+' : String(n)
}

export function emptyText(period: RankPeriod, kind: RankKind): string {
  return period.text + RANK_KINDS[kind].emptyText
}

export function rowLine(period: RankPeriod, kind: RankKind, row: Pick<RankRow, 'honorValue'>): string {
  return `${period.text}${RANK_KINDS[kind].rowText}${row.honorValue}`
}

/** The card shows the squad for the squad ranking, else the user. */
export function cardOf(reply: TeamMemberRankReply | undefined, kind: RankKind): { img: string; name: string } {
  if (!reply) return { img: '', name: '' }
  return kind === 3 ? { img: reply.teamImg, name: reply.teamName } : { img: reply.headImg, name: reply.userName }
}

/** The ranking's pictures on the file host. */
export const MEDALS: Readonly<Record<number, string>> = { 1: '/team/rank_1.png', 2: '/team/rank_2.png', 3: '/team/rank_3.png' }
export const PLACE_BADGE = '/team/rank_n.png'
export const RANK_BACKGROUND = '/team/rank_bg.png'
