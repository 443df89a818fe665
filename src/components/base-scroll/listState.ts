import { ref, type Ref } from 'vue'
import type { ListStatus } from '@/utils/useList'

/** What a paging page reports after it has appended a next page. */
export interface LoadSuccessInfo {
  /** Every row the page now shows. */
  list: readonly unknown[]
  /** `total` of the last page reply: the rows over all pages. */
  total?: number | null
}

export interface ScrollOption {
  disabledRefresh?: boolean
  /** Distance in px from the end of the list at which `load` is emitted. */
  lowerThreshold?: number
  /** Picture of the empty view in place of the built-in one. */
  emptyImage?: string
}

export interface ListTiming {
  /** How long an unanswered load keeps its ring before the list stops waiting for it. */
  releaseMs: number
  /** How long an empty list shows the ring before it says that there is nothing. */
  emptyGraceMs: number
}

export const LIST_TIMING: ListTiming = { releaseMs: 1500, emptyGraceMs: 800 }

/** The state of a list that a page feeds through `load` and `loadSuccess`. */
export interface ReportedList {
  status: Ref<ListStatus>
  /** The list has no content yet and may still get some: show the ring. */
  waiting: Ref<boolean>
  /** The list has no content: show the empty view. */
  empty: Ref<boolean>
  /** The list reached its end. `byUser`: the user scrolled it there. */
  reachEnd(byUser: boolean): void
  loadSuccess(info: LoadSuccessInfo): void
  /** The page started its list anew: paging starts over. */
  reset(): void
  contentResized(height: number): void
  dispose(): void
}

/**
 * The list of a page that pages by hand: it hears `load` and answers in one of three
 * ways: with `loadSuccess` after a next page, by just appending rows (the task lists
 * never report), or not at all (its pager refused: the end, a page still on its way, a
 * failed page). Status: a report or new content ends the `loading`; an unanswered load is
 * let go after a while, and the next load then waits for the user's own scroll, so that a
 * failed page is asked again only when the user asks for it. A page that starts its list
 * anew calls `reset()` (fewer rows than before count as a new list too).
 *
 * Pages written now use `useList` instead, which knows the replies and needs none of this.
 */
export function createReportedList(emitLoad: () => void, timing: ListTiming = LIST_TIMING): ReportedList {
  const status = ref<ListStatus>('idle')
  const waiting = ref(true)
  const empty = ref(false)
  // An unanswered load: the next one needs the user's scroll.
  let quiet = false
  let height = 0
  let releaseTimer: ReturnType<typeof setTimeout> | undefined
  let emptyTimer: ReturnType<typeof setTimeout> | undefined

  function settle(next: ListStatus): void {
    clearTimeout(releaseTimer)
    releaseTimer = undefined
    quiet = false
    status.value = next
  }

  function startEmptyGrace(): void {
    clearTimeout(emptyTimer)
    waiting.value = true
    empty.value = false
    emptyTimer = setTimeout(() => {
      emptyTimer = undefined
      waiting.value = false
      empty.value = true
    }, timing.emptyGraceMs)
  }

  function reachEnd(byUser: boolean): void {
    if (status.value !== 'idle' || (quiet && !byUser)) return
    quiet = false
    status.value = 'loading'
    releaseTimer = setTimeout(() => {
      releaseTimer = undefined
      status.value = 'idle'
      quiet = true
    }, timing.releaseMs)
    try {
      emitLoad()
    } catch (error) {
      settle('idle')
      throw error
    }
  }

  function loadSuccess(info: LoadSuccessInfo): void {
    const total = info.total
    const allIn = typeof total === 'number' && Number.isFinite(total) && info.list.length >= total
    settle(allIn ? 'finished' : 'idle')
  }

  function contentResized(next: number): void {
    const before = height
    height = next
    if (next > before && status.value === 'loading') settle('idle')
    if (next < before) settle('idle')
    if (next > 0) {
      clearTimeout(emptyTimer)
      emptyTimer = undefined
      waiting.value = false
      empty.value = false
    } else if (before > 0) {
      startEmptyGrace()
    }
  }

  function dispose(): void {
    clearTimeout(releaseTimer)
    clearTimeout(emptyTimer)
  }

  startEmptyGrace()
  return { status, waiting, empty, reachEnd, loadSuccess, reset: () => settle('idle'), contentResized, dispose }
}

/** What a page reaches through its reference to the list (always named "list"). */
export interface BaseScrollExpose {
  loadSuccess(info: LoadSuccessInfo): void
  /** The page started its list anew (another filter, a search): paging starts over. */
  reset(): void
}
