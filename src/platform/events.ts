import mitt from 'mitt'

/**
 * The app-wide event bus. Every page and every overlay view share this one bus:
 * overlay views run in their own Vue apps but in the same window, so the module
 * instance is the same for all of them.
 */
// Listeners declare their own parameter types; the bus cannot know them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Handler = (...args: any[]) => void

const bus = mitt<Record<string, unknown>>()
// mitt hands a handler a single argument; the app's events may carry several.
const wrapped = new Map<Handler, Map<string, (payload: unknown) => void>>()

function wrap(name: string, handler: Handler): (payload: unknown) => void {
  let byName = wrapped.get(handler)
  if (!byName) {
    byName = new Map()
    wrapped.set(handler, byName)
  }
  let fn = byName.get(name)
  if (!fn) {
    fn = (payload: unknown) => handler(...(payload as unknown[]))
    byName.set(name, fn)
  }
  return fn
}

export function on(name: string, handler: Handler): void {
  bus.on(name, wrap(name, handler))
}

export function once(name: string, handler: Handler): void {
  const fn = (...args: unknown[]) => {
    off(name, fn)
    handler(...args)
  }
  on(name, fn)
}

/** Without a handler, removes every listener of the name. */
export function off(name: string, handler?: Handler): void {
  if (!handler) {
    bus.off(name)
    for (const byName of wrapped.values()) byName.delete(name)
    return
  }
  const fn = wrapped.get(handler)?.get(name)
  if (fn) {
    bus.off(name, fn)
    wrapped.get(handler)?.delete(name)
  }
}

export function emit(name: string, ...args: unknown[]): void {
  bus.emit(name, args)
}

export const events = { on, once, off, emit }
