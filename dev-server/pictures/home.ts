/** The Home tab's pictures on the file server: carousel art, its fixed pictures and title strips. */
import { create } from 'qrcode'
import { banner, CAROUSEL_LOOK, WHITE, type Drawing } from './drawing.ts'
import { drawGlyph, type GlyphName } from './glyphs.ts'
import { hex, mix, rect, vertical } from './raster.ts'

/**
 * The colour is used three ways: 55% of the way to white at the top, 20% at the bottom, and pure
 * for the glyph, which keeps the glyph darker than its ground. For #0082FF the ground runs from
 * (140, 199, 255) down to (51, 155, 255).
 */
function tileCard(path: string, colour: string, glyph: GlyphName): Drawing {
  const c = hex(colour)
  return {
    path,
    width: 330,
    height: 156,
    draw(p) {
      // The ground has to come first, since each later shape is blended over the pixels already
      // there.
      p.paint(rect(0, 0, 330, 156, 18), vertical(mix(c, WHITE, 0.55), mix(c, WHITE, 0.2), 156))
      drawGlyph(p, glyph, 220, 38, 84, c)
      // The radius is half the height, which turns both bars into pills; they let 10% and 30% of
      // the gradient through.
      p.paint(rect(28, 52, 130, 20, 10), hex('#ffffff', 0.9))
      p.paint(rect(28, 88, 90, 14, 7), hex('#ffffff', 0.7))
    },
  }
}

function icon(path: string, colour: string, glyph: GlyphName): Drawing {
  const c = hex(colour)
  return {
    path,
    width: 96,
    height: 96,
    draw(p) {
      // Unlike the tile cards, the gradient ends in the full colour here, because the glyph on it
      // is white.
      p.paint(rect(0, 0, 96, 96, 24), vertical(mix(c, WHITE, 0.25), c, 96))
      drawGlyph(p, glyph, 20, 20, 56, WHITE)
    },
  }
}

/** A real QR code, so that a long press can recognise it. */
function code(path: string, text: string): Drawing {
  // The number of modules grows with the length of the text, so the picture's size is known only
  // after encoding. With 29 modules a side it is 29 * 8 + 2 * 24 = 280 pixels.
  const { modules } = create(text)
  const cell = 8
  const margin = 24
  const side = modules.size * cell + 2 * margin
  return {
    path,
    width: side,
    height: side,
    draw(p) {
      // A new picture is transparent and only dark modules are painted below, so this fill
      // supplies the light modules and the margin.
      p.fill(WHITE)
      for (let row = 0; row < modules.size; row++) {
        for (let col = 0; col < modules.size; col++) {
          // Columns go to x and rows to y; swapping them would mirror the code. Cells lie on whole
          // pixels, so their edges get no partly covered pixels.
          if (modules.get(row, col)) p.paint(rect(margin + col * cell, margin + row * cell, cell, cell), hex('#000000'))
        }
      }
    },
  }
}

/**
 * Top colour, bottom colour and glyph. The position gives the file's number, so an entry put in
 * the middle renames the pictures after it.
 */
const banners: Array<[string, string, GlyphName]> = [
  ['#0A5BD8', '#4FA3FF', 'shield'],
  ['#13A8A8', '#87E8DE', 'book'],
  ['#D4380D', '#FF9C6E', 'megaphone'],
  ['#531DAB', '#B37FEB', 'ballot'],
  ['#AD6800', '#FFD666', 'calendar'],
  ['#237804', '#95DE64', 'bulb'],
  ['#595959', '#BFBFBF', 'star'],
]

export const homeDrawings: Drawing[] = [
  ...banners.map(([top, bottom, glyph], i) => banner(`carousel/banner-${i + 1}.png`, 750, 400, top, bottom, glyph, CAROUSEL_LOOK)),
  tileCard('home/tile-patrol.png', '#0082FF', 'shield'),
  tileCard('home/tile-report.png', '#FA541C', 'megaphone'),
  tileCard('home/tile-quiz.png', '#722ED1', 'clipboard'),
  tileCard('home/tile-service.png', '#52C41A', 'heart'),
  icon('home/grid-weiwangge.png', '#13C2C2', 'grid'),
  icon('home/grid-partner.png', '#2F54EB', 'chat'),
  icon('home/grid-puzzle.png', '#FAAD14', 'star'),
  code('home/partner-qrcode.png', 'https://example.cn/jichuan-watch/partner'),
]

/** A strip with a title: the cards' headings, drawn with the system's font. */
function titleStrip(path: string, title: string, colour: string, width = 300): { path: string; text: string } {
  // The title and colour go into the markup as they are, so neither may hold a character that XML
  // reserves, such as & or <. The width does not scale the text: from x = 20, the default 300 has
  // room for about nine full-width characters of 30 units.
  return {
    path,
    text:
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} 60" width="${width}" height="60">` +
      `<rect x="0" y="14" width="8" height="32" rx="4" fill="${colour}"/>` +
      `<text x="20" y="41" font-family="sans-serif" font-size="30" font-weight="700" fill="#222">${title}</text></svg>\n`,
  }
}

export const homeSvgs: ReadonlyArray<{ path: string; text: string }> = [
  {
    path: 'home/hot-news.svg',
    text:
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 60" width="120" height="60">' +
      '<rect width="120" height="60" rx="12" fill="#FF4D4F"/>' +
      '<text x="60" y="40" text-anchor="middle" font-family="sans-serif" font-size="28" font-weight="700" fill="#fff">热点</text></svg>\n',
  },
  titleStrip('home/rank-title.svg', '荣誉榜', '#FAAD14'),
  titleStrip('home/activity-title.svg', '精彩活动', '#FA541C'),
  titleStrip('home/news-title.svg', '学习园地', '#0082FF'),
  {
    path: 'home/activity-more.svg',
    text:
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 686 64" width="686" height="64">' +
      '<rect width="686" height="64" rx="32" fill="#FFF1E8"/>' +
      '<text x="343" y="42" text-anchor="middle" font-family="sans-serif" font-size="26" fill="#FA541C">查看更多活动 ›</text></svg>\n',
  },
]
