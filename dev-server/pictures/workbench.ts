/**
 * Pictures of the micro-grid workbench and the news lists: the workers' portraits, the
 * grid and news banners and the report icon on the file server, and the workbench's entry
 * pictures packaged with the app.
 */
import { banner, WHITE, type Drawing } from './drawing.ts'
import { drawGlyph, type GlyphName } from './glyphs.ts'
import { ellipse, hex, mix, rect, vertical } from './raster.ts'

function portrait(path: string, colour: string): Drawing {
  return {
    path,
    width: 180,
    height: 180,
    draw(p) {
      p.fill(vertical(mix(hex(colour), WHITE, 0.55), mix(hex(colour), WHITE, 0.25), 180))
      drawGlyph(p, 'person', 30, 36, 120, hex(colour))
    },
  }
}

/** A full-width entry: the page writes its name over the left part. */
function entry(path: string, from: string, to: string, glyph: GlyphName): Drawing {
  return {
    path,
    width: 690,
    height: 300,
    draw(p) {
      p.paint(rect(0, 0, 690, 300, 28), (x) => mix(hex(from), hex(to), x / 690))
      p.paint(ellipse(600, 40, 160), hex('#ffffff', 0.12))
      drawGlyph(p, glyph, 450, 60, 180, hex('#ffffff', 0.9))
    },
  }
}

export const workbenchDrawings: Drawing[] = [
  ...['#1677FF', '#13C2C2', '#FA8C16', '#722ED1'].map((colour, i) => portrait(`grid/worker-${i + 1}.png`, colour)),
  banner('grid/banner-1.png', 750, 570, '#1677FF', '#69B1FF', 'grid'),
  banner('grid/banner-2.png', 750, 570, '#13C2C2', '#87E8DE', 'people'),
  banner('grid/banner-3.png', 750, 570, '#FA8C16', '#FFD591', 'shield'),
  ...['#0082FF', '#FA541C', '#52C41A', '#722ED1', '#13C2C2'].map((colour, i) => banner(`news/news-${i + 1}.png`, 188, 188, colour, '#ffffff', (['megaphone', 'shield', 'heart', 'book', 'flag'] as const)[i])),
  {
    path: 'icon/report.png',
    width: 40,
    height: 40,
    draw: (p) => {
      p.paint(rect(0, 0, 40, 40, 8), hex('#1677FF'))
      drawGlyph(p, 'chart', 6, 6, 28, WHITE)
    },
  },
]

export const workbenchPackaged: Drawing[] = [
  entry('static/grid/entry-report.png', '#1677FF', '#69B1FF', 'chart'),
  entry('static/grid/entry-hazard.png', '#FA541C', '#FFA940', 'megaphone'),
  entry('static/grid/entry-school.png', '#722ED1', '#B37FEB', 'book'),
  {
    path: 'static/grid/card-icon.png',
    width: 48,
    height: 48,
    draw: (p) => drawGlyph(p, 'person', 4, 4, 40, hex('#1677FF')),
  },
]
