import dayjs, { type Dayjs } from 'dayjs'

/*
 * The server's date-time text, "YYYY-MM-DD HH:mm:ss": a moment in the app's own zone, written
 * without one. Everything the app sends as such a text is written here, and read back here.
 */
export const SERVER_DATE_TIME = 'YYYY-MM-DD HH:mm:ss'

/** `at` as the server's date-time text. */
export function serverDateTime(at: Date | Dayjs | number): string {
  return dayjs(at).format(SERVER_DATE_TIME)
}

/** The moment of a server date-time text (a "T" between day and time is taken too); undefined for anything else. */
export function parseServerDateTime(text: unknown): Date | undefined {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(text.trim()) : null
  if (!m) return undefined
  const at = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6])
  return Number.isNaN(at.getTime()) ? undefined : at
}
