// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { FONT_ADDRESS, takeOutIconFont } from './iconFont.ts'

/**
 * These bytes need not be a real font: takeOutIconFont decodes the base64 without looking at what
 * it holds.
 */
const woff2 = Buffer.from('wOF2 pretend font')

describe('takeOutIconFont', () => {
  it('keeps the embedded font and drops every other source of the rule', () => {
    const css =
      `.van-icon{display:inline-block}@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${woff2.toString('base64')}) format("woff2"),url(//fonts.elsewhere.example/icon.woff?t=1) format("woff");font-display:auto}.van-icon-add:before{content:"\\e000"}`
    const { css: out, font } = takeOutIconFont(css)
    expect(font.equals(woff2)).toBe(true)
    expect(out).toBe(`.van-icon{display:inline-block}@font-face{font-family:vant-icon;src:url("${FONT_ADDRESS}") format("woff2");font-display:auto}.van-icon-add:before{content:"\\e000"}`)
  })

  it('fails the build when the CSS no longer embeds the font', () => {
    expect(() => takeOutIconFont('@font-face{font-family:vant-icon;src:url(//fonts.elsewhere.example/icon.woff)}')).toThrow(/cannot be shipped/)
  })

  it("finds the font in the installed Vant's CSS and leaves no outside address in it", () => {
    // Reads the CSS of the installed package, so an upgrade that changes how the font is embedded
    // shows up here.
    const file = createRequire(import.meta.url).resolve('vant/es/icon/index.css')
    const { css, font } = takeOutIconFont(readFileSync(file, 'utf8'))
    expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    // The lookahead rejects a url( followed by anything but the quoted placeholder. It repeats the
    // value of FONT_ADDRESS, so the two must change together.
    expect(css).not.toMatch(/url\((?!"__vant_icon_font__")/)
  })
})
