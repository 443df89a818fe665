/*
 * Wraps a call that the test settles by hand, to show that a submit during a running call is
 * dropped and that a failure frees the handler as a success does.
 */
import { describe, expect, it } from 'vitest'
import { oneAtATime } from './oneAtATime'

describe('oneAtATime', () => {
  it('sends one call while one is on its way, and the next once it has ended, whatever its end', async () => {
    const sent: string[] = []
    const ends: Array<(ok: boolean) => void> = []
    const { busy, submit } = oneAtATime((what: string) => {
      sent.push(what)
      return new Promise<void>((resolve, reject) => ends.push((ok) => (ok ? resolve() : reject(new Error('refused')))))
    })
    const first = submit('a')
    const second = submit('b')
    expect([sent, busy.value]).toEqual([['a'], true])
    await second
    ends[0](false)
    await expect(first).rejects.toThrow('refused')
    expect(busy.value).toBe(false)
    const third = submit('c')
    // The dropped "b" never reached the wrapped function, so the second entry of ends belongs to
    // "c".
    ends[1](true)
    await third
    expect([sent, busy.value]).toEqual([['a', 'c'], false])
  })
})
