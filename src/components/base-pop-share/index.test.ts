/*
 * Opens the share sheet on a mocked top page and taps the friend button, once with a share
 * function on the navigator and once without. A successful share is checked through the records
 * kept by the share platform module, a failed one through the mocked toast. Whether the sheet asks
 * to close, by emitting update:show, is the difference between the two outcomes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { clearShareRecords, shareRecords } from '@/platform/share'
import { showToast } from '@/platform/feedback'
import { install } from '@/install'
import PopShare from './index.vue'

vi.mock('@/platform/pages', () => ({ getCurrentPages: () => [{ route: 'pages/patrolRoundResult/index', query: { id: '7' }, fullPath: '/pages/patrolRoundResult/index?id=7' }] }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

/**
 * The cast lets the tests assign and delete navigator.share, which is normally read-only and not
 * optional in its type.
 */
const nav = navigator as unknown as Record<string, unknown>
const open = (props: Record<string, unknown> = {}) =>
  mount(PopShare, { props: { show: true, ...props }, global: { plugins: [{ install: (app) => install(app, 'overlay') }] } })
const tapFriend = async (wrapper: ReturnType<typeof open>) => {
  await wrapper.get('.pop-share__button').trigger('click')
  // The click only starts the asynchronous share; the record, the toast and the close event are
  // checked after the pending promises have settled.
  await flushPromises()
}

beforeEach(() => {
  clearShareRecords()
  vi.clearAllMocks()
  // Fetching is answered locally with a small PNG blob, so no test reaches the network.
  vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['png'], { type: 'image/png' }))))
})
afterEach(() => {
  // share is set by plain assignment, so unstubAllGlobals would not remove it and the unsupported
  // case would see the function of an earlier test.
  delete nav.share
  vi.unstubAllGlobals()
})

describe('the share sheet', () => {
  it.each([
    ['the top page', {}, 'pages/patrolRoundResult/index?id=7'],
    ['the path it was given', { wxSharePath: '/pages/serviceRoundResult/index?id=3' }, 'pages/serviceRoundResult/index?id=3'],
  ])('"微信好友" shares the card of %s, without the leading slash, and closes', async (_label, props, path) => {
    // Resolves at once, as if the user had completed the share.
    nav.share = vi.fn(async () => undefined)
    const wrapper = open(props)
    await tapFriend(wrapper)
    const [record] = shareRecords()
    expect(record.options).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 5, title: '霁川守望邻社', miniProgram: { path, type: 0 } })
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('says so where the device cannot share, and stays open', async () => {
    const wrapper = open()
    await tapFriend(wrapper)
    expect(showToast).toHaveBeenCalledWith({ title: '当前浏览器不支持分享，请通过浏览器菜单分享本页', icon: 'none' })
    // No close event: the sheet stays so that the user can still choose something else.
    expect(wrapper.emitted('update:show')).toBeUndefined()
  })
})
