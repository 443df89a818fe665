import dayjs, { type Dayjs } from 'dayjs'

export type ColumnKind = 'year' | 'month' | 'day' | 'hour'

export interface DateOption {
  text: string
  value: number
  kind: ColumnKind
}

export interface DateParts {
  year: number
  month: number
  day: number
  hour: number
}

export const DEFAULT_PICK_TYPE = 'YYYY-MM-DD HH'
const YEARS_AROUND = 10
const SUFFIX: Record<ColumnKind, string> = { year: '年', month: '月', day: '日', hour: '时' }

/** The year always; months, days and hours as the pick type asks. */
export function columnKinds(pickType: string): ColumnKind[] {
  const kinds: ColumnKind[] = ['year']
  if (pickType.includes('MM')) kinds.push('month')
  if (pickType.includes('DD')) kinds.push('day')
  if (pickType.includes('HH')) kinds.push('hour')
  return kinds
}

/** The form's text as a date; null for an empty or unreadable text. */
export function parseValue(text: string | null | undefined): Dayjs | null {
  if (!text) return null
  // "2024-05-06 14:23:11", "2024/05/06 14:23" and the like.
  const match = /^(\d{4})(?:[-/.](\d{1,2})(?:[-/.](\d{1,2})(?:[ T](\d{1,2})(?::(\d{1,2})(?::(\d{1,2}))?)?)?)?)?$/.exec(text.trim())
  if (!match) return null
  const [, y, mo = '1', d = '1', h = '0', mi = '0', s = '0'] = match
  const date = dayjs(new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)))
  return date.isValid() ? date : null
}

export function partsOf(date: Dayjs): DateParts {
  return { year: date.year(), month: date.month() + 1, day: date.date(), hour: date.hour() }
}

function option(kind: ColumnKind, value: number): DateOption {
  const text = kind === 'year' ? String(value) : String(value).padStart(2, '0')
  return { text: `${text}${SUFFIX[kind]}`, value, kind }
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i)
}

/** The columns for the parts shown; the days follow the chosen year and month. */
export function buildColumns(kinds: ColumnKind[], parts: DateParts, nowYear: number): DateOption[][] {
  const firstYear = Math.min(nowYear - YEARS_AROUND, parts.year)
  const lastYear = Math.max(nowYear + YEARS_AROUND, parts.year)
  const daysInMonth = dayjs(new Date(parts.year, parts.month - 1, 1)).daysInMonth()
  const values: Record<ColumnKind, number[]> = {
    year: range(firstYear, lastYear),
    month: range(1, 12),
    day: range(1, daysInMonth),
    hour: range(0, 23),
  }
  return kinds.map((kind) => values[kind].map((value) => option(kind, value)))
}

/** Puts the picked parts into the date; a day past the month's end becomes its last day. */
export function withPicked(base: Dayjs, picked: Partial<DateParts>): Dayjs {
  const year = picked.year ?? base.year()
  const month = picked.month ?? base.month() + 1
  const lastDay = dayjs(new Date(year, month - 1, 1)).daysInMonth()
  const day = Math.min(picked.day ?? base.date(), lastDay)
  const hour = picked.hour ?? base.hour()
  return dayjs(new Date(year, month - 1, day, hour, base.minute(), base.second()))
}

/** What the field shows: the parts the picker offers. */
export function displayText(date: Dayjs, kinds: ColumnKind[]): string {
  const pattern = ['YYYY年', kinds.includes('month') ? 'MM月' : '', kinds.includes('day') ? 'DD日' : '', kinds.includes('hour') ? ' HH时' : '']
  return date.format(pattern.join(''))
}
