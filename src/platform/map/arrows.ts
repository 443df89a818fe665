/** Direction arrows along a line, worked out in screen pixels so that they keep their size at every zoom. */

export interface Pixel {
  x: number
  y: number
}

export interface ArrowOptions {
  /** Pixels between two arrows along the line. */
  spacing: number
  /** Length of an arrow's arms, in pixels. */
  size: number
}

export const DEFAULT_ARROWS: ArrowOptions = { spacing: 60, size: 5 }

/**
 * Chevrons ("›" shapes pointing the way the line runs), one every `spacing` pixels of
 * length, the first half a spacing from the start. Each chevron is three pixels:
 * the end of one arm, the tip, the end of the other arm.
 */
export function arrowChevrons(points: readonly Pixel[], options: ArrowOptions = DEFAULT_ARROWS): Pixel[][] {
  const { spacing, size } = options
  const chevrons: Pixel[][] = []
  if (spacing <= 0) return chevrons
  let next = spacing / 2
  let walked = 0
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]
    const b = points[i]
    const dx = b.x - a.x
    const dy = b.y - a.y
    const length = Math.hypot(dx, dy)
    if (length === 0) continue
    const ux = dx / length
    const uy = dy / length
    while (next <= walked + length) {
      const t = next - walked
      const tip = { x: a.x + ux * t + (ux * size) / 2, y: a.y + uy * t + (uy * size) / 2 }
      const back = { x: tip.x - ux * size, y: tip.y - uy * size }
      // The normal (-uy, ux) spreads the arms to both sides of the line.
      chevrons.push([
        { x: back.x - uy * size, y: back.y + ux * size },
        tip,
        { x: back.x + uy * size, y: back.y - ux * size },
      ])
      next += spacing
    }
    walked += length
  }
  return chevrons
}
