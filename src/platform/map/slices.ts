/**
 * Milliseconds of a frame that one kind of a map's drawing work (its lines, its markers) may
 * take at a time; the browser draws what they made in the rest of the frame.
 */
export const SLICE_MS = 3

/**
 * Work of a map done a slice of a frame at a time: as much as fits now, the rest in the
 * frames that follow, so that a long route never holds a frame. `work` takes one piece after
 * another while `more()` allows (the first piece of each slice always, so the work goes on
 * however large a piece is), and says whether everything is done.
 */
export class FrameSlices {
  private frame: number | undefined
  private stopped = false

  constructor(private readonly work: (more: () => boolean) => boolean) {}

  /**
   * Works now, and goes on in the next frames until done; a slice already waiting is run now
   * instead. Work the caller knows to be small is done `whole`, at once.
   */
  now(whole = false): void {
    if (this.stopped) return
    this.cancel()
    const started = performance.now()
    let first = true
    const more = () => {
      if (whole) return true
      if (!first) return performance.now() - started < SLICE_MS
      first = false
      return true
    }
    if (!this.work(more)) {
      this.frame = requestAnimationFrame(() => {
        this.frame = undefined
        this.now()
      })
    }
  }

  /** Nothing more is done, now or later. */
  stop(): void {
    this.stopped = true
    this.cancel()
  }

  private cancel(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame)
    this.frame = undefined
  }
}
