// Built into the browser-test build only: lets a test send an app-wide event as another page would.
import { emit } from '@/platform/events'

;(window as Window & { __appEvents?: { emit: typeof emit } }).__appEvents = { emit }
