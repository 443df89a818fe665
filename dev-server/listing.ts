import { isRecord, type JsonValue } from './json.ts'
import type { CallContext, Route } from './router.ts'

/** A fresh JSON copy of a record, so that what is answered can never change the stand-in's data. */
export function toJson(value: unknown): JsonValue {
  return JSON.parse(JSON.stringify(value)) as JsonValue
}

/** A number from a query text or a JSON body value; undefined for none or for what is not a number. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** The id after the highest of the rows; 1 for none. */
export function nextId(rows: readonly { id: number }[]): number {
  return rows.reduce((max, r) => Math.max(max, r.id), 0) + 1
}

/** Whether a text holds the searched part; any text does when nothing is searched. */
export const contains = (value: string, part: string | undefined) => !part || value.includes(part)

/** A field of a query or a JSON body. */
export function fieldOf(source: unknown, name: string): unknown {
  return isRecord(source) ? source[name] : undefined
}

export interface Paging {
  page: number
  limit: number
}

const MAX_LIMIT = 100

/** `page` (from 1) and `limit` of a list call; the server's own page size when none is asked. */
export function pagingOf(source: unknown, defaultLimit = 10, maxLimit = MAX_LIMIT): Paging {
  const page = numberOf(fieldOf(source, 'page'))
  const limit = numberOf(fieldOf(source, 'limit'))
  return {
    page: page !== undefined && Number.isInteger(page) && page >= 1 ? page : 1,
    limit: limit !== undefined && Number.isInteger(limit) && limit >= 1 ? Math.min(limit, maxLimit) : defaultLimit,
  }
}

/** One page of rows as every list endpoint answers it. */
export function pageOf(rows: readonly unknown[], paging: Paging): JsonValue {
  const start = (paging.page - 1) * paging.limit
  return { records: rows.slice(start, start + paging.limit).map(toJson), total: rows.length, size: paging.limit }
}

/** Newest first by a date-time text ("YYYY-MM-DD HH:mm:ss" sorts as text), then by id. */
export function newestFirst<T extends { id: number }>(rows: readonly T[], time: (row: T) => string): T[] {
  return [...rows].sort((a, b) => time(b).localeCompare(time(a)) || b.id - a.id)
}

export interface ListRoute<T, S = T> {
  path: string
  /** A POST list reads its paging from the body, where the app sends it; a GET list from the query. */
  method?: 'GET' | 'POST'
  /**
   * The rows this call may see, filtered as its query asks, read from the stand-in's state.
   * Refusals (not signed in, another user's list) are thrown from here.
   */
  rows: (ctx: CallContext) => readonly T[]
  /** Newest first by this date-time text, then by id (for rows with one); the order of `rows` when not given. */
  newest?: (row: T & { id: number }) => string
  /** What the app sees of a row, given its place (from 1) in the whole list; the row itself when not given. */
  show?: (row: T, ctx: CallContext, place: number) => S
  /** The page size when none is asked, and the largest one taken. */
  limit?: { default: number; max?: number }
  /** A list the app reads whole and numbers itself: the first `limit` rows alone, no page around them. */
  bare?: boolean
  /** The reply that holds the page, from every row the app would see (a ranking adds the caller's own place). */
  around?: (page: JsonValue, shown: readonly S[], ctx: CallContext) => JsonValue
}

/** The list route of a resource: filter, order, page, and the page reply every list answers with. */
export function listRoute<T, S = T>(spec: ListRoute<T, S>): Route {
  const method = spec.method ?? 'GET'
  const { newest } = spec
  return {
    method,
    path: spec.path,
    handle: (ctx) => {
      const rows = spec.rows(ctx)
      const ordered = newest ? newestFirst(rows as readonly (T & { id: number })[], newest) : rows
      const shown = spec.show ? ordered.map((row, i) => spec.show!(row, ctx, i + 1)) : (ordered as readonly unknown[] as readonly S[])
      const paging = pagingOf(method === 'POST' ? ctx.body : ctx.query, spec.limit?.default, spec.limit?.max)
      if (spec.bare) return toJson(shown.slice(0, paging.limit))
      const page = pageOf(shown, paging)
      return spec.around ? spec.around(page, shown, ctx) : page
    },
  }
}
