import { getCurrentInstance, getCurrentScope, inject, onScopeDispose, type InjectionKey } from 'vue'
import { createEventBus, type EventBus, type Unsubscribe } from '../events'
import type { PageInstance } from './types'

/**
 * The events between a page and its overlay views, by name, with the payload each one carries
 * (`void` for none). The platform knows none of its own: each area that has such pages declares
 * theirs by augmenting this interface (see src/features/patrol/mapPageEvents.ts).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageEventMap {}

/**
 * The events between one page instance and its overlay views, heard only inside that page.
 * Two running pages on the stack (a patrol under a service task, or two route detail pages)
 * each talk to their own views, and a page that has left the stack hears nothing and sends
 * nothing.
 */
export interface PageEventChannel extends EventBus<PageEventMap> {
  /**
   * Settles once the page's overlay views are mounted, so their listeners are registered:
   * a page announces what its views must hear only after this. It also settles when the
   * page leaves the stack first; check `open` then.
   */
  readonly viewsReady: Promise<void>
  /** False once the page has left the stack. */
  readonly open: boolean
}

interface ChannelControl {
  channel: PageEventChannel
  viewsMounted(): void
  close(): void
}

function createChannel(): ChannelControl {
  const bus = createEventBus<PageEventMap>()
  const live = new Set<Unsubscribe>()
  let closed = false
  let settle!: () => void
  const viewsReady = new Promise<void>((resolve) => (settle = resolve))

  function keep(stop: Unsubscribe): Unsubscribe {
    const remove = () => {
      live.delete(remove)
      stop()
    }
    live.add(remove)
    return remove
  }
  const nothing: Unsubscribe = () => {}

  const channel: PageEventChannel = {
    on: (name, handler) => (closed ? nothing : keep(bus.on(name, handler))),
    once: (name, handler) => (closed ? nothing : keep(bus.once(name, handler))),
    off: (name, handler) => bus.off(name, handler),
    emit: (name, ...args) => {
      if (!closed) bus.emit(name, ...args)
    },
    useEvent(name, handler) {
      const stop = channel.on(name, handler)
      if (getCurrentScope()) onScopeDispose(stop)
      return stop
    },
    viewsReady,
    get open() {
      return !closed
    },
  }
  return {
    channel,
    viewsMounted: settle,
    close() {
      closed = true
      for (const stop of [...live]) stop()
      settle()
    },
  }
}

const channels = new WeakMap<PageInstance, ChannelControl>()

function controlOf(page: PageInstance): ChannelControl {
  let control = channels.get(page)
  if (!control) {
    control = createChannel()
    if (page.state === 'unloaded') control.close()
    channels.set(page, control)
  }
  return control
}

/** The channel of a page instance. */
export function pageChannel(page: PageInstance): PageEventChannel {
  return controlOf(page).channel
}

/** The platform calls this once the page's overlay views have mounted. */
export function markViewsMounted(page: PageInstance): void {
  controlOf(page).viewsMounted()
}

/** The platform calls this when the page leaves the stack: every listener goes, and nothing is sent any more. */
export function closePageChannel(page: PageInstance): void {
  controlOf(page).close()
}

/** Provided to the page's own component tree and to each of its overlay views. */
export const PAGE_CHANNEL_KEY: InjectionKey<PageEventChannel> = Symbol('page events')

/**
 * The channel of the page the calling component belongs to: from the page itself or
 * from one of its overlay views, which run in apps of their own.
 */
export function usePageEvents(): PageEventChannel {
  const channel = getCurrentInstance() ? inject(PAGE_CHANNEL_KEY, undefined) : undefined
  if (!channel) throw new Error('usePageEvents can only be used inside a page or one of its overlay views')
  return channel
}
