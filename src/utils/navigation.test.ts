/*
 * Checks the navigation helpers against a mocked page layer while storage is left unmocked. Tests
 * whose helper reads the page stack set it first, call the helper, then look at the navigateTo or
 * navigateBack calls or at what storage holds. Mocks and storage are cleared before each test, so
 * no stack or stored page carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, type PageView } from '@/platform/pages'
import { clearStorage, getStorage } from '@/platform/storage'
import { navToAccountLogin, pageBack, setCurPageFormStore } from './navigation'

vi.mock('@/platform/pages', () => ({ getCurrentPages: vi.fn(), navigateTo: vi.fn(), navigateBack: vi.fn() }))

const pages = vi.mocked(getCurrentPages)
/**
 * Cuts the route out of the path: "/pages/Accoutlogin/index?from=mine" gives
 * "pages/Accoutlogin/index". The query record stays empty, which is enough because the helpers
 * read only fullPath.
 */
const page = (fullPath: string): PageView => ({ route: fullPath.slice(1).split('?')[0], query: {}, fullPath })

beforeEach(async () => {
  vi.resetAllMocks()
  await clearStorage()
})

describe('navToAccountLogin', () => {
  it.each([
    { top: '/pages/layout/index', opens: true },
    { top: '/pages/Accoutlogin/index', opens: false },
    { top: '/pages/Accoutlogin/index?from=mine', opens: false },
    { top: undefined, opens: true },
  ])('with $top on top opens the sign-in page: $opens', async ({ top, opens }) => {
    pages.mockReturnValue(top ? [page('/pages/layout/index'), page(top)] : [])
    await navToAccountLogin()
    if (opens) expect(navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/pages/Accoutlogin/index' })
    else expect(navigateTo).not.toHaveBeenCalled()
  })

  it('opens one sign-in page when several calls come while it is on its way', async () => {
    pages.mockReturnValue([page('/pages/layout/index')])
    let opened!: () => void
    vi.mocked(navigateTo).mockReturnValue(new Promise((resolve) => (opened = () => resolve({ ok: true, errMsg: 'navigateTo:ok' }))))
    const first = navToAccountLogin()
    const second = navToAccountLogin()
    // navigateTo runs within the first call, before anything is awaited, so the second call
    // already finds openingLogin set and shares its promise. The mocked stack shows no sign-in
    // page, so nothing else holds it back.
    expect(navigateTo).toHaveBeenCalledOnce()
    opened()
    await Promise.all([first, second])
    // Once it has opened, a later call (from a page above it, say) is judged afresh.
    vi.mocked(navigateTo).mockResolvedValue({ ok: true, errMsg: 'navigateTo:ok' })
    await navToAccountLogin()
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })
})

describe('back', () => {
  it('pageBack goes back the pages asked, one by default', async () => {
    await pageBack()
    await pageBack(2)
    expect(vi.mocked(navigateBack).mock.calls).toEqual([[{ delta: 1 }], [{ delta: 2 }]])
  })
})

it('setCurPageFormStore stores the full path of the top page', () => {
  pages.mockReturnValue([page('/pages/layout/index'), page('/pages/patrolRoundIng/index?patrolId=7&taskId=42')])
  setCurPageFormStore()
  expect(getStorage('lastPage')).toBe('/pages/patrolRoundIng/index?patrolId=7&taskId=42')
})
