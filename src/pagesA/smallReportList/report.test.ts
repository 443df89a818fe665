/*
 * Checks the order, limits and stopping points of `loadReports` through its two sources and its
 * card callback. The first two cases hold each units request open until the test settles it, which
 * makes the strict one-at-a-time sequence visible. The last answers at once with more records than
 * allowed and simulates the page closing midway.
 */
import { describe, expect, it } from 'vitest'
import type { SchoolContest, QuestionScopeStats } from '@/domain/learning/records'
import type { PageReply } from '@/utils/request'
import { loadReports, type ReportCard, type ReportSources } from './report'

const contest = (id: number): SchoolContest => ({ id, type: 1, title: `竞答${id}`, mainUnit: '', organizer: '', createdTime: '' })
const unit = (id: number): QuestionScopeStats => ({ questionScopeId: id, questionScopeName: `学校${id}`, peopleNumber: 1, peopleTime: 1, totalScore: 90, aveScore: 90 })
const page = <T>(records: T[]): PageReply<T> => ({ records, total: records.length })

/** Units calls that the test answers by hand, one at a time, recording what is open. */
function manualSources(contests: SchoolContest[]) {
  const asked: Array<{ questionId: number; limit: number }> = []
  const pending: Array<{ resolve: (reply: PageReply<QuestionScopeStats>) => void; reject: (reason: unknown) => void }> = []
  let contestQuery: unknown
  const sources: ReportSources = {
    contests: async (query) => {
      contestQuery = query
      return page(contests)
    },
    units: (query) =>
      new Promise((resolve, reject) => {
        asked.push(query)
        pending.push({ resolve, reject })
      }),
  }
  // Answers the oldest open request, then yields a timer turn so that the loader's awaited steps
  // run: the card is handed over and the next request is recorded before the assertions.
  const settle = async (how: 'ok' | 'fail', records: QuestionScopeStats[] = []) => {
    const next = pending.shift()!
    if (how === 'ok') next.resolve(page(records))
    else next.reject(new Error('failed'))
    await new Promise((r) => setTimeout(r, 0))
  }
  // The query is returned through a function because it is still undefined at this point; it is
  // set when the loader asks for contests.
  return { sources, asked, pending, settle, contestQuery: () => contestQuery }
}

describe('the micro report', () => {
  it('asks each contest only after the previous reply, and shows the cards in contest order', async () => {
    const m = manualSources([contest(5), contest(3), contest(9)])
    const cards: ReportCard[] = []
    const done = loadReports(m.sources, (card) => cards.push(card))
    // Lets the contests reply arrive and the first units request open before anything is settled.
    await new Promise((r) => setTimeout(r, 0))
    expect(m.contestQuery()).toEqual({ page: 1, limit: 20 })
    expect(m.asked).toEqual([{ questionId: 5, limit: 90 }])

    await m.settle('ok', [unit(1), unit(2)])
    expect(cards.map((c) => [c.id, c.children.length])).toEqual([[5, 2]])
    expect(m.asked.map((q) => q.questionId)).toEqual([5, 3])
    // Contest 5 is answered and 3 is open, while 9 has not been asked: one pending request at a
    // time.
    expect(m.pending).toHaveLength(1)

    await m.settle('ok', [])
    await m.settle('ok', [unit(4)])
    await done
    // A contest without units still has its card, with its title only.
    expect(cards.map((c) => [c.id, c.children.length])).toEqual([[5, 2], [3, 0], [9, 1]])
  })

  it('stops at the first failure: the cards before it stay, no later contest is asked', async () => {
    const m = manualSources([contest(1), contest(2), contest(3), contest(4)])
    const cards: ReportCard[] = []
    const done = loadReports(m.sources, (card) => cards.push(card))
    await new Promise((r) => setTimeout(r, 0))
    await m.settle('ok', [unit(1)])
    await m.settle('ok', [unit(2)])
    await m.settle('fail')
    await done
    expect(cards.map((c) => c.id)).toEqual([1, 2])
    // Contest 3 was asked and failed, so it has no card, and contest 4 is never requested.
    expect(m.asked.map((q) => q.questionId)).toEqual([1, 2, 3])
  })

  it('stops when the page has gone, and takes no more than 20 contests and 90 units', async () => {
    let gone = false
    const many = Array.from({ length: 25 }, (_, i) => contest(i + 1))
    const asked: number[] = []
    const cards: ReportCard[] = []
    await loadReports(
      {
        contests: async () => page(many),
        units: async ({ questionId }) => {
          asked.push(questionId)
          // The page goes while contest 3 is being answered, so the check after the reply drops
          // its card.
          if (questionId === 3) gone = true
          return page(Array.from({ length: 95 }, (_, i) => unit(i)))
        },
      },
      (card) => cards.push(card),
      () => gone,
    )
    expect(asked).toEqual([1, 2, 3])
    expect(cards.map((c) => c.id)).toEqual([1, 2])
    // The source returned 95 units in spite of the limit; the loader cuts them to 90 itself.
    expect(cards[0].children).toHaveLength(90)

    asked.length = 0
    // No stop function is passed, so the loading runs to its cap: 20 of the 25 contests are asked.
    await loadReports({ contests: async () => page(many), units: async ({ questionId }) => (asked.push(questionId), page([])) }, () => undefined)
    expect(asked).toHaveLength(20)
  })
})
