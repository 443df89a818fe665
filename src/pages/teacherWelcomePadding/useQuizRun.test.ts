import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { Problem } from '@/domain/learning/records'
import { chosenOption, markOf, rightOption, TIMED_OUT, verdictOf, type QuizQuestion } from './quiz'
import { REVEAL_MS, SHOWN_MS, useQuizRun, type QuizRun } from './useQuizRun'

/** Questions whose right option sits at `answers[i]`, four options each. */
function problems(answers: number[]): Problem[] {
  // Option ids are unique across questions: the second option of question 2 gets 2 * 10 + 1 = 21.
  return answers.map((answer, q) => ({
    id: q + 1,
    name: `问题${q + 1}`,
    problemOptionViewList: [0, 1, 2, 3].map((o) => ({ id: (q + 1) * 10 + o, name: `选项${o + 1}`, isAnswer: o === answer })),
  }))
}

const marks = (q: QuizQuestion) => q.selectList.map((o) => markOf(q, o))

/**
 * Kept outside start so that afterEach, and the test about leaving, can stop the run's scope.
 */
let scope = effectScope()
/**
 * A limit above the number of answers makes a short draw, as the empty-list test does with 5.
 */
function start(answers: number[], limit = answers.length): QuizRun {
  scope = effectScope()
  const run = scope.run(() => useQuizRun())!
  run.begin(problems(answers), limit)
  return run
}

/** Reads the current question, taps option `index` and waits out the reveal. */
async function answer(run: QuizRun, index: number): Promise<QuizQuestion> {
  if (!run.shown.value) await vi.advanceTimersByTimeAsync(SHOWN_MS)
  const question = run.curIssue.value!
  run.onOptionClick(question.selectList[index])
  await vi.advanceTimersByTimeAsync(REVEAL_MS)
  return question
}

// The fake clock must be in place before begin, which sets the first interval at once.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Stopping the scope first clears the run's timers while the fake clock that created them is
  // still installed.
  scope.stop()
  vi.useRealTimers()
})

describe('a quiz run', () => {
  it('all right: every tap marks green, shows dui, and the run has full marks', async () => {
    const run = start([0, 1, 2, 3, 1])
    for (let i = 0; i < 5; i++) {
      const q = run.curIssue.value!
      q.selectList.forEach((o) => expect(markOf(q, o)).toBe('plain'))
      await vi.advanceTimersByTimeAsync(3000)
      run.onOptionClick(rightOption(q)!)
      expect(verdictOf(q)).toBe('dui')
      expect(marks(q).filter((m) => m === 'right')).toHaveLength(1)
      expect(marks(q)).not.toContain('wrong')
      // The marking shows first; the answer box comes 800 ms later.
      await vi.advanceTimersByTimeAsync(REVEAL_MS - 1)
      // One millisecond short of the delay the box is still hidden, which pins the reveal to
      // exactly REVEAL_MS after the tap.
      expect(q.isCheck).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(q.isCheck).toBe(true)
      expect(run.isLast.value).toBe(i === 4)
      run.onNextQu()
    }
    // The loop also calls onNextQu after the fifth question, where it does nothing, so the index
    // stays at 4.
    expect(run.quIndex.value).toBe(4)
    expect(run.outcome.value).toEqual({ right: 5, score: 100, fullMark: true, isError: 0 })
  })

  it('a wrong answer and a time-out: their marking, their answer box, and no full marks', async () => {
    const run = start([2, 0, 1])
    const wrong = await answer(run, 1)
    expect(marks(wrong)).toEqual(['plain', 'wrong', 'right', 'plain'])
    expect(verdictOf(wrong)).toBe('cuo')
    expect(chosenOption(wrong)?.text).toBe('选项2')
    expect(rightOption(wrong)?.text).toBe('选项3')

    run.onNextQu()
    // Moving on resets the seconds to 0, so the time-out below is counted from this question's own
    // start.
    expect(run.duration.value).toBe(0)
    await vi.advanceTimersByTimeAsync(59_000)
    const late = run.curIssue.value!
    expect(late.selectId).toBe('')
    expect(60 - run.duration.value).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    // Revealed at once, without the 800 ms of a tap.
    expect(late).toMatchObject({ selectId: TIMED_OUT, isCheck: true })
    expect(run.percent.value).toBe(100)
    expect(verdictOf(late)).toBe('cuo')
    expect(chosenOption(late)).toBeUndefined()
    // TIMED_OUT counts as an answer but matches no option id, so the right option is marked and
    // none is marked wrong.
    expect(marks(late)).toEqual(['right', 'plain', 'plain', 'plain'])
    // The countdown is over: no further tick.
    await vi.advanceTimersByTimeAsync(5000)
    // A ticker still running would have brought this to 65.
    expect(run.duration.value).toBe(60)

    run.onNextQu()
    await answer(run, 1)
    expect(run.outcome.value).toEqual({ right: 1, score: 33.33, fullMark: false, isError: 1 })
  })

  it('a time-out on the last question shows its answer box at once', async () => {
    const run = start([0])
    expect(run.isLast.value).toBe(true)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(run.curIssue.value!.isCheck).toBe(true)
  })

  it('a second tap on an answered question changes neither the score, the marking nor the error', async () => {
    const run = start([0, 3])
    const q = run.curIssue.value!
    await vi.advanceTimersByTimeAsync(SHOWN_MS)
    run.onOptionClick(q.selectList[0])
    run.onOptionClick(q.selectList[1])
    await vi.advanceTimersByTimeAsync(REVEAL_MS)
    run.onOptionClick(q.selectList[2])
    expect(q.selectId).toBe(q.selectList[0].id)
    expect(marks(q)).toEqual(['right', 'plain', 'plain', 'plain'])

    run.onNextQu()
    await vi.advanceTimersByTimeAsync(60_000)
    const timedOut = run.curIssue.value!
    run.onOptionClick(timedOut.selectList[3])
    expect(timedOut.selectId).toBe(TIMED_OUT)
    expect(run.outcome.value).toEqual({ right: 1, score: 50, fullMark: false, isError: 1 })
  })

  it('"下一题" before the answer box, or on the last question, goes nowhere', async () => {
    const run = start([0, 0])
    run.onNextQu()
    await vi.advanceTimersByTimeAsync(SHOWN_MS)
    run.onOptionClick(run.curIssue.value!.selectList[0])
    run.onNextQu()
    expect(run.quIndex.value).toBe(0)
    await vi.advanceTimersByTimeAsync(REVEAL_MS - SHOWN_MS)
    run.onNextQu()
    await answer(run, 0)
    run.onNextQu()
    expect(run.quIndex.value).toBe(1)
  })

  it('an empty list starts no countdown, and nothing happens after 60 s', async () => {
    const run = start([], 5)
    expect(run.curIssue.value).toBeUndefined()
    // Without a current question startQu returns before it sets an interval.
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(61_000)
    expect(run.duration.value).toBe(0)
    run.onNextQu()
    expect(run.outcome.value).toMatchObject({ right: 0, fullMark: false, isError: 1 })
  })

  it('a tap that comes before the question has been shown answers nothing: the second tap of a double tap on "下一题"', async () => {
    const run = start([0, 1])
    run.onOptionClick(run.curIssue.value!.selectList[2])
    expect(run.curIssue.value!.selectId).toBe('')
    await answer(run, 0)
    run.onNextQu()
    const next = run.curIssue.value!
    expect(run.shown.value).toBe(false)
    await vi.advanceTimersByTimeAsync(SHOWN_MS - 1)
    run.onOptionClick(next.selectList[3])
    expect(next.selectId).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(run.shown.value).toBe(true)
    run.onOptionClick(next.selectList[1])
    expect(verdictOf(next)).toBe('dui')
    await vi.advanceTimersByTimeAsync(REVEAL_MS)
    expect(run.outcome.value).toMatchObject({ right: 2, fullMark: true })
  })

  it('leaving the page stops the countdown and a pending reveal', async () => {
    const run = start([0, 0])
    await vi.advanceTimersByTimeAsync(SHOWN_MS)
    run.onOptionClick(run.curIssue.value!.selectList[0])
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(REVEAL_MS)
    expect(run.curIssue.value!.isCheck).toBe(false)
  })
})
