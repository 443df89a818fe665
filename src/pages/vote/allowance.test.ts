/*
 * Checks the vote page's texts and its ballot count with plain values. Two of the remaining-line
 * cases pass castBallots straight into remainingLine, showing that a null record arrives there as
 * zero ballots, whereas an undefined count gives no line.
 */
import { describe, expect, it } from 'vitest'
import { allowanceLine, castBallots, deadlineLine, remainingLine } from './allowance'

describe('vote allowance lines', () => {
  it.each([
    [1, 3, '每人每天可投3张票'],
    [2, 3, '每人总共可投3张票'],
    [0, 5, '每人总共可投5张票'],
  ])('type %i with %i ballots reads %s', (type, voteNum, line) => {
    // Only type 1 reads as a daily allowance; 2 and 0 share the other wording.
    expect(allowanceLine({ type, voteNum })).toBe(line)
  })

  it('names the closing time as it comes', () => {
    expect(deadlineLine({ endTime: '2024-06-30 23:59:59' })).toBe('本次投票 2024-06-30 23:59:59 截止')
  })

  it.each([
    ['a count', { voteNumber: 2 }, 2],
    ['no record before the first ballot', null, 0],
    ['a record without a count', {}, 0],
    ['an empty count', { voteNumber: null }, 0],
  ])('counts %s as %i ballots', (_label, record, cast) => {
    expect(castBallots(record)).toBe(cast)
  })

  it.each([
    ['a daily allowance', { voteNum: 3 }, castBallots({ voteNumber: 1 }), '今天剩余可投 2 张票'],
    ['a total allowance without a record', { voteNum: 2 }, castBallots(null), '今天剩余可投 2 张票'],
    ['a spent allowance', { voteNum: 3 }, 3, '今天剩余可投 0 张票'],
    ['no vote yet', undefined, 1, ''],
    ['no count (the call failed)', { voteNum: 3 }, undefined, ''],
  ])('shows what remains of %s', (_label, vote, cast, line) => {
    // 3 allowed less 1 cast leaves 2, and 3 less 3 still prints a 0.
    expect(remainingLine(vote, cast)).toBe(line)
  })
})
