import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { Mp3Encoder } from '@breezystack/lamejs'
import { SEED_VOICE_NOTE } from './fixtures/precautions.ts'

const RATE = 8000

/** A short two-note chime standing in for a voice note: this project's own sound, mono at 8000 Hz. */
function chime(seconds: number): Int16Array {
  const samples = new Int16Array(Math.round(RATE * seconds))
  for (let i = 0; i < samples.length; i++) {
    const t = i / RATE
    const hz = t < seconds / 2 ? 523.25 : 659.25
    const fade = Math.min(1, t * 20) * Math.min(1, (seconds - t) * 4)
    samples[i] = Math.round(Math.sin(2 * Math.PI * hz * t) * 9000 * fade)
  }
  return samples
}

function mp3(samples: Int16Array): Buffer {
  const encoder = new Mp3Encoder(1, RATE, 16)
  const parts = [encoder.encodeBuffer(samples), encoder.flush()]
  return Buffer.concat(parts.map((p) => Buffer.from(p)))
}

/** Files the seeded records point at, written into a fresh upload folder. */
export function writeSeedFiles(uploadDir: string): void {
  const target = join(uploadDir, SEED_VOICE_NOTE)
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, mp3(chime(2.5)))
}
