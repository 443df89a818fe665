import { describe, expect, it } from 'vitest'
import { arrowChevrons } from './arrows'

const opts = { spacing: 60, size: 5 }

describe('arrowChevrons', () => {
  it('puts one arrow every spacing, the first half a spacing in, across segment ends and repeated points', () => {
    // 200 px east in two segments with a repeated point between them.
    const chevrons = arrowChevrons(
      [
        { x: 0, y: 0 },
        { x: 50, y: 0 },
        { x: 50, y: 0 },
        { x: 200, y: 0 },
      ],
      opts,
    )
    expect(chevrons.map((c) => Math.round(c[1].x))).toEqual([33, 93, 153])
  })

  it('points each arrow the way the line runs', () => {
    const [east] = arrowChevrons([{ x: 0, y: 0 }, { x: 100, y: 0 }], opts)
    const [north] = arrowChevrons([{ x: 0, y: 100 }, { x: 0, y: 0 }], opts)
    // The tip lies ahead of both arm ends, and the arms lie on both sides of the line.
    expect(east[1].x).toBeGreaterThan(east[0].x)
    expect(east[1].x).toBeGreaterThan(east[2].x)
    expect(Math.sign(east[0].y)).toBe(-Math.sign(east[2].y))
    expect(north[1].y).toBeLessThan(north[0].y)
    expect(Math.sign(north[0].x)).toBe(-Math.sign(north[2].x))
  })

  it('draws nothing on a line shorter than half a spacing or of one point', () => {
    expect(arrowChevrons([{ x: 0, y: 0 }, { x: 20, y: 0 }], opts)).toEqual([])
    expect(arrowChevrons([{ x: 0, y: 0 }], opts)).toEqual([])
  })
})
