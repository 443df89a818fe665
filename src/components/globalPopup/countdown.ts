import { onScopeDispose, ref, watch, type Ref } from 'vue'

/**
 * Seconds left before the confirm button may be used, following `showTime`: a new
 * non-zero value starts a fresh countdown, 0 or none ends it. It stops by itself at 0.
 */
export function useConfirmCountdown(showTime: () => number | undefined): { duraEndTime: Ref<number> } {
  const duraEndTime = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  watch(
    showTime,
    (seconds) => {
      stop()
      duraEndTime.value = seconds ? seconds : 0
      if (!seconds) return
      timer = setInterval(() => {
        if (duraEndTime.value <= 0) stop()
        else duraEndTime.value--
      }, 1000)
    },
    { immediate: true },
  )
  onScopeDispose(stop)

  return { duraEndTime }
}
