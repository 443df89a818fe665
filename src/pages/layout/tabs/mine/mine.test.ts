/*
 * Covers the badge strip's choice and order, the service number lookup and log-out. The dialog and
 * navigation modules are mocked, so a test sets the user's answer and sees which page opens.
 * Storage is not mocked here: log-out is judged by what can still be read afterwards, and the
 * records are written anew before each menu test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import { badgeStrip, stripPicture } from './badgeStrip'

/**
 * The mock factories read these constants when mineActions is first loaded. That is why it is
 * imported dynamically further down; a static import would run before they are initialised.
 */
const showModal = vi.fn()
const navigateTo = vi.fn(async () => ({}))
vi.mock('@/platform/feedback', () => ({ showModal, showToast: vi.fn(), showActionSheet: vi.fn() }))
vi.mock('@/platform/pages', () => ({ navigateTo }))

const { logOut, servicePhoneOf } = await import('./mineActions')

const badge = (id: number) => ({ id, name: `b${id}`, receivedImg: `grey-${id}`, unreceivedImg: `lit-${id}` })
const type = (id: number, ...ids: number[]) => ({ id, name: `t${id}`, noSelect: id, badgeViews: ids.map(badge) })

describe('the badge strip', () => {
  it('shows the last owned badge of a type, owned types first, the reply order kept in each group', () => {
    // Badges 2 and 3 both belong to type 2, so the later one, 3, is shown; type 4 gives 8. Types 1
    // and 3 own nothing and fall back to their first badges, 4 and 6.
    const strip = badgeStrip([type(1, 4, 5), type(2, 1, 2, 3), type(3, 6), type(4, 7, 8)], [2, 3, 8])
    expect(strip.map((b) => [b.id, b.noSelect])).toEqual([[3, 0], [8, 0], [4, 1], [6, 1]])
    expect(strip.map(stripPicture)).toEqual(['lit-3', 'lit-8', 'grey-4', 'grey-6'])
  })

  it('a type without badges gives an empty entry', () => {
    const [entry] = badgeStrip([type(9)], [])
    expect(entry).toMatchObject({ name: '', receivedImg: '', noSelect: 1 })
  })
})

describe('the Mine menu', () => {
  it.each([
    [[{ id: 1, dictName: '邮箱', dictCode: 'a@b.cn' }, { id: 2, dictName: '电话', dictCode: '0571-1234' }], '0571-1234'],
    [[{ id: 1, dictName: '邮箱', dictCode: 'a@b.cn' }], '12345'],
    [null, '12345'],
  ])('offers the number of %j: %s', (items, phone) => {
    expect(servicePhoneOf(items, '12345')).toBe(phone)
  })

  beforeEach(() => {
    void setStorage('token', 'old-token')
    void setStorage('lastPage', '/pages/vote/list')
    void setStorage('userInfo', { id: 1, cTime: 'x' })
    void setStorage('cache_form', { title: 'draft' })
    void setStorage('hiddenDangerForm', { title: 'draft' })
  })

  it('log-out leaves no token, no way back, no user record and no report draft, and opens the sign-in page', async () => {
    showModal.mockResolvedValue({ confirm: true, cancel: false })
    await logOut()
    expect(['token', 'lastPage'].map((k) => getStorage(k))).toEqual(['', ''])
    const absent = getStorage('never-written')
    // Comparing with a key that was never written avoids fixing what storage returns for an absent
    // entry.
    expect(['userInfo', 'cache_form', 'hiddenDangerForm'].map((k) => getStorage(k))).toEqual([absent, absent, absent])
    expect(navigateTo).toHaveBeenCalledWith('/pages/Accoutlogin/index')
  })

  it('a cancelled log-out keeps everything', async () => {
    showModal.mockResolvedValue({ confirm: false, cancel: true })
    await logOut()
    expect(getStorage('token')).toBe('old-token')
    expect(getStorage('userInfo')).toEqual({ id: 1, cTime: 'x' })
  })
})
