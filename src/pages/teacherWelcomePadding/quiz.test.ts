/*
 * Checks the pure quiz functions with tables of inputs: how a limit text is read, how right
 * answers become a score, when a run has full marks, and how a server reply is turned into
 * questions. No mocks or timers are needed, since the results depend only on the arguments.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_LIMIT, limitOf, outcomeOf, quizQueryOf, scoreOf, toQuestions, type QuizQuestion } from './quiz'

/**
 * Each question has one option whose id equals selectId, so isRight alone decides the answer:
 * answered(4, 1) gives four right and one wrong.
 */
const answered = (right: number, wrong: number): QuizQuestion[] =>
  [...Array(right).fill(true), ...Array(wrong).fill(false)].map((isRight, i) => ({
    id: i,
    name: '',
    isCheck: true,
    selectId: 1,
    selectList: [{ id: 1, name: '', text: '', isAnswer: isRight, isRight }],
  }))

describe('the question count', () => {
  it.each([
    [undefined, DEFAULT_LIMIT],
    ['10', 10],
    ['1', 1],
    ['100', 100],
    ['0', DEFAULT_LIMIT],
    ['-3', DEFAULT_LIMIT],
    ['101', DEFAULT_LIMIT],
    ['2.5', DEFAULT_LIMIT],
    ['1e3', DEFAULT_LIMIT],
    ['abc', DEFAULT_LIMIT],
    ['', DEFAULT_LIMIT],
  ])('limit %j asks for %i questions', (text, limit) => {
    expect(limitOf(text)).toBe(limit)
    // The undefined row becomes a query without the limit key, which covers a page opened without
    // one.
    expect(quizQueryOf(text === undefined ? {} : { limit: text }).limit).toBe(limit)
  })
})

describe('the score', () => {
  it.each([
    [5, 5, 100],
    [4, 5, 80],
    [10, 10, 100],
    [3, 3, 100],
    [7, 7, 100],
    [1, 3, 33.33],
    [2, 3, 66.67],
    [0, 5, 0],
  ])('%i right of %i asked is %d', (right, limit, score) => {
    // 1 of 3 gives 10000 / 3 = 3333.33, rounded to 3333, then divided by 100 to 33.33.
    expect(scoreOf(right, limit)).toBe(score)
  })
})

describe('full marks', () => {
  it.each([
    ['every asked question right', answered(5, 0), 5, { right: 5, score: 100, fullMark: true, isError: 0 }],
    ['one wrong', answered(4, 1), 5, { right: 4, score: 80, fullMark: false, isError: 1 }],
    ['a short draw answered all right', answered(4, 0), 5, { right: 4, score: 80, fullMark: false, isError: 1 }],
    ['a short contest draw of nine', answered(9, 0), 10, { right: 9, score: 90, fullMark: false, isError: 1 }],
  ])('%s', (_name, questions, limit, outcome) => {
    expect(outcomeOf(questions, limit)).toEqual(outcome)
  })

  it('a draw longer than asked is cut to the asked number', () => {
    const reply = Array.from({ length: 7 }, (_, i) => ({ id: i, name: `问题${i}`, problemOptionViewList: [{ id: 1, name: '是', isAnswer: true }] }))
    expect(toQuestions(reply, 5).map((q) => q.id)).toEqual([0, 1, 2, 3, 4])
  })

  it.each([null, {}, 'x'])('a reply %j that is not a list gives no questions', (reply) => {
    expect(toQuestions(reply, 5)).toEqual([])
  })
})
