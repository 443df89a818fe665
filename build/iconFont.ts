import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

/**
 * Vant's icon font comes embedded in its CSS as a data: address, with a copy on a
 * third-party host as the fallback. The app loads fonts from its own files only, so the
 * build takes the embedded font out into a file of its own and points the @font-face
 * at that file alone.
 */
const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const EMBEDDED_WOFF2 = /url\(\s*["']?data:font\/woff2;(?:charset=[^;,]+;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)(\s*format\(\s*["']?woff2["']?\s*\))?/

export interface ShippedFont {
  /** The CSS with the font's address in place of FONT_ADDRESS. */
  css: string
  font: Buffer
}

export const FONT_ADDRESS = '__vant_icon_font__'

/** Finds the embedded woff2 of the icon font's @font-face and rewrites its sources to one file. */
export function takeOutIconFont(css: string): ShippedFont {
  const face = /@font-face\s*\{[^}]*\}/g
  let font: Buffer | undefined
  const rewritten = css.replace(face, (rule) => {
    const embedded = EMBEDDED_WOFF2.exec(rule)
    if (!embedded) return rule
    font = Buffer.from(embedded[1], 'base64')
    // Every source of the rule goes, the third-party one with the embedded one (which holds ";" of its own).
    return rule.replace(/src\s*:\s*(?:url\([^)]*\)(?:\s*format\([^)]*\))?\s*,?\s*)+/, `src:url("${FONT_ADDRESS}") format("woff2")`)
  })
  if (!font) throw new Error("Vant's icon CSS no longer embeds its woff2 font: the font cannot be shipped with the app")
  return { css: rewritten, font }
}

/** Rewrites Vant's icon CSS as it is loaded; the font file lands in `cacheDir`, from where the build takes it as an asset. */
export function iconFontPlugin(cacheDir: string): Plugin {
  return {
    name: 'ship-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return null
      const { css, font } = takeOutIconFont(code)
      const name = `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
      const target = join(cacheDir, name)
      if (!existsSync(target)) {
        mkdirSync(cacheDir, { recursive: true })
        writeFileSync(target, font)
      }
      // Vite resolves url() relative to the CSS file and emits what it finds as an asset.
      const address = relative(dirname(file), target).split(sep).join('/')
      return { code: css.replace(FONT_ADDRESS, address), map: null }
    },
  }
}
