/*
 * Mounts the user card with its API and navigation mocked, and reads the rendered text once the
 * record's call has settled. One group covers replies that give no user, the other a record with
 * gaps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { userApi } from '@/api/user'
import type { UserInfo } from '@/domain/account/records'
import UserBox from './index.vue'

// Vitest hoists these mocks above the imports, so the card receives the fake API when it is
// loaded.
vi.mock('@/api/user', () => ({ userApi: { getDetailByToken: vi.fn(), edit: vi.fn() } }))
vi.mock('@/platform/pages', () => ({ navigateTo: vi.fn() }))
vi.mock('@/utils/navigation', () => ({ navToAccountLogin: vi.fn() }))

const detail = vi.mocked(userApi.getDetailByToken)

/**
 * Errors that Vue hands to the app's error handler end up here instead of failing the test, so a
 * test has to check that the list is empty.
 */
const renderErrors: unknown[] = []

function mountCard() {
  return mount(UserBox, { global: { stubs: { 'base-image': true }, config: { errorHandler: (error) => void renderErrors.push(error) } } })
}

beforeEach(() => {
  setActivePinia(createPinia())
  detail.mockReset()
  renderErrors.length = 0
})

describe('base-user-box', () => {
  it.each([
    ['a reply without a record', null],
    ['a failed fetch', 'reject'],
  ])('shows the signed-out face after %s', async (_case, reply) => {
    if (reply === 'reject') detail.mockRejectedValue(new Error('401'))
    else detail.mockResolvedValue(reply as unknown as UserInfo)
    const wrapper = mountCard()
    // The mocked reply settles in microtasks and the DOM is updated after it, so the text is read
    // only after this wait.
    await flushPromises()
    expect(wrapper.find('.user-box__login').text()).toBe('立即登陆')
    expect(renderErrors).toEqual([])
  })

  it('shows the phone for an empty name and level 1 when the record has none', async () => {
    // The empty name falls back to the phone in userCard, and the absent honoLevelValue becomes 1.
    detail.mockResolvedValue({ id: 2, name: '', phone: '13800000002', headImg: '', honorValue: 5, integral: 7 } as unknown as UserInfo)
    const wrapper = mountCard()
    await flushPromises()
    expect(wrapper.find('.user-box__name').text()).toBe('13800000002')
    expect(wrapper.find('.user-box__badge').text()).toBe('L1')
    expect(wrapper.findAll('.user-box__figure strong').map((f) => f.text())).toEqual(['5', '7'])
  })
})
