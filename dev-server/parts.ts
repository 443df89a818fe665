import type { CallLog } from './callLog.ts'
import type { JsonValue } from './json.ts'
import type { DelayBoard } from './delays.ts'
import type { FaultBoard } from './faults.ts'
import type { Router } from './router.ts'
import type { StandInState } from './state.ts'
import type { Timers } from './timers.ts'

/** The pieces of one running stand-in that its request handlers share. */
export interface StandInParts {
  state: StandInState
  router: Router
  faults: FaultBoard
  delays: DelayBoard
  calls: CallLog
  /** Content-Security-Policy violations the app's pages reported; a reset keeps them, so a run sees them all. */
  violations: JsonValue[]
  timers: Timers
  /** The token the app sends while nobody is signed in: public reads answer it. */
  fallbackToken: string
  /** One line of console output, silenced in quiet mode. */
  say: (line: string) => void
}
