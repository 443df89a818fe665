/*
 * Holds the waiting times that tests set for API paths. A request body is checked by parseDelay,
 * stored by pattern on the board, and looked up there for a call's path.
 */
import { apiPathOf } from './apiPath.ts'
import { isRecord } from './json.ts'
import { matchPath } from './paths.ts'

export interface Delay {
  path: string
  ms: number
}

export function parseDelay(input: unknown): Delay {
  if (!isRecord(input)) throw new Error('expected a JSON object')
  const { path, ms } = input
  if (typeof path !== 'string' || !path.startsWith('/')) throw new Error('path must be an API path starting with "/"')
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) throw new Error('ms must be a number of 0 or more')
  return { path: apiPathOf(path), ms }
}

/** Delays that hold every call of a path until they are reset; ms 0 removes one. */
export class DelayBoard {
  private readonly delays = new Map<string, number>()

  /**
   * One entry per pattern: a second set replaces the time but keeps the entry's place in the
   * order.
   */
  set({ path, ms }: Delay): void {
    if (ms === 0) this.delays.delete(path)
    else this.delays.set(path, ms)
  }

  delayFor(path: string): number {
    // The pattern set first wins when several match; no match means 0, no wait.
    for (const [pattern, ms] of this.delays) {
      if (matchPath(pattern, path) !== null) return ms
    }
    return 0
  }

  clear(): void {
    this.delays.clear()
  }
}
