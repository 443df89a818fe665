import { computed, onScopeDispose, ref } from 'vue'
import type { StudyCount, StudyNeighbours, StudyUserQuery } from '@/domain/learning/records'
import { isHandledFailure } from '@/utils/failure'
import { oneAtATime } from '@/utils/oneAtATime'
import { useTimer } from '@/utils/useTimer'
import { copySlots, extendReserve, indexOfArticle, swipeStrip, type End, type Slot } from './strip'

/** After a change of the strip's contents, slides are turned back on this much later. */
export const ANIMATION_DELAY = 200

export const VIEW = 2
export const LIKE = 1
export const FOLLOW = 3

export interface ReaderDeps {
  neighbours(id: number | string): Promise<StudyNeighbours>
  /** The signed-in user's id. */
  userId(): Promise<number>
  like(query: StudyUserQuery): Promise<boolean>
  collect(query: StudyUserQuery): Promise<boolean>
  count(count: StudyCount): Promise<unknown>
  toast(text: string): void
}

/**
 * The reader's strip of articles, the reserve it grows from, and the like and follow state
 * of the article shown. Replies that belong to an article no longer shown are dropped; a
 * neighbour is asked at most once at a time per end. Its timer stops with the scope.
 */
export function useReader(deps: ReaderDeps) {
  const slots = ref<Slot[]>([])
  const curId = ref<number>()
  const isAnimation = ref(false)
  const isLike = ref(false)
  const isCollect = ref(false)
  let reserve: Slot[] = []
  const asking: Record<End, boolean> = { last: false, next: false }
  const animation = useTimer()
  let alive = true

  const curPage = computed(() => indexOfArticle(slots.value, curId.value))
  const curInfo = computed(() => (curPage.value >= 0 ? slots.value[curPage.value] : null))

  function animateLater(): void {
    animation.after(ANIMATION_DELAY, () => (isAnimation.value = true))
  }

  async function fetchState(): Promise<void> {
    const id = curId.value
    if (id === undefined) return
    const stillShown = () => alive && curId.value === id
    try {
      const userId = await deps.userId()
      const liked = await deps.like({ studyId: id, userId })
      if (!stillShown()) return
      isLike.value = liked === true
      const followed = await deps.collect({ studyId: id, userId })
      if (!stillShown()) return
      isCollect.value = followed === true
    } catch (reason) {
      // The flags keep what they were.
      if (!isHandledFailure(reason)) throw reason
    }
  }

  async function count(numberType: 1 | 2 | 3): Promise<boolean> {
    const id = curInfo.value?.id
    if (id === undefined) return false
    try {
      await deps.count({ id, userId: await deps.userId(), numberType })
    } catch (reason) {
      if (!isHandledFailure(reason)) throw reason
      return false
    }
    return alive && curId.value === id
  }

  /** Shows the article and its neighbours; fails when they could not be fetched (the page shows that failure). */
  async function open(id: number | string): Promise<void> {
    const reply = await deps.neighbours(id)
    if (!alive || !reply.curData) return
    slots.value = [reply.lastData ?? null, reply.curData, reply.nextData ?? null]
    reserve = copySlots(slots.value)
    curId.value = reply.curData.id
    animateLater()
    void count(VIEW)
    void fetchState()
  }

  async function changePage(end: End): Promise<void> {
    const id = curId.value
    if (asking[end] || id === undefined) return
    asking[end] = true
    isAnimation.value = false
    let reply: StudyNeighbours
    try {
      reply = await deps.neighbours(id)
    } catch (reason) {
      // Moves jump until a later fetch succeeds.
      if (!isHandledFailure(reason)) throw reason
      return
    } finally {
      asking[end] = false
    }
    if (!alive) return
    reserve = extendReserve(reserve, end, end === 'last' ? reply.lastData : reply.nextData)
    animateLater()
  }

  function swipe(toward: End): void {
    if (curId.value === undefined) return
    const outcome = swipeStrip({ slots: slots.value, curId: curId.value }, reserve, toward)
    slots.value = outcome.slots
    curId.value = outcome.curId
    if (outcome.moved) void fetchState()
    if (outcome.ask) void changePage(outcome.ask)
  }

  // The server switches on every call: one switch at a time, or a double tap would switch on and off again.
  const { submit: toggleLike } = oneAtATime(async () => {
    if (!(await count(LIKE))) return
    deps.toast(isLike.value ? '取消成功' : '点赞成功')
    isLike.value = !isLike.value
  })

  const { submit: toggleFollow } = oneAtATime(async () => {
    if (!(await count(FOLLOW))) return
    deps.toast(isCollect.value ? '取消成功' : '关注成功')
    isCollect.value = !isCollect.value
  })

  onScopeDispose(() => {
    alive = false
  })

  return { slots, curId, curPage, curInfo, isAnimation, isLike, isCollect, open, swipe, toggleLike, toggleFollow }
}
