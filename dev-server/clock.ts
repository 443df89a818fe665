/** Date and time texts as the server writes them, in the stand-in's local time. */
const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** "YYYY-MM-DD HH:mm:ss", which sorts and compares as text. */
export function dateTimeText(d: Date): string {
  return `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The same moment `days` days later (earlier when negative). */
export function addDays(d: Date, days: number): Date {
  return new Date(d.getTime() + days * 24 * 60 * 60 * 1000)
}
