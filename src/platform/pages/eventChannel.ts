type Listener = (...args: any[]) => void // eslint-disable-line @typescript-eslint/no-explicit-any

/**
 * The channel between an opener and the page it opened. The opener registers its
 * listeners when it opens the page; either side may emit. Events emitted before
 * the other side listens are kept and delivered when it does.
 */
export class EventChannel {
  private listeners = new Map<string, { fn: Listener; once: boolean }[]>()
  private pending = new Map<string, unknown[][]>()

  constructor(initial?: Record<string, Listener>) {
    for (const [name, fn] of Object.entries(initial ?? {})) this.on(name, fn)
  }

  on(name: string, fn: Listener): void {
    this.add(name, fn, false)
  }

  once(name: string, fn: Listener): void {
    this.add(name, fn, true)
  }

  off(name: string, fn?: Listener): void {
    if (!fn) {
      this.listeners.delete(name)
      return
    }
    const list = this.listeners.get(name)?.filter((l) => l.fn !== fn)
    if (list) this.listeners.set(name, list)
  }

  emit(name: string, ...args: unknown[]): void {
    const list = this.listeners.get(name)
    if (!list || list.length === 0) {
      const queue = this.pending.get(name) ?? []
      queue.push(args)
      this.pending.set(name, queue)
      return
    }
    this.listeners.set(
      name,
      list.filter((l) => !l.once),
    )
    for (const l of list) l.fn(...args)
  }

  private add(name: string, fn: Listener, once: boolean): void {
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once })
    this.listeners.set(name, list)
    const queued = this.pending.get(name)
    if (queued) {
      this.pending.delete(name)
      for (const args of queued) this.emit(name, ...args)
    }
  }
}
