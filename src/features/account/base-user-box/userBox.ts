import type { UserInfo } from '@/domain/account/records'
import { routeUrl } from '@/appConfig'

/** What the card shows of a user record; an empty record is the signed-out face. */
export interface UserCard {
  signedIn: boolean
  name: string
  level: number
  levelName: string
  honorValue: number
  integral: number
  headImg: string
}

export function userCard(record: Partial<UserInfo>): UserCard {
  return {
    signedIn: Boolean(record.phone),
    name: record.name || record.phone || '',
    level: record.honoLevelValue || 1,
    levelName: record.honoLevelName ?? '',
    honorValue: record.honorValue ?? 0,
    integral: record.integral ?? 0,
    headImg: record.headImg ?? '',
  }
}

export const ledgerUrl = (type: 1 | 2) => routeUrl('pages/myRankValueList/index', { type })
