import type { SchoolRankRow } from '@/domain/learning/records'

export interface SchoolRankLine {
  /** Place in the reply, from 1. */
  rank: number
  name: string
  people: number | string
  total: number | string
}

const shown = (value: unknown): number | string => (typeof value === 'number' || typeof value === 'string' ? value : '')

/** The rows in reply order: the server ranks them. */
export function schoolRankLines(reply: unknown): SchoolRankLine[] {
  if (!Array.isArray(reply)) return []
  return (reply as Partial<SchoolRankRow>[]).map((row, i) => ({
    rank: i + 1,
    name: row?.questionScopeName ?? '',
    people: shown(row?.sumPeopleNumber),
    total: shown(row?.sumTotalScore),
  }))
}
