import { watch } from 'vue'

/**
 * Runs `load` each time a tab comes on screen, and at once when it already is: what the tab
 * shows is asked afresh on every show. Replies come back in any order, so each run is told
 * through `isLatest` whether it is still the newest: an older show's answer must not overwrite
 * a newer one.
 */
export function useLoadOnShow(shown: () => boolean, load: (isLatest: () => boolean) => Promise<void>): void {
  let asked = 0
  watch(
    shown,
    (on) => {
      if (!on) return
      const mine = ++asked
      void load(() => mine === asked)
    },
    { immediate: true },
  )
}
