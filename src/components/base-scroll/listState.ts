import { ref, type Ref } from 'vue'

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

export interface ListState {
  /** A load is on its way: the pull-up ring shows and no second load is emitted. */
  pending: Ref<boolean>
  /** The page reported that every row is in. */
  finished: Ref<boolean>
  /** The page reported a next page and more rows can come. */
  more: Ref<boolean>
  /** A load went unanswered: the next one waits for the user to scroll again. */
  stalled: Ref<boolean>
  /** The list has no content yet and may still get some: show the ring. */
  waiting: Ref<boolean>
  /** The list has no content: show the empty view. */
  empty: Ref<boolean>
  reachEnd(): void
  loadSuccess(info: LoadSuccessInfo): void
  contentResized(height: number): void
  userScrolled(): void
  dispose(): void
}

/**
 * The load state of one list, from its creation to its removal. The pages answer a
 * `load` in three ways: with `loadSuccess` after a next page, by just appending rows
 * (the task lists never report), or not at all (their pager refused: the end, a page
 * still on its way, a failed page). The state follows all three: a report or new
 * content ends the wait; an unanswered load is let go after a while, and the next load
 * then waits for the user's next scroll, so that a failed page is asked again only when
 * the user asks for it.
 */
export function createListState(emitLoad: () => void, timing: ListTiming = LIST_TIMING): ListState {
  const pending = ref(false)
  const finished = ref(false)
  const more = ref(false)
  const stalled = ref(false)
  const waiting = ref(true)
  const empty = ref(false)
  let height = 0
  let releaseTimer: ReturnType<typeof setTimeout> | undefined
  let emptyTimer: ReturnType<typeof setTimeout> | undefined

  function stopRelease(): void {
    clearTimeout(releaseTimer)
    releaseTimer = undefined
  }

  function settle(): void {
    stopRelease()
    pending.value = false
    stalled.value = false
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

  function reachEnd(): void {
    if (pending.value || finished.value || stalled.value) return
    pending.value = true
    releaseTimer = setTimeout(() => {
      releaseTimer = undefined
      pending.value = false
      stalled.value = true
    }, timing.releaseMs)
    try {
      emitLoad()
    } catch (error) {
      settle()
      throw error
    }
  }

  function loadSuccess(info: LoadSuccessInfo): void {
    settle()
    const total = info.total
    finished.value = typeof total === 'number' && Number.isFinite(total) && info.list.length >= total
    more.value = !finished.value
  }

  function contentResized(next: number): void {
    const before = height
    height = next
    if (next > before) settle()
    // Fewer rows than before: the page started its list anew, and paging starts over.
    if (next < before) {
      finished.value = false
      more.value = false
      stalled.value = false
    }
    if (next > 0) {
      clearTimeout(emptyTimer)
      emptyTimer = undefined
      waiting.value = false
      empty.value = false
    } else if (before > 0) {
      startEmptyGrace()
    }
  }

  function userScrolled(): void {
    stalled.value = false
  }

  function dispose(): void {
    stopRelease()
    clearTimeout(emptyTimer)
  }

  startEmptyGrace()
  return { pending, finished, more, stalled, waiting, empty, reachEnd, loadSuccess, contentResized, userScrolled, dispose }
}

/** What a page reaches through its reference to the list (always named "list"). */
export interface BaseScrollExpose {
  loadSuccess(info: LoadSuccessInfo): void
}
