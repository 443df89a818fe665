/*
 * Checks that the hand-written route table agrees with what is derived from it and with the view
 * files that the loaders find. Routes and overlays are compared with the loader maps, then the
 * pages table with the route table, then the scroll and address rules. The tests only read shared
 * constants, so they need no set-up and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { overlayKey } from '@/platform/pages/registry'
import { appConfig, globalPopupRoute, pagesTable, routeTable, routeUrl } from './appConfig'
import { overlayLoaders, pageLoaders } from './routes'

describe('route table', () => {
  it('has a page file for every route, each route once, the entry page first and the second package last', () => {
    const routes = routeTable.map((r) => r.route)
    // Comparing the leftovers with an empty list makes a failure print the offending routes.
    expect(routes.filter((route) => !pageLoaders[route])).toEqual([])
    expect(new Set(routes).size).toBe(routes.length)
    expect(appConfig.entryPagePath).toBe('pages/Guide/index')
    expect(routes[0]).toBe(appConfig.entryPagePath)
    // The second package's routes, and only they, lie under its folder, after the main package's.
    expect(routeTable.filter((r) => (r.subPackage === 'pagesA') !== r.route.startsWith('pagesA/'))).toEqual([])
    // findIndex gives -1 when no route has a package and 0 when the first one does; the check
    // below rejects both.
    const second = routeTable.findIndex((r) => r.subPackage)
    expect(second).toBeGreaterThan(0)
    expect(routeTable.slice(second).every((r) => r.subPackage === 'pagesA')).toBe(true)
  })

  it('gives the pages table the same routes in the same order, swipe-back off on the popup only', () => {
    // The pages table strips "pagesA/" from the second package's routes, so the prefix is put back
    // before comparing.
    const fromPagesTable = [...pagesTable.pages.map((r) => r.route), ...pagesTable.subPackages[0].pages.map((r) => `pagesA/${r.route}`)]
    expect(fromPagesTable).toEqual(appConfig.pages)
    const popup = pagesTable.pages.find((r) => r.route === globalPopupRoute)!
    expect(popup.style.swipeBack).toBe(false)
    // The pages table must override a copy of the style; undefined here proves that the route
    // table's own object was not changed.
    expect(routeTable.find((r) => r.route === globalPopupRoute)!.style.swipeBack).toBeUndefined()
    expect(pagesTable.nativePages.map((r) => r.route)).toEqual([globalPopupRoute])
  })

  it('keeps page scroll on the system-bar pages and the three full-screen ones only', () => {
    const fullScreen = ['pages/Guide/index', 'pages/InvitePage/index', globalPopupRoute]
    // A route is wrong when its two sides differ. The tab container has its own bar and is not in
    // fullScreen, so the right side is false; its pageScroll is false, so the left is too, and it
    // passes.
    const wrong = routeTable.filter((r) => (r.style.pageScroll !== false) !== (r.style.navigationStyle !== 'custom' || fullScreen.includes(r.route)))
    expect(wrong.map((r) => r.route)).toEqual([])
    expect(routeTable.find((r) => r.route === 'pages/layout/index')!.style.pageScroll).toBe(false)
  })

  it('has a view file for every overlay a route declares, and declares every view file', () => {
    // The key joins route and view, not the overlay's id: two routes may both declare a view named
    // "popup" and still need separate files.
    const declared = routeTable.flatMap((r) => (r.overlays ?? []).map((o) => overlayKey(r.route, o.view)))
    expect(declared.filter((key) => !overlayLoaders[key])).toEqual([])
    expect(Object.keys(overlayLoaders).filter((key) => !declared.includes(key))).toEqual([])
    // Ids must be unique within one route only; a route without overlays compares 0 with 0.
    for (const r of routeTable) expect(new Set((r.overlays ?? []).map((o) => o.id)).size).toBe(r.overlays?.length ?? 0)
    expect(routeTable.find((r) => r.route === 'pages/layout/index')!.overlays).toContainEqual(expect.objectContaining({ id: 'videoPlay', kind: 'popup' }))
    const left = routeTable.find((r) => r.route === 'pages/serviceRoundDetailPadding/index')!.overlays!.find((o) => o.id === 'mapLeft')!
    expect(left.placement.bottom).toBe('260rpx')
  })

  it('builds a route address with its query encoded, so a value cannot add a parameter', () => {
    expect(routeUrl('pages/layout/index')).toBe('/pages/layout/index')
    // The "&" and "=" inside the title become %26 and %3D, so the address still has just two
    // parameters.
    expect(routeUrl('pages/htmlWebView/index', { title: '通知&type=x', type: 'text' })).toBe('/pages/htmlWebView/index?title=%E9%80%9A%E7%9F%A5%26type%3Dx&type=text')
    expect(routeUrl('pagesA/myTeamRank/index', { id: 3 })).toBe('/pagesA/myTeamRank/index?id=3')
  })
})
