import { swipeToward, type End, type Point } from './strip'

interface Located {
  clientX: number
  clientY: number
}

const pointOf = (at: Located): Point => ({ x: at.clientX, y: at.clientY })

/**
 * Swipe handlers for a page: touches on a phone, and a pressed mouse on a desktop. Touches
 * raise pointer events too, so those are taken from the mouse only, or one finger would
 * swipe twice.
 */
export function useSwipe(onSwipe: (toward: End) => void) {
  let start: Point | null = null

  function finish(end: Point): void {
    const from = start
    start = null
    if (!from) return
    const toward = swipeToward(from, end)
    if (toward) onSwipe(toward)
  }

  return {
    onTouchstart(event: TouchEvent): void {
      const touch = event.touches[0]
      if (touch && event.touches.length === 1) start = pointOf(touch)
    },
    onTouchend(event: TouchEvent): void {
      const touch = event.changedTouches[0]
      if (touch) finish(pointOf(touch))
    },
    onTouchcancel(): void {
      start = null
    },
    onPointerdown(event: PointerEvent): void {
      if (event.pointerType === 'mouse' && event.button === 0) start = pointOf(event)
    },
    onPointerup(event: PointerEvent): void {
      if (event.pointerType === 'mouse') finish(pointOf(event))
    },
  }
}
