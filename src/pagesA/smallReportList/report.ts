import type { SchoolContest, QuestionScopeStats } from '@/domain/learning/records'
import type { PageReply } from '@/utils/request'

/** A contest's card: the contest and the figures of every unit that took part. */
export type ReportCard = SchoolContest & { children: QuestionScopeStats[] }

/** The first contests of every kind, and up to this many units of each. */
export const REPORT_CONTESTS = 20
export const REPORT_UNITS = 90

/** The five cells of a unit's block, value over label. */
export const REPORT_CELLS = [
  { label: '上报单位', field: 'questionScopeName' },
  { label: '参与人数', field: 'peopleNumber' },
  { label: '参与人次', field: 'peopleTime' },
  { label: '总分', field: 'totalScore' },
  { label: '平均分', field: 'aveScore' },
] as const satisfies ReadonlyArray<{ label: string; field: keyof QuestionScopeStats }>

export interface ReportSources {
  contests: (query: { page: number; limit: number }) => Promise<PageReply<SchoolContest>>
  units: (query: { questionId: number; limit: number }) => Promise<PageReply<QuestionScopeStats>>
}

const recordsOf = <T>(reply: PageReply<T> | null | undefined): T[] => (Array.isArray(reply?.records) ? reply.records : [])

/**
 * Asks the contests, then each contest's units strictly one after the other (each call
 * waits for the previous reply), handing over every card as it is complete, so the cards
 * come in contest order. The first failure ends the loading: the cards handed over stay.
 * `stopped` ends it too, when the page has gone.
 */
export async function loadReports(sources: ReportSources, onCard: (card: ReportCard) => void, stopped: () => boolean = () => false): Promise<void> {
  let contests: SchoolContest[]
  try {
    contests = recordsOf(await sources.contests({ page: 1, limit: REPORT_CONTESTS }))
  } catch {
    return
  }
  for (const contest of contests.slice(0, REPORT_CONTESTS)) {
    if (stopped()) return
    let units: QuestionScopeStats[]
    try {
      units = recordsOf(await sources.units({ questionId: contest.id, limit: REPORT_UNITS }))
    } catch {
      // The request layer has said why; the later contests are not shown.
      return
    }
    if (stopped()) return
    onCard({ ...contest, children: units.slice(0, REPORT_UNITS) })
  }
}
