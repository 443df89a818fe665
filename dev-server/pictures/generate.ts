// Draws the stand-in's pictures into dev-server/files and the app's map icons into src/static/icons.
// Run: npx tsx dev-server/pictures/generate.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { drawings, packagedDrawings } from './catalogue.ts'
import type { Drawing } from './drawing.ts'
import { encodePng } from './png.ts'
import { Picture } from './raster.ts'
import { svgFiles } from './svgs.ts'
import { workbenchDrawings, workbenchPackaged } from './workbench.ts'
import { homeDrawings, homeSvgs } from './home.ts'

/**
 * Paths start from this module's own folder, not the working directory, so the script writes to
 * the same places wherever it is started.
 */
const here = dirname(fileURLToPath(import.meta.url))
const filesDir = join(here, '..', 'files')
const appDir = join(here, '..', '..', 'src')

/**
 * Creates missing parent folders and replaces an existing file, so a rerun refreshes the output,
 * and when two entries share a path the later one wins.
 */
function write(root: string, path: string, bytes: Buffer | string): void {
  const target = join(root, path)
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, bytes)
}

/**
 * Gives each drawing a fresh canvas of its own size. The result is PNG data even for a path ending
 * in .jpg, which is why pictureType looks at a file's first bytes and not at such a name.
 */
function render(drawing: Drawing): Buffer {
  const picture = new Picture(drawing.width, drawing.height)
  drawing.draw(picture)
  return encodePng(picture)
}

for (const drawing of [...drawings, ...homeDrawings]) write(filesDir, drawing.path, render(drawing))
for (const svg of [...svgFiles, ...homeSvgs]) write(filesDir, svg.path, svg.text)
for (const drawing of packagedDrawings) write(appDir, drawing.path, render(drawing))
for (const drawing of workbenchDrawings) write(filesDir, drawing.path, render(drawing))
for (const drawing of workbenchPackaged) write(appDir, drawing.path, render(drawing))
console.log(`${drawings.length + homeDrawings.length + workbenchDrawings.length + svgFiles.length + homeSvgs.length} pictures in ${filesDir}, ${packagedDrawings.length} in ${join(appDir, 'static/icons')}`)
