/*
 * Runs the profile composable with its requests, toast and navigation mocked, so each test decides
 * when and how a reply arrives. A test opens a loaded profile through one helper, acts on it as
 * the page would, then checks the form state and the calls the mocks recorded. Those counts and
 * the waiting community replies are shared by the tests, and are therefore reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { showToast } from '@/platform/feedback'
import { districtsApi } from '@/api/districts'
import { userApi } from '@/api/user'
import type { District } from '@/domain/lookups/records'
import { dropCachedUserInfo, getUserInfoHasToken } from '@/features/account/userInfo'
import { backPage } from '@/utils/navigation'
import { CARD_ID_MESSAGE } from './profile'
import { useProfile } from './useProfile'

// Vitest hoists these mock calls above the imports, so the composable receives the stubs although
// it is imported earlier in the text.
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/api/districts', () => ({ districtsApi: { getList: vi.fn() } }))
vi.mock('@/api/user', () => ({ userApi: { edit: vi.fn() } }))
vi.mock('@/features/account/userInfo', () => ({ getUserInfoHasToken: vi.fn(), dropCachedUserInfo: vi.fn() }))
vi.mock('@/services/pictures', () => ({ chooseImageUpload: vi.fn() }))
vi.mock('@/utils/navigation', () => ({ backPage: vi.fn() }))

const districts = vi.mocked(districtsApi.getList)
const edit = vi.mocked(userApi.edit)
const place = (id: number, name: string) => ({ id, name }) as District
const STREETS = [place(1, '望江街道'), place(2, '临溪街道')]

/** Replies to the communities of each street, settled by hand. */
const asked = new Map<number, (rows: District[]) => void>()

/**
 * Loads a user living in street 1. The street query is answered at once, while a community query
 * waits in the map under its street id until the test calls the stored function.
 */
async function opened(cardId = '110101199003074512') {
  vi.mocked(getUserInfoHasToken).mockResolvedValue({ id: 5, name: '吴海涛', cardId, streetId: 1, communityId: 11 } as never)
  districts.mockImplementation(async (query) => {
    if (query?.districtLevel === 4) return { records: STREETS } as never
    return new Promise((resolve) => asked.set(Number(query?.parentId), (rows) => resolve({ records: rows } as never)))
  })
  // The scope owns the composable's reactive effects, as no component is mounted here.
  const profile = effectScope().run(() => useProfile())!
  await profile.load()
  await nextTick()
  return profile
}

beforeEach(() => {
  // Clears call counts and prepared replies alike, so the helper has to set its replies again for
  // each test.
  vi.resetAllMocks()
  asked.clear()
})

describe('the profile form', () => {
  it("shows the chosen street's communities, and drops a reply for a street no longer chosen", async () => {
    const profile = await opened()
    profile.editing.value = true
    profile.onStreet(2)
    await nextTick()
    // The chosen street answers first and the former one last; keeping whichever reply came last
    // would show 望江社区.
    asked.get(2)!([place(21, '临溪社区')])
    asked.get(1)!([place(11, '望江社区')])
    await vi.waitFor(() => expect(profile.communities.value.map((c) => c.name)).toEqual(['临溪社区']))
    // One more microtask turn, then a second look: a late overwrite by the old street would show
    // up here.
    await Promise.resolve()
    expect(profile.communities.value.map((c) => c.name)).toEqual(['临溪社区'])
    profile.onCommunity(21)
    expect([profile.form.value.streetId, profile.form.value.communityId]).toEqual([2, 21])
  })

  it('never sends an ID-card number that is not one', async () => {
    // Sixteen digits, a length the ID-card check refuses.
    const profile = await opened('1101011990030745')
    await profile.save()
    expect(edit).not.toHaveBeenCalled()
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: CARD_ID_MESSAGE, icon: 'none' })
  })

  it('saves once for a double tap, drops the cached record and closes; a refusal keeps what was typed', async () => {
    const profile = await opened()
    profile.editing.value = true
    profile.form.value.name = '吴海'
    // Only the first save is refused; later calls go through.
    edit.mockRejectedValueOnce(new Error('refused'))
    await profile.save()
    expect([profile.editing.value, profile.form.value.name, profile.saving.value]).toEqual([true, '吴海', false])
    expect(vi.mocked(backPage)).not.toHaveBeenCalled()

    // Both saves start before either has finished. With the refused attempt counted, two edit
    // calls in total mean that the double tap sent just one.
    await Promise.all([profile.save(), profile.save()])
    expect(edit).toHaveBeenCalledTimes(2)
    expect(edit).toHaveBeenLastCalledWith(expect.objectContaining({ id: 5, name: '吴海' }))
    expect(vi.mocked(dropCachedUserInfo)).toHaveBeenCalledTimes(1)
    expect(vi.mocked(backPage)).toHaveBeenCalledTimes(1)
  })

  it("leaves edit mode by the header's back, and the page only from read mode", async () => {
    const profile = await opened()
    profile.editing.value = true
    // The first back only ends editing, hence zero page closings; the second, now in read mode,
    // closes the page.
    profile.back()
    expect([profile.editing.value, vi.mocked(backPage).mock.calls.length]).toEqual([false, 0])
    profile.back()
    expect(vi.mocked(backPage)).toHaveBeenCalledTimes(1)
  })
})
