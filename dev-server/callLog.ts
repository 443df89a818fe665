import type { JsonValue } from './json.ts'

export interface LoggedCall {
  method: string
  /** API path without the base. */
  path: string
  query: Record<string, string>
  token: string | null
  originType: string | null
  body: JsonValue
  time: string
  /** Calls of the same method and path still unanswered when this one arrived: above 0, they overlapped. */
  inFlight: number
}

// Enough for any one browser test; older calls are dropped so a long dev session stays small.
const MAX_CALLS = 2000

export class CallLog {
  private calls: LoggedCall[] = []
  private readonly open = new Map<string, number>()

  /** How many calls of `key` are unanswered now; then counts one more until `done` is called. */
  begin(key: string): { before: number; done: () => void } {
    const before = this.open.get(key) ?? 0
    this.open.set(key, before + 1)
    let ended = false
    const done = () => {
      if (ended) return
      ended = true
      const left = (this.open.get(key) ?? 1) - 1
      if (left > 0) this.open.set(key, left)
      else this.open.delete(key)
    }
    return { before, done }
  }

  record(call: LoggedCall): void {
    this.calls.push(call)
    if (this.calls.length > MAX_CALLS) this.calls.splice(0, this.calls.length - MAX_CALLS)
  }

  list(): readonly LoggedCall[] {
    return this.calls
  }

  clear(): void {
    this.calls = []
  }
}
