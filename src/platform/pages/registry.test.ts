/*
 * Checks which path an address hash opens, and how page loaders fetched later join those given at
 * start. Both groups work on the registry's one module-level table. A registerRoutes call replaces
 * it whole, so a test that registers its own routes drops those from beforeEach, along with any
 * fetch already remembered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { addressTarget, loadMoreLoaders, loadRoute, registerRoutes } from './registry'

beforeEach(() => {
  const style = { navigationStyle: 'custom' } as const
  // No loader is needed here: addressTarget reads the route table, the pages that cannot stand
  // alone and the home page.
  registerRoutes({
    routes: ['pages/Guide/index', 'pages/layout/index', 'pages/detail/index', 'components/pop/pop'].map((route) => ({ route, style })),
    pages: {},
    home: 'pages/layout/index',
    notAlone: ['components/pop/pop'],
  })
})

describe('what an address opens', () => {
  it.each([
    ['#/pages/detail/index?id=7&title=%E9%80%9A', '/pages/detail/index?id=7&title=%E9%80%9A'],
    ['#pages/detail/index', '/pages/detail/index'],
    ['#/pages/detail/index/', '/pages/detail/index/'],
    // A page that shows only what its opener handed over gives way to the home page.
    ['#/components/pop/pop', '/pages/layout/index'],
    ['#/components/pop/pop?x=1', '/pages/layout/index'],
    // Outside the table, or no address at all: nothing.
    ['#/pages/nowhere/index', null],
    ['#https://elsewhere.example/pages/detail/index', null],
    ['#', null],
    ['', null],
  ])('%j opens %j', (hash, target) => {
    // The route is looked up without its outer slashes, but the path comes back as typed:
    // "pages/detail/index/" finds "pages/detail/index" and still keeps its trailing slash.
    expect(addressTarget(hash)).toBe(target)
  })
})

describe('a page table loaded when first needed', () => {
  const style = { navigationStyle: 'custom' } as const
  const page = { render: () => null }

  it('opens the pages given at start without it, and the others once it has come, fetching it once', async () => {
    const more = vi.fn(async () => ({ pages: { 'pages/detail/index': async () => page } }))
    registerRoutes({
      routes: ['pages/Guide/index', 'pages/detail/index', 'pages/unbuilt/index'].map((route) => ({ route, style })),
      pages: { 'pages/Guide/index': async () => page },
      moreLoaders: more,
    })
    await loadRoute('pages/Guide/index')
    expect(more).not.toHaveBeenCalled()
    await expect(loadRoute('pages/detail/index')).resolves.toMatchObject({ page })
    // This route is in neither table, so its lookup asks for the rest again and gets the settled
    // promise, which keeps the count at one.
    await expect(loadRoute('pages/unbuilt/index')).rejects.toThrow(/not available in this build/)
    await loadMoreLoaders()
    expect(more).toHaveBeenCalledTimes(1)
  })

  it('asks again after a failed fetch', async () => {
    const more = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ pages: { 'pages/detail/index': async () => page } })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    registerRoutes({ routes: [{ route: 'pages/detail/index', style }], pages: {}, moreLoaders: more })
    // The fetch error is logged, not passed on, so the route merely looks unbuilt. The remembered
    // promise is cleared, which lets the next call fetch again.
    await expect(loadRoute('pages/detail/index')).rejects.toThrow(/not available/)
    await expect(loadRoute('pages/detail/index')).resolves.toMatchObject({ page })
    expect(more).toHaveBeenCalledTimes(2)
  })
})
