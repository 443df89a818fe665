/*
 * Pins the route table and what is derived from it: the page list, the packaging table, scroll
 * flags, overlay declarations and encoded addresses. The tests only read constants built when the
 * module loads, so they share no state to reset and can run in any order. The totals are literal
 * numbers, so adding or removing a route or an overlay means changing them here too.
 */
import { describe, expect, it } from 'vitest'
import { appConfig, globalPopupRoute, pagesTable, routeTable, routeUrl } from './appConfig'

describe('route table', () => {
  it('lists 69 routes, the entry page first and the second package last', () => {
    expect(routeTable).toHaveLength(69)
    // Length alone would miss a path listed twice, so the set of paths must count 69 as well.
    expect(new Set(routeTable.map((r) => r.route)).size).toBe(69)
    expect(appConfig.entryPagePath).toBe('pages/Guide/index')
    expect(routeTable.slice(-5).map((r) => r.route)).toEqual([
      'pagesA/myTeamPeople/index',
      'pagesA/grid/index',
      'pagesA/smallReportList/index',
      'pagesA/myMsg/index',
      'pagesA/myTeamRank/index',
    ])
    expect(routeTable.slice(0, -5).every((r) => !r.subPackage)).toBe(true)
  })

  it('gives the pages table the same routes in the same order, swipe-back off on the popup only', () => {
    // The packaging table cuts the root off its second-package paths, so "myMsg/index" gets
    // "pagesA/" back before the comparison. The joined order matches only while those routes stay
    // at the end of the table.
    const fromPagesTable = [...pagesTable.pages.map((r) => r.route), ...pagesTable.subPackages[0].pages.map((r) => `pagesA/${r.route}`)]
    expect(fromPagesTable).toEqual(appConfig.pages)
    const popup = pagesTable.pages.find((r) => r.route === globalPopupRoute)!
    expect(popup.style.swipeBack).toBe(false)
    // The flag belongs to the packaging table's copy of the entry; the route table's own style
    // must stay without it.
    expect(routeTable.find((r) => r.route === globalPopupRoute)!.style.swipeBack).toBeUndefined()
    expect(pagesTable.nativePages.map((r) => r.route)).toEqual([globalPopupRoute])
  })

  it('keeps page scroll on only where the window kind keeps it', () => {
    // A missing `pageScroll` counts as on; only an explicit false turns it off.
    const scrolling = routeTable.filter((r) => r.style.pageScroll !== false).map((r) => r.route)
    expect(scrolling).toContain('pages/Guide/index')
    expect(scrolling).toContain('pages/InvitePage/index')
    expect(scrolling).toContain(globalPopupRoute)
    expect(scrolling).toContain('pages/Accoutlogin/index')
    expect(scrolling).not.toContain('pages/layout/index')
    // 15 system-bar pages plus the three full-screen exceptions.
    expect(scrolling).toHaveLength(18)
  })

  it('declares the overlay views of the map pages and the tab container', () => {
    const overlays = routeTable.flatMap((r) => (r.overlays ?? []).map((o) => `${r.route}#${o.id}:${o.kind ?? 'always'}`))
    expect(overlays).toHaveLength(17)
    expect(overlays).toContain('pages/patrolRoundDetail/index#mapView:always')
    expect(overlays).toContain('pages/layout/index#videoPlay:popup')
    const left = routeTable.find((r) => r.route === 'pages/serviceRoundDetailPadding/index')!.overlays!.find((o) => o.id === 'mapLeft')!
    expect(left.placement.bottom).toBe('260rpx')
  })

  it('builds a route address with its query encoded, so a value cannot add a parameter', () => {
    expect(routeUrl('pages/layout/index')).toBe('/pages/layout/index')
    // Left raw, the "&" would end the title and start a second `type` parameter; as %26 and %3D
    // both characters stay inside the title's value.
    expect(routeUrl('pages/htmlWebView/index', { title: '通知&type=x', type: 'text' })).toBe('/pages/htmlWebView/index?title=%E9%80%9A%E7%9F%A5%26type%3Dx&type=text')
    expect(routeUrl('pagesA/myTeamRank/index', { id: 3 })).toBe('/pagesA/myTeamRank/index?id=3')
  })
})
