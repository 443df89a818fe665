/*
 * Exercises the event bus through mock listeners and compares the exact argument lists they
 * received. Each test builds its own bus, so registrations do not carry over from one test to the
 * next. The last test mounts a Vue component to tie a listener's life to a component scope.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createEventBus } from './events'

interface TestEvents {
  news: string
  tick: number
  /**
   * `void` makes emit take no payload, while `weather` below may be sent with or without one.
   */
  bell: void
  weather: string | undefined
}

const bus = () => createEventBus<TestEvents>()

describe('event bus', () => {
  it('hands the payload to the listener, nothing for an event without one, and stops after off', () => {
    // Taking the methods off the bus is fine: they work on closed-over state and not on `this`.
    const { on, off, emit } = bus()
    const heard = vi.fn()
    const rang = vi.fn()
    on('news', heard)
    on('bell', rang)
    emit('news', 'one')
    emit('bell')
    off('news', heard)
    emit('news', 'two')
    expect(heard.mock.calls).toEqual([['one']])
    // One call with an empty argument list. `[[undefined]]` would mean that the missing payload
    // had been passed on as an argument.
    expect(rang.mock.calls).toEqual([[]])
  })

  it('runs a once-listener one time only', () => {
    const { once, emit } = bus()
    const heard = vi.fn()
    once('news', heard)
    emit('news', 'a')
    emit('news', 'b')
    expect(heard.mock.calls).toEqual([['a']])
  })

  it.each([
    { name: 'a once-listener', register: (b: ReturnType<typeof bus>, fn: () => void) => b.once('news', fn) },
    { name: 'a listener added twice', register: (b: ReturnType<typeof bus>, fn: () => void) => (b.on('news', fn), b.on('news', fn)) },
    { name: 'a listener added with on and once', register: (b: ReturnType<typeof bus>, fn: () => void) => (b.on('news', fn), b.once('news', fn)) },
  ])('off with the handler removes $name', ({ register }) => {
    // Each case registers the same function through a different route. Since off compares the
    // original handler and not the wrapper around it, one call must clear them all.
    const b = bus()
    const heard = vi.fn()
    register(b, heard)
    b.off('news', heard)
    b.emit('news', 'x')
    expect(heard).not.toHaveBeenCalled()
  })

  it('the remover that on returns takes only its own registration, once', () => {
    const { on, emit } = bus()
    const heard = vi.fn()
    const first = on('news', heard)
    on('news', heard)
    first()
    // The second call finds its registration gone and does nothing. If it removed by handler
    // instead, the other registration would go too and nothing would be heard.
    first()
    emit('news', 'x')
    expect(heard).toHaveBeenCalledOnce()
  })

  it('off of one handler keeps the others; off without one removes all of the name only', () => {
    const { on, off, emit } = bus()
    const kept = vi.fn()
    const dropped = vi.fn()
    const other = vi.fn()
    on('news', kept)
    on('news', dropped)
    on('weather', other)
    off('news', dropped)
    emit('news', 'a')
    off('news')
    emit('news', 'b')
    // Shows that off('news') left the listener of another name in place.
    emit('weather')
    expect(kept).toHaveBeenCalledOnce()
    expect(dropped).not.toHaveBeenCalled()
    expect(other).toHaveBeenCalledOnce()
  })
})

describe('useEvent', () => {
  it('listens while its component lives and stops when it unmounts', async () => {
    const { useEvent, emit } = bus()
    const heard: number[] = []
    const Child = defineComponent({
      setup() {
        useEvent('tick', (n) => heard.push(n))
        return () => null
      },
    })
    const shown = ref(true)
    // The parent stays mounted and renders the child or nothing, so flipping `shown` unmounts and
    // remounts the child.
    mount(defineComponent({ setup: () => () => (shown.value ? h(Child) : null) }))
    emit('tick', 1)
    shown.value = false
    // Vue unmounts the child in its next flush; an emit before that would still reach the
    // listener.
    await nextTick()
    emit('tick', 2)
    shown.value = true
    await nextTick()
    emit('tick', 3)
    // 2 was sent while no child was mounted. The remounted child ran setup again and heard 3 once,
    // so the old listener was not left behind.
    expect(heard).toEqual([1, 3])
  })
})
