/*
 * Checks the Study tab's list query, categories and card dates, and the timing of the shared
 * useDebounce helper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useDebounce } from '@/utils/useDebounce'
import { cardDate, studyCategories, studyQuery } from './study'

describe('Study', () => {
  // The ids all and '' send no typeId, while isHot is replaced by the flag isHot: 1. The keyword
  // is trimmed first, and an empty one is not sent.
  it.each([
    ['全部', { keyword: '', typeId: 'all', status: 1 }, { status: 1 }],
    ['热榜', { keyword: '', typeId: 'isHot', status: 1 }, { status: 1, isHot: 1 }],
    ['a field', { keyword: '', typeId: 3, status: 1 }, { typeId: 3, status: 1 }],
    ['a search', { keyword: ' 诈骗 ', typeId: 'isHot', status: 1 }, { keyword: '诈骗', status: 1, isHot: 1 }],
    ['before a category is chosen', { keyword: '', typeId: '', status: 1 }, { status: 1 }],
  ] as const)('%s asks %j', (_what, filter, query) => {
    expect(studyQuery(filter)).toEqual(query)
  })

  it('lists the fixed categories before the dictionary fields', () => {
    expect(studyCategories([{ id: 3, dictName: '反诈防骗', dictCode: 'f' }])).toEqual([
      { name: '全部', id: 'all' },
      { name: '热榜', id: 'isHot' },
      { name: '反诈防骗', id: 3 },
    ])
    expect(studyCategories(null)).toHaveLength(2)
  })

  it.each([
    ['2025-03-05 08:00:00', '3月5日'],
    ['2024-03-05 08:00:00', '2024年3月5日'],
    ['', ''],
  ])('dates %j as %j in 2025', (time, text) => {
    // Months count from 0, so this is 1 July 2025; passing it in keeps the result independent of
    // the day the test runs.
    expect(cardDate(time, new Date(2025, 6, 1))).toBe(text)
  })
})

describe('the search debounce', () => {
  afterEach(() => vi.useRealTimers())

  it('asks once, for the last text typed, 500 ms after the typing stops', () => {
    vi.useFakeTimers()
    const run = vi.fn()
    const scope = effectScope()
    const search = scope.run(() => useDebounce(run, 500))!
    search('反')
    vi.advanceTimersByTime(300)
    search('反诈')
    // The second text restarts the wait at 300 ms, so the call is due at 800; the clock now stands
    // at 799.
    vi.advanceTimersByTime(499)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledExactlyOnceWith('反诈')
    search('x')
    // Stopping the scope must drop the pending 'x', or the count would reach 2.
    scope.stop()
    vi.advanceTimersByTime(1000)
    expect(run).toHaveBeenCalledTimes(1)
  })
})
