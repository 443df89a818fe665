/*
 * Drives `usePageLoad` with hand-made loads and checks the status, the kept error and the query
 * each run receives. The loads reject or settle on demand, so a test can look at the state between
 * the start of a run and its end. The last table passes reasons straight to `loadFailureText`,
 * without running a load.
 */
import { describe, expect, it, vi } from 'vitest'
import { noValue } from './failure'
import { RequestFailure } from './request'
import { loadFailureText, usePageLoad } from './usePageLoad'

describe('usePageLoad', () => {
  it('is loading while the load runs, ready after it, and retries a failure with the same query', async () => {
    const seen: unknown[] = []
    let fail = true
    const load = usePageLoad<{ id?: string }>(async (query) => {
      seen.push(query)
      if (fail) throw new RequestFailure('系统繁忙', 'server')
    })
    expect(load.status).toBe('idle')
    const first = load.run({ id: '7' })
    expect(load.status).toBe('loading')
    await first
    expect(load.status).toBe('error')
    expect(load.error).toBeInstanceOf(RequestFailure)
    fail = false
    await load.retry()
    expect(load.status).toBe('ready')
    expect(load.error).toBeUndefined()
    expect(seen).toEqual([{ id: '7' }, { id: '7' }])
  })

  it('lets a newer run overtake an older one that is still on its way', async () => {
    const runs: Array<{ isLatest: () => boolean; settle: (failed: boolean) => void }> = []
    const load = usePageLoad(
      (_query, isLatest) =>
        new Promise<void>((resolve, reject) => {
          // `run` calls the load before its first await, so both entries are in `runs` as soon as
          // the two calls return, and the test can settle them in any order.
          runs.push({ isLatest, settle: (failed) => (failed ? reject(new RequestFailure('old', 'server')) : resolve()) })
        }),
    )
    const older = load.run()
    const newer = load.run()
    expect(runs.map((r) => r.isLatest())).toEqual([false, true])
    // The older run fails after being overtaken: its rejection is swallowed, so `older` resolves
    // and the status stays with the newer run.
    runs[0].settle(true)
    await older
    expect(load.status).toBe('loading')
    runs[1].settle(false)
    await newer
    expect(load.status).toBe('ready')
  })

  it('keeps a bug for the panel and still hands it to the browser', async () => {
    const bug = new TypeError("Cannot read properties of null (reading 'id')")
    const load = usePageLoad(() => Promise.reject(bug))
    // The status and error are set before the rethrow, so both can be read after the rejection.
    await expect(load.run()).rejects.toBe(bug)
    expect(load.status).toBe('error')
    expect(loadFailureText(load.error)).toBe('页面加载失败')
  })

  it.each([
    [new RequestFailure('服务器返回了无法识别的数据', 'bad-reply'), '服务器返回了无法识别的数据'],
    [new RequestFailure('该任务不存在', 'server'), '该任务不存在'],
    [new RequestFailure('fail请求失败{"errMsg":"request:fail timeout"}', 'transport'), '网络请求超时，请稍后再试'],
    [new RequestFailure('未登录', 'unauthorized'), '请重新登录'],
    [noValue(), '页面加载失败'],
  ])('says what failed: %s', (reason, text) => {
    expect(loadFailureText(reason)).toBe(text)
  })
})

// Vitest hoists this call above the imports, so the mocks are in place although it is written
// last.
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showModal: vi.fn() }))
