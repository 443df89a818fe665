/**
 * rpx is 1/750 of the app frame's width. The frame's stylesheet defines `--rpx` from its
 * own width, so an rpx length becomes a multiple of it; the build runs this over sources
 * and the overlay layer over its placements.
 */
const RPX = /(^|[^\w.-])(-?)(\d+(?:\.\d+)?|\.\d+)rpx\b/g

export function convertRpx(source: string): string {
  return source.replace(RPX, (_all, lead: string, sign: string, num: string) => `${lead}calc(var(--rpx) * ${sign}${num})`)
}

/** The frame's width in CSS pixels over 750, for code that needs rpx as a number. */
export function rpxToPx(rpx: number): number {
  const frame = document.getElementById('app')
  const width = frame?.clientWidth || window.innerWidth
  return (width * rpx) / 750
}
