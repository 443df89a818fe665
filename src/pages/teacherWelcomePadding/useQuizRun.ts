import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { useTimer } from '@/utils/useTimer'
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

  const ticker = useTimer()
  const reveal = useTimer()
  const showing = useTimer()
  let stopped = false

  function timeOut(question: QuizQuestion): void {
    ticker.stop()
    question.selectId = TIMED_OUT
    question.isCheck = true
  }

  function startQu(): void {
    ticker.stop()
    duration.value = 0
    shown.value = false
    showing.stop()
    const question = curIssue.value
    if (stopped || !question || isAnswered(question)) return
    showing.after(SHOWN_MS, () => (shown.value = true))
    ticker.every(TICK_MS, () => {
      duration.value += 1
      if (duration.value >= ALL_TIME) timeOut(question)
    })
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
    ticker.stop()
    question.selectId = option.id
    reveal.after(REVEAL_MS, () => (question.isCheck = true))
  }

  function onNextQu(): void {
    const question = curIssue.value
    if (!question?.isCheck || isLast.value) return
    quIndex.value += 1
    startQu()
  }

  function stop(): void {
    stopped = true
    ticker.stop()
    showing.stop()
    reveal.stop()
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { issueList, quIndex, duration, percent, curIssue, shown, isLast, outcome, begin, startQu, onOptionClick, onNextQu, stop }
}
