import { routeUrl } from '@/appConfig'
import { honorDetailApi } from '@/api/honorDetail'
import type { HonorLedgerEntry, IntegralLedgerEntry } from '@/domain/honour/records'
import { integralDetailApi } from '@/api/integralDetail'
import type { UserInfo } from '@/domain/account/records'
import type { PageReply } from '@/utils/request'
import type { PageParams } from '@/utils/useList'

export const HONOR_RULES_ROUTE = routeUrl('pages/rongyuDesc/index')
export const COIN_RULES_ROUTE = routeUrl('pages/pinAnDess/index')
export const POSTER_ROUTE = routeUrl('pages/myPoster/index')

/** What a ledger of one kind shows and where its entries come from. */
export interface LedgerKind {
  title: string
  ruleText: string
  rulePage: string
  /** Asks one page of the user's entries. */
  list(params: PageParams & { userId?: number }): Promise<PageReply<LedgerEntry>>
  total(user: Pick<UserInfo, 'honorValue' | 'integral'>): number
}

const honour: LedgerKind = {
  title: '荣誉值流水',
  ruleText: '荣誉值规则>',
  rulePage: HONOR_RULES_ROUTE,
  list: (params) => honorDetailApi.getList(params),
  total: (user) => user.honorValue ?? 0,
}

const coins: LedgerKind = {
  title: '平安币流水',
  ruleText: '平安币规则>',
  rulePage: COIN_RULES_ROUTE,
  list: (params) => integralDetailApi.getList(params),
  total: (user) => user.integral ?? 0,
}

/** `type` 1 (compared by value) is the honour ledger; any other value the coin ledger. */
export function ledgerKind(type: unknown): LedgerKind {
  return String(type ?? '').trim() === '1' ? honour : coins
}

export type LedgerEntry = Partial<HonorLedgerEntry & IntegralLedgerEntry> & { id: number }

export interface LedgerRow {
  id: number
  remark: string
  createdTime: string
  /** "+", a space and the amount when added; "-", a space and the amount otherwise. */
  amount: string
}

/** `honor`, else `integral`, else 0: the first that is neither empty nor 0. */
export function displayAmount(entry: LedgerEntry): number {
  return amountOf(entry.honor) || amountOf(entry.integral)
}

// Servers send amounts as numbers, now and then as texts or null.
function amountOf(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export function ledgerRow(entry: LedgerEntry): LedgerRow {
  return {
    id: entry.id,
    remark: entry.remark ?? '',
    createdTime: entry.createdTime ?? '',
    amount: `${entry.isAdd === true ? '+' : '-'} ${displayAmount(entry)}`,
  }
}
