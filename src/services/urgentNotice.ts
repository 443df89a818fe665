import dayjs from 'dayjs'
import { getStorage, setStorage } from '@/platform/storage'
import { urgentNoticeApi } from '@/api/urgentNotice'
import type { UrgentNotice } from '@/domain/lookups/records'
import { globalStore, showGlobalPop } from '@/store'
import { addReplyHook, isEnvelope, type ReplyInfo } from '@/utils/request'

/**
 * Urgent notices: the first list reply of a run fetches the pushed notices, and a
 * second later the first one not yet shown on this phone today opens the global popup.
 */

/** One entry per notice ever shown: the local date of its last showing. */
export interface NoticeHistoryEntry {
  id: UrgentNotice['id']
  date: string
}

export const HISTORY_KEY = 'hisMsgList'
const SHOW_DELAY = 1000
const EXCLUDED = ['activeData/createActiveData', 'urgentNotice', 'keyValue/getByKey']

let fired = false
let installed = false

/** Whether a reply to this request may fetch the notices: a list GET of anything but the notices, the settings and the activity record. */
export function isNoticeTrigger(method: string, url: string): boolean {
  return method.toUpperCase() === 'GET' && url.includes('/list') && !EXCLUDED.some((part) => url.includes(part))
}

export function readHistory(): NoticeHistoryEntry[] {
  const stored = getStorage(HISTORY_KEY)
  if (!Array.isArray(stored)) return []
  return stored.filter(
    (entry): entry is NoticeHistoryEntry =>
      typeof entry === 'object' && entry !== null && 'id' in entry && typeof (entry as { date?: unknown }).date === 'string',
  )
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b)

/** The first notice, in the server's order, not shown today. */
export function pickNotice(records: readonly UrgentNotice[], history: readonly NoticeHistoryEntry[], today: string): UrgentNotice | undefined {
  return records.find((notice) => !history.some((entry) => entry.date === today && sameId(entry.id, notice.id)))
}

export function withShown(history: readonly NoticeHistoryEntry[], id: UrgentNotice['id'], today: string): NoticeHistoryEntry[] {
  const next = history.map((entry) => ({ ...entry }))
  const known = next.find((entry) => sameId(entry.id, id))
  if (known) known.date = today
  else next.push({ id, date: today })
  return next
}

function showLater(notice: UrgentNotice, today: string): void {
  setTimeout(() => {
    void showGlobalPop({ content: notice.context, type: 2, showTime: Number(notice.showtime) || 0 })
    void setStorage(HISTORY_KEY, withShown(readHistory(), notice.id, today))
  }, SHOW_DELAY)
}

/**
 * Runs on every reply before its envelope is examined; changes nothing of the reply's handling.
 * Only a list that arrived counts: a 401 or a failure at start must not use the run's one chance up.
 */
export function urgentNoticeHook(reply: Pick<ReplyInfo, 'method' | 'url' | 'body'>): void {
  if (fired || !isNoticeTrigger(reply.method, reply.url) || globalStore().popupConfig.show) return
  if (!isEnvelope(reply.body) || reply.body.result !== 1) return
  // Set before asking, so that replies arriving meanwhile do not ask again; never cleared in this run.
  fired = true
  urgentNoticeApi.getList({ isPush: 1 }).then(
    (page) => {
      const today = dayjs().format('YYYY-MM-DD')
      const notice = pickNotice(page?.records ?? [], readHistory(), today)
      if (notice) showLater(notice, today)
    },
    // The request layer has told the user; there is no second try in this run.
    () => undefined,
  )
}

/** Start-up: the request layer hands every reply to the trigger. */
export function installUrgentNotices(): void {
  if (installed) return
  installed = true
  addReplyHook(urgentNoticeHook)
}
