/*
 * Checks that a ledger's kind decides its texts, rules page, API and total together, and that a
 * row's amount is signed and never blank. The API objects are spied on, so no request is sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { honorDetailApi } from '@/api/honorDetail'
import { integralDetailApi } from '@/api/integralDetail'
import { ledgerKind, ledgerRow, type LedgerEntry } from './ledger'

describe('the kind of ledger', () => {
  // Only 1, as number or text, selects the honour ledger; an unknown or absent type gets the coin
  // ledger.
  it.each([
    [1, '荣誉值流水', '荣誉值规则>', '/pages/rongyuDesc/index', honorDetailApi, 1280],
    ['1', '荣誉值流水', '荣誉值规则>', '/pages/rongyuDesc/index', honorDetailApi, 1280],
    ['2', '平安币流水', '平安币规则>', '/pages/pinAnDess/index', integralDetailApi, 360],
    ['9', '平安币流水', '平安币规则>', '/pages/pinAnDess/index', integralDetailApi, 360],
    [undefined, '平安币流水', '平安币规则>', '/pages/pinAnDess/index', integralDetailApi, 360],
  ])('type %j is the %s', async (type, title, ruleText, rulePage, api, total) => {
    const kind = ledgerKind(type)
    expect([kind.title, kind.ruleText, kind.rulePage]).toEqual([title, ruleText, rulePage])
    expect(kind.total({ honorValue: 1280, integral: 360 })).toBe(total)
    // The spy takes effect because `list` looks up `getList` on the API object at each call; it is
    // restored below since later cases share that object.
    const asked = vi.spyOn(api, 'getList').mockResolvedValue({ records: [], total: 0 })
    await kind.list({ userId: 1, page: 2, limit: 10 })
    expect(asked).toHaveBeenCalledWith({ userId: 1, page: 2, limit: 10 })
    asked.mockRestore()
  })
})

describe('the amount of a ledger row', () => {
  const entry = (over: Partial<LedgerEntry>): LedgerEntry => ({ id: 1, remark: '完成平安巡防', createdTime: '2024-05-28 08:40:00', ...over })
  // An honour of 0 falls through to the coins, and null counts as 0 but keeps its sign.
  it.each([
    ['an added honour', { isAdd: true, honor: 20 }, '+ 20'],
    ['a taken honour', { isAdd: false, honor: 20 }, '- 20'],
    ['added coins', { isAdd: true, integral: 5 }, '+ 5'],
    ['coins behind an honour of 0', { isAdd: true, honor: 0, integral: 7 }, '+ 7'],
    ['no amount at all', { isAdd: true }, '+ 0'],
    ['an empty amount, taken', { isAdd: false, honor: null as unknown as number }, '- 0'],
    ['an amount sent as text', { isAdd: true, honor: '30' as unknown as number }, '+ 30'],
  ])('%s reads %j', (_name, over, amount) => {
    expect(ledgerRow(entry(over)).amount).toBe(amount)
  })
})
