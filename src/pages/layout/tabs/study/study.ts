import dayjs from 'dayjs'
import type { DictItem } from '@/domain/lookups/records'
import type { StudyQuery } from '@/domain/learning/records'
import { filterParams } from '@/utils/params'

export interface StudyCategory {
  name: string
  /** "all", "isHot" or a "studyField" item's id. */
  id: string | number
}

export const SEARCH_DELAY = 500

/** "全部" and "热榜", then the study fields in dictionary order. */
export function studyCategories(items: readonly DictItem[] | null | undefined): StudyCategory[] {
  const fields = (Array.isArray(items) ? items : [])
    .filter((i): i is DictItem => typeof i === 'object' && i !== null && typeof i.dictName === 'string')
    .map((i) => ({ name: i.dictName, id: i.id }))
  return [{ name: '全部', id: 'all' }, { name: '热榜', id: 'isHot' }, ...fields]
}

export interface StudyFilter {
  keyword: string
  typeId: string | number
  status: 1
}

/** The list query of a category: "全部" sends no field, "热榜" sends `isHot` instead of a field. */
export function studyQuery(filter: StudyFilter): StudyQuery {
  const query = filterParams({ keyword: filter.keyword.trim(), typeId: filter.typeId, status: filter.status }) as StudyQuery & { typeId?: unknown }
  if (query.typeId === 'isHot') {
    delete query.typeId
    query.isHot = 1
  }
  return query
}

/** "3月5日" in the current year, "2023年3月5日" before it. */
export function cardDate(createdTime: string, now: Date = new Date()): string {
  const date = dayjs(createdTime)
  if (!date.isValid()) return ''
  return date.year() === now.getFullYear() ? date.format('M月D日') : date.format('YYYY年M月D日')
}
