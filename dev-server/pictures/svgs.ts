/** The squad pages' line icons and a code-like pattern, as SVG text. */

function codePattern(): string {
  const size = 25
  const cells: string[] = []
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="7" height="7" fill="#000"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3" fill="#000"/>`
  // Eight cells rather than seven: each 7 x 7 corner square keeps a white gap of one cell on its
  // inner sides.
  const inFinder = (x: number, y: number) => (x < 8 && y < 8) || (x >= size - 8 && y < 8) || (x < 8 && y >= size - 8)
  // A fixed pseudo-random pattern: it looks like a code and encodes nothing.
  let seed = 20240607
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // The seed advances for every cell, also for those in the corners, and depends on nothing
      // outside this function, so each run gives the same text. About a third of the remaining
      // cells turn black.
      seed = (seed * 1103515245 + 12345) % 2147483648
      if (!inFinder(x, y) && seed % 3 === 0) cells.push(`<rect x="${x}" y="${y}" width="1" height="1" fill="#000"/>`)
    }
  }
  // One unit is one cell. The view starts at -2 to leave two white cells around the code: 25 + 2 *
  // 2 = 29.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 29 29" width="300" height="300"><rect x="-2" y="-2" width="29" height="29" fill="#fff"/>${finder(0, 0)}${finder(size - 7, 0)}${finder(0, size - 7)}${cells.join('')}</svg>\n`
}

/**
 * Stroke and fill are set on the root and inherited, so a body needs only bare shapes.
 */
const icon = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48" fill="none" stroke="#0082FF" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</svg>\n`

export const svgFiles: ReadonlyArray<{ path: string; text: string }> = [
  { path: 'poster/qrcode.svg', text: codePattern() },
  { path: 'poster/biao_qian.svg', text: icon('<path d="M6 8h18l18 18-16 16L6 24z"/><circle cx="15" cy="17" r="3"/>') },
  { path: 'poster/ren_wu.svg', text: icon('<rect x="10" y="8" width="28" height="34" rx="4"/><path d="M18 6h12v6H18zM16 22h16M16 30h10"/>') },
  { path: 'poster/pai_hang.svg', text: icon('<path d="M8 40V26h8v14M20 40V14h8v26M32 40V20h8v20M6 40h36"/>') },
]
