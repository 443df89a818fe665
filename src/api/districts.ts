/*
 * Queries districts as a page, asking for 100 rows unless the caller sets another limit.
 */
import { request, reply, type PageReply } from '@/utils/request'
import type { District, DistrictQuery } from '@/domain/lookups/records'

export function getList(query: DistrictQuery = {}): Promise<PageReply<District>> {
  // The spread comes last, so a caller's limit of 300 replaces 100; an explicit undefined replaces
  // it too.
  return request({ url: '/be/districts/list', data: { limit: 100, ...query }, expect: reply.page<District>() })
}

export const districtsApi = { getList }
