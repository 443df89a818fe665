import type { EventArgs, EventHandler, Unsubscribe } from '../events'

/** The two ends of the channel between an opener and the page it opened. */
export type ChannelEnd = 'opener' | 'opened'

/** The opener's listeners, given when it opens the page: at most one for each event of the map. */
export type ChannelListeners<M extends object> = { [K in keyof M & string]?: EventHandler<M[K]> }

/**
 * One end of the channel between an opener and the page it opened, typed by the channel's map
 * (name → payload, `void` for none) that the opened page declares beside the function that
 * opens it. What one end sends, the other end hears; an event sent before the other end
 * listens to it is kept and delivered when it does.
 */
export interface EventChannel<M extends object> {
  on<K extends keyof M & string>(name: K, handler: EventHandler<M[K]>): Unsubscribe
  once<K extends keyof M & string>(name: K, handler: EventHandler<M[K]>): Unsubscribe
  /** Without a handler, removes this end's every listener of the name. */
  off<K extends keyof M & string>(name: K, handler?: EventHandler<M[K]>): void
  emit<K extends keyof M & string>(name: K, ...args: EventArgs<M[K]>): void
}

/** The platform's view of a channel: it knows no page's map. */
export type AnyChannelMap = Record<string, unknown>

/** Both ends of one opened page's channel. */
export interface OpenerChannel {
  readonly opener: EventChannel<AnyChannelMap>
  readonly opened: EventChannel<AnyChannelMap>
  /**
   * That end's page has left the stack: its listeners go, what was kept for it is dropped and
   * nothing reaches it any more. The other end may still send to the end that stays (the
   * global popup says "confirm" once it has closed).
   */
  leave(end: ChannelEnd): void
}

type AnyHandler = (...args: unknown[]) => void
type Listener = { handler: AnyHandler; once: boolean }

class End {
  readonly listeners = new Map<string, Listener[]>()
  readonly kept = new Map<string, unknown[][]>()
  gone = false
}

export function createOpenerChannel(listeners?: ChannelListeners<AnyChannelMap>): OpenerChannel {
  const ends: Record<ChannelEnd, End> = { opener: new End(), opened: new End() }

  function deliver(to: End, name: string, args: unknown[]): void {
    if (to.gone) return
    const list = to.listeners.get(name)
    if (!list?.length) {
      to.kept.set(name, [...(to.kept.get(name) ?? []), args])
      return
    }
    to.listeners.set(
      name,
      list.filter((l) => !l.once),
    )
    for (const l of list) l.handler(...args)
  }

  function remove(at: End, name: string, listener: Listener): void {
    const left = at.listeners.get(name)?.filter((l) => l !== listener)
    if (left) at.listeners.set(name, left)
  }

  function add(at: End, name: string, handler: AnyHandler, once: boolean): Unsubscribe {
    if (at.gone) return () => {}
    const listener = { handler, once }
    at.listeners.set(name, [...(at.listeners.get(name) ?? []), listener])
    const kept = at.kept.get(name)
    if (kept) {
      at.kept.delete(name)
      for (const args of kept) deliver(at, name, args)
    }
    return () => remove(at, name, listener)
  }

  function endOf(own: ChannelEnd): EventChannel<AnyChannelMap> {
    const at = ends[own]
    const other = ends[own === 'opener' ? 'opened' : 'opener']
    return {
      on: (name, handler) => add(at, name, handler as AnyHandler, false),
      once: (name, handler) => add(at, name, handler as AnyHandler, true),
      off(name, handler) {
        if (!handler) at.listeners.delete(name)
        else for (const l of at.listeners.get(name) ?? []) if (l.handler === handler) remove(at, name, l)
      },
      emit: (name, ...args) => deliver(other, name, args),
    }
  }

  const channel: OpenerChannel = {
    opener: endOf('opener'),
    opened: endOf('opened'),
    leave(end) {
      const at = ends[end]
      at.gone = true
      at.listeners.clear()
      at.kept.clear()
    },
  }
  for (const [name, handler] of Object.entries(listeners ?? {})) if (handler) channel.opener.on(name, handler)
  return channel
}
