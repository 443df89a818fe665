import { ref } from 'vue'
import { useTimer } from './useTimer'

/** The time of day, refreshed every `intervalMs` while the calling component lives. */
export function useNow(intervalMs = 1000) {
  const now = ref(new Date())
  useTimer().every(intervalMs, () => (now.value = new Date()))
  return now
}
