/*
 * Drives the feedback calls through Vant's real rendered views: each test opens a dialog, sheet or
 * toast, finds its elements in the document, clicks them and checks what the returned promise
 * settles to. The module under test keeps its modal queue and its record of the current toast
 * between tests, and the document is shared too, so a test has to close what it opened, or the
 * next one would find or wait on the leftover view.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { hideLoading, hideToast, modalsClosed, preloadFeedback, showActionSheet, showLoading, showModal, showToast } from './feedback'

// Node cannot load Vant's CSS files; the styles do not matter to these tests.
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/action-sheet/style', () => ({}))

// The views load on first use; loading them here keeps that load out of each test's waiting time.
beforeAll(() => preloadFeedback())

/** The one element matching the selector once Vant has rendered it (visible, not leaving). */
async function rendered(selector: string): Promise<HTMLElement> {
  // An unmet expectation throws, which makes waitFor run the callback again; no match and two
  // matches are both retried until its timeout rejects.
  return vi.waitFor(() => {
    // `closest` starts at the element itself, so an inline `display: none` on it or on an ancestor
    // rules it out.
    const found = [...document.querySelectorAll<HTMLElement>(selector)].filter(
      (el) => el.closest<HTMLElement>('[style*="display: none"]') === null,
    )
    expect(found).toHaveLength(1)
    return found[0]
  })
}

/**
 * Looks once without waiting, so callers wrap it in waitFor when the toast still has to change.
 */
function visibleToast(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')].find((el) => el.style.display !== 'none')
}

describe('showModal', () => {
  it.each([
    { button: '.van-dialog__confirm', expected: { confirm: true, cancel: false } },
    { button: '.van-dialog__cancel', expected: { confirm: false, cancel: true } },
  ])('resolves $expected from a tap on $button', async ({ button, expected }) => {
    const answer = showModal({ title: '提示', content: '确定删除吗？', confirmText: '删除', cancelText: '再想想' })
    const dialog = await rendered('.van-dialog')
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(dialog.querySelector('.van-dialog__message')?.textContent).toBe('确定删除吗？')
    expect(dialog.querySelector('.van-dialog__confirm')?.textContent).toContain('删除')
    expect(dialog.querySelector('.van-dialog__cancel')?.textContent).toContain('再想想')

    dialog.querySelector<HTMLElement>(button)?.click()
    await expect(answer).resolves.toEqual(expected)
  })

  it('shows only the confirm button with showCancel false, and the default text', async () => {
    const answer = showModal({ title: '提示', content: '失败', showCancel: false })
    const dialog = await rendered('.van-dialog')
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull()
    expect(dialog.querySelector('.van-dialog__confirm')?.textContent).toContain('确定')
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('shows two modals asked together one after the other, settling both', async () => {
    // Both calls are made before anything is awaited, so the second is queued behind the open
    // first one.
    const first = showModal({ content: 'first' })
    const second = showModal({ content: 'second' })

    let dialog = await rendered('.van-dialog')
    expect(dialog.querySelector('.van-dialog__message')?.textContent).toBe('first')
    dialog.querySelector<HTMLElement>('.van-dialog__cancel')?.click()
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })

    // The first dialog may still be in the document after its answer settles; waiting for the new
    // text keeps the next click from landing on it.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('second'))
    dialog = await rendered('.van-dialog')
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('shows a notice asked again while it waits once, a question each time, and says when all are closed', async () => {
    const notice = { title: '提示', content: '无权查看该隐患', showCancel: false }
    // Four calls give three dialogs: the equal notices share one promise, while the questions
    // leave showCancel unset and are never merged.
    const answers = [showModal(notice), showModal(notice), showModal({ content: '确定退出?' }), showModal({ content: '确定退出?' })]
    let closed = false
    // Asked after all four calls, because modalsClosed waits on the end of the queue as it stands
    // at that moment.
    void modalsClosed().then(() => (closed = true))
    const shown: string[] = []
    for (let i = 0; i < 3; i++) {
      const dialog = await rendered('.van-dialog')
      shown.push(dialog.querySelector('.van-dialog__message')!.textContent!)
      expect(closed).toBe(false)
      dialog.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
      // The offset skips the merged notice: round 0 awaits answers[1], the same promise as
      // answers[0], and rounds 1 and 2 await the two questions.
      await answers[i + 1]
    }
    expect(shown).toEqual(['无权查看该隐患', '确定退出?', '确定退出?'])
    await vi.waitFor(() => expect(closed).toBe(true))
    expect(answers[0]).toBe(answers[1])
  })
})

describe('showActionSheet', () => {
  it('resolves the tapped index and removes itself once closed', async () => {
    // The count taken before opening is the baseline that shows the sheet's host element has gone
    // again.
    const before = document.body.children.length
    const answer = showActionSheet({ itemList: ['拍照', '从相册选择'], itemColor: '#333333' })
    const sheet = await rendered('.van-action-sheet')
    const items = sheet.querySelectorAll<HTMLElement>('.van-action-sheet__item')
    expect([...items].map((el) => el.textContent)).toEqual(['拍照', '从相册选择'])
    expect(items[0].style.color).toBe('#333333')

    items[1].click()
    await expect(answer).resolves.toEqual({ tapIndex: 1 })
    await vi.waitFor(() => expect(document.body.children.length).toBe(before))
  })

  it.each([
    ['the cancel button', '.van-action-sheet__cancel'],
    ['the overlay', '.van-overlay'],
  ])('resolves null when dismissed by %s', async (_name, selector) => {
    const before = document.body.children.length
    const answer = showActionSheet({ itemList: ['a'] })
    const sheet = await rendered('.van-action-sheet')
    // The overlay is found through the sheet's parent, as it lies outside the sheet; the cancel
    // button is inside it.
    const target = selector === '.van-overlay' ? sheet.parentElement?.querySelector<HTMLElement>(selector) : sheet.querySelector<HTMLElement>(selector)
    // Without this check a missing target would skip the click and leave the answer pending until
    // the test times out.
    expect(target).toBeTruthy()
    target?.click()
    await expect(answer).resolves.toBeNull()
    await vi.waitFor(() => expect(document.body.children.length).toBe(before))
  })
})

describe('toast and loading', () => {
  it("hiding the loading mask leaves a toast shown after it, and each hide closes its own kind", async () => {
    showLoading({ title: '加载中' })
    await vi.waitFor(() => expect(visibleToast()?.textContent).toContain('加载中'))

    // Duration 0 rules out the toast's own timer, so only a hide call can close it.
    showToast({ title: '网络异常', duration: 0 })
    await vi.waitFor(() => expect(visibleToast()?.textContent).toContain('网络异常'))
    expect(visibleToast()?.classList.contains('van-toast--text')).toBe(true)

    hideLoading()
    // Closing runs asynchronously, so an immediate check would pass even if hideLoading had
    // wrongly started to close the toast.
    await new Promise((r) => setTimeout(r, 50))
    expect(visibleToast()?.textContent).toContain('网络异常')

    hideToast()
    await vi.waitFor(() => expect(visibleToast()).toBeUndefined())
  })
})
