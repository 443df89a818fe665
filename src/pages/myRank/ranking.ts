import { ref } from 'vue'
import type { PageReply } from '@/utils/request'
import type { PersonalRankReply, StreetRankRow } from '@/domain/honour/records'
import type { TeamRankRow } from '@/domain/squad/records'
import { rankRule } from '@/domain/honour/podium'
import { isHandledFailure } from '@/utils/failure'

export type RankTabId = 1 | 2 | 3

export interface RankTab {
  id: RankTabId
  label: string
}

export const STREET_TAB: RankTabId = 1
export const PERSONAL_TAB: RankTabId = 2
export const TEAM_TAB: RankTabId = 3

export const rankTabs: readonly RankTab[] = [
  { id: STREET_TAB, label: '街道排行' },
  { id: PERSONAL_TAB, label: '个人排行' },
  { id: TEAM_TAB, label: '小队排行' },
]

/** Every tab asks for this one page and shows no more than it. */
export const RANK_QUERY = { page: 1, limit: 30 } as const

/** A row of any of the three rankings, as the page shows it. Street rows have no id. */
export interface RankRow {
  id?: number
  rank: number
  name: string
  honorValue: number
  honoLevel?: number
  honoLevelName?: string
}

/** The signed-in user's own place, pinned below the personal ranking. */
export type OwnRow = Omit<PersonalRankReply, 'IPage'>

export interface TabRows {
  rows: RankRow[]
  own: OwnRow | null
}

export interface RankFetchers {
  street(): Promise<StreetRankRow[]>
  personal(): Promise<PersonalRankReply>
  team(): Promise<PageReply<TeamRankRow>>
}

/** The tab asked for by the query's `type` (a text, compared by value); the street tab otherwise. */
export function tabOfQuery(type: unknown): RankTabId {
  const found = rankTabs.find((tab) => String(tab.id) === String(type ?? '').trim())
  return found ? found.id : STREET_TAB
}

const firstPage = <T>(rows: readonly T[] | null | undefined): T[] => (Array.isArray(rows) ? rows.slice(0, RANK_QUERY.limit) : [])

/** Street rows are numbered by their place in the reply, whatever it holds. */
export function streetRows(reply: StreetRankRow[] | null | undefined): RankRow[] {
  return firstPage(reply).map((row, i) => ({ rank: i + 1, name: row.streetName, honorValue: row.honorValue }))
}

export function personalRows(reply: PersonalRankReply | null | undefined): TabRows {
  const rows = firstPage(reply?.IPage?.records).map((row) => ({ ...row }))
  if (!reply || !reply.name) return { rows, own: null }
  const { rank, name, headImg, honorValue, honoLevel, honoLevelName } = reply
  return { rows, own: { rank, name, headImg, honorValue, honoLevel, honoLevelName } }
}

export function teamRows(reply: PageReply<TeamRankRow> | null | undefined): RankRow[] {
  return firstPage(reply?.records).map(({ id, rank, name, honorValue }) => ({ id, rank, name, honorValue }))
}

export async function loadTab(tab: RankTabId, fetchers: RankFetchers): Promise<TabRows> {
  if (tab === PERSONAL_TAB) return personalRows(await fetchers.personal())
  if (tab === TEAM_TAB) return { rows: teamRows(await fetchers.team()), own: null }
  return { rows: streetRows(await fetchers.street()), own: null }
}

export interface PodiumBlock {
  row: RankRow
  /** 1 the tallest block in the middle, 2 on the left, 3 on the right. */
  place: 1 | 2 | 3
  /** The grid column the block stands in. */
  column: 1 | 2 | 3
  /** The place's style variables. */
  style: string
}

const COLUMN_OF_PLACE = { 1: 2, 2: 1, 3: 3 } as const

export interface RankLayout {
  podium: PodiumBlock[]
  list: RankRow[]
}

/**
 * The first three rows ranked 3 or better stand on the podium, by their order in the reply.
 * Further rows so ranked (tied places) have no block: they head the list instead of being
 * lost. On the personal tab the user's own row leaves the list, as it is pinned below; squad
 * ids are no user ids, so no other tab leaves anything out.
 */
export function layoutRanking(rows: readonly RankRow[], tab: RankTabId, userId: number | undefined): RankLayout {
  const podium: PodiumBlock[] = []
  const list: RankRow[] = []
  for (const row of rows) {
    if (row.rank <= 3 && podium.length < 3) {
      const place = (podium.length + 1) as 1 | 2 | 3
      podium.push({ row, place, column: COLUMN_OF_PLACE[place], style: rankRule[place - 1] })
      continue
    }
    if (tab === PERSONAL_TAB && userId !== undefined && row.id === userId) continue
    list.push(row)
  }
  return { podium, list }
}

export interface LoadingIndicator {
  show(): void
  hide(): void
}

/**
 * The tab state of the ranking page. Each selection empties the rows and asks again; a
 * reply for a selection that has since been replaced is dropped, so a slow tab can never
 * fill another tab's page, and only the latest selection hides the loading indicator.
 */
export function createRanking(fetchers: RankFetchers, loading: LoadingIndicator) {
  const current = ref<RankTabId>(STREET_TAB)
  const rows = ref<RankRow[]>([])
  const own = ref<OwnRow | null>(null)
  let latest = 0

  /** Shows the tab; fails when its ranking did (the page's first load shows that failure). */
  async function show(tab: RankTabId): Promise<void> {
    const ticket = ++latest
    current.value = tab
    loading.show()
    rows.value = []
    own.value = null
    try {
      const result = await loadTab(tab, fetchers)
      if (ticket !== latest) return
      rows.value = result.rows
      own.value = result.own
    } finally {
      if (ticket === latest) loading.hide()
    }
  }

  /** A tap on a tab. */
  async function select(tab: RankTabId): Promise<void> {
    try {
      await show(tab)
    } catch (reason) {
      // The request layer has said why (the personal ranking stays silent); the tab stays empty.
      if (!isHandledFailure(reason)) throw reason
    }
  }

  return { current, rows, own, show, select }
}
