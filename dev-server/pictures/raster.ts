/**
 * A tiny rasteriser for the stand-in's pictures: shapes are point tests, painted with
 * 3 x 3 samples per pixel so that edges come out smooth.
 */
export type Rgba = readonly [number, number, number, number]

/**
 * Takes three or six hex digits, with or without the #; alpha runs from 0 to 1 and is stored as 0
 * to 255, so 0.12 becomes 31.
 */
export function hex(colour: string, alpha = 1): Rgba {
  const value = colour.replace('#', '')
  const full = value.length === 3 ? [...value].map((c) => c + c).join('') : value
  const n = Number.parseInt(full, 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, Math.round(alpha * 255)]
}

/**
 * Moves each channel, alpha included, from a to b. t is not clamped, so a value outside 0 to 1
 * overshoots the two colours.
 */
export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [0, 1, 2, 3].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgba
}

export interface Shape {
  /** Bounding box: x0, y0, x1, y1. */
  box: readonly [number, number, number, number]
  /**
   * Must be false outside the box: paint tests no pixels beyond it, so a box that is too small
   * cuts the shape off.
   */
  inside(x: number, y: number): boolean
}

export type Paint = Rgba | ((x: number, y: number) => Rgba)

/**
 * The centres of three equal parts of a pixel, used both across and down.
 */
const SAMPLES = [1 / 6, 3 / 6, 5 / 6]

export class Picture {
  readonly data: Uint8Array

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4)
  }

  /**
   * Source-over blending with colours stored unmultiplied by alpha, hence the division by the
   * resulting alpha. Opaque white covering 3 of 9 samples over opaque black gives a = 1/3 and
   * channels of 85.
   */
  private blend(x: number, y: number, colour: Rgba, coverage: number): void {
    const i = (y * this.width + x) * 4
    const a = (colour[3] / 255) * coverage
    const below = this.data[i + 3] / 255
    const out = a + below * (1 - a)
    // Nothing over nothing: going on would divide by zero.
    if (out <= 0) return
    for (let c = 0; c < 3; c++) {
      this.data[i + c] = Math.round((colour[c] * a + this.data[i + c] * below * (1 - a)) / out)
    }
    this.data[i + 3] = Math.round(out * 255)
  }

  /** Fills the whole picture, row by row. */
  fill(paint: Paint): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) this.blend(x, y, typeof paint === 'function' ? paint(x, y) : paint, 1)
    }
    return this
  }

  paint(shape: Shape, paint: Paint): this {
    const [x0, y0, x1, y1] = shape.box
    const fromX = Math.max(0, Math.floor(x0))
    // The last pixel is inclusive and may lie just past the shape, where no sample hits. The
    // clamping lets shapes hang over the picture's edge.
    const toX = Math.min(this.width - 1, Math.ceil(x1))
    const fromY = Math.max(0, Math.floor(y0))
    const toY = Math.min(this.height - 1, Math.ceil(y1))
    for (let y = fromY; y <= toY; y++) {
      for (let x = fromX; x <= toX; x++) {
        let hits = 0
        for (const sy of SAMPLES) for (const sx of SAMPLES) if (shape.inside(x + sx, y + sy)) hits++
        // A paint function gets the picture's coordinates, not the shape's, and is asked once per
        // pixel; only the coverage comes from the nine samples.
        if (hits) this.blend(x, y, typeof paint === 'function' ? paint(x, y) : paint, hits / 9)
      }
    }
    return this
  }
}

export function rect(x: number, y: number, w: number, h: number, radius = 0): Shape {
  // A larger radius would turn the clamping limits in inside() around, so it stops at half the
  // shorter side.
  const r = Math.min(radius, w / 2, h / 2)
  return {
    box: [x, y, x + w, y + h],
    inside(px, py) {
      if (px < x || px > x + w || py < y || py > y + h) return false
      // Clamps the point to the rectangle shrunk by r; the distance is zero except in the corners.
      // With a 96 square and r = 24, the point (2, 2) clamps to (24, 24), and 22² + 22² = 968
      // exceeds 576, so it is outside.
      const cx = Math.min(Math.max(px, x + r), x + w - r)
      const cy = Math.min(Math.max(py, y + r), y + h - r)
      return (px - cx) ** 2 + (py - cy) ** 2 <= r * r
    },
  }
}

export function ellipse(cx: number, cy: number, rx: number, ry = rx): Shape {
  return {
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
    inside: (px, py) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1,
  }
}

export function ring(cx: number, cy: number, r: number, width: number): Shape {
  return {
    box: [cx - r, cy - r, cx + r, cy + r],
    inside(px, py) {
      const d = Math.hypot(px - cx, py - cy)
      // The width is taken inwards from r, so the outer edge stays at r.
      return d <= r && d >= r - width
    },
  }
}

export function polygon(points: ReadonlyArray<readonly [number, number]>): Shape {
  const xs = points.map((p) => p[0])
  const ys = points.map((p) => p[1])
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    inside(px, py) {
      let odd = false
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i]
        const [xj, yj] = points[j]
        // Even-odd rule: counts the edges crossed by a ray going right. A horizontal edge fails
        // the first test, so yj - yi is never zero in the division.
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) odd = !odd
      }
      return odd
    },
  }
}

/** A stroke with round ends. */
export function line(x1: number, y1: number, x2: number, y2: number, width: number): Shape {
  const h = width / 2
  const dx = x2 - x1
  const dy = y2 - y1
  // Two equal end points would give a division by zero; with 1 the stroke becomes a round dot.
  const len2 = dx * dx + dy * dy || 1
  return {
    box: [Math.min(x1, x2) - h, Math.min(y1, y2) - h, Math.max(x1, x2) + h, Math.max(y1, y2) + h],
    inside(px, py) {
      const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / len2))
      return (px - x1 - t * dx) ** 2 + (py - y1 - t * dy) ** 2 <= h * h
    },
  }
}

export function polyline(points: ReadonlyArray<readonly [number, number]>, width: number): Shape {
  // After slice(1), points[i] is the point before p. The round ends of neighbouring strokes fill
  // the joints.
  const parts = points.slice(1).map((p, i) => line(points[i][0], points[i][1], p[0], p[1], width))
  return union(...parts)
}

/**
 * The parts are painted as one shape, so translucent paint does not double where they overlap.
 * Without shapes the box is inverted and paint draws nothing, which is also the result for a
 * polyline of a single point.
 */
export function union(...shapes: Shape[]): Shape {
  return {
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
    inside: (px, py) => shapes.some((s) => s.inside(px, py)),
  }
}

export function minus(shape: Shape, hole: Shape): Shape {
  return { box: shape.box, inside: (px, py) => shape.inside(px, py) && !hole.inside(px, py) }
}

/**
 * The last row, y = height - 1, gets exactly the bottom colour. A height of 1 would divide by
 * zero, so it takes the top one.
 */
export function vertical(top: Rgba, bottom: Rgba, height: number): (x: number, y: number) => Rgba {
  return (_x, y) => mix(top, bottom, height <= 1 ? 0 : y / (height - 1))
}
