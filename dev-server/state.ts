/**
 * In-memory data of one stand-in. Each module owns its data through a slot; a slot
 * is seeded on first use and dropped by reset, so re-seeding needs no registration. A seed
 * that dates its data reads the stand-in's own clock from the state it is given, the clock
 * by which the stand-in judges it later.
 */
export interface Slot<T> {
  readonly name: string
  readonly seed: (state: StandInState) => T
}

export function defineSlot<T>(name: string, seed: (state: StandInState) => T): Slot<T> {
  return { name, seed }
}

export class StandInState {
  private readonly slots = new Map<Slot<unknown>, unknown>()

  constructor(readonly uploadDir: string) {}

  get<T>(slot: Slot<T>): T {
    if (!this.slots.has(slot)) this.slots.set(slot, slot.seed(this))
    return this.slots.get(slot) as T
  }

  reset(): void {
    this.slots.clear()
  }
}
