/*
 * Plays the opener against the reader of the hand-off, with navigation replaced and nothing else.
 * The title and the plain-text mark travel in the address, the text and the video in storage, so a
 * case needs openHtmlDetail first and opened() after it to bring the two halves together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/pages'
import { parseUrl } from '@/platform/pages/url'
import { clearStorage } from '@/platform/storage'
import { takeHtmlHandoff } from './handoff'
import { openHtmlDetail } from './open'

vi.mock('@/platform/pages', () => ({ navigateTo: vi.fn(() => Promise.resolve({ ok: true })) }))

/** What the content page, opened at the address the opener asked for, finds. */
function opened() {
  // The last recorded call counts, because a case may open the page more than once.
  const { query } = parseUrl(vi.mocked(navigateTo).mock.calls.at(-1)![0] as string)
  return takeHtmlHandoff(query)
}

describe('the content page opened with its hand-off', () => {
  beforeEach(async () => {
    vi.clearAllMocks()
    await clearStorage()
  })

  // Unencoded, the second title would split at its ampersands and the page would be called just
  // "通知".
  it.each([
    ['rich text with its video', { title: '横幅', html: '<p>d</p>', video: '/v.mp4' }, { title: '横幅', plain: false, content: '<p>d</p>', video: '/v.mp4' }],
    ['a notice as plain text, its title kept inside its parameter', { title: '通知&type=html&x=1', html: '<b>a</b>', plain: true }, { title: '通知&type=html&x=1', plain: true, content: '<b>a</b>', video: '' }],
    ['no title: the page names itself', { title: '', html: 'x' }, { title: '详情', plain: false, content: 'x', video: '' }],
  ])('%s', async (_what, shown, found) => {
    await openHtmlDetail(shown)
    expect(opened()).toEqual(found)
  })

  it('shows no video of an earlier opener, and a second page finds nothing', async () => {
    await openHtmlDetail({ title: '横幅', html: '<p>a</p>', video: '/v.mp4' })
    // Without a video the opener writes an empty text, which replaces "/v.mp4" from the first
    // call.
    await openHtmlDetail({ title: '常见问题', html: '<p>b</p>' })
    expect(opened()).toMatchObject({ content: '<p>b</p>', video: '' })
    expect(takeHtmlHandoff({})).toMatchObject({ content: '', video: '' })
  })
})
