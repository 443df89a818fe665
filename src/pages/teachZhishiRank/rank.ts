import type { CompeteRankRow } from '@/domain/learning/records'

export interface RankLine {
  /** Place in the reply, from 1: equal counts still get their own places. */
  rank: number
  name: string
  /** Runs with full marks. */
  score: number
}

export function rankLinesOf(records: unknown): RankLine[] {
  if (!Array.isArray(records)) return []
  return (records as Partial<CompeteRankRow>[]).map((row, i) => ({ rank: i + 1, name: row?.userName ?? '', score: Number(row?.fullMarkNum) || 0 }))
}
