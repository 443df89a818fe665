import type { District } from '@/domain/lookups/records'
import type { GridSummary } from '@/domain/report/records'
import type { UserInfo } from '@/domain/account/records'

export interface StreetRow {
  id: number
  streetName: string
}

/** The grid's figures, in the order they are shown. */
export const GRID_FIGURES = [
  { field: 'num', label: '格内人数' },
  { field: 'households', label: '格内户数' },
  { field: 'rentalholds', label: '出租房数' },
  { field: 'shopNums', label: '店铺数' },
  { field: 'enterpriseNums', label: '企业数' },
  { field: 'publicNums', label: '公共场合数' },
  { field: 'communityPolice', label: '社区民警' },
] as const satisfies ReadonlyArray<{ field: keyof GridSummary; label: string }>

/** A figure as it came; nothing for one the reply lacks. */
export function figureText(summary: GridSummary | undefined, field: (typeof GRID_FIGURES)[number]['field']): string {
  const value = summary?.[field]
  return typeof value === 'number' || typeof value === 'string' ? String(value) : ''
}

export function streetRowsOf(records: unknown): StreetRow[] {
  if (!Array.isArray(records)) return []
  return (records as Partial<District>[]).filter((d) => typeof d?.id === 'number').map((d) => ({ id: d.id as number, streetName: d.name ?? '' }))
}

/** The street the user follows; undefined for none. */
export function followedStreet(user: Partial<UserInfo> | null | undefined): number | undefined {
  const concern = user?.concern
  if (concern === '' || concern === null || concern === undefined) return undefined
  const id = Number(concern)
  return Number.isFinite(id) ? id : undefined
}

/** The entry pictures under the grid, in this order. */
export const GRID_ENTRIES = [
  { route: 'pagesA/smallReportList/index', label: '微报表' },
  { route: 'pages/hiddenDanger/index', label: '隐患爆料' },
  { route: 'pages/teachSchoolWelcom/index', label: '校园竞答' },
] as const
