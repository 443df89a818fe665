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
}

// Enough for any one browser test; older calls are dropped so a long dev session stays small.
const MAX_CALLS = 2000

export class CallLog {
  private calls: LoggedCall[] = []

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
