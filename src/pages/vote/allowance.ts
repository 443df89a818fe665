import type { Vote, UserVoteTime } from '@/domain/learning/records'

/** Ballots the user has cast as the server counts them; a missing record or count is none. */
export function castBallots(record: UserVoteTime | null | undefined): number {
  const n = Number(record?.voteNumber)
  return Number.isFinite(n) ? n : 0
}

/** "每人每天可投3张票" for a daily allowance, "每人总共可投3张票" for one over the whole vote. */
export function allowanceLine(vote: Pick<Vote, 'type' | 'voteNum'>): string {
  return `每人${vote.type === 1 ? '每天' : '总共'}可投${vote.voteNum}张票`
}

export function deadlineLine(vote: Pick<Vote, 'endTime'>): string {
  return `本次投票 ${vote.endTime} 截止`
}

/** What remains of the allowance, for both kinds; nothing until the vote and the user's count are known. */
export function remainingLine(vote: Pick<Vote, 'voteNum'> | undefined, cast: number | undefined): string {
  if (!vote || cast === undefined) return ''
  return `今天剩余可投 ${(Number(vote.voteNum) || 0) - cast} 张票`
}
