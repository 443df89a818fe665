import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fileFromPath } from '../files'
import { CaptureFailure } from './capture'
import { createRecorder, type RecordedVoice, type RecorderFailure } from './index'

// The microphone: a test opens it, feeds it samples and sees it closed.
const mic = vi.hoisted(() => ({
  feed: undefined as ((samples: Float32Array) => void) | undefined,
  opened: 0,
  closed: 0,
  refuse: undefined as Error | undefined,
  release: undefined as (() => void) | undefined,
}))

vi.mock('./capture', async (importOriginal) => {
  const real = await importOriginal<typeof import('./capture')>()
  return {
    ...real,
    openCapture: async (onSamples: (samples: Float32Array, rate: number) => void) => {
      if (mic.refuse) throw mic.refuse
      // A test may hold the microphone "opening" until it lets go.
      if (mic.release === undefined) await Promise.resolve()
      else await new Promise<void>((resolve) => (mic.release = resolve))
      mic.opened++
      mic.feed = (samples) => onSamples(samples, 16000)
      return { close: async () => void mic.closed++ }
    },
  }
})

const second = () => new Float32Array(16000).map((_, i) => 0.4 * Math.sin(i / 5))

function watch() {
  const recorder = createRecorder()
  const stops: RecordedVoice[] = []
  const errors: RecorderFailure[] = []
  recorder.onStop((v) => stops.push(v))
  recorder.onError((f) => errors.push(f))
  return { recorder, stops, errors }
}

// The encoder is imported when a recording starts.
const settle = async () => {
  await vi.dynamicImportSettled()
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers()
  Object.assign(mic, { feed: undefined, opened: 0, closed: 0, refuse: undefined, release: undefined })
})
afterEach(() => vi.useRealTimers())

describe('the voice recorder', () => {
  it('stops by itself at the longest duration, hands over one mp3 and ignores the stop that follows', async () => {
    const { recorder, stops, errors } = watch()
    recorder.start({ duration: 600000, sampleRate: 8000, format: 'mp3' })
    await settle()
    mic.feed!(second())
    await vi.advanceTimersByTimeAsync(599999)
    expect(stops).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(stops).toHaveLength(1)
    expect(mic.closed).toBe(1)
    // The press ends later: nothing more.
    recorder.stop()
    await settle()
    expect(stops).toHaveLength(1)
    expect(errors).toEqual([])

    const { blob, name } = await fileFromPath(stops[0].tempFilePath)
    expect(blob.type).toBe('audio/mpeg')
    expect(name).toBe('voice.mp3')
    expect(stops[0]).toMatchObject({ duration: 1000, fileSize: blob.size })
    const head = new Uint8Array(await blob.slice(0, 3).arrayBuffer())
    // MPEG 2.5 layer III, 16 kbps, 8000 Hz.
    expect([...head]).toEqual([0xff, 0xe3, 0x28])
  })

  it('finishes a press that ended while the microphone was still opening', async () => {
    mic.release = () => undefined
    const { recorder, stops, errors } = watch()
    recorder.start()
    await settle()
    recorder.stop()
    mic.release()
    await settle()
    // Nothing was heard in between: too short, and the microphone is let go.
    expect(stops).toEqual([])
    expect(errors.map((e) => e.message)).toEqual(['录音时间太短'])
    expect(mic.closed).toBe(1)
  })

  it.each([
    [0.06, false],
    [0.999, false],
    [1, true],
  ])('of %f s of sound keeps a voice note: %s', async (secondsHeard, kept) => {
    const { recorder, stops, errors } = watch()
    recorder.start()
    await settle()
    mic.feed!(second().slice(0, Math.round(16000 * secondsHeard)))
    recorder.stop()
    await settle()
    expect(stops).toHaveLength(kept ? 1 : 0)
    expect(errors.map((e) => e.message)).toEqual(kept ? [] : ['录音时间太短'])
    expect(mic.closed).toBe(1)
  })

  it.each([
    ['refused', new CaptureFailure('未获得麦克风权限，无法录音', 'denied'), 'denied'],
    ['missing', new CaptureFailure('没有找到麦克风，无法录音', 'no-device'), 'no-device'],
  ])('reports a %s microphone with words for the user', async (_label, refusal, reason) => {
    mic.refuse = refusal
    const { recorder, stops, errors } = watch()
    recorder.start()
    await settle()
    expect(errors).toEqual([expect.objectContaining({ message: refusal.message, reason })])
    expect(stops).toEqual([])
    // The recorder can be tried again.
    mic.refuse = undefined
    recorder.start()
    await settle()
    expect(mic.opened).toBe(1)
  })

  it('refuses a second start while recording, and reports nothing once destroyed', async () => {
    const { recorder, stops, errors } = watch()
    recorder.start()
    await settle()
    recorder.start()
    expect(errors.map((e) => e.reason)).toEqual(['busy-recording'])
    mic.feed!(second())
    recorder.destroy()
    await vi.advanceTimersByTimeAsync(120000)
    expect(stops).toEqual([])
    expect(mic.closed).toBe(1)
  })
})
