import dayjs from 'dayjs'
import { routeUrl } from '@/appConfig'
import type { DictItem } from '@/domain/lookups/records'
import { tabbar } from '@/utils/imageUrlTable'

export type TabKey = 'home' | 'safe' | 'study' | 'shop' | 'mine'

export interface Tab {
  name: string
  enName: TabKey
  icon: string
  icon_on: string
}

export const SHOP_ROUTE = routeUrl('pages/ShopMange/index')

/** The bar's tabs in order, with their built-in icons. */
export function tabTable(): Tab[] {
  const row = (name: string, enName: TabKey): Tab => ({ name, enName, icon: tabbar[enName], icon_on: tabbar[`${enName}_on`] })
  return [row('首页', 'home'), row('平安', 'safe'), row('学习', 'study'), row('商场', 'shop'), row('我的', 'mine')]
}

/** A dictionary row named like a tab gives that tab one picture for both states; the others keep theirs. */
export function applyTabbarDict(tabs: Tab[], items: readonly DictItem[], imgHost: string): Tab[] {
  // The reply's data as it came: a missing list or a hole in it leaves the built-in icons.
  const rows: readonly unknown[] = Array.isArray(items) ? items : []
  return tabs.map((tab) => {
    const item = rows.find((i): i is DictItem => typeof i === 'object' && i !== null && (i as DictItem).dictName === tab.name)
    if (!item || typeof item.dictCode !== 'string') return tab
    const picture = imgHost + item.dictCode
    return { ...tab, icon: picture, icon_on: picture }
  })
}

/** The stored "dialog" record: the day the notice was last shown, and that day's flag. */
export type DialogRecord = { date?: string } & Record<string, unknown>

export function today(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DD')
}

export function shownToday(stored: unknown, day: string): boolean {
  if (typeof stored !== 'object' || stored === null) return false
  const record = stored as DialogRecord
  return record.date === day || record[day] === true
}

export function dialogRecord(day: string): DialogRecord {
  return { date: day, [day]: true }
}

