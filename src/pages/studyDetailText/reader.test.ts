/*
 * Drives the article reader without a page, together with the pure strip functions it is built on.
 * A fake server holds back each neighbour reply until the test lets it go, so swipes can be placed
 * before or after a reply. The reader runs in an effect scope of its own under fake timers, and
 * the usual order is open, release the first reply, settle, then swipe or tap. The like and follow
 * tests hold back other replies in the same way to check late answers and double taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { StudyArticle, StudyNeighbours } from '@/domain/learning/records'
import { extendReserve, swipeToward, type Slot } from './strip'
import { ANIMATION_DELAY, useReader, type ReaderDeps } from './reader'

const article = (id: number): StudyArticle => ({
  id,
  title: `文章${id}`,
  typeName: '消防安全',
  createdTime: '',
  createTime: '2024-05-28 08:30:00',
  coverPictureUrl: '',
  videoUrl: '',
  content: '',
  hitNum: 1,
  likeNum: 1,
})

/** Articles 1 to `count` in list order; each reply waits until it is let go. */
function server(count: number) {
  // Filled when a question is asked, not when it is answered, so it shows requests still under
  // way.
  const asked: number[] = []
  const held: Array<() => void> = []
  const neighbours = (id: number | string) =>
    new Promise<StudyNeighbours>((resolve) => {
      const n = Number(id)
      asked.push(n)
      // The ends answer null: with `count` 6, article 1 has no `lastData` and article 6 no
      // `nextData`.
      held.push(() => resolve({ lastData: n > 1 ? article(n - 1) : null, curData: article(n), nextData: n < count ? article(n + 1) : null }))
    })
  return { neighbours, asked, held }
}

function reader(deps: Partial<ReaderDeps> & Pick<ReaderDeps, 'neighbours'>) {
  // `useReader` registers a dispose hook, which needs an active scope; stopping the scope runs it.
  const scope = effectScope()
  const full: ReaderDeps = {
    userId: () => Promise.resolve(1),
    like: () => Promise.resolve(false),
    collect: () => Promise.resolve(false),
    count: () => Promise.resolve(null),
    toast: vi.fn(),
    ...deps,
  }
  const state = scope.run(() => useReader(full))!
  // `deps` is the very object the reader reads from at each call, so a test can swap a dependency
  // after the reader was made.
  return { ...state, deps: full, stop: () => scope.stop() }
}

const ids = (slots: Slot[]) => slots.map((s) => s?.id ?? null)
/**
 * Lets pending promise callbacks run while the clock stands still, so the animation delay does not
 * elapse.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('what counts as a swipe', () => {
  // Travel across and down, row by row: 60/10 and -80/30 swipe; 50/0 is not more than the minimum;
  // 70/90 is mostly vertical; -70/-70 is a tie, which does not count.
  it.each([
    [{ x: 100, y: 100 }, { x: 160, y: 110 }, 'last'],
    [{ x: 200, y: 100 }, { x: 120, y: 130 }, 'next'],
    [{ x: 100, y: 100 }, { x: 150, y: 100 }, null],
    [{ x: 100, y: 100 }, { x: 170, y: 190 }, null],
    [{ x: 100, y: 100 }, { x: 30, y: 30 }, null],
  ] as const)('from %j to %j: %s', (start, end, toward) => {
    expect(swipeToward(start, end)).toBe(toward)
  })
})

describe('the reserve', () => {
  it('takes a neighbour only once, and marks an empty end only once', () => {
    const reserve: Slot[] = [article(2), article(3)]
    expect(ids(extendReserve(reserve, 'last', article(1)))).toEqual([1, 2, 3])
    expect(ids(extendReserve(reserve, 'last', article(2)))).toEqual([2, 3])
    // Article 2 sits at the other end here: the whole reserve is searched, not just the end being
    // extended.
    expect(ids(extendReserve(reserve, 'next', article(2)))).toEqual([2, 3])
    expect(ids(extendReserve(reserve, 'next', null))).toEqual([2, 3, null])
    expect(ids(extendReserve([null, article(1)], 'last', null))).toEqual([null, 1])
  })
})

describe('swiping through the articles', () => {
  it('keeps moving over right, left, right and right again, and back to the far end', async () => {
    const api = server(6)
    const r = reader({ neighbours: api.neighbours })
    // Not awaited, because the reply is held until the next line and awaiting would never finish.
    void r.open(3)
    api.held.shift()!()
    await settle()
    expect(ids(r.slots.value)).toEqual([2, 3, 4])

    const shown: number[] = []
    const swipe = async (toward: 'last' | 'next') => {
      r.swipe(toward)
      // A swipe that asks for a neighbour does so synchronously, so its reply is already held here
      // and reaches the reserve before the next swipe.
      while (api.held.length) api.held.shift()!()
      await settle()
      shown.push(r.curId.value!)
    }
    await swipe('last')
    await swipe('next')
    await swipe('last')
    await swipe('last')
    await swipe('last')
    for (let i = 0; i < 5; i++) await swipe('next')
    // The second 1 is the swipe against the start: article 1's empty neighbour is in the reserve
    // by then, so there is nothing to move to. Going forward, 5 and 6 come from the reserve once 4
    // and 5 have asked for them.
    expect(shown).toEqual([2, 3, 2, 1, 1, 2, 3, 4, 5, 6])
    // Empty slots all read null, so this rules out a doubled end marker as well as a doubled
    // article.
    expect(new Set(ids(r.slots.value)).size).toBe(r.slots.value.length)
    r.stop()
  })

  it('asks one neighbour at a time per end, and a swipe before its reply stays put', async () => {
    const api = server(6)
    const r = reader({ neighbours: api.neighbours })
    void r.open(2)
    api.held.shift()!()
    await settle()
    r.swipe('last')
    expect(r.curId.value).toBe(1)
    r.swipe('last')
    r.swipe('last')
    // The 2 comes from opening and the 1 from the first swipe; the two later swipes ask nothing
    // while that reply is out.
    expect(api.asked).toEqual([2, 1])
    expect(r.curId.value).toBe(1)
    expect(r.isAnimation.value).toBe(false)
    api.held.shift()!()
    await settle()
    // No time has passed since opening, so slides stay off until the delay runs here.
    await vi.advanceTimersByTimeAsync(ANIMATION_DELAY)
    expect(r.isAnimation.value).toBe(true)
    r.stop()
  })

  it('opening the first article stays there on a right swipe and asks the one after the next', async () => {
    const api = server(3)
    const r = reader({ neighbours: api.neighbours })
    void r.open(1)
    api.held.shift()!()
    await settle()
    r.swipe('last')
    // The strip is [null, 1, 2]: the empty slot blocks the move and already marks the end, so no
    // request goes out.
    expect([r.curId.value, api.asked]).toEqual([1, [1]])
    r.swipe('next')
    expect([r.curId.value, api.asked]).toEqual([2, [1, 2]])
    r.stop()
  })
})

describe('like and follow', () => {
  it("drops the state and the switch replies of an article no longer shown", async () => {
    const api = server(6)
    // Keyed by article, so replies can be let go out of order; a later request for the same
    // article replaces the earlier entry.
    const likes = new Map<number, (v: boolean) => void>()
    const r = reader({
      neighbours: api.neighbours,
      like: ({ studyId }) => new Promise((resolve) => likes.set(Number(studyId), resolve)),
      collect: ({ studyId }) => Promise.resolve(Number(studyId) === 3),
    })
    void r.open(3)
    api.held.shift()!()
    await settle()
    // The state of 3 is still on its way when 4 is shown.
    r.swipe('next')
    await settle()
    likes.get(4)!(false)
    await settle()
    // Article 3's reply comes last, while 4 is shown; without the check on the current id it would
    // mark 4 as liked.
    likes.get(3)!(true)
    await settle()
    expect([r.curId.value, r.isLike.value, r.isCollect.value]).toEqual([4, false, false])

    // Back to 3: its own state shows.
    r.swipe('last')
    await settle()
    likes.get(3)!(true)
    await settle()
    expect([r.isLike.value, r.isCollect.value]).toEqual([true, true])

    let switched!: () => void
    r.deps.count = () => new Promise((resolve) => (switched = () => resolve(null)))
    const tap = r.toggleLike()
    // The count call waits for the user id first, so `switched` is only assigned after this.
    await settle()
    r.swipe('next')
    switched()
    await tap
    expect(r.deps.toast).not.toHaveBeenCalled()
    r.stop()
  })

  it('switches with the toasts of each state, and does nothing before an article is shown', async () => {
    const counts: number[] = []
    const r = reader({
      neighbours: () => Promise.resolve({ lastData: null, curData: article(5), nextData: null }),
      count: (c) => (counts.push(c.numberType), Promise.resolve(null)),
    })
    // With no article shown, the toggle ends before it reaches the server.
    await r.toggleLike()
    expect(counts).toEqual([])
    await r.open(5)
    await settle()
    await r.toggleLike()
    await r.toggleLike()
    await r.toggleFollow()
    await r.toggleFollow()
    // The leading 2 is the view that opening reports; each tap then sends its own type, the same
    // for on and off.
    expect(counts).toEqual([2, 1, 1, 3, 3])
    expect(vi.mocked(r.deps.toast).mock.calls.flat()).toEqual(['点赞成功', '取消成功', '关注成功', '取消成功'])
    r.stop()
  })

  it('sends one switch for a double tap while the first is on its way, and takes taps again once it has ended', async () => {
    const counts: number[] = []
    const answers: Array<() => void> = []
    const r = reader({
      neighbours: () => Promise.resolve({ lastData: null, curData: article(5), nextData: null }),
      count: (c) => (counts.push(c.numberType), new Promise((resolve) => answers.push(() => resolve(null)))),
    })
    await r.open(5)
    await settle()
    // Answers the view count from opening; left in the queue, it would be taken for the first
    // tap's answer.
    answers.shift()!()
    for (const toggle of [r.toggleLike, r.toggleFollow]) {
      // Both taps start before either can finish, so the second meets a switch still on its way.
      const taps = [toggle(), toggle()]
      await settle()
      answers.shift()!()
      await Promise.all(taps)
    }
    expect(counts).toEqual([2, 1, 3])
    expect([r.isLike.value, r.isCollect.value]).toEqual([true, true])
    expect(vi.mocked(r.deps.toast).mock.calls.flat()).toEqual(['点赞成功', '关注成功'])
    // A guard that stayed closed after the first switch would send nothing here and leave `isLike`
    // true.
    const again = r.toggleLike()
    await settle()
    answers.shift()!()
    await again
    expect(r.isLike.value).toBe(false)
    r.stop()
  })
})
