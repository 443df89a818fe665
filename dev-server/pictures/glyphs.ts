/*
 * Keeps a table of symbols as functions that build shapes, and paints one of them at a chosen
 * place, size and colour. drawGlyph makes three converters from the 100-unit grid to pixels,
 * passes them to the symbol's builder and paints the returned shapes in order, all in one colour.
 * Details such as a door or a tick are therefore cut out of a shape, letting the background show
 * through, and not painted in a second colour. Nothing is kept between calls.
 */
import { ellipse, line, minus, polygon, polyline, rect, ring, union, type Picture, type Rgba, type Shape } from './raster.ts'

/**
 * Simple line-art symbols, drawn in a square of side `s` at (x, y) on a 100 x 100 grid.
 */
export type GlyphName =
  | 'house'
  | 'shield'
  | 'book'
  | 'bag'
  | 'person'
  | 'people'
  | 'star'
  | 'flag'
  | 'bell'
  | 'check'
  | 'cross'
  | 'medal'
  | 'trophy'
  | 'chat'
  | 'pin'
  | 'phone'
  | 'camera'
  | 'megaphone'
  | 'clipboard'
  | 'bulb'
  | 'ballot'
  | 'chart'
  | 'gift'
  | 'mic'
  | 'trash'
  | 'tag'
  | 'calendar'
  | 'clock'
  | 'scale'
  | 'heart'
  | 'chevron'
  | 'warning'
  | 'target'
  | 'grid'

type Unit = (v: number) => number
/**
 * X and Y turn grid positions into pixels and include the glyph's offset; S converts lengths such
 * as widths, radii and strokes and must not include it. Using X for a width would make the symbol
 * change shape as it moves.
 */
type Builder = (X: Unit, Y: Unit, S: Unit) => Shape[]

/**
 * The Record type makes a name without a builder a compile error. Shapes in one list are painted
 * separately, so a translucent colour counts twice where two overlap; union turns them into one
 * shape that is painted once.
 */
const builders: Record<GlyphName, Builder> = {
  // The door runs to 87, one unit below the wall's end at 86, so the opening is cut right through
  // the bottom edge.
  house: (X, Y, S) => [
    minus(
      polygon([[X(50), Y(14)], [X(88), Y(48)], [X(78), Y(48)], [X(78), Y(86)], [X(22), Y(86)], [X(22), Y(48)], [X(12), Y(48)]]),
      rect(X(42), Y(60), S(16), S(27), S(3)),
    ),
  ],
  shield: (X, Y) => [
    minus(
      polygon([[X(50), Y(10)], [X(86), Y(22)], [X(84), Y(54)], [X(50), Y(90)], [X(16), Y(54)], [X(14), Y(22)]]),
      polygon([[X(34), Y(48)], [X(46), Y(60)], [X(67), Y(37)], [X(72), Y(42)], [X(46), Y(70)], [X(29), Y(53)]]),
    ),
  ],
  book: (X, Y, S) => [
    minus(polygon([[X(12), Y(20)], [X(48), Y(26)], [X(48), Y(86)], [X(12), Y(80)]]), rect(X(20), Y(36), S(20), S(4))),
    minus(polygon([[X(52), Y(26)], [X(88), Y(20)], [X(88), Y(80)], [X(52), Y(86)]]), rect(X(60), Y(36), S(20), S(4))),
  ],
  // The handle is a ring centred on the bag's top edge at 34. The rectangle removes its lower
  // half, which would otherwise be painted over the body.
  bag: (X, Y, S) => [rect(X(16), Y(34), S(68), S(54), S(8)), minus(ring(X(50), Y(34), S(20), S(7)), rect(X(20), Y(34), S(60), S(30)))],
  person: (X, Y, S) => [ellipse(X(50), Y(32), S(17)), minus(ellipse(X(50), Y(92), S(36), S(36)), rect(X(0), Y(92), S(100), S(20)))],
  people: (X, Y, S) => [
    ellipse(X(34), Y(36), S(13)),
    minus(ellipse(X(34), Y(86), S(26), S(30)), rect(X(0), Y(86), S(100), S(20))),
    ellipse(X(68), Y(32), S(14)),
    minus(ellipse(X(68), Y(86), S(28), S(34)), rect(X(0), Y(86), S(100), S(20))),
  ],
  star: (X, Y) => [polygon(starPoints(X, Y, 50, 52, 42, 17))],
  flag: (X, Y, S) => [rect(X(20), Y(12), S(7), S(78), S(3)), polygon([[X(27), Y(14)], [X(82), Y(14)], [X(68), Y(32)], [X(82), Y(50)], [X(27), Y(50)]])],
  bell: (X, Y, S) => [
    polygon([[X(50), Y(14)], [X(70), Y(24)], [X(74), Y(62)], [X(86), Y(74)], [X(14), Y(74)], [X(26), Y(62)], [X(30), Y(24)]]),
    ellipse(X(50), Y(82), S(9)),
  ],
  check: (X, Y, S) => [polyline([[X(20), Y(52)], [X(42), Y(74)], [X(82), Y(30)]], S(12))],
  cross: (X, Y, S) => [line(X(24), Y(24), X(76), Y(76), S(12)), line(X(76), Y(24), X(24), Y(76), S(12))],
  medal: (X, Y, S) => [
    polygon([[X(30), Y(8)], [X(44), Y(8)], [X(56), Y(40)], [X(44), Y(44)]]),
    polygon([[X(70), Y(8)], [X(56), Y(8)], [X(44), Y(40)], [X(56), Y(44)]]),
    minus(ellipse(X(50), Y(64), S(26)), polygon(starPoints(X, Y, 50, 64, 15, 6))),
  ],
  trophy: (X, Y, S) => [
    polygon([[X(26), Y(14)], [X(74), Y(14)], [X(70), Y(46)], [X(56), Y(58)], [X(44), Y(58)], [X(30), Y(46)]]),
    ring(X(26), Y(30), S(14), S(6)),
    ring(X(74), Y(30), S(14), S(6)),
    rect(X(45), Y(56), S(10), S(18)),
    rect(X(30), Y(74), S(40), S(12), S(3)),
  ],
  // Body and tail are joined before the three dots are cut, so the bubble is a single shape with
  // holes.
  chat: (X, Y, S) => [
    minus(union(rect(X(10), Y(18), S(80), S(54), S(14)), polygon([[X(26), Y(66)], [X(44), Y(70)], [X(22), Y(88)]])), union(ellipse(X(32), Y(45), S(6)), ellipse(X(50), Y(45), S(6)), ellipse(X(68), Y(45), S(6)))),
  ],
  pin: (X, Y, S) => [minus(union(ellipse(X(50), Y(38), S(28)), polygon([[X(26), Y(52)], [X(74), Y(52)], [X(50), Y(92)]])), ellipse(X(50), Y(38), S(11)))],
  phone: (X, Y, S) => [minus(rect(X(28), Y(8), S(44), S(84), S(9)), union(rect(X(34), Y(18), S(32), S(56), S(2)), ellipse(X(50), Y(83), S(4))))],
  // The lens is a hole of radius 17 with a solid disc of radius 10 put back in, which leaves a
  // clear ring 7 wide. The disc has to be a separate shape, since the hole would remove it.
  camera: (X, Y, S) => [
    minus(union(rect(X(10), Y(30), S(80), S(54), S(9)), rect(X(34), Y(20), S(32), S(16), S(4))), ellipse(X(50), Y(57), S(17))),
    ellipse(X(50), Y(57), S(10)),
  ],
  megaphone: (X, Y, S) => [polygon([[X(14), Y(40)], [X(40), Y(40)], [X(78), Y(16)], [X(78), Y(84)], [X(40), Y(60)], [X(14), Y(60)]]), rect(X(26), Y(58), S(12), S(26), S(4))],
  clipboard: (X, Y, S) => [
    minus(rect(X(18), Y(16), S(64), S(76), S(8)), union(rect(X(30), Y(42), S(40), S(5)), rect(X(30), Y(56), S(40), S(5)), rect(X(30), Y(70), S(26), S(5)))),
    rect(X(34), Y(8), S(32), S(16), S(5)),
  ],
  bulb: (X, Y, S) => [ellipse(X(50), Y(40), S(28)), rect(X(38), Y(62), S(24), S(14), S(3)), rect(X(41), Y(80), S(18), S(8), S(4))],
  ballot: (X, Y, S) => [
    minus(rect(X(12), Y(44), S(76), S(44), S(6)), rect(X(30), Y(52), S(40), S(5))),
    polygon([[X(34), Y(14)], [X(66), Y(14)], [X(66), Y(46)], [X(34), Y(46)]]),
  ],
  chart: (X, Y, S) => [rect(X(14), Y(56), S(18), S(32), S(3)), rect(X(41), Y(30), S(18), S(58), S(3)), rect(X(68), Y(44), S(18), S(44), S(3))],
  // The same strip, 46 to 54, is cut from the box and the lid so that the two gaps line up as one
  // ribbon.
  gift: (X, Y, S) => [
    minus(rect(X(14), Y(40), S(72), S(48), S(4)), rect(X(46), Y(40), S(8), S(48))),
    minus(rect(X(10), Y(28), S(80), S(14), S(3)), rect(X(46), Y(28), S(8), S(14))),
    ring(X(40), Y(22), S(10), S(5)),
    ring(X(60), Y(22), S(10), S(5)),
  ],
  // The capsule's radius of 14 is half its width of 28, giving round ends. Of the ring only the
  // part below 44 is kept, as the cradle under it.
  mic: (X, Y, S) => [rect(X(36), Y(8), S(28), S(52), S(14)), minus(ring(X(50), Y(44), S(26), S(6)), rect(X(0), Y(0), S(100), S(44))), rect(X(47), Y(68), S(6), S(16)), rect(X(32), Y(82), S(36), S(6), S(3))],
  trash: (X, Y, S) => [
    minus(polygon([[X(22), Y(28)], [X(78), Y(28)], [X(72), Y(90)], [X(28), Y(90)]]), union(rect(X(38), Y(38), S(5), S(42)), rect(X(57), Y(38), S(5), S(42)))),
    rect(X(14), Y(18), S(72), S(8), S(3)),
    rect(X(38), Y(10), S(24), S(10), S(3)),
  ],
  tag: (X, Y, S) => [minus(polygon([[X(12), Y(12)], [X(52), Y(12)], [X(90), Y(50)], [X(52), Y(88)], [X(12), Y(48)]]), ellipse(X(30), Y(30), S(7)))],
  // The page is cut open first and the two day squares are then painted inside the opening.
  calendar: (X, Y, S) => [
    minus(rect(X(12), Y(18), S(76), S(70), S(8)), union(rect(X(20), Y(40), S(60), S(40), S(3)))),
    rect(X(30), Y(10), S(8), S(16), S(3)),
    rect(X(62), Y(10), S(8), S(16), S(3)),
    rect(X(28), Y(50), S(12), S(10)),
    rect(X(46), Y(50), S(12), S(10)),
  ],
  clock: (X, Y, S) => [ring(X(50), Y(50), S(40), S(9)), polyline([[X(50), Y(28)], [X(50), Y(52)], [X(66), Y(62)]], S(8))],
  // Each pan is the lower half of an ellipse, cut off at 54, the height where its two strings end.
  scale: (X, Y, S) => [
    rect(X(47), Y(14), S(6), S(66)),
    rect(X(26), Y(80), S(48), S(8), S(3)),
    line(X(18), Y(26), X(82), Y(26), S(6)),
    minus(ellipse(X(22), Y(54), S(16), S(12)), rect(X(0), Y(0), S(100), S(54))),
    minus(ellipse(X(78), Y(54), S(16), S(12)), rect(X(0), Y(0), S(100), S(54))),
    line(X(20), Y(26), X(10), Y(54), S(3)),
    line(X(20), Y(26), X(34), Y(54), S(3)),
    line(X(80), Y(26), X(66), Y(54), S(3)),
    line(X(80), Y(26), X(90), Y(54), S(3)),
  ],
  // The triangle's upper corners at 15 and 85 fall just inside the circles, whose outer edges are
  // at about 14.6 and 85.4 at that height, so the outline has no step.
  heart: (X, Y, S) => [union(ellipse(X(34), Y(38), S(21)), ellipse(X(66), Y(38), S(21)), polygon([[X(15), Y(46)], [X(85), Y(46)], [X(50), Y(86)]]))],
  chevron: (X, Y, S) => [polyline([[X(22), Y(36)], [X(50), Y(64)], [X(78), Y(36)]], S(12))],
  warning: (X, Y, S) => [minus(polygon([[X(50), Y(8)], [X(94), Y(88)], [X(6), Y(88)]]), union(rect(X(45), Y(34), S(10), S(30), S(4)), ellipse(X(50), Y(75), S(6))))],
  target: (X, Y, S) => [ring(X(50), Y(50), S(40), S(9)), ring(X(50), Y(50), S(24), S(8)), ellipse(X(50), Y(50), S(9))],
  grid: (X, Y, S) => [rect(X(14), Y(14), S(32), S(32), S(6)), rect(X(54), Y(14), S(32), S(32), S(6)), rect(X(14), Y(54), S(32), S(32), S(6)), rect(X(54), Y(54), S(32), S(32), S(6))],
}

/**
 * Returns ten corners, 36 degrees apart, alternating between the outer and the inner radius.
 * Centre and radii are in grid units and only the finished points are converted, so callers pass
 * plain numbers.
 */
function starPoints(X: Unit, Y: Unit, cx: number, cy: number, outer: number, inner: number): Array<[number, number]> {
  const points: Array<[number, number]> = []
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? inner : outer
    // y grows downwards, so starting at -90 degrees puts the first tip at the top. For the star
    // glyph, i = 0 gives (50, 52 - 42) = (50, 10), and i = 1, with radius 17 at -54 degrees, about
    // (60, 38.2).
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    points.push([X(cx + r * Math.cos(a)), Y(cy + r * Math.sin(a))])
  }
  return points
}

/**
 * x and y are the top left corner of the square, not its centre. On a 96 tile with x = 19.2 and
 * size = 57.6, X(50) is 19.2 + 28.8 = 48, the tile's middle, while S(50) is just 28.8.
 */
export function drawGlyph(picture: Picture, name: GlyphName, x: number, y: number, size: number, colour: Rgba): void {
  const X: Unit = (v) => x + (v * size) / 100
  const Y: Unit = (v) => y + (v * size) / 100
  const S: Unit = (v) => (v * size) / 100
  for (const shape of builders[name](X, Y, S)) picture.paint(shape, colour)
}

/**
 * Object.keys is typed as string[], hence the cast; it holds because the table's keys are exactly
 * the GlyphName values. The order is that of the table.
 */
export const glyphNames = Object.keys(builders) as GlyphName[]
