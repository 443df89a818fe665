import type { Badge, BadgeType } from '@/domain/honour/records'

export type WallBadge = Badge & { has: boolean }
export type WallType = Omit<BadgeType, 'badgeViews'> & { badgeViews: WallBadge[] }

/**
 * The server's picture fields are named the wrong way round: an owned badge is drawn with
 * `unreceivedImg` and a missing one with `receivedImg`.
 */
export const ownedPicture = (badge: Pick<Badge, 'receivedImg' | 'unreceivedImg'>, owned: boolean): string => (owned ? badge.unreceivedImg : badge.receivedImg)

export const badgePicture = (badge: WallBadge): string => ownedPicture(badge, badge.has)

/** Every badge marked owned or not, the types in ascending `noSelect` (equal keys keep the reply order). */
export function badgeWall(types: readonly BadgeType[] | null | undefined, owned: readonly number[] | null | undefined): WallType[] {
  const mine = new Set((owned ?? []).map(Number))
  return (types ?? [])
    .map((type) => ({ ...type, badgeViews: (type.badgeViews ?? []).map((badge) => ({ ...badge, has: mine.has(Number(badge.id)) })) }))
    .sort((a, b) => a.noSelect - b.noSelect)
}
