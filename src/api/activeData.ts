/*
 * Posts one activity record through the request layer and hands back the answer untyped.
 */
import { request } from '@/utils/request'
import type { ActiveDataRecord } from '@/domain/lookups/records'

export function createActiveData(record: ActiveDataRecord): Promise<unknown> {
  return request({ url: '/app/activeData/createActiveData', method: 'POST', data: record })
}

export const activeDataApi = { createActiveData }
