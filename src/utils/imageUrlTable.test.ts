/*
 * Checks the picture address table against the files in the project and the date it puts on some
 * addresses, then a few entries of the patrol code tables. The picture table takes its day of the
 * month when its module is evaluated, so each test of it loads a fresh copy through `tableOn`
 * under a set clock, with a fixed file host in place of the real settings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { timeTypeMap, typeMap } from '@/domain/patrol/constants'

vi.mock('@/settings', () => ({ settings: { proFileHost: 'https://files.example.test', noDataImage: '' } }))

async function tableOn(date: Date) {
  // Only `Date` is faked, so timers stay real while the import is awaited. Without the module
  // reset, a later test would get the table dated by an earlier one.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(date)
  vi.resetModules()
  return import('./imageUrlTable')
}

afterEach(() => vi.useRealTimers())

describe('imageUrlTable', () => {
  it('names only pictures that are there: the file host\'s in the stand-in\'s file folder, the rest in the app\'s own', async () => {
    const table = await tableOn(new Date(2024, 5, 7, 23, 59))
    const { dateKey, tabbar, ...pictures } = table
    expect(dateKey).toBe(7)
    const files = new Set(Object.keys({ ...import.meta.glob('/dev-server/files/**/*'), ...import.meta.glob('/src/static/**/*') }))
    // Turns an address into a key of `files`: `//uploadFile/icon/share.jpg?dateKey=7` on the file
    // host becomes `/dev-server/files/icon/share.jpg`, and `/static/icons//map_red.png` becomes
    // `/src/static/icons/map_red.png`.
    const fileOf = (address: string) => {
      const path = address.split('?')[0]
      const remote = /^https:\/\/files\.example\.test\/\/uploadFile\/(.+)$/.exec(path)
      // A doubled slash names the same file.
      return remote ? `/dev-server/files/${remote[1]}` : `/src${path.replace(/\/{2,}/g, '/')}`
    }
    const addresses = [...Object.values(pictures), ...Object.values(tabbar)]
    // An empty list would pass the next check without testing anything.
    expect(addresses.length).toBeGreaterThan(0)
    expect(addresses.filter((address) => !files.has(fileOf(address)))).toEqual([])
  })

  it('dates the Home menu icons and the tab icons, and keeps the date past midnight', async () => {
    const table = await tableOn(new Date(2024, 5, 7, 23, 59))
    // The clock moves but the module is not loaded again, so the addresses must still carry 7, not
    // 8.
    vi.setSystemTime(new Date(2024, 5, 8, 0, 1))
    expect(table.tou_piao).toBe('https://files.example.test//uploadFile/icon/tou_piao.png?dateKey=7')
    expect(table.share).toBe('https://files.example.test//uploadFile/icon/share.jpg?dateKey=7')
    expect(table.tabbar.mine_on).toBe('https://files.example.test//uploadFile/tabbar/mine_on.png?dateKey=7')
  })

  it.each([
    ['icon_18', '//uploadFile/icon/center_icon10.png'],
    ['icon_audio', '//uploadFile/zsjd/aduio.png'],
    ['posterbtn', '//uploadFile/poster/btn.png'],
    ['qrcode', '//uploadFile/poster/qrcode.svg'],
    ['Signin_Success', '//uploadFile/poster/Signin_Success@2x.png'],
    ['poster', '//uploadFile/poster/poster.jpg'],
  ])('%s is %s, without a date', async (name, path) => {
    const table = (await tableOn(new Date(2024, 5, 7))) as unknown as Record<string, string>
    expect(table[name]).toBe(`https://files.example.test${path}`)
  })

  it('keeps the doubled slash of the two map markers; the other packaged icons have none', async () => {
    const table = await tableOn(new Date(2024, 5, 7))
    expect(table.map_green).toBe('/static/icons//map_green.png')
    expect(table.map_red).toBe('/static/icons//map_red.png')
    expect(table.hiddenError).toBe('/static/icons/d_error.png')
  })
})

describe('commonConstants', () => {
  it('reads codes 0 and 1 of the time slot alike', () => {
    expect([timeTypeMap[0], timeTypeMap[1], timeTypeMap[2]]).toEqual(['晚上', '晚上', '凌晨'])
    expect(typeMap[3]).toEqual({ text: '专属团队', bg: '#e6a23c' })
  })
})
