/*
 * Checks the pure helpers that turn server replies into what the Home tab shows: podium order, the
 * user's own rank, tile and grid pictures, and ticker texts. The action modules are mocked because
 * the static tile lists import them for their tap handlers. The helpers then run on the real tile
 * lists.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('./homeActions', () => ({ dailySignIn: vi.fn(), openPage: vi.fn(), openSquad: vi.fn(), scanHandler: vi.fn() }))
vi.mock('@/pages/CusWebView/open', () => ({ openWebView: vi.fn() }))

const { applyGridDict, applyTileDict, ownRank, podium, tickerTexts } = await import('./homeData')
const { tab2List, tab3List } = await import('./staticData')

const row = (rank: number) => ({ id: rank, rank, name: `u${rank}`, honorValue: 100 - rank, honoLevel: 1, honoLevelName: 'L1' })

describe('Home data', () => {
  it('puts the second on the left, the first in the middle, the third on the right', () => {
    // Rank 4 gets no place, and with two rows the right-hand place is left out instead of staying
    // as a hole.
    expect(podium([row(1), row(2), row(3), row(4)]).map((p) => [p.row.rank, p.place])).toEqual([[2, 2], [1, 1], [3, 3]])
    expect(podium([row(1), row(2)]).map((p) => p.place)).toEqual([2, 1])
    expect(podium([])).toEqual([])
  })

  it.each([
    [{ rank: 0, name: 'a' }, null],
    [{ name: 'a' }, null],
    [null, null],
    [{ rank: 7, name: '王', headImg: '', honorValue: 5, honoLevel: 2 }, { rank: 7, name: '王', headImg: '', honorValue: 5, honoLevel: 2 }],
  ])('the own row of %j is %j', (reply, own) => {
    expect(ownRank(reply)).toEqual(own)
  })

  it('dictionary rows replace the pictures of the tiles they name, and odd rows change nothing', () => {
    // Only 隐患爆料 matches a tile, so just index 1 changes; the unknown name finds no tile and the
    // null row is filtered out.
    const tiles = applyTileDict(tab2List(), [{ id: 1, dictName: '隐患爆料', dictCode: '/q/report.png' }, { id: 2, dictName: '无此项', dictCode: '/q/x.png' }, null as never])
    expect(tiles.map((t) => t.bg)).toEqual([tab2List()[0].bg, '/q/report.png', tab2List()[2].bg, tab2List()[3].bg])
    expect(applyTileDict(tab2List(), null).map((t) => t.bg)).toEqual(tab2List().map((t) => t.bg))
    const grid = applyGridDict(tab3List(), [{ id: 3, dictName: '投票', dictCode: '/m/vote.png' }])
    // 投票 is the second tile of the second page. The row's id 3 plays no part, because matching
    // goes by name.
    expect(grid[1][1].icon).toBe('/m/vote.png')
    expect(grid[0][1].icon).toBe(tab3List()[0][1].icon)
  })

  it('writes the ticker in reply order', () => {
    expect(tickerTexts([{ userName: '李雷', remark: '完成巡逻获得5平安币' }, { userName: '韩梅梅', remark: '签到' }])).toEqual(['用户李雷,完成巡逻获得5平安币', '用户韩梅梅,签到'])
  })
})
