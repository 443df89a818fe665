import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome']

/** The system Chromium on PATH, or null. */
export function chromiumOnPath(): string | null {
  for (const name of NAMES) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
      if (found) return found
    } catch {
      // not on PATH; try the next name
    }
  }
  return null
}

/** The system Chromium: CHROMIUM_PATH, or chromium / chromium-browser on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at a missing file: ${fromEnv}`)
    return fromEnv
  }
  const found = chromiumOnPath()
  if (found) return found
  throw new Error('Chromium not found: run `npm run setup:chromium`, install it (apt-get install chromium) or set CHROMIUM_PATH')
}

/** Flags for a Chromium that starts on a closed network without reaching out. */
export const quietFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
