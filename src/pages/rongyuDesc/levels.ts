import type { HonorLevel } from '@/domain/honour/records'

export interface LevelRow {
  name: string
  /** The lowest value, "-" and the highest value. */
  range: string
}

/** Shown until the server's levels arrive, and kept when they cannot be had. */
export const fixedLevels: readonly LevelRow[] = [
  { name: '一星平安志愿者', range: '0-999' },
  { name: '二星平安志愿者', range: '1000-1999' },
  { name: '三星平安志愿者', range: '2000-2999' },
  { name: '四星平安志愿者', range: '3000-3999' },
  { name: '五星平安志愿者', range: '4000-4999' },
  { name: '一星平安卫士', range: '5000-6999' },
  { name: '二星平安卫士', range: '7000-9999' },
  { name: '三星平安卫士', range: '10000-11999' },
  { name: '四星平安卫士', range: '12000-13999' },
  { name: '五星平安卫士', range: '14000-18999' },
  { name: '平安模范', range: '19000-1000000' },
]

export function levelRows(levels: readonly HonorLevel[] | null | undefined): LevelRow[] {
  return (levels ?? []).map((level) => ({ name: level.name, range: `${level.integratingRangeLeft}-${level.integratingRangeRight}` }))
}
