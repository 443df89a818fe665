import type { StudyArticle } from '@/domain/learning/records'

/** A place in the strip: an article, or nothing on that side. */
export type Slot = StudyArticle | null
export type End = 'last' | 'next'

/** The least horizontal travel, in px, that counts as a swipe. */
export const SWIPE_MIN = 50

export interface Point {
  x: number
  y: number
}

/** Which way a touch from `start` to `end` swipes: more than 50 px and mostly across, or not at all. */
export function swipeToward(start: Point, end: Point): End | null {
  const dx = end.x - start.x
  const dy = end.y - start.y
  if (Math.abs(dx) <= SWIPE_MIN || Math.abs(dx) <= Math.abs(dy)) return null
  // The finger moving right brings the previous article in.
  return dx >= 0 ? 'last' : 'next'
}

export function copySlots(slots: readonly Slot[]): Slot[] {
  return slots.map((slot) => (slot ? (JSON.parse(JSON.stringify(slot)) as StudyArticle) : null))
}

/** The index of the slot holding the article; empty slots never match. */
export function indexOfArticle(slots: readonly Slot[], id: number | undefined): number {
  if (id === undefined) return -1
  return slots.findIndex((slot) => slot !== null && slot.id === id)
}

/**
 * The reserve with a fetched neighbour at its end. An article already in the reserve is
 * never added again (two answers to the same question, or the neighbour of an article that
 * is no longer at the end), and an empty neighbour only marks an end not yet marked: a
 * strip holding one article twice would have a current place that a swipe cannot leave.
 */
export function extendReserve(reserve: readonly Slot[], end: End, neighbour: Slot | undefined): Slot[] {
  const slot = neighbour ?? null
  if (slot ? indexOfArticle(reserve, slot.id) >= 0 : reserve[end === 'last' ? 0 : reserve.length - 1] === null) return [...reserve]
  const [added] = copySlots([slot])
  return end === 'last' ? [added, ...reserve] : [...reserve, added]
}

export interface StripState {
  slots: Slot[]
  curId: number
}

export interface SwipeOutcome {
  slots: Slot[]
  curId: number
  /** The article shown changed. */
  moved: boolean
  /** The current article is now at this end of the strip: ask for its neighbour there. */
  ask: End | null
}

/**
 * One swipe over the strip. At the end of the strip the strip is first taken afresh from the
 * reserve, which may hold a neighbour fetched since; then the article beside the current one,
 * if any, becomes current.
 */
export function swipeStrip(state: StripState, reserve: readonly Slot[], toward: End): SwipeOutcome {
  let slots = state.slots
  let page = indexOfArticle(slots, state.curId)
  const edge = (list: readonly Slot[]) => (toward === 'last' ? 0 : list.length - 1)
  if (page === edge(slots)) {
    slots = copySlots(reserve)
    page = indexOfArticle(slots, state.curId)
  }
  let curId = state.curId
  const beside = slots[page + (toward === 'last' ? -1 : 1)]
  if (beside) {
    curId = beside.id
    page = indexOfArticle(slots, curId)
  }
  return { slots, curId, moved: curId !== state.curId, ask: page >= 0 && page === edge(slots) ? toward : null }
}
