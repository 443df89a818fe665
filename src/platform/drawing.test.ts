/*
 * Checks the QR layout by reading it back: the cells are painted into a pixel buffer and handed to
 * a separate decoder, which must return the original text. The same cells are then measured
 * against the margin and the whole-pixel rule. Inputs that have no possible layout must throw.
 */
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { qrCells, type QrCell } from './drawing'

/** The cells painted black on white, as RGBA pixels. */
function raster(cells: QrCell[], size: number): Uint8ClampedArray {
  // Starts as opaque white. Painting writes three colour bytes per pixel, so alpha stays 255.
  const pixels = new Uint8ClampedArray(size * size * 4).fill(255)
  for (const cell of cells) {
    for (let y = cell.y; y < cell.y + cell.height; y++) {
      // With size 100, the pixel at x 4, y 4 has index 404, and its colour bytes are 1616 to 1618.
      for (let x = cell.x; x < cell.x + cell.width; x++) pixels.fill(0, (y * size + x) * 4, (y * size + x) * 4 + 3)
    }
  }
  return pixels
}

describe('QR code cells', () => {
  it.each([
    ['a squad join code', '{"teamId":12,"userId":7,"teamName":"青石巷守望队","type":"joinTeam"}', 300, 20],
    ['a short text in a small square', 'A', 100, 4],
    ['a long text', 'x'.repeat(400), 300, 20],
  ])('lay out %s that reads back, inside the margin, without gaps between cells', (_case, text, size, margin) => {
    const cells = qrCells(text, { size, margin })
    expect(jsQR(raster(cells, size), size, size)?.data).toBe(text)
    for (const cell of cells) {
      expect(cell.x).toBeGreaterThanOrEqual(margin)
      expect(cell.y).toBeGreaterThanOrEqual(margin)
      expect(cell.x + cell.width).toBeLessThanOrEqual(size - margin)
      expect(cell.y + cell.height).toBeLessThanOrEqual(size - margin)
      expect(Number.isInteger(cell.x) && Number.isInteger(cell.width)).toBe(true)
    }
    // The finder pattern's top row is seven cells wide and meets at both ends of the inner square.
    const left = Math.min(...cells.map((c) => c.x))
    const right = Math.max(...cells.map((c) => c.x + c.width))
    // For size 300 and margin 20 the outer edges must be exactly 20 and 280.
    expect([left, right]).toEqual([margin, size - margin])
  })

  it('fails for a text too long for any QR code, and for a margin that leaves no room', () => {
    expect(() => qrCells('x'.repeat(5000), { size: 300, margin: 20 })).toThrow()
    // 40 - 2 * 20 leaves 0 pixels, which is already refused.
    expect(() => qrCells('A', { size: 40, margin: 20 })).toThrow(RangeError)
  })
})
