import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { ALL_TIME, isAnswered, outcomeOf, TIMED_OUT, toQuestions, type QuizOption, type QuizQuestion, type RunOutcome } from './quiz'

const TICK_MS = 1000
/** Between a tap and the answer box: time to see the marking. */
export const REVEAL_MS = 800
/**
 * A question's options take taps only once it has been on the screen this long: longer than
 * a double tap, whose second tap on "下一题" would otherwise land on the option drawn under it.
 */
export const SHOWN_MS = 500

export interface QuizRun {
  issueList: Ref<QuizQuestion[]>
  quIndex: Ref<number>
  /** Whole seconds spent on the current question. */
  duration: Ref<number>
  /** Share of the question's time used, 0 to 100. */
  percent: ComputedRef<number>
  curIssue: ComputedRef<QuizQuestion | undefined>
  /** The current question has been shown long enough for its options to take taps. */
  shown: Ref<boolean>
  isLast: ComputedRef<boolean>
  outcome: ComputedRef<RunOutcome>
  /** Takes the drawn questions (at most `limit`) and starts the first one's countdown, when there is one. */
  begin: (reply: unknown, limit: number) => void
  startQu: () => void
  onOptionClick: (option: QuizOption) => void
  onNextQu: () => void
  /** Stops the countdown and a pending reveal; the page's scope calls it on its own. */
  stop: () => void
}

/** One run of questions: the countdown of each, the answers and the reveal after each tap. */
export function useQuizRun(): QuizRun {
  const issueList = ref<QuizQuestion[]>([])
  const limit = ref(0)
  const quIndex = ref(0)
  const duration = ref(0)
  const percent = computed(() => (100 / ALL_TIME) * duration.value)
  const curIssue = computed<QuizQuestion | undefined>(() => issueList.value[quIndex.value])
  const shown = ref(false)
  const isLast = computed(() => quIndex.value >= issueList.value.length - 1)
  const outcome = computed(() => outcomeOf(issueList.value, limit.value))

  let ticker: ReturnType<typeof setInterval> | undefined
  let reveal: ReturnType<typeof setTimeout> | undefined
  let showing: ReturnType<typeof setTimeout> | undefined
  let stopped = false

  function stopTicker(): void {
    if (ticker !== undefined) clearInterval(ticker)
    ticker = undefined
  }

  function timeOut(question: QuizQuestion): void {
    stopTicker()
    question.selectId = TIMED_OUT
    question.isCheck = true
  }

  function startQu(): void {
    stopTicker()
    duration.value = 0
    shown.value = false
    clearTimeout(showing)
    const question = curIssue.value
    if (stopped || !question || isAnswered(question)) return
    showing = setTimeout(() => (shown.value = true), SHOWN_MS)
    ticker = setInterval(() => {
      duration.value += 1
      if (duration.value >= ALL_TIME) timeOut(question)
    }, TICK_MS)
  }

  function begin(reply: unknown, asked: number): void {
    limit.value = asked
    issueList.value = toQuestions(reply, asked)
    quIndex.value = 0
    startQu()
  }

  function onOptionClick(option: QuizOption): void {
    const question = curIssue.value
    if (stopped || !shown.value || !question || isAnswered(question) || !question.selectList.includes(option)) return
    stopTicker()
    question.selectId = option.id
    reveal = setTimeout(() => {
      reveal = undefined
      question.isCheck = true
    }, REVEAL_MS)
  }

  function onNextQu(): void {
    const question = curIssue.value
    if (!question?.isCheck || isLast.value) return
    quIndex.value += 1
    startQu()
  }

  function stop(): void {
    stopped = true
    stopTicker()
    clearTimeout(showing)
    if (reveal !== undefined) clearTimeout(reveal)
    reveal = undefined
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { issueList, quIndex, duration, percent, curIssue, shown, isLast, outcome, begin, startQu, onOptionClick, onNextQu, stop }
}
