/*
 * Checks how badgeWall sorts types and marks ownership, and which picture badgePicture then picks
 * from that mark.
 */
import { describe, expect, it } from 'vitest'
import type { BadgeType } from '@/domain/honour/records'
import { badgePicture, badgeWall } from './badges'

const badge = (id: number) => ({ id, name: `徽章${id}`, receivedImg: `/badge/${id}-grey.svg`, unreceivedImg: `/badge/${id}.svg` })
const type = (id: number, noSelect: number, ids: number[]): BadgeType => ({ id, name: `类型${id}`, noSelect, badgeViews: ids.map(badge) })

describe('the badge wall', () => {
  it('orders the types by noSelect, equal keys in reply order, and keeps an empty type', () => {
    // Types 2 and 4 share key 1, so they stay in reply order ahead of type 3 (key 2) and type 1
    // (key 3).
    const wall = badgeWall([type(1, 3, [11]), type(2, 1, []), type(3, 2, [31]), type(4, 1, [41])], [])
    expect(wall.map((t) => t.id)).toEqual([2, 4, 3, 1])
    expect(wall[0].badgeViews).toEqual([])
  })

  it('draws an owned badge with unreceivedImg and a missing one with receivedImg', () => {
    const [wall] = badgeWall([type(1, 1, [11, 12])], [12])
    expect(wall.badgeViews.map((b) => [b.id, b.has, badgePicture(b)])).toEqual([
      [11, false, '/badge/11-grey.svg'],
      [12, true, '/badge/12.svg'],
    ])
    // A null owned list counts as empty, so each badge gets `has` false and its grey picture.
    const [none] = badgeWall([type(1, 1, [11, 12])], null)
    expect(none.badgeViews.map(badgePicture)).toEqual(['/badge/11-grey.svg', '/badge/12-grey.svg'])
  })
})
