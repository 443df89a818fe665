/*
 * Feeds synthetic tones through the recorder's resampler and encoder and checks what comes out,
 * with no microphone involved. The finished bytes are walked by a small frame parser, which steps
 * from one header to the next by the computed frame length, so a wrong length or stray byte shows
 * up as a missing header. The resampler and the 16-bit conversion are also tested alone, on inputs
 * short enough to work out by hand.
 */
import { describe, expect, it } from 'vitest'
import { Mp3Writer, Resampler, toPcm16 } from './mp3'

interface FrameHeader {
  version: '1' | '2' | '2.5'
  layer: number
  bitRate: number
  sampleRate: number
  length: number
}

// Layer III tables of the MPEG-2 and 2.5 family, the only one a voice note at 8000 Hz can use.
const LOW_RATE_BITRATES = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160]
const SAMPLE_RATES: Record<FrameHeader['version'], number[]> = { '1': [44100, 48000, 32000], '2': [22050, 24000, 16000], '2.5': [11025, 12000, 8000] }

/**
 * Layer and version are stored as codes: layer bits 01 give 4 - 1 = 3. The factor 72 is 576
 * samples a frame divided by 8 bits, so 16000 bit/s at 8000 Hz gives 72 * 16000 / 8000 = 144
 * bytes, plus one when the padding bit is set.
 */
function header(bytes: Uint8Array, at: number): FrameHeader | null {
  if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) return null
  const versionBits = (bytes[at + 1] >> 3) & 0b11
  const version = ({ 0b00: '2.5', 0b10: '2', 0b11: '1' } as const)[versionBits as 0 | 2 | 3]
  const layer = 4 - ((bytes[at + 1] >> 1) & 0b11)
  const bitRate = LOW_RATE_BITRATES[bytes[at + 2] >> 4] * 1000
  const sampleRate = SAMPLE_RATES[version][(bytes[at + 2] >> 2) & 0b11]
  const padding = (bytes[at + 2] >> 1) & 1
  return { version, layer, bitRate, sampleRate, length: Math.floor((72 * bitRate) / sampleRate) + padding }
}

/** Every frame of the file, back to back; fails on anything between them. */
function frames(bytes: Uint8Array): FrameHeader[] {
  const found: FrameHeader[] = []
  let at = 0
  while (at < bytes.length) {
    const frame = header(bytes, at)
    if (!frame) throw new Error(`no frame header at byte ${at} of ${bytes.length}`)
    found.push(frame)
    at += frame.length
  }
  return found
}

function tone(rate: number, seconds: number, hz = 440): Float32Array {
  const samples = new Float32Array(Math.round(rate * seconds))
  for (let i = 0; i < samples.length; i++) samples[i] = 0.5 * Math.sin((2 * Math.PI * hz * i) / rate)
  return samples
}

describe('Mp3Writer', () => {
  it.each([48000, 44100, 16000])('turns %i Hz microphone samples into back-to-back mp3 frames at 8000 Hz', (inputRate) => {
    const writer = new Mp3Writer(inputRate, 8000)
    const sound = tone(inputRate, 2)
    // The way the capture hands them over: in blocks of 4096.
    for (let at = 0; at < sound.length; at += 4096) writer.push(sound.subarray(at, at + 4096))
    const { bytes, duration } = writer.finish()

    const all = frames(bytes)
    expect(all[0]).toMatchObject({ version: '2.5', layer: 3, sampleRate: 8000, bitRate: 16000 })
    expect(new Set(all.map((f) => f.sampleRate))).toEqual(new Set([8000]))
    // 576 samples a frame; the encoder adds a frame or two of its own delay and padding.
    const seconds = (all.length * 576) / 8000
    // Two seconds are 16000 samples, or 27.8 frames, so at least 28 are needed; the upper bound
    // allows 31.
    expect(seconds).toBeGreaterThanOrEqual(2)
    expect(seconds).toBeLessThan(2.3)
    // Precision -1 accepts a difference below 5 ms.
    expect(duration).toBeCloseTo(2000, -1)
  })

  it('gives an empty file when no sound came', () => {
    expect(new Mp3Writer(48000, 8000).finish()).toEqual({ bytes: new Uint8Array(0), duration: 0 })
  })
})

describe('Resampler', () => {
  it('averages each interval going down and repeats going up, across block borders', () => {
    // The step is 3, so the second interval takes 0.6 from the first block and two from the next;
    // the sum must survive between pushes. The last interval, 0.9, comes out only with the flush.
    const down = new Resampler(6, 2)
    const first = down.push(Float32Array.of(0.3, 0.3, 0.3, 0.6))
    const rest = down.push(Float32Array.of(0.6, 0.6, 0.9))
    expect([...first, ...rest, ...down.flush()].map((v) => +v.toFixed(3))).toEqual([0.3, 0.6, 0.9])

    const up = new Resampler(1, 2)
    // The last sample appears once: repeats are written when a later sample arrives, and the flush
    // gives a single value.
    expect([...up.push(Float32Array.of(0.25, 0.5)), ...up.flush()]).toEqual([0.25, 0.25, 0.5])
  })

  it('keeps a tone far below the new rate and removes most of one close above it', () => {
    // Root mean square: a sine of amplitude 0.5 has about 0.354, so 300 Hz must pass almost
    // untouched.
    const level = (samples: Float32Array) => Math.sqrt(samples.reduce((s, v) => s + v * v, 0) / samples.length)
    const through = (hz: number) => {
      const r = new Resampler(48000, 8000)
      return level(r.push(tone(48000, 1, hz)))
    }
    expect(through(300)).toBeGreaterThan(0.34)
    expect(through(7600)).toBeLessThan(0.1)
  })
})

describe('toPcm16', () => {
  it('scales to 16 bits and clips what is out of range', () => {
    // Each sign has its own factor, so both ends fit: 0.5 * 32767 = 16383.5, rounded to 16384.
    expect([...toPcm16(Float32Array.of(0, 1, -1, 2, -2, 0.5))]).toEqual([0, 32767, -32768, 32767, -32768, 16384])
  })
})
