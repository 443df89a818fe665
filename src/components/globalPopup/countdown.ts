import { ref, watch, type Ref } from 'vue'
import { useTimer } from '@/utils/useTimer'

/**
 * Seconds left before the confirm button may be used, following `showTime`: a new
 * non-zero value starts a fresh countdown, 0 or none ends it. It stops by itself at 0.
 */
export function useConfirmCountdown(showTime: () => number | undefined): { duraEndTime: Ref<number> } {
  const duraEndTime = ref(0)
  const timer = useTimer()

  watch(
    showTime,
    (seconds) => {
      timer.stop()
      duraEndTime.value = seconds ? seconds : 0
      if (!seconds) return
      timer.every(1000, () => {
        if (duraEndTime.value <= 0) timer.stop()
        else duraEndTime.value--
      })
    },
    { immediate: true },
  )

  return { duraEndTime }
}
