import type { Badge, BadgeType } from '@/domain/honour/records'
import { ownedPicture } from '@/domain/honour/badges'

/** A badge of the strip: 0 owned, 1 not. */
export type StripBadge = Badge & { noSelect: 0 | 1 }

const EMPTY: Badge = { id: 0, name: '', receivedImg: '', unreceivedImg: '' }

/**
 * One badge per type, in reply order: the last badge the user owns, or else the type's
 * first; owned badges go first (the order within each group stays).
 */
export function badgeStrip(types: readonly BadgeType[], owned: readonly number[]): StripBadge[] {
  const mine = new Set(owned)
  const entries = types.map((type): StripBadge => {
    const badges = Array.isArray(type.badgeViews) ? type.badgeViews : []
    const held = badges.filter((b) => mine.has(b.id))
    if (held.length) return { ...held[held.length - 1], noSelect: 0 }
    // A type without badges still takes its place, as an empty entry.
    return { ...(badges[0] ?? { ...EMPTY, id: -type.id }), noSelect: 1 }
  })
  return entries.map((entry, index) => ({ entry, index })).sort((a, b) => a.entry.noSelect - b.entry.noSelect || a.index - b.index).map(({ entry }) => entry)
}

/** The same pairing as the badge wall: an owned badge shows `unreceivedImg`, a missing one `receivedImg`. */
export function stripPicture(badge: StripBadge): string {
  return ownedPicture(badge, badge.noSelect === 0)
}
