/*
 * Lists honour ledger entries as a page; the query passes through unchanged, so no limit is added
 * here.
 */
import { request, reply, type PageReply } from '@/utils/request'
import type { HonorLedgerEntry, HonorLedgerQuery } from '@/domain/honour/records'

export function getList(query: HonorLedgerQuery = {}): Promise<PageReply<HonorLedgerEntry>> {
  return request({ url: '/app/honorDetail/list', method: 'GET', data: query, expect: reply.page<HonorLedgerEntry>() })
}

export const honorDetailApi = { getList }
