import { getCurrentScope, onScopeDispose } from 'vue'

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
  let timer: ReturnType<typeof setTimeout> | undefined
  const debounced = ((...args: A) => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      run(...args)
    }, ms)
  }) as Debounced<A>
  debounced.cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }
  if (getCurrentScope()) onScopeDispose(debounced.cancel)
  return debounced
}
