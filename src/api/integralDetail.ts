/*
 * Reads integral ledger entries as a typed page, and a per-user sum whose reply is left untyped.
 */
import { request, reply, type PageReply } from '@/utils/request'
import type { IntegralLedgerEntry, IntegralQuery } from '@/domain/honour/records'

export function getList(query: IntegralQuery = {}): Promise<PageReply<IntegralLedgerEntry>> {
  return request({ url: '/app/integralDetail/list', method: 'GET', data: query, expect: reply.page<IntegralLedgerEntry>() })
}

export function getDetail(query: object = {}): Promise<unknown> {
  // No reply shape is named, so the caller must narrow the sum before using it.
  return request({ url: '/app/integralDetail/getSumIntegralByUserId', method: 'GET', data: query })
}

export const integralDetailApi = { getList, getDetail }
