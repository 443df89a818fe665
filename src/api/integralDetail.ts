import { request, reply, type PageReply } from '@/utils/request'
import type { Id } from './path'

/** One entry of the coin ledger. */
export interface IntegralLedgerEntry {
  id: number
  /** The user the entry belongs to. */
  userName: string
  remark: string
  createdTime: string
  /** true: added; false: taken off. */
  isAdd: boolean
  integral: number
}

/** The Home ticker asks {type 1}; the ledger pages the user's own entries. */
export interface IntegralQuery {
  type?: number
  userId?: Id
  page?: number
  limit?: number
}

export function getList(query: IntegralQuery = {}): Promise<PageReply<IntegralLedgerEntry>> {
  return request({ url: '/app/integralDetail/list', method: 'GET', data: query, expect: reply.page<IntegralLedgerEntry>() })
}

export function getDetail(query: object = {}): Promise<unknown> {
  return request({ url: '/app/integralDetail/getSumIntegralByUserId', method: 'GET', data: query })
}

export const integralDetailApi = { getList, getDetail }
