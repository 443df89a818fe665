/*
 * Drives the composable with a show flag and replies settled by hand, so each case picks the order
 * in which loads start and finish. A started load leaves an entry in `runs`, and its answer
 * reaches `screen` only while that run is the latest.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useLoadOnShow } from './useLoadOnShow'

/** A tab's show flag under the composable; each run's reply is settled by hand. */
function tab(initially: boolean) {
  const shown = ref(initially)
  const runs: Array<{ isLatest: () => boolean; answer: (value: string) => void }> = []
  const screen = ref('')
  const scope = effectScope()
  scope.run(() =>
    useLoadOnShow(
      () => shown.value,
      async (isLatest) => {
        // The promise executor runs synchronously, so a run is counted as soon as the load starts,
        // before any answer.
        const value = await new Promise<string>((answer) => runs.push({ isLatest, answer }))
        if (isLatest()) screen.value = value
      },
    ),
  )
  const show = async (on: boolean) => {
    shown.value = on
    // The watcher runs in a later flush; without this wait, hiding and showing in a row would end
    // on the old value and start nothing.
    await nextTick()
  }
  return { runs, screen, show, scope }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('useLoadOnShow', () => {
  it('loads at once when shown, on every later show, and never while hidden', async () => {
    const hidden = tab(false)
    expect(hidden.runs).toHaveLength(0)
    await hidden.show(true)
    await hidden.show(false)
    await hidden.show(true)
    expect(hidden.runs).toHaveLength(2)

    expect(tab(true).runs).toHaveLength(1)
  })

  it('keeps the newest show’s answer when an older one arrives after it', async () => {
    const t = tab(true)
    await t.show(false)
    await t.show(true)
    const [older, newer] = t.runs
    newer.answer('new')
    await settle()
    // Two runs were asked, so run 1 is no longer the latest and its answer is dropped.
    older.answer('old')
    await settle()
    expect(t.screen.value).toBe('new')
    expect([older.isLatest(), newer.isLatest()]).toEqual([false, true])
  })

  it('stops listening with its scope', async () => {
    const t = tab(false)
    t.scope.stop()
    await t.show(true)
    expect(t.runs).toHaveLength(0)
  })
})
