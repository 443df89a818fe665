/*
 * Runs the notice trigger through the real request layer, store and storage, with only the HTTP
 * call, the page navigation and the feedback replaced. A test sets a reply per path, starts the
 * app with startRun, sends list requests and moves the faked clock; it then reads the calls made,
 * the popup pages opened and the stored history. Several starts within one test share the storage
 * but not the module state, which is how a new run on the same phone is played. The trigger rule
 * and the history functions are also tested directly, without a run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequestOptions, HttpResponse } from '@/platform/http'
import { isNoticeTrigger, pickNotice, withShown, type NoticeHistoryEntry } from './urgentNotice'

// The server, as the request layer sees it: a reply per path, and the calls made.
const server = vi.hoisted(() => ({
  calls: [] as Array<{ method: string; path: string }>,
  replies: {} as Record<string, unknown>,
}))

vi.mock('@/platform/http', () => ({
  httpRequest: vi.fn(async (options: HttpRequestOptions): Promise<HttpResponse> => {
    // Leaves out the query and the prefix, so /prod-api/app/urgentNotice/list?x=1 is looked up as
    // /app/urgentNotice/list.
    const path = new URL(options.url, 'http://app.test').pathname.replace(/^\/prod-api/, '')
    server.calls.push({ method: options.method ?? 'GET', path })
    // A path without a set reply answers with an empty page that succeeded, so a plain list
    // request is enough to set off the trigger. The status is 200 even for a refusal: the result
    // in the body makes the difference.
    const reply = server.replies[path] ?? { result: 1, msg: '', data: { records: [], total: 0 } }
    return { kind: 'reply', statusCode: 200, body: JSON.stringify(reply) }
  }),
}))
vi.mock('@/platform/pages', () => ({
  getCurrentPages: () => [],
  navigateTo: vi.fn(() => Promise.resolve({ ok: true, errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(),
  reLaunch: vi.fn(),
}))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) }))

const ok = (data: unknown) => ({ result: 1, msg: '', data })
const NOTICES = '/app/urgentNotice/list'
/**
 * The second notice has no showtime, which the popup must get as a countdown of 0.
 */
const twoNotices = ok({
  records: [
    { id: 11, context: '今晚暴雨，暂停沿江巡逻', showtime: 3 },
    { id: 12, context: '谨防电信诈骗' },
  ],
  total: 2,
})

/** One start of the app: fresh modules, the storage loaded from what the last run left. */
async function startRun() {
  // The flags for having fired and being installed live in the module, so without fresh modules a
  // second start would never fetch. Everything a run uses is therefore imported after this line;
  // the imports at the top belong to an older instance.
  vi.resetModules()
  const { createPinia, setActivePinia } = await import('pinia')
  setActivePinia(createPinia())
  const storage = await import('@/platform/storage')
  // Must be awaited before the first reply, because the history is read from the storage
  // synchronously.
  await storage.loadStorage()
  const { request } = await import('@/utils/request')
  const notices = await import('./urgentNotice')
  const { navigateTo } = await import('@/platform/pages')
  // Forgets the navigations of earlier runs, so that opened() tells only what this run did.
  vi.mocked(navigateTo).mockClear()
  const { globalStore } = await import('@/store')
  notices.installUrgentNotices()
  // A refused reply makes the request fail; that is swallowed, since the tests look only at what
  // the trigger did with it.
  const list = (url = '/app/safeMessage/list') => request({ url, data: { isDialog: 1 } }).catch(() => undefined)
  const opened = () =>
    vi.mocked(navigateTo).mock.calls.map((c) => (c[0] as { url: string }).url).filter((url) => url.includes('globalPopup'))
  return { request, list, opened, storage, popup: () => globalStore().popupConfig }
}

/**
 * Counts over all runs of a test, as the calls are emptied only before each test.
 */
const noticeCalls = () => server.calls.filter((c) => c.path === NOTICES)

beforeEach(async () => {
  // Promises stay real while the clock stands still, so replies settle by awaiting and the popup's
  // delay passes only when a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Months count from 0, so 5 is June and the local date is 2024-06-07.
  vi.setSystemTime(new Date(2024, 5, 7, 9, 0, 0))
  server.calls.length = 0
  server.replies = { [NOTICES]: twoNotices }
  const storage = await import('@/platform/storage')
  // Cleared per test and not per start, so that the history lasts from one startRun to the next.
  await storage.clearStorage()
})
afterEach(() => vi.useRealTimers())

describe('which replies fetch the notices', () => {
  // The match is case-sensitive and needs the slash: pageList and queryDictList do not contain
  // "/list". The urgentNotice, keyValue and activeData rows do contain it and are held back by the
  // exclusions alone.
  it.each([
    ['GET', '/app/safeMessage/list', true],
    ['get', '/be/districts/list', true],
    ['GET', '/app/study/pageList', false],
    ['POST', '/app/safeMessage/list', false],
    ['GET', '/app/dict/queryDictList/homeTabbar', false],
    ['GET', '/app/urgentNotice/list', false],
    ['GET', '/app/keyValue/getByKey/list', false],
    ['GET', '/app/activeData/createActiveData/list', false],
    ['GET', '/app/user/getDetailByToken', false],
  ])('%s %s: %s', (method, url, fires) => {
    expect(isNoticeTrigger(method, url)).toBe(fires)
  })
})

describe('the urgent-notice trigger', () => {
  it('asks once per run, on the first list reply, even when nothing is shown', async () => {
    // An empty list uses up the run's one chance too, because the flag is set before the notices
    // are asked for.
    server.replies[NOTICES] = ok({ records: [], total: 0 })
    const run = await startRun()
    await run.request({ url: '/app/dict/queryDictList/homeTabbar' })
    expect(noticeCalls()).toHaveLength(0)
    await run.list()
    await run.list('/be/districts/list')
    await vi.advanceTimersByTimeAsync(1500)
    expect(noticeCalls()).toHaveLength(1)
    expect(run.opened()).toEqual([])
  })

  // None of these replies is an envelope with result 1, so the trigger returns before setting its
  // flag and the later success still counts.
  it.each([
    ['a 401', { result: 401, msg: '未登录', data: null }],
    ['a failure', { result: 500, msg: '服务繁忙', data: null }],
    ['a reply that is no envelope', '<html>'],
  ])('waits past %s for the first list reply that succeeds', async (_label, failed) => {
    server.replies['/app/safeMessage/list'] = failed
    const run = await startRun()
    await run.list()
    await vi.advanceTimersByTimeAsync(1000)
    expect(noticeCalls()).toHaveLength(0)
    server.replies['/app/safeMessage/list'] = ok({ records: [], total: 0 })
    await run.list()
    await vi.advanceTimersByTimeAsync(1000)
    expect(noticeCalls()).toHaveLength(1)
    expect(run.opened()).toEqual(['/components/globalPopup/globalPopup'])
  })

  it('opens the first notice 1 s after the list arrives, with its countdown, and remembers it for today', async () => {
    const run = await startRun()
    await run.list()
    // The delay is 1000 ms, so 999 ms must open nothing and one more opens the popup.
    await vi.advanceTimersByTimeAsync(999)
    expect(run.opened()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(run.opened()).toEqual(['/components/globalPopup/globalPopup'])
    expect(run.popup()).toMatchObject({ type: 2, content: '今晚暴雨，暂停沿江巡逻', showTime: 3, show: true })
    // The entry is written in the same timer callback that opens the popup, not when the notice is
    // picked.
    expect(run.storage.getStorage('hisMsgList')).toEqual([{ id: 11, date: '2024-06-07' }])
  })

  it('shows one notice per start: the next one on the second start of the day, none on the third, the first again the next day', async () => {
    const shown: unknown[] = []
    // The first start finds no history and shows 11; the second skips 11 and shows 12; the third
    // finds both dated the 7th and shows nothing. On the 8th no entry carries today's date, so 11
    // comes first again and its entry is redated in place, while 12 keeps the 7th.
    for (const day of [7, 7, 7, 8]) {
      vi.setSystemTime(new Date(2024, 5, day, 9, 0, 0))
      const run = await startRun()
      await run.list()
      await vi.advanceTimersByTimeAsync(1000)
      shown.push(run.opened().length ? [run.popup().content, run.popup().showTime] : null)
    }
    expect(shown).toEqual([['今晚暴雨，暂停沿江巡逻', 3], ['谨防电信诈骗', 0], null, ['今晚暴雨，暂停沿江巡逻', 3]])
    const { getStorage } = await import('@/platform/storage')
    expect(getStorage('hisMsgList')).toEqual([
      { id: 11, date: '2024-06-08' },
      { id: 12, date: '2024-06-07' },
    ])
  })

  it('does not fetch once a popup has been opened in this run', async () => {
    const run = await startRun()
    // Imported after the start, so this is the store the run itself uses.
    const { globalStore } = await import('@/store')
    globalStore().updatePopupConfig({ show: true })
    await run.list()
    expect(noticeCalls()).toHaveLength(0)
  })

  it('tries no more in a run whose notice list failed', async () => {
    // The flag stays set after this failure, so the second list reply below asks nothing.
    server.replies[NOTICES] = { result: 0, msg: '服务繁忙', data: null }
    const run = await startRun()
    await run.list()
    await vi.advanceTimersByTimeAsync(1000)
    await run.list()
    await vi.advanceTimersByTimeAsync(1000)
    expect(noticeCalls()).toHaveLength(1)
    expect(run.opened()).toEqual([])
  })
})

describe('the notice history', () => {
  const history: NoticeHistoryEntry[] = [
    { id: 1, date: '2024-06-07' },
    { id: 2, date: '2024-06-06' },
  ]
  const notices = [{ id: 1, context: 'a' }, { id: 2, context: 'b' }, { id: 3, context: 'c' }]

  it('skips only what was shown today', () => {
    // On the 7th, notice 1 is out, and 2 was last shown the day before, so it wins over 3. On the
    // 8th nothing is dated today and 1 leads again.
    expect(pickNotice(notices, history, '2024-06-07')?.id).toBe(2)
    expect(pickNotice(notices, history, '2024-06-08')?.id).toBe(1)
    expect(pickNotice(notices.slice(0, 1), history, '2024-06-07')).toBeUndefined()
  })

  it('keeps one entry per notice, dated with its last showing', () => {
    expect(withShown(history, 2, '2024-06-07')).toEqual([
      { id: 1, date: '2024-06-07' },
      { id: 2, date: '2024-06-07' },
    ])
    // Notice 3 has no entry yet, so one is appended: 2 + 1 = 3. The shared history is still whole
    // here because withShown changes copies.
    expect(withShown(history, 3, '2024-06-07')).toHaveLength(3)
  })
})
