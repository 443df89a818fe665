import { ref, type Ref } from 'vue'

export interface OneAtATime<A extends unknown[]> {
  /** A call is on its way: for the button to show that it is working. */
  readonly busy: Ref<boolean>
  /** Starts the call, unless one is on its way: then the tap does nothing. Settles when the call has ended. */
  submit: (...args: A) => Promise<void>
}

/**
 * A button's handler whose call must not be sent twice: taps while the call runs (and while its
 * success waits for the next page) are ignored, so that a double tap cannot spend a code twice,
 * send two ballots or switch a like on and off again.
 */
export function oneAtATime<A extends unknown[]>(run: (...args: A) => Promise<unknown>): OneAtATime<A> {
  const busy = ref(false)
  return {
    busy,
    submit: async (...args) => {
      if (busy.value) return
      busy.value = true
      try {
        await run(...args)
      } finally {
        busy.value = false
      }
    },
  }
}
