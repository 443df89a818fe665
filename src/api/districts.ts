import { request, reply, type PageReply } from '@/utils/request'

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
  return request({ url: '/be/districts/list', data: { limit: 100, ...query }, expect: reply.page<District>() })
}

export const districtsApi = { getList }
