/*
 * Checks the pure helpers of the tab container: the stored record that limits the dialog notice to
 * once a day, and the dictionary rows that replace tab icons. Days and records are passed in, so
 * no case depends on the clock or on storage.
 */
import { describe, expect, it } from 'vitest'
import { applyTabbarDict, dialogRecord, shownToday, tabTable, today } from './layout'

describe('the daily dialog notice', () => {
  // Either the date or a flag that is exactly true is enough; the text "yes" is not.
  it.each([
    ['nothing stored', '', false],
    ['a record of today', { date: '2026-12-25', '2026-12-25': true }, true],
    ['only the flag of today', { '2026-12-25': true }, true],
    ['a record of another day', { date: '2026-12-24', '2026-12-24': true }, false],
    ['a flag of today that is not true', { date: '2026-12-24', '2026-12-25': 'yes' }, false],
  ])('%s → shown today: %s', (_case, stored, expected) => {
    expect(shownToday(stored, '2026-12-25')).toBe(expected)
  })

  it('stores the day and its flag, and the next day counts as not shown', () => {
    // Month 11 is December. One minute separates the two local times, yet the formatted day
    // changes, so neither the date nor the flag matches any more.
    const record = dialogRecord(today(new Date(2026, 11, 25, 23, 59)))
    expect(record).toEqual({ date: '2026-12-25', '2026-12-25': true })
    expect(shownToday(record, today(new Date(2026, 11, 26, 0, 0)))).toBe(false)
  })
})

describe('tab icons from the dictionary', () => {
  it('replaces only the tabs named in the dictionary, with one picture for both states', () => {
    const tabs = applyTabbarDict(tabTable(), [{ id: 1, dictName: '商场', dictCode: '/icons/shop.png' }], 'https://files.example.cn/uploadFile')
    const shop = tabs.find((t) => t.enName === 'shop')!
    expect(shop.icon).toBe('https://files.example.cn/uploadFile/icons/shop.png')
    expect(shop.icon_on).toBe(shop.icon)
    expect(tabs.filter((t) => t.enName !== 'shop')).toEqual(tabTable().filter((t) => t.enName !== 'shop'))
  })

  // null becomes an empty list, the entries null and 7 fail the object check, and the row "首页"
  // matches its tab but has no dictCode text.
  it.each([
    ['no list at all', null],
    ['a list with holes and a row without a picture', [null, 7, { id: 2, dictName: '首页' }]],
  ])('keeps the built-in icons for %s', (_case, items) => {
    expect(applyTabbarDict(tabTable(), items as never, 'https://files.example.cn/uploadFile')).toEqual(tabTable())
  })
})
