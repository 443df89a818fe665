import { request, type PageReply } from '@/utils/request'

/** A row of the district tree: level 4 a street, level 5 a community. */
export interface District {
  id: number
  name: string
}

export interface DistrictQuery {
  districtLevel?: 4 | 5
  parentId?: number
  limit?: number
}

export function getList(query: DistrictQuery = {}): Promise<PageReply<District>> {
  return request<PageReply<District>>({ url: '/be/districts/list', data: { limit: 100, ...query } })
}

export const districtsApi = { getList }
