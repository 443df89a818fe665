import { drawGlyph, type GlyphName } from './glyphs.ts'
import { ellipse, hex, rect, vertical, type Picture } from './raster.ts'

/** One picture of the stand-in's: where generate.ts writes it, its size and how it is drawn. */
export interface Drawing {
  /** Relative to the output folder. */
  path: string
  width: number
  height: number
  draw(picture: Picture): void
}

export const WHITE = hex('#ffffff')

type Circle = readonly [x: number, y: number, radius: number]
type Bar = readonly [y: number, width: number, height: number]

/**
 * Where a banner's parts sit: x and widths as shares of its width, y, radii and heights as
 * shares of its height.
 */
export interface BannerLook {
  /** Two soft circles that give the gradient some depth. */
  circles: readonly [Circle, Circle]
  /** The glyph's left edge and size; it stands in the middle of the height. */
  glyph: { x: number; size: number }
  /** A title and a line of text, as rounded bars from the left. */
  bars: readonly [Bar, Bar]
}

/** The home carousel's art. */
export const CAROUSEL_LOOK: BannerLook = {
  circles: [
    [0.82, 0.2, 0.55],
    [0.15, 0.9, 0.5],
  ],
  glyph: { x: 0.62, size: 0.5 },
  bars: [
    [0.36, 0.38, 0.1],
    [0.54, 0.26, 0.07],
  ],
}

/** The workbench's and the news lists' banners. */
export const BANNER_LOOK: BannerLook = {
  circles: [
    [0.85, 0.15, 0.5],
    [0.1, 0.9, 0.45],
  ],
  glyph: { x: 0.6, size: 0.46 },
  bars: [
    [0.38, 0.36, 0.09],
    [0.54, 0.24, 0.07],
  ],
}

const CIRCLE_ALPHAS = [0.12, 0.1]
const BAR_ALPHAS = [0.85, 0.6]

/** A gradient banner with a white glyph on the right and a title's bars on the left. */
export function banner(path: string, width: number, height: number, top: string, bottom: string, glyph: GlyphName, look = BANNER_LOOK): Drawing {
  return {
    path,
    width,
    height,
    draw(p) {
      p.fill(vertical(hex(top), hex(bottom), height))
      look.circles.forEach(([x, y, r], i) => p.paint(ellipse(width * x, height * y, height * r), hex('#ffffff', CIRCLE_ALPHAS[i])))
      const s = height * look.glyph.size
      drawGlyph(p, glyph, width * look.glyph.x, (height - s) / 2, s, hex('#ffffff', 0.9))
      look.bars.forEach(([y, w, h], i) => p.paint(rect(width * 0.08, height * y, width * w, height * h, height * (h / 2)), hex('#ffffff', BAR_ALPHAS[i])))
    },
  }
}
