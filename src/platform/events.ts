import mitt from 'mitt'
import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * The app's events, by name, with the payload each one carries (`void` for none). The
 * platform knows no event of its own: the app declares them by augmenting this
 * interface (see src/appEvents.ts).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppEventMap {}

/** The arguments of emit: none for an event without payload, the payload otherwise. */
export type EventArgs<P> = [P] extends [void] ? [] : undefined extends P ? [payload?: P] : [payload: P]

/**
 * A listener of an event with payload P. Written as a method so that a listener may
 * name a narrower type of a payload the map leaves open (`unknown`), while a listener
 * of a plainly different type is still refused.
 */
export type EventHandler<P> = { bivariant(...args: EventArgs<P>): void }['bivariant']

/** Removes the registration it was returned for, and only that one. */
export type Unsubscribe = () => void

export interface EventBus<M extends object> {
  on<K extends keyof M & string>(name: K, handler: EventHandler<M[K]>): Unsubscribe
  once<K extends keyof M & string>(name: K, handler: EventHandler<M[K]>): Unsubscribe
  /** Without a handler, removes every listener of the name; with one, every registration of it. */
  off<K extends keyof M & string>(name: K, handler?: EventHandler<M[K]>): void
  emit<K extends keyof M & string>(name: K, ...args: EventArgs<M[K]>): void
  /** Listens for as long as the calling component (or effect scope) lives. */
  useEvent<K extends keyof M & string>(name: K, handler: EventHandler<M[K]>): Unsubscribe
}

type AnyHandler = (...args: unknown[]) => void
// Each registration gets its own wrapper, so that off() finds once-listeners and repeats too.
type Registration = { handler: AnyHandler; fn: (payload: unknown) => void }

export function createEventBus<M extends object>(): EventBus<M> {
  const bus = mitt<Record<string, unknown>>()
  const registrations = new Map<string, Registration[]>()

  function add(name: string, registration: Registration): Unsubscribe {
    registrations.set(name, [...(registrations.get(name) ?? []), registration])
    bus.on(name, registration.fn)
    return () => remove(name, registration)
  }

  function remove(name: string, registration: Registration): void {
    const now = registrations.get(name) ?? []
    if (!now.includes(registration)) return
    bus.off(name, registration.fn)
    const left = now.filter((r) => r !== registration)
    if (left.length) registrations.set(name, left)
    else registrations.delete(name)
  }

  const call = (handler: AnyHandler, payload: unknown) => (payload === NONE ? handler() : handler(payload))

  const api: EventBus<M> = {
    on(name, handler) {
      const h = handler as AnyHandler
      return add(name, { handler: h, fn: (payload) => call(h, payload) })
    },
    once(name, handler) {
      const h = handler as AnyHandler
      const registration: Registration = {
        handler: h,
        fn: (payload) => {
          remove(name, registration)
          call(h, payload)
        },
      }
      return add(name, registration)
    },
    off(name, handler) {
      for (const registration of registrations.get(name) ?? []) {
        if (!handler || registration.handler === handler) remove(name, registration)
      }
    },
    emit(name, ...args) {
      bus.emit(name, args.length ? args[0] : NONE)
    },
    useEvent(name, handler) {
      const stop = api.on(name, handler)
      if (getCurrentScope()) onScopeDispose(stop)
      return stop
    },
  }
  return api
}

// An event sent without payload reaches its listeners without an argument, not with undefined.
const NONE = Symbol('no payload')

/**
 * The app-wide event bus. Every page and every overlay view share this one bus:
 * overlay views run in their own Vue apps but in the same window, so the module
 * instance is the same for all of them.
 */
export const events = createEventBus<AppEventMap>()
export const { on, once, off, emit, useEvent } = events
