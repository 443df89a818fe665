/** Where a tap scrolls the strip, in px, from the `current` in force before the parent changes it. */
export function tapOffset(current: number | string | undefined, tabWidth: number | undefined): number {
  return ((Number(current ?? 0) - 1) * (tabWidth ?? 0)) / 2
}
