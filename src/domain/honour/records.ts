import type { Id } from '@/utils/id'
import type { PageReply } from '@/utils/request'

// badgeType

export interface Badge {
  id: number
  name: string
  /** Shown while the user does NOT own the badge. */
  receivedImg: string
  /** Shown once the user owns the badge. */
  unreceivedImg: string
}

export interface BadgeType {
  id: number
  name: string
  /** Sort key, ascending. */
  noSelect: number
  badgeViews: Badge[]
}

export interface BadgeQuery {
  page?: number
  limit?: number
}


// honor

/** A rule text of the honour or the coin rules. */
export interface RuleText {
  id: number
  title: string
  /** Plain text; its line breaks are meant to be kept. */
  content: string
}


// honorDetail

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


// integralDetail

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


// safeLevel

/** An honour level: its name and the lowest and highest honour value that it spans. */
export interface HonorLevel {
  name: string
  integratingRangeLeft: number
  integratingRangeRight: number
}

export interface ListQuery {
  page?: number
  limit?: number
}


// user

export interface PersonalRankRow {
  id: number
  /** 1-based place, given by the server. */
  rank: number
  name: string
  honorValue: number
  honoLevel: number
  honoLevelName: string
}

/** One page of the personal honour ranking and the signed-in user's own place. */
export interface PersonalRankReply {
  IPage: PageReply<PersonalRankRow>
  rank: number
  name: string
  headImg: string
  honorValue: number
  honoLevel: number
  honoLevelName: string
}

/** A street of the honour ranking; the reply is a bare list in ranking order. */
export interface StreetRankRow {
  streetName: string
  honorValue: number
}
