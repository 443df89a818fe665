import { request, reply, type PageReply } from '@/utils/request'
import type { Id } from './path'

/** One entry of the honour ledger. */
export interface HonorLedgerEntry {
  id: number
  /** What the entry was for. */
  remark: string
  createdTime: string
  /** true: added; false: taken off. */
  isAdd: boolean
  honor: number
}

export interface HonorLedgerQuery {
  userId?: Id
  page?: number
  limit?: number
}

export function getList(query: HonorLedgerQuery = {}): Promise<PageReply<HonorLedgerEntry>> {
  return request({ url: '/app/honorDetail/list', method: 'GET', data: query, expect: reply.page<HonorLedgerEntry>() })
}

export const honorDetailApi = { getList }
