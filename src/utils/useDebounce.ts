import { useTimer } from './useTimer'

export interface Debounced<A extends unknown[]> {
  (...args: A): void
  /** Drops a call that is still waiting. */
  cancel(): void
}

/**
 * A trailing debounce: `run` goes `ms` after the last call, with that call's arguments, so a
 * burst of typing asks once, for the last text. The waiting call is dropped with the scope.
 */
export function useDebounce<A extends unknown[]>(run: (...args: A) => void, ms: number): Debounced<A> {
  const timer = useTimer()
  const debounced = ((...args: A) => timer.after(ms, () => run(...args))) as Debounced<A>
  debounced.cancel = timer.stop
  return debounced
}
