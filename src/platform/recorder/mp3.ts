import { Mp3Encoder } from '@breezystack/lamejs'

/**
 * Microphone samples to an mp3 file, as they arrive: resampled to the file's rate and
 * encoded at once, so that stopping a long recording only flushes the last frame.
 */

/** Kilobits per second for mono voice at a given rate: the lowest that still sounds clear. */
function bitRateFor(sampleRate: number): number {
  if (sampleRate <= 8000) return 16
  if (sampleRate <= 16000) return 32
  return 64
}

/**
 * Streaming rate conversion. Going down, each output sample is the mean of the input
 * samples of its interval: a box filter that keeps most of what is above the new
 * Nyquist frequency out of the voice band. Going up, a sample is repeated.
 */
export class Resampler {
  private readonly step: number
  private boundary: number
  private index = 0
  private sum = 0
  private count = 0
  private last = 0

  constructor(inputRate: number, outputRate: number) {
    if (!(inputRate > 0) || !(outputRate > 0)) throw new RangeError('sample rates must be positive')
    this.step = inputRate / outputRate
    this.boundary = this.step
  }

  push(input: Float32Array): Float32Array {
    const out: number[] = []
    for (let i = 0; i < input.length; i++) {
      while (this.index >= this.boundary) {
        out.push(this.take())
        this.boundary += this.step
      }
      this.sum += input[i]
      this.count++
      this.last = input[i]
      this.index++
    }
    return Float32Array.from(out)
  }

  /** What is left of the last interval. */
  flush(): Float32Array {
    return this.count > 0 ? Float32Array.of(this.take()) : new Float32Array(0)
  }

  private take(): number {
    const value = this.count > 0 ? this.sum / this.count : this.last
    this.sum = 0
    this.count = 0
    return value
  }
}

export function toPcm16(samples: Float32Array): Int16Array {
  const pcm = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]))
    pcm[i] = s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff)
  }
  return pcm
}

export interface EncodedVoice {
  bytes: Uint8Array<ArrayBuffer>
  /** Milliseconds of sound in the file. */
  duration: number
}

/** One mono mp3 being written: push the microphone's samples, then finish. */
export class Mp3Writer {
  private readonly resampler: Resampler
  private readonly encoder: Mp3Encoder
  private readonly parts: Uint8Array[] = []
  private samples = 0

  constructor(
    inputRate: number,
    readonly sampleRate: number,
  ) {
    this.resampler = new Resampler(inputRate, sampleRate)
    this.encoder = new Mp3Encoder(1, sampleRate, bitRateFor(sampleRate))
  }

  push(input: Float32Array): void {
    this.encode(this.resampler.push(input))
  }

  /** Milliseconds written so far. */
  get duration(): number {
    return (this.samples / this.sampleRate) * 1000
  }

  finish(): EncodedVoice {
    this.encode(this.resampler.flush())
    // Flushing an encoder that got nothing still writes a frame of silence.
    if (this.samples === 0) return { bytes: new Uint8Array(new ArrayBuffer(0)), duration: 0 }
    this.keep(this.encoder.flush())
    const size = this.parts.reduce((total, part) => total + part.length, 0)
    const bytes = new Uint8Array(new ArrayBuffer(size))
    let at = 0
    for (const part of this.parts) {
      bytes.set(part, at)
      at += part.length
    }
    return { bytes, duration: Math.round(this.duration) }
  }

  private encode(samples: Float32Array): void {
    if (samples.length === 0) return
    this.samples += samples.length
    this.keep(this.encoder.encodeBuffer(toPcm16(samples)))
  }

  private keep(part: Uint8Array): void {
    // The encoder reuses its output buffer: keep a copy.
    if (part.length > 0) this.parts.push(part.slice())
  }
}
