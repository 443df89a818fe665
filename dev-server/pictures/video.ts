// Records the stand-in's one candidate video: a short animation of this project's own
// drawing (a patrol dot walking a route at night), made with the browser's recorder.
// Run: npx tsx dev-server/pictures/video.ts
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { chromiumPath, quietFlags } from '../../build/chromium.ts'

/**
 * Draws a three-second animation on a canvas in a browser page, records it there and writes the
 * result as a WebM file among the served pictures. Progress follows the elapsed time, so a slow
 * machine draws fewer frames but the dot still reaches the end of its route. The recorded chunks
 * are joined after the recorder has stopped, then cross from the page to Node as base64 text.
 */
const target = join(dirname(fileURLToPath(import.meta.url)), '..', 'files', 'vote', 'night-patrol.webm')

const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietFlags })
/**
 * The page stays blank, as the canvas is never attached to it. Halfway through, t = 0.5 falls on
 * the second leg with f = 0.5, which puts the dot at (155, 85).
 */
const page = await browser.newPage()
// Sent as text: the runner's compiled functions would carry helpers the page does not have.
const base64 = (await page.evaluate(`(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 320
  canvas.height = 180
  const ctx = canvas.getContext('2d')
  const route = [[30, 140], [110, 60], [200, 110], [290, 40]]
  const at = (t) => {
    const leg = Math.min(route.length - 2, Math.floor(t * (route.length - 1)))
    const f = t * (route.length - 1) - leg
    const [x0, y0] = route[leg]
    const [x1, y1] = route[leg + 1]
    return [x0 + (x1 - x0) * f, y0 + (y1 - y0) * f]
  }
  const frame = (t) => {
    const sky = ctx.createLinearGradient(0, 0, 0, 180)
    sky.addColorStop(0, '#0A1F44')
    sky.addColorStop(1, '#1D4E89')
    ctx.fillStyle = sky
    ctx.fillRect(0, 0, 320, 180)
    ctx.fillStyle = '#FFD666'
    ctx.beginPath()
    ctx.arc(270, 30, 14, 0, Math.PI * 2)
    ctx.fill()
    ctx.strokeStyle = 'rgba(255,255,255,0.5)'
    ctx.lineWidth = 4
    ctx.setLineDash([10, 8])
    ctx.beginPath()
    route.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)))
    ctx.stroke()
    const [x, y] = at(t)
    ctx.fillStyle = '#52C41A'
    ctx.beginPath()
    ctx.arc(x, y, 9, 0, Math.PI * 2)
    ctx.fill()
  }
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 200_000 })
  const chunks = []
  recorder.ondataavailable = (e) => chunks.push(e.data)
  const done = new Promise((resolve) => (recorder.onstop = resolve))
  recorder.start()
  const start = performance.now()
  await new Promise((resolve) => {
    const step = () => {
      const t = (performance.now() - start) / 3000
      frame(Math.min(1, t))
      if (t < 1) requestAnimationFrame(step)
      else resolve()
    }
    step()
  })
  recorder.stop()
  await done
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
  let text = ''
  for (const b of bytes) text += String.fromCharCode(b)
  return btoa(text)
})()`)) as string
// The recording is already a string in Node by now, so the page is no longer needed.
await browser.close()
// Decodes the text back into bytes and replaces an existing file. The folder must already exist,
// since writing does not create it.
writeFileSync(target, Buffer.from(base64, 'base64'))
console.log(`wrote ${target}`)
