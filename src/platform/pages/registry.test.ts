import { beforeEach, describe, expect, it } from 'vitest'
import { addressTarget, registerRoutes } from './registry'

beforeEach(() => {
  const style = { navigationStyle: 'custom' } as const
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
    expect(addressTarget(hash)).toBe(target)
  })
})
