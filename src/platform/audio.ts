/**
 * An audio player over one media element: a local file (a path from files.ts) or a
 * stored address. Nothing plays by itself; `destroy` lets go of the element.
 */
import { platformFailure, type PlatformFailure } from './failure'

export interface AudioPlayer {
  /** The path or address to play; setting it loads it without playing. */
  src: string
  play(): void
  /** Stops and goes back to the start. */
  stop(): void
  /** Seconds; 0 until the browser knows it. */
  readonly duration: number
  /** Seconds played. */
  readonly currentTime: number
  onTimeUpdate(fn: () => void): void
  onEnded(fn: () => void): void
  onError(fn: (failure: PlatformFailure) => void): void
  destroy(): void
}

export function createAudioPlayer(options: { src?: string } = {}): AudioPlayer {
  let element: HTMLAudioElement | null = new Audio()
  element.preload = 'metadata'
  const listeners: Array<[string, EventListener]> = []
  const listen = (name: string, fn: EventListener) => {
    element?.addEventListener(name, fn)
    listeners.push([name, fn])
  }

  const player: AudioPlayer = {
    get src() {
      return element?.getAttribute('src') ?? ''
    },
    set src(value: string) {
      if (!element) return
      element.src = value
      element.load()
    },
    play() {
      // A refused or failed start is reported through onError by the element itself.
      void element?.play().catch(() => undefined)
    },
    stop() {
      if (!element) return
      element.pause()
      if (element.readyState > 0) element.currentTime = 0
    },
    get duration() {
      const d = element?.duration ?? 0
      return Number.isFinite(d) && d > 0 ? d : 0
    },
    get currentTime() {
      return element?.currentTime ?? 0
    },
    onTimeUpdate: (fn) => listen('timeupdate', () => fn()),
    onEnded: (fn) => listen('ended', () => fn()),
    onError: (fn) =>
      listen('error', () => {
        const code = element?.error?.code
        fn(platformFailure('audio', code === 4 ? 'unsupported source' : `error ${code ?? ''}`.trim()))
      }),
    destroy() {
      if (!element) return
      element.pause()
      for (const [name, fn] of listeners) element.removeEventListener(name, fn)
      element.removeAttribute('src')
      element.load()
      element = null
    },
  }
  if (options.src) player.src = options.src
  return player
}
