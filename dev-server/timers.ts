/** Every timer of a stand-in goes through here so that closing it leaves nothing running. */
export class Timers {
  private readonly pending = new Set<NodeJS.Timeout>()

  after(ms: number, run: () => void): () => void {
    const timer = setTimeout(() => {
      this.pending.delete(timer)
      run()
    }, ms)
    this.pending.add(timer)
    return () => {
      clearTimeout(timer)
      this.pending.delete(timer)
    }
  }

  clearAll(): void {
    for (const timer of this.pending) clearTimeout(timer)
    this.pending.clear()
  }
}
