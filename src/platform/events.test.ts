import { afterEach, describe, expect, it, vi } from 'vitest'
import { emit, off, on, once } from './events'

afterEach(() => off('news'))

describe('event bus', () => {
  it('hands every argument to the listener and stops after off', () => {
    const heard = vi.fn()
    on('news', heard)
    emit('news', 1, 'two')
    off('news', heard)
    emit('news', 3)
    expect(heard.mock.calls).toEqual([[1, 'two']])
  })

  it('runs a once-listener one time only', () => {
    const heard = vi.fn()
    once('news', heard)
    emit('news', 'a')
    emit('news', 'b')
    expect(heard.mock.calls).toEqual([['a']])
  })

  it.each([
    { name: 'a once-listener', register: (fn: () => void) => once('news', fn) },
    { name: 'a listener added twice', register: (fn: () => void) => (on('news', fn), on('news', fn)) },
    { name: 'a listener added with on and once', register: (fn: () => void) => (on('news', fn), once('news', fn)) },
  ])('off with the handler removes $name', ({ register }) => {
    const heard = vi.fn()
    register(heard)
    off('news', heard)
    emit('news')
    expect(heard).not.toHaveBeenCalled()
  })

  it('off of one handler keeps the others; off without one removes all of the name only', () => {
    const kept = vi.fn()
    const dropped = vi.fn()
    const other = vi.fn()
    on('news', kept)
    on('news', dropped)
    on('weather', other)
    off('news', dropped)
    emit('news')
    off('news')
    emit('news')
    emit('weather')
    off('weather')
    expect(kept).toHaveBeenCalledOnce()
    expect(dropped).not.toHaveBeenCalled()
    expect(other).toHaveBeenCalledOnce()
  })
})
