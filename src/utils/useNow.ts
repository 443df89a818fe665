import { getCurrentScope, onScopeDispose, ref } from 'vue'

/** The time of day, refreshed every `intervalMs` while the calling component lives. */
export function useNow(intervalMs = 1000) {
  const now = ref(new Date())
  const timer = setInterval(() => (now.value = new Date()), intervalMs)
  if (getCurrentScope()) onScopeDispose(() => clearInterval(timer))
  return now
}
