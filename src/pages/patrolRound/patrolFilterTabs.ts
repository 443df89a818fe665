/** The filter tabs of the route choice page, in their order. */

export interface FilterOption {
  name: string
  /** The tab's label once chosen. */
  showName: string
  /** The value sent under the tab's key. */
  id: string | number
  /** Merged into the filter before the tab's own key is set. */
  params: Record<string, unknown>
}

export interface FilterTab {
  key: 'streetId' | 'timeType' | 'type'
  label: string
  /** None for the street tab, which opens the street picker instead. */
  options: FilterOption[]
}

const option = (name: string, showName: string, id: string | number): FilterOption => ({ name, showName, id, params: {} })

export const tabList: readonly FilterTab[] = [
  { key: 'streetId', label: '请选择', options: [] },
  {
    key: 'timeType',
    label: '时间',
    options: [
      option('所有时间段', '所有时间段', ''),
      option('晚上 (18:00-23:59)', '晚上 ', '1'),
      option('凌晨 (00:00-05:59)', '凌晨', '2'),
      option('上午 (06:00-11.59)', '上午', '3'),
      option('下午 (12.00:17.59)', '下午', '4'),
    ],
  },
  {
    key: 'type',
    label: '任务类型',
    options: [option('个人任务', '个人任务', 1), option('团队任务', '团队任务', 2), option('专属任务', '专属任务', 3)],
  },
]

export interface FilterState {
  search: Record<string, unknown>
  searchMap: Record<string, string>
}

/** A tapped option: its params merged in, then the tab's own key set, and the tab's label changed. */
export function chooseOption(state: FilterState, tab: FilterTab, chosen: FilterOption): void {
  Object.assign(state.search, chosen.params)
  state.search[tab.key] = chosen.id
  state.searchMap[tab.key] = chosen.showName
}
