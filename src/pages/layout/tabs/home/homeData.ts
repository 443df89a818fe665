import type { DictItem } from '@/domain/lookups/records'
import type { IntegralLedgerEntry, PersonalRankReply, PersonalRankRow } from '@/domain/honour/records'
import type { FeatureTile, GridTile } from './staticData'

/** Rows of a dictionary reply as it came: a missing list or a hole in it changes nothing. */
function rowsOf(items: readonly DictItem[] | null | undefined): DictItem[] {
  if (!Array.isArray(items)) return []
  return items.filter((i): i is DictItem => typeof i === 'object' && i !== null && typeof i.dictName === 'string' && typeof i.dictCode === 'string')
}

function pictureFor(name: string, rows: readonly DictItem[]): string | undefined {
  return rows.find((row) => row.dictName === name)?.dictCode
}

/** The pictures the "homeQuick1" rows name, as they came. */
export function tilePictures(items: readonly DictItem[] | null | undefined): string[] {
  return rowsOf(items).map((row) => row.dictCode)
}

/** "homeQuick1": a row named like a tile gives it its picture; the others keep theirs. */
export function applyTileDict(tiles: readonly FeatureTile[], items: readonly DictItem[] | null | undefined): FeatureTile[] {
  const rows = rowsOf(items)
  return tiles.map((tile) => ({ ...tile, bg: pictureFor(tile.name, rows) ?? tile.bg }))
}

/** "homeQuick2": a row named like a grid tile gives it its icon; the others keep theirs. */
export function applyGridDict(pages: readonly GridTile[][], items: readonly DictItem[] | null | undefined): GridTile[][] {
  const rows = rowsOf(items)
  return pages.map((page) => page.map((tile) => ({ ...tile, icon: pictureFor(tile.name, rows) ?? tile.icon })))
}

/** The coin ticker's texts, in reply order. */
export function tickerTexts(entries: readonly Pick<IntegralLedgerEntry, 'userName' | 'remark'>[]): string[] {
  return entries.map((e) => `用户${e.userName ?? ''},${e.remark ?? ''}`)
}

export interface PodiumPlace {
  row: PersonalRankRow
  /** 1 to 3: the place on the podium, which picks its style. */
  place: 1 | 2 | 3
}

/** The first three rows as they stand on the podium, left to right: second, first, third. */
export function podium(rows: readonly PersonalRankRow[]): PodiumPlace[] {
  const [first, second, third] = rows
  const places: Array<PodiumPlace | undefined> = [
    second && { row: second, place: 2 },
    first && { row: first, place: 1 },
    third && { row: third, place: 3 },
  ]
  return places.filter((p): p is PodiumPlace => p !== undefined)
}

export type OwnRank = Pick<PersonalRankReply, 'rank' | 'name' | 'headImg' | 'honorValue' | 'honoLevel'>

/** The user's own row under the podium; none while the user has no place. */
export function ownRank(reply: Partial<PersonalRankReply> | null | undefined): OwnRank | null {
  if (!reply || !reply.rank) return null
  return { rank: reply.rank, name: reply.name ?? '', headImg: reply.headImg ?? '', honorValue: reply.honorValue ?? 0, honoLevel: reply.honoLevel ?? 0 }
}
