/**
 * Numbered route-point pictures, drawn rather than shipped: a disc in the given colour
 * with the number in white. The result is a data URI, usable as a marker's `iconPath`.
 */

const cache = new Map<string, string>()

// Only colours made of these characters reach the drawing: the value is written into markup.
const SAFE_COLOUR = /^(#[0-9a-f]{3,8}|[a-z]+|rgba?\([\d\s.,%]+\))$/i

export function numberedIcon(n: number, colour: string): string {
  const label = String(Math.trunc(Math.abs(n)))
  const fill = SAFE_COLOUR.test(colour) ? colour : '#67c23a'
  const key = `${label}|${fill}`
  const known = cache.get(key)
  if (known) return known
  // Long numbers get a smaller type so that they stay inside the disc.
  const size = label.length >= 3 ? 11 : label.length === 2 ? 13 : 15
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="30" viewBox="0 0 30 30">` +
    `<circle cx="15" cy="15" r="13" fill="${fill}" stroke="#fff" stroke-width="2"/>` +
    `<text x="15" y="15" dy="0.36em" text-anchor="middle" font-family="Arial,Helvetica,sans-serif" font-weight="bold" font-size="${size}" fill="#fff">${label}</text>` +
    `</svg>`
  const uri = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
  cache.set(key, uri)
  return uri
}
