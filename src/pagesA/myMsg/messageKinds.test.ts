/*
 * Checks how a message's `businessType` selects its label, card and page, and how its push time is
 * shortened. One table runs the three lookups on the same kind, so they are held to agree;
 * separate cases cover the encoding of the id and texts that are no time.
 */
import { describe, expect, it } from 'vitest'
import type { MessageBusinessType } from '@/domain/message/records'
import { cardOf, labelOf, pushTimeText, targetOf } from './messageKinds'

describe('message kinds', () => {
  // businessType, label, card, page opened by its footer (none: no footer)
  it.each<[MessageBusinessType, string, string, string | undefined]>([
    [1, '积分消息', 'IntegrationCard', undefined],
    [2, '团队消息', 'TeamCard', '/pages/teamAudio/index?teamId=42'],
    [3, '巡防任务', 'PatrolRoundCard', '/pages/patrolRoundDetailByCollect/index?patrolId=42'],
    [4, '志愿服务', 'ServiceRoundCard', '/pages/serviceRoundDetailPadding/index?id=42'],
    [5, '专属任务', 'TeamExclusiveCard', '/pages/patrolRoundDetailByCollect/index?patrolId=42'],
    [11, '隐患爆料', 'HiddenDangerCard', '/pages/hiddenDangerPadding/index?id=42'],
    ['11', '隐患爆料', 'HiddenDangerCard', '/pages/hiddenDangerPadding/index?id=42'],
    [100, '受理消息', 'HiddenReplayCard', '/pages/hiddenDangerReply/index?id=42'],
    [6, '', 'IntegrationCard', undefined],
    ['', '', 'IntegrationCard', undefined],
    ['十一', '', 'IntegrationCard', undefined],
  ])('kind %o: label "%s", %s, opens %s', (businessType, label, card, target) => {
    // '' converts to 0 and '十一' to NaN; neither is a key of the maps, so both fall back as 6 does.
    expect(labelOf(businessType)).toBe(label)
    expect(cardOf(businessType)).toBe(card)
    expect(targetOf({ businessType, businessId: 42 })).toBe(target)
  })

  it('encodes the id it puts into the query', () => {
    // Left raw, the & would start a second id parameter and the # would cut the query off.
    expect(targetOf({ businessType: 11, businessId: '7&id=9#x' as unknown as number })).toBe('/pages/hiddenDangerPadding/index?id=7%26id%3D9%23x')
  })

  it.each([
    ['2024-05-28 09:05:00', '05-28 09:05'],
    ['', ''],
    ['不是时间', ''],
  ])('shows the push time %o as %o', (pushTime, text) => {
    expect(pushTimeText(pushTime)).toBe(text)
  })
})
