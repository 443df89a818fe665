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
// mitt hands a handler a single argument; the app's events may carry several. Each
// registration gets its own wrapper, so that off() finds once-listeners and repeats too.
type Registration = { handler: Handler; fn: (payload: unknown) => void }
const registrations = new Map<string, Registration[]>()

function add(name: string, registration: Registration): void {
  registrations.set(name, [...(registrations.get(name) ?? []), registration])
  bus.on(name, registration.fn)
}

function remove(name: string, registration: Registration): void {
  bus.off(name, registration.fn)
  const left = (registrations.get(name) ?? []).filter((r) => r !== registration)
  if (left.length) registrations.set(name, left)
  else registrations.delete(name)
}

export function on(name: string, handler: Handler): void {
  add(name, { handler, fn: (payload) => handler(...(payload as unknown[])) })
}

export function once(name: string, handler: Handler): void {
  const registration: Registration = {
    handler,
    fn: (payload) => {
      remove(name, registration)
      handler(...(payload as unknown[]))
    },
  }
  add(name, registration)
}

/** Without a handler, removes every listener of the name; with one, every registration of it. */
export function off(name: string, handler?: Handler): void {
  for (const registration of registrations.get(name) ?? []) {
    if (!handler || registration.handler === handler) remove(name, registration)
  }
}

export function emit(name: string, ...args: unknown[]): void {
  bus.emit(name, args)
}

export const events = { on, once, off, emit }
