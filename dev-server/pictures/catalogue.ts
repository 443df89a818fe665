/*
 * Describes pictures as data: a Drawing joins a relative path and a size to a draw function that
 * does nothing until a caller hands it a Picture. Small factories scale one recipe to the
 * requested size, so a single entry in the exported lists yields a whole icon, while one-off
 * pictures use fixed pixel coordinates that fit only their own size. Order matters inside a draw
 * function, because later shapes cover earlier ones and translucent ones tint what lies below.
 * generate.ts renders both lists, the packaged one into the app's source folder, which is why its
 * paths start with static/icons.
 */
import { WHITE, type Drawing } from './drawing.ts'
import { drawGlyph, type GlyphName } from './glyphs.ts'
import { ellipse, hex, mix, polygon, rect, ring, vertical, type Rgba } from './raster.ts'

/*
 * Every picture of the stand-in's file folder and every map icon the app ships: this
 * project's own simple drawings, made by generate.ts.
 */

const BLUE = '#0082FF'
/**
 * Indexed modulo its length for the numbered icons, so reordering or adding colours recolours
 * those files.
 */
const PALETTE = ['#0082FF', '#13C2C2', '#52C41A', '#FAAD14', '#FA541C', '#EB2F96', '#722ED1', '#2F54EB']

/**
 * A white glyph on a rounded square whose gradient runs from a lighter shade at the top to the
 * plain colour at the bottom. Margins of 20% on both sides leave 60% for the glyph: at size 96 it
 * starts at 19.2 and is 57.6 wide.
 */
function tile(path: string, colour: string, glyph: GlyphName, size = 96): Drawing {
  return {
    path,
    width: size,
    height: size,
    draw(p) {
      const top = hex(colour)
      p.paint(rect(0, 0, size, size, size * 0.24), vertical(mix(top, WHITE, 0.25), top, size))
      drawGlyph(p, glyph, size * 0.2, size * 0.2, size * 0.6, WHITE)
    },
  }
}

/**
 * The glyph alone in the given colour, with no background painted. Without a tile around it the
 * glyph can be larger: 8% margins and 84% glyph, so at size 64 it starts at 5.12 and is 53.76
 * wide.
 */
function bare(path: string, colour: string, glyph: GlyphName, size = 64): Drawing {
  return { path, width: size, height: size, draw: (p) => drawGlyph(p, glyph, size * 0.08, size * 0.08, size * 0.84, hex(colour)) }
}

/**
 * glyphTop is the glyph's top edge as a share of the height, not its centre. For 750 x 1334 the
 * default 0.2 puts it at 266.8, and the poster background's 0.07 at 93.38, which leaves the space
 * below free for text.
 */
function backdrop(path: string, width: number, height: number, top: string, bottom: string, glyph?: GlyphName, glyphTop = 0.2): Drawing {
  return {
    path,
    width,
    height,
    draw(p) {
      p.fill(vertical(hex(top), hex(bottom), height))
      // Soft circles give the flat colour some depth.
      p.paint(ellipse(width * 0.85, height * 0.12, width * 0.35), hex('#ffffff', 0.12))
      // The circles deliberately reach past the picture: this one spans from -0.18 to 0.38 of the
      // width. Their radii follow the width alone, so they stay round at any proportion.
      p.paint(ellipse(width * 0.1, height * 0.55, width * 0.28), hex('#ffffff', 0.08))
      p.paint(ellipse(width * 0.7, height * 0.95, width * 0.45), hex('#ffffff', 0.1))
      if (glyph) {
        // Taking the shorter side keeps the glyph inside both tall and wide pictures. At 750 x
        // 1334 it is 270 wide and starts at x = 240, which centres it.
        const s = Math.min(width, height) * 0.36
        drawGlyph(p, glyph, (width - s) / 2, height * glyphTop, s, hex('#ffffff', 0.85))
      }
    },
  }
}

/**
 * A button background with half-round ends, coloured from left to right and not from top to bottom
 * like the other gradients here.
 */
function pill(path: string, width: number, height: number, from: string, to: string): Drawing {
  return {
    path,
    width,
    height,
    draw(p) {
      // A radius of half the height makes the ends semicircles. The paint is a function of x, so x
      // / width moves from 0 at the left to 1 at the right.
      p.paint(rect(0, 0, width, height, height / 2), (x) => mix(hex(from), hex(to), x / width))
      // A glossy strip near the top. It is inset by 0.3 of the height on both sides, so at 500 x
      // 96 it runs from 28.8 to 471.2. The inset comes from the height, so the width must exceed
      // 0.6 of it.
      p.paint(rect(height * 0.3, height * 0.12, width - height * 0.6, height * 0.22, height * 0.11), hex('#ffffff', 0.25))
    },
  }
}

/**
 * A banner strip with a V cut into both short ends and a pale bar standing in for its text.
 */
function ribbon(path: string, width: number, height: number, colour: string): Drawing {
  return {
    path,
    width,
    height,
    draw(p) {
      const c = hex(colour)
      const notch = height * 0.3
      // The points go round the outline, and the two middle ones pull the ends inwards at half
      // height. At 500 x 80 the notch is 24, so the ribbon narrows to x = 24 to 476 there while
      // its corners keep the full width.
      p.paint(polygon([[0, 0], [width, 0], [width - notch, height / 2], [width, height], [0, height], [notch, height / 2]]), c)
      p.paint(rect(width * 0.18, height * 0.4, width * 0.64, height * 0.2, height * 0.1), hex('#ffffff', 0.7))
    },
  }
}

/**
 * An entry card with two pale text bars on the left and a glyph on the right. The glyph's size and
 * right margin follow the height, while the bars' lengths follow the width, so the gap between
 * them depends on the proportions. At 330 x 156 the glyph is 93.6 wide from x = 213, and the
 * longer bar ends at 146.7.
 */
function card(path: string, width: number, height: number, colour: string, glyph: GlyphName): Drawing {
  return {
    path,
    width,
    height,
    draw(p) {
      const c = hex(colour)
      p.paint(rect(0, 0, width, height, height * 0.12), vertical(mix(c, WHITE, 0.35), c, height))
      const s = height * 0.6
      drawGlyph(p, glyph, width - s - height * 0.15, height * 0.2, s, hex('#ffffff', 0.9))
      p.paint(rect(height * 0.2, height * 0.3, width * 0.35, height * 0.14, height * 0.07), hex('#ffffff', 0.85))
      p.paint(rect(height * 0.2, height * 0.56, width * 0.22, height * 0.1, height * 0.05), hex('#ffffff', 0.6))
    },
  }
}

/**
 * A map pin built from a round head and a triangle pointing down. With inner set to 'none' neither
 * inner shape is painted and the head stays plain.
 */
function marker(path: string, colour: string, inner: 'dot' | 'flag' | 'none', size = 64): Drawing {
  return {
    path,
    width: size,
    height: size,
    draw(p) {
      const c = hex(colour)
      const cx = size / 2
      p.paint(ellipse(cx, size * 0.38, size * 0.3), c)
      // The triangle's top corners must lie inside the head, or the outline would show a step. At
      // 52% of the size the head is still about 26.5% wide on each side of the centre, and the
      // corners are at 24%. The tip is at 96%, so at (32, 61.44) for size 64.
      p.paint(polygon([[cx - size * 0.24, size * 0.52], [cx + size * 0.24, size * 0.52], [cx, size * 0.96]]), c)
      if (inner === 'dot') p.paint(ellipse(cx, size * 0.38, size * 0.12), WHITE)
      // Half of 0.32 is 0.16, so the flag is centred across the head and, from 0.2 to 0.52 of the
      // height, stays within it.
      if (inner === 'flag') drawGlyph(p, 'flag', cx - size * 0.16, size * 0.2, size * 0.32, WHITE)
    },
  }
}

/** The map's "my position": a blue dot in a pale halo. */
const myPosition: Drawing = {
  path: 'static/icons/wo_de_wei_zhi.png',
  width: 64,
  height: 64,
  // Painted from the outside in. The white disc of radius 14 shows as a rim 4 wide around the blue
  // one of radius 10; in another order the larger discs would hide the smaller.
  draw(p) {
    p.paint(ellipse(32, 32, 30), hex(BLUE, 0.2))
    p.paint(ellipse(32, 32, 14), WHITE)
    p.paint(ellipse(32, 32, 10), hex(BLUE))
  },
}

/** The "my position" button of the route detail page: a cross-hair. */
const positionButton: Drawing = {
  path: 'static/icons/potion.png',
  width: 64,
  height: 64,
  // The four arms are 4 thick and centred on 32, hence the 30. They run from 4 to 16 and from 48
  // to 60, mirrored about the centre, so moving one means moving its opposite.
  draw(p) {
    const c = hex(BLUE)
    p.paint(ring(32, 32, 17, 5), c)
    p.paint(ellipse(32, 32, 6), c)
    p.paint(rect(30, 4, 4, 12), c)
    p.paint(rect(30, 48, 4, 12), c)
    p.paint(rect(4, 30, 12, 4), c)
    p.paint(rect(48, 30, 12, 4), c)
  },
}

const warningMarker: Drawing = {
  path: 'static/icons/d_error.png',
  width: 64,
  height: 64,
  draw: (p) => drawGlyph(p, 'warning', 2, 2, 60, hex('#FA8C16')),
}

/**
 * Gives two drawings per tab, the plain name in the off colour and the name with _on in the on
 * colour. With the folder 'tabbar', the first pair is tabbar/home.png and tabbar/home_on.png.
 * Passing one colour twice makes the pair look alike.
 */
function tabIcons(folder: string, on: string, off: string, suffix = '.png'): Drawing[] {
  const glyphs: Array<[string, GlyphName]> = [
    ['home', 'house'],
    ['safe', 'shield'],
    ['study', 'book'],
    ['shop', 'bag'],
    ['mine', 'person'],
  ]
  return glyphs.flatMap(([name, glyph]) => [bare(`${folder}/${name}${suffix}`, off, glyph), bare(`${folder}/${name}_on${suffix}`, on, glyph)])
}

/**
 * The position decides the file name: index 0 becomes icon/icon_1.png. Add new glyphs at the end,
 * since inserting one renumbers all that follow. Colours wrap after eight, so icon_9, the pin, is
 * in the first palette colour again.
 */
const iconGlyphs: GlyphName[] = ['shield', 'clipboard', 'megaphone', 'heart', 'people', 'chart', 'calendar', 'clock', 'pin', 'bell', 'star', 'book', 'flag', 'target', 'grid', 'medal', 'trophy']

/**
 * The sign-in pictures use absolute pixel coordinates, so a changed width or height needs its
 * coordinates changed as well.
 */
function signInArt(): Drawing[] {
  return [
    {
      path: 'poster/box_shut@2x.png',
      width: 320,
      height: 280,
      // A closed gift box. The lid overlaps the top of the body and sticks out 16 on each side;
      // the yellow band comes after both so that it crosses them, centred on x = 160.
      draw(p) {
        p.paint(rect(40, 110, 240, 160, 16), vertical(hex('#FF7A45'), hex('#D4380D'), 280))
        p.paint(rect(24, 80, 272, 50, 12), hex('#FF9C6E'))
        p.paint(rect(144, 80, 32, 190), hex('#FFD666'))
        p.paint(ring(128, 56, 30, 12), hex('#FFD666'))
        p.paint(ring(192, 56, 30, 12), hex('#FFD666'))
      },
    },
    {
      path: 'poster/Signin_light@2x.png',
      width: 400,
      height: 400,
      draw(p) {
        // Twelve rays, one every 30 degrees. Each is a triangle from the centre about 12.9 degrees
        // wide, which leaves gaps of about 17.1 degrees. The length of 200 just reaches the edge
        // of the picture.
        for (let i = 0; i < 12; i++) {
          const a = (i * Math.PI) / 6
          const b = a + Math.PI / 14
          p.paint(polygon([[200, 200], [200 + 200 * Math.cos(a), 200 + 200 * Math.sin(a)], [200 + 200 * Math.cos(b), 200 + 200 * Math.sin(b)]]), hex('#FFE58F', 0.55))
        }
        // The pale disc softens the middle, where the points of the rays meet.
        p.paint(ellipse(200, 200, 70), hex('#FFF1B8', 0.8))
      },
    },
    {
      path: 'poster/Signin_Success@2x.png',
      width: 300,
      height: 300,
      draw(p) {
        p.paint(ellipse(150, 150, 140), vertical(hex('#73D13D'), hex('#389E0D'), 300))
        drawGlyph(p, 'check', 60, 60, 180, WHITE)
      },
    },
  ]
}

const splashPoster: Drawing = {
  path: 'splash/guide_poster.png',
  width: 750,
  height: 1334,
  draw(p) {
    p.fill(vertical(hex('#0A5BD8'), hex('#67B5FF'), 1334))
    p.paint(ellipse(620, 160, 220), hex('#ffffff', 0.1))
    p.paint(ellipse(120, 760, 180), hex('#ffffff', 0.07))
    // Rooftops of a neighbourhood along the bottom.
    const roofs: Array<[number, number, number]> = [[0, 1040, 160], [150, 990, 180], [320, 1060, 150], [460, 1000, 170], [620, 1050, 160]]
    // Each entry is the left edge, the ridge's y and the width. The wall starts at y + 58, 2 above
    // the eaves, so no seam shows, and it runs past the bottom edge. For [0, 1040, 160] the ridge
    // is at (80, 1040), the eaves at 1100, the wall from x = 16 to 144 and the lit window from 64
    // to 96.
    for (const [x, y, w] of roofs) {
      p.paint(polygon([[x, y + 60], [x + w / 2, y], [x + w, y + 60]]), hex('#083E94'))
      p.paint(rect(x + w * 0.1, y + 58, w * 0.8, 1334 - y), hex('#0B4DB3'))
      p.paint(rect(x + w * 0.4, y + 110, w * 0.2, 50, 4), hex('#FFD666'))
    }
    // The shield and the two bars below are each centred on x = 375, half the width: 235 + 280 /
    // 2, 195 + 360 / 2 and 255 + 240 / 2.
    drawGlyph(p, 'shield', 235, 300, 280, hex('#ffffff'))
    p.paint(rect(195, 660, 360, 34, 17), hex('#ffffff', 0.9))
    p.paint(rect(255, 720, 240, 24, 12), hex('#ffffff', 0.6))
  },
}

/** A fixed code-like pattern: it looks like a QR code and encodes nothing. */
const codePicture: Drawing = {
  path: 'icon/qrcode.png',
  width: 290,
  height: 290,
  draw(p) {
    const cell = 10
    const size = 25
    // Takes cell coordinates and adds the white margin of 2 cells. The 25 cells plus 2 on each
    // side make 29, and 29 * 10 is the picture's 290; the three numbers must change together.
    const at = (x: number, y: number, w = 1, h = 1, colour = hex('#000000')) => p.paint(rect((x + 2) * cell, (y + 2) * cell, w * cell, h * cell), colour)
    p.fill(WHITE)
    // A corner square as three nested ones, 7 black, 5 white and 3 black, which only works in this
    // order.
    const finder = (x: number, y: number) => {
      at(x, y, 7, 7)
      at(x + 1, y + 1, 5, 5, WHITE)
      at(x + 2, y + 2, 3, 3)
    }
    finder(0, 0)
    finder(size - 7, 0)
    finder(0, size - 7)
    // Covers 8 cells from each corner, one more than the 7 of the square, so a white line always
    // separates it from the random cells.
    const inFinder = (x: number, y: number) => (x < 8 && y < 8) || (x >= size - 8 && y < 8) || (x < 8 && y >= size - 8)
    // A constant start makes the pattern the same on each run, so regenerating does not change the
    // file.
    let seed = 20240611
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        // The sequence advances for each cell, including those under the corner squares, and the
        // remainder stays below the modulus. Skipping cells here would shift the whole pattern
        // after them.
        seed = (seed * 1103515245 + 12345) % 2147483648
        if (!inFinder(x, y) && seed % 3 === 0) at(x, y)
      }
    }
  },
}

/**
 * The number of colours sets the number of candidate pictures, vote/candidate-1.png to
 * vote/candidate-6.png, each fading from its colour to white.
 */
const candidateColours = ['#0082FF', '#FA541C', '#52C41A', '#722ED1', '#FAAD14', '#13C2C2']

/**
 * Coordinates are fixed for 96 x 96; only the disc's colour varies.
 */
function medal(path: string, colour: string): Drawing {
  return {
    path,
    width: 96,
    height: 96,
    draw(p) {
      const c = hex(colour)
      // The two ribbon tails go first because they reach down to y = 40 while the disc starts at y
      // = 26 and has to cover their ends.
      p.paint(polygon([[30, 0], [46, 0], [40, 40], [26, 40]]), hex('#F5222D'))
      p.paint(polygon([[50, 0], [66, 0], [70, 40], [56, 40]]), hex('#1677FF'))
      p.paint(ellipse(48, 60, 34), vertical(mix(c, WHITE, 0.35), c, 96))
      p.paint(ring(48, 60, 26, 4), hex('#ffffff', 0.7))
      drawGlyph(p, 'star', 32, 44, 32, WHITE)
    },
  }
}

/** The plain place badge; the page writes the place on it. */
const placeBadge: Drawing = {
  path: 'team/rank_n.png',
  width: 96,
  height: 96,
  draw(p) {
    p.paint(ellipse(48, 48, 40), vertical(hex('#91CAFF'), hex('#4096FF'), 96))
    p.paint(ring(48, 48, 34, 4), hex('#ffffff', 0.6))
  },
}

/** The remote pictures named by the app's picture table, plus the pictures of the stand-in's own data. */
export const drawings: Drawing[] = [
  // Entry icons.
  tile('icon/xiao_yuan_jin_da.png', '#722ED1', 'book'),
  tile('icon/tou_piao.png', '#EB2F96', 'ballot'),
  tile('icon/jin_dian_zhi.png', '#FAAD14', 'bulb'),
  tile('icon/pai_hang_bang.png', '#FA541C', 'chart'),
  tile('icon/ping_an_xiao_dui.png', '#0082FF', 'people'),
  tile('icon/shu_zi_guang.png', '#13C2C2', 'grid'),
  tile('icon/xing_li_fu_wu.png', '#52C41A', 'heart'),
  tile('icon/gong_xiang_fa_ting.png', '#2F54EB', 'scale'),
  card('icon/share.jpg', 500, 400, BLUE, 'shield'),
  tile('icon/bl.png', '#FA541C', 'megaphone'),
  tile('icon/dt.png', '#722ED1', 'clipboard'),
  tile('icon/fw.png', '#52C41A', 'heart'),
  tile('icon/xf.png', '#0082FF', 'shield'),
  ...tabIcons('tabbar', BLUE, '#999999'),
  // Icons.
  tile('icon/zhu_ban.png', '#FA541C', 'flag', 64),
  tile('icon/cheng_ban.png', '#13C2C2', 'flag', 64),
  bare('icon/xia_la.png', '#666666', 'chevron', 32),
  ...iconGlyphs.map((glyph, i) => tile(`icon/icon_${i + 1}.png`, PALETTE[i % PALETTE.length], glyph)),
  tile('icon/center_icon10.png', '#FAAD14', 'star'),
  tile('icon/center_icon7.png', '#52C41A', 'calendar'),
  tile('icon/center_icon8.png', '#EB2F96', 'gift'),
  tile('icon/szg.png', '#13C2C2', 'grid'),
  tile('icon/logo2.png', BLUE, 'shield', 200),
  tile('icon/logo3.png', BLUE, 'shield', 300),
  tile('icon/huizhang.png', '#FAAD14', 'medal', 200),
  tile('icon/team_Head.png', BLUE, 'people', 200),
  tile('icon/zhuxiao.png', '#FA541C', 'person', 200),
  backdrop('icon/pmbg.png', 600, 400, '#3A8DFF', '#0061D6'),
  // Quiz and media art.
  bare('zsjd/aduio.png', BLUE, 'mic', 200),
  bare('zsjd/aduio_on.png', '#FA541C', 'mic', 200),
  bare('zsjd/audio_delete.png', '#999999', 'trash', 64),
  tile('zsjd/logo.png', BLUE, 'shield', 200),
  tile('zsjd/wechart.png', '#52C41A', 'chat', 96),
  bare('zsjd/close.png', '#999999', 'cross', 48),
  bare('zsjd/cuo.png', '#F5222D', 'cross', 64),
  bare('zsjd/dui.png', '#52C41A', 'check', 64),
  backdrop('zsjd/bg2.png', 750, 600, '#4FA3FF', '#0066E0'),
  backdrop('zsjd/bg.jpg', 750, 1334, '#1677FF', '#91CAFF', 'clipboard'),
  backdrop('zsjd/jieguobg1.png', 750, 900, '#FFB347', '#FF7A45'),
  ribbon('zsjd/text1.png', 500, 80, '#FA8C16'),
  ribbon('zsjd/title.png', 600, 120, '#F5222D'),
  ribbon('zsjd/title2bg.png', 600, 100, '#1677FF'),
  pill('zsjd/btn2.png', 500, 96, '#FFA940', '#FA541C'),
  ribbon('zsjd/title2.png', 500, 90, '#722ED1'),
  // Poster and squad art.
  // The poster writes its slogans from a third of the way down, and the code in red on the field.
  backdrop('poster/posterbg.png', 750, 1334, '#FF4D4F', '#FFA39E', 'shield', 0.07),
  pill('poster/btn.png', 500, 96, '#FFFFFF', '#FFE1DE'),
  backdrop('poster/bbbbggg.png', 750, 420, '#1677FF', '#69B1FF', 'people'),
  tile('poster/huo_dong.png', '#FA541C', 'flag', 120),
  tile('poster/da_ti.png', '#722ED1', 'clipboard', 120),
  tile('poster/shang_bao.png', '#FAAD14', 'megaphone', 120),
  tile('poster/fu_wu.png', '#52C41A', 'heart', 120),
  tile('poster/xu_jian.png', BLUE, 'shield', 120),
  ...signInArt(),
  backdrop('poster/poster.jpg', 750, 1334, '#0A5BD8', '#67B5FF', 'shield'),
  // The stand-in's own data: dictionary pictures, settings and notices.
  ...tabIcons('dict/tabbar', BLUE, BLUE),
  card('dict/quick/patrol.png', 330, 156, BLUE, 'shield'),
  card('dict/quick/report.png', 330, 156, '#FA541C', 'megaphone'),
  card('dict/quick/quiz.png', 330, 156, '#722ED1', 'clipboard'),
  card('dict/quick/service.png', 330, 156, '#52C41A', 'heart'),
  tile('dict/menu/idea.png', '#FAAD14', 'bulb'),
  tile('dict/menu/rank.png', '#FA541C', 'trophy'),
  tile('dict/menu/squad.png', BLUE, 'people'),
  tile('dict/menu/school.png', '#722ED1', 'book'),
  tile('dict/menu/vote.png', '#EB2F96', 'ballot'),
  splashPoster,
  tile('problemType/fraud.png', '#FA541C', 'phone', 126),
  tile('problemType/law.png', '#2F54EB', 'scale', 126),
  tile('problemType/fire.png', '#F5222D', 'warning', 126),
  tile('problemType/traffic.png', '#13C2C2', 'pin', 126),
  tile('problemType/drugs.png', '#722ED1', 'heart', 126),
  bare('rank/trophy.png', '#FFC53D', 'trophy', 256),
  // Squads: pictures of two seed squads, the ranking's medals, place badge and background.
  tile('team/squad_1.png', '#13C2C2', 'shield', 200),
  tile('team/squad_3.png', '#722ED1', 'flag', 200),
  medal('team/rank_1.png', '#FAAD14'),
  medal('team/rank_2.png', '#BFBFBF'),
  medal('team/rank_3.png', '#D48806'),
  placeBadge,
  backdrop('team/rank_bg.png', 750, 520, '#1677FF', '#69B1FF', 'trophy'),
  backdrop('notice/dialog_notice.png', 600, 760, '#FF7A45', '#FFC069', 'bell'),
  backdrop('carousel/dialog.png', 600, 760, '#1677FF', '#91CAFF', 'bell'),
  codePicture,
  ...candidateColours.map((colour, i) => backdrop(`vote/candidate-${i + 1}.png`, 400, 300, colour, '#ffffff', 'person')),
  tile('vote/trophy.png', '#FAAD14', 'trophy', 256),
  // Photos of the seeded hazard reports.
  backdrop('report/stairs.png', 480, 360, '#FA8C16', '#FFD591', 'trash'),
  backdrop('report/crossing.png', 480, 360, '#2F54EB', '#ADC6FF', 'flag'),
  backdrop('report/signal.png', 480, 360, '#F5222D', '#FFA39E', 'bell'),
  backdrop('report/river.png', 480, 360, '#13C2C2', '#87E8DE', 'pin'),
  // The running patrol's left buttons and the patrol result's actions.
  bare('patrol/report.png', '#FA541C', 'megaphone', 96),
  bare('patrol/check_in.png', BLUE, 'flag', 96),
  bare('patrol/again.png', BLUE, 'shield', 96),
  bare('patrol/share.png', '#52C41A', 'chat', 96),
]

/** The map icons packaged with the app. */
export const packagedDrawings: Drawing[] = [
  marker('static/icons/icon_map_start.png', '#52C41A', 'flag'),
  marker('static/icons/icon_map_end.png', '#F5222D', 'flag'),
  myPosition,
  marker('static/icons/map_green.png', '#52C41A', 'dot'),
  marker('static/icons/map_red.png', '#F5222D', 'dot'),
  warningMarker,
  // The warning beside the running patrol's next-point hint, on a dark bar.
  { path: 'static/icons/error.png', width: 48, height: 48, draw: (p) => drawGlyph(p, 'warning', 2, 2, 44, hex('#FFC53D')) },
  marker('static/icons/postion1.png', BLUE, 'dot'),
  // The wall's picture for an author without one.
  tile('static/icons/safe/user.jpg', '#BFBFBF', 'person', 96),
  positionButton,
]

/**
 * Passes the colour type on to importers of this module; being type-only, it leaves nothing at run
 * time.
 */
export type { Rgba }
