/**
 * In-memory data of one stand-in. Each module owns its data through a slot; a slot
 * is seeded on first use and dropped by reset, so re-seeding needs no registration.
 */
export interface Slot<T> {
  readonly name: string
  readonly seed: () => T
}

export function defineSlot<T>(name: string, seed: () => T): Slot<T> {
  return { name, seed }
}

export class StandInState {
  private readonly slots = new Map<Slot<unknown>, unknown>()

  constructor(readonly uploadDir: string) {}

  get<T>(slot: Slot<T>): T {
    if (!this.slots.has(slot)) this.slots.set(slot, slot.seed())
    return this.slots.get(slot) as T
  }

  reset(): void {
    this.slots.clear()
  }
}
