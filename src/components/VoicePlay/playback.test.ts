/*
 * Drives the playback of a voice note under fake timers with a hand-operated player, so ticks and
 * player events happen only when a test asks for them. Creating the play area opens a player at
 * once through the mocked factory, which leaves it in the shared `player` variable. A test then
 * taps with toggle(), sets a duration, sends events and moves the clock. Stopping the scope at the
 * end runs the dispose hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import type { AudioPlayer } from '@/platform/audio'
import { useVoicePlayback } from './playback'

/**
 * Hoisted because the mock factory reads it while the imports load, before the ordinary constants
 * of this module exist.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', () => ({ showToast: toast }))

/** A player whose events the test sends: the browser's timeupdate, ended and error. */
class FakePlayer {
  duration = 0
  stopped = 0
  private handlers: Record<string, () => void> = {}
  src = ''
  currentTime = 0
  play(): void {}
  stop(): void {
    this.stopped++
  }
  onTimeUpdate(fn: () => void): void {
    this.handlers.time = fn
  }
  onEnded(fn: () => void): void {
    this.handlers.ended = fn
  }
  onError(fn: () => void): void {
    this.handlers.error = fn
  }
  destroy(): void {}
  send(name: 'time' | 'ended' | 'error'): void {
    this.handlers[name]?.()
  }
}

/**
 * Assigned when createAudioPlayer is called, so it holds the current test's player only after
 * playback() has run.
 */
let player: FakePlayer
vi.mock('@/platform/audio', () => ({ createAudioPlayer: () => (player = new FakePlayer()) as unknown as AudioPlayer }))

/**
 * onScopeDispose needs an active scope, and outside a component this one provides it.
 */
function playback() {
  const scope = effectScope()
  const area = scope.run(() => useVoicePlayback(ref('/app/note.mp3')))!
  return { ...area, scope }
}

describe('the play area of a voice note', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    toast.mockClear()
  })
  afterEach(() => vi.useRealTimers())

  it('waits for the sound of a slow note and plays it to its end', () => {
    const { playing, played, length, toggle, scope } = playback()
    toggle()
    // Three seconds before the first part has arrived: the note is still playing.
    vi.advanceTimersByTime(3000)
    expect(playing.value).toBe(true)
    expect(played.value).toBe(0)
    player.duration = 2.4
    player.send('time')
    expect(length.value).toBe(3)
    // 2.4 s rounds up to 3. The ticks after 1, 2 and 3 s count to 3 with the note still playing;
    // the next one finds 3 >= 3, stops the player and resets.
    vi.advanceTimersByTime(3000)
    expect([playing.value, played.value]).toEqual([true, 3])
    vi.advanceTimersByTime(1000)
    expect([playing.value, played.value, player.stopped]).toEqual([false, 0, 1])
    scope.stop()
  })

  it.each([
    ['ends with the file', 'ended' as const, 0],
    ['ends with a failure, and says so', 'error' as const, 1],
  ])('%s', (_label, event, toasts) => {
    const { playing, played, toggle, scope } = playback()
    toggle()
    player.duration = 10
    player.send('time')
    vi.advanceTimersByTime(2000)
    expect(played.value).toBe(2)
    // The error handler shows its toast only while playing is true, so the event must come before
    // anything resets the state.
    player.send(event)
    expect([playing.value, played.value]).toEqual([false, 0])
    expect(toast).toHaveBeenCalledTimes(toasts)
    // The tick has gone with it.
    vi.advanceTimersByTime(5000)
    expect(played.value).toBe(0)
    scope.stop()
  })
})
