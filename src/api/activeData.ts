/*
 * Posts an activity record to the server, with the client type fixed at 2.
 */
import { request } from '@/utils/request'

export interface ActiveDataRecord {
  clientType: 2
}

export function createActiveData(record: ActiveDataRecord): Promise<unknown> {
  return request({ url: '/app/activeData/createActiveData', method: 'POST', data: record })
}

export const activeDataApi = { createActiveData }
