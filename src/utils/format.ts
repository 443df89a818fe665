/** Display texts: durations and masked personal data. */

const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

/** Whole seconds as 01'05, or 01'02'05 once there are hours; empty for negative counts. */
export function secTotime(seconds: number): string {
  if (seconds <= -1) return ''
  const h = Math.floor(seconds / 3600)
  const m = Math.floor(seconds / 60) % 60
  const s = Math.floor(seconds % 60)
  return `${h !== 0 ? `${pad(h)}'` : ''}${pad(m)}'${pad(s)}`
}

/** Keeps the first 3 and the last 4 digits of a phone number. */
export function noPassByMobile(phone?: string | null): string {
  if (!phone) return ''
  return String(phone).replace(/(\d{3})\d*(\d{4})/, '$1****$2')
}

/** Keeps the first character of a name and masks the next one or two; a single character shows nothing. */
export function noPassByName(name?: string | null): string {
  if (!name) return ''
  const chars = Array.from(String(name))
  if (chars.length === 2) return `${chars[0]}*`
  if (chars.length === 3) return `${chars[0]}*${chars[2]}`
  if (chars.length > 3) return `${chars[0]}**${chars.slice(3).join('')}`
  return ''
}
