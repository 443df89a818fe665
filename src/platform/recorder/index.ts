/**
 * The voice recorder: the microphone's sound as an mp3 file. Web Audio takes the
 * samples, they are brought to the asked rate and encoded in the page as they come
 * (see mp3.ts); the file is registered in files.ts and handed over as a path.
 */
import { registerFile } from '../files'
import { PlatformFailure } from '../failure'
import { CaptureFailure, openCapture, type Capture } from './capture'
import type { Mp3Writer } from './mp3'

export interface RecorderStartOptions {
  /** The longest recording in milliseconds; it stops by itself then. 60000 when not given. */
  duration?: number
  /** Samples per second of the file; 8000 when not given. */
  sampleRate?: number
  format?: 'mp3'
}

export interface RecordedVoice {
  tempFilePath: string
  /** Milliseconds. */
  duration: number
  fileSize: number
}

/** Why nothing was recorded; `message` is what to tell the user. */
export class RecorderFailure extends PlatformFailure {
  constructor(
    message: string,
    readonly reason: CaptureFailure['reason'] | 'busy-recording' | 'too-short',
  ) {
    super(`recorder:fail ${reason}`, message)
    this.name = 'RecorderFailure'
  }
}

export interface VoiceRecorder {
  start(options?: RecorderStartOptions): void
  /** Ends the recording; `onStop` then gets the file. Does nothing when nothing is recorded. */
  stop(): void
  onStart(fn: () => void): void
  /** Called once per recording, also when it reached its longest duration; one under a second fails "too-short" instead. */
  onStop(fn: (voice: RecordedVoice) => void): void
  onError(fn: (failure: RecorderFailure) => void): void
  /** Releases the microphone; nothing more is reported. */
  destroy(): void
}

const DEFAULT_DURATION = 60000
const DEFAULT_RATE = 8000
/** A press shorter than this is a tap, not a voice note: nothing is kept. */
export const SHORTEST_RECORDING_MS = 1000

type Phase = 'idle' | 'starting' | 'recording' | 'stopping'

export function createRecorder(): VoiceRecorder {
  let phase: Phase = 'idle'
  let destroyed = false
  let stopAsked = false
  let capture: Capture | undefined
  let writer: Mp3Writer | undefined
  let limit: ReturnType<typeof setTimeout> | undefined
  let startHandlers: Array<() => void> = []
  let stopHandlers: Array<(voice: RecordedVoice) => void> = []
  let errorHandlers: Array<(failure: RecorderFailure) => void> = []

  const fail = (failure: RecorderFailure) => {
    if (!destroyed) for (const fn of errorHandlers) fn(failure)
  }
  const failWith = (message: string, reason: RecorderFailure['reason']) => fail(new RecorderFailure(message, reason))

  async function begin(options: RecorderStartOptions): Promise<void> {
    const rate = options.sampleRate ?? DEFAULT_RATE
    const duration = Math.max(1, options.duration ?? DEFAULT_DURATION)
    writer = undefined
    stopAsked = false
    phase = 'starting'
    try {
      // The encoder is most of the recorder's code: loaded with the first recording.
      const { Mp3Writer } = await import('./mp3')
      capture = await openCapture((samples, inputRate) => {
        writer ??= new Mp3Writer(inputRate, rate)
        writer.push(samples)
      })
    } catch (error) {
      phase = 'idle'
      const failure = error instanceof CaptureFailure ? error : new CaptureFailure(String(error), 'failed')
      failWith(failure.message, failure.reason)
      return
    }
    if (destroyed) {
      void capture.close()
      return
    }
    phase = 'recording'
    for (const fn of startHandlers) fn()
    limit = setTimeout(() => void finish(), duration)
    // The press may have ended while the microphone was being opened.
    if (stopAsked) void finish()
  }

  async function finish(): Promise<void> {
    if (phase !== 'recording') return
    phase = 'stopping'
    clearTimeout(limit)
    await capture?.close()
    capture = undefined
    phase = 'idle'
    if (destroyed) return
    const encoded = writer?.finish()
    writer = undefined
    if (!encoded || encoded.bytes.length === 0 || encoded.duration < SHORTEST_RECORDING_MS) {
      failWith('录音时间太短', 'too-short')
      return
    }
    const blob = new Blob([encoded.bytes], { type: 'audio/mpeg' })
    const voice = { tempFilePath: registerFile(blob, 'voice.mp3'), duration: encoded.duration, fileSize: blob.size }
    for (const fn of stopHandlers) fn(voice)
  }

  return {
    start(options = {}) {
      if (destroyed) return
      if (phase !== 'idle') {
        failWith('正在录音', 'busy-recording')
        return
      }
      if (options.format && options.format !== 'mp3') throw new TypeError(`cannot record ${String(options.format)}`)
      void begin(options)
    },
    stop() {
      if (phase === 'starting') stopAsked = true
      else void finish()
    },
    onStart: (fn) => void (startHandlers = [...startHandlers, fn]),
    onStop: (fn) => void (stopHandlers = [...stopHandlers, fn]),
    onError: (fn) => void (errorHandlers = [...errorHandlers, fn]),
    destroy() {
      destroyed = true
      clearTimeout(limit)
      startHandlers = []
      stopHandlers = []
      errorHandlers = []
      if (phase === 'recording') void finish()
    },
  }
}
