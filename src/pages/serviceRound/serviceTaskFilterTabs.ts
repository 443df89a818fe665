import { dictApi } from '@/api/dict'
import { districtsApi } from '@/api/districts'
import type { ServiceSearch } from '@/domain/service/list'

/** The filter tabs of the service list; each tab loads its options afresh whenever it opens. */

export interface FilterOption {
  id: string | number
  name: string
}

export interface FilterTab {
  key: keyof ServiceSearch
  label: string
  options: () => Promise<FilterOption[]>
}

/** Every option list starts with this one, which removes the tab's filter. */
export const ALL: FilterOption = { id: '', name: '全部' }

const withAll = (options: FilterOption[]) => [ALL, ...options]

export const tabList: readonly FilterTab[] = [
  {
    key: 'streetId',
    label: '街道',
    options: async () => withAll(((await districtsApi.getList({ districtLevel: 4, limit: 100 })).records ?? []).map((d) => ({ id: d.id, name: d.name }))),
  },
  {
    key: 'type',
    label: '任务类型',
    options: async () => withAll((await dictApi.getDictList('serviceTaskType')).map((d) => ({ id: d.id, name: d.dictName }))),
  },
  {
    key: 'timeType',
    label: '时间',
    options: async () =>
      withAll([
        { id: '1', name: '晚上' },
        { id: '2', name: '凌晨' },
        { id: '3', name: '上午' },
        { id: '4', name: '下午' },
      ]),
  },
]
