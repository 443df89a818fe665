/*
 * Browser tests of the map on its harness page: what it draws, how fast a long track grows, and
 * what happens when it is removed during a zoom. The map shows its state in `data-` attributes,
 * which the tests read in place of the drawing. The harness adds `window.mapKit`, through which a
 * test fills a track, appends fixes and sets the position that the location button finds.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support'

// What the map harness page offers the tests (e2e/harness/pages/MapKit.vue).
declare global {
  // Merges with the browser's own `Window` type. `mapKit` is optional because other pages lack it;
  // the tests use `!` after opening the harness.
  interface Window {
    mapKit?: { fill(n: number): void; appendTimes(n: number): number[]; locateAt?: { latitude: number; longitude: number } }
  }
}

const KIT = '/e2e/harness/index.html#/pages/mapKit/index'
const map = (page: Page) => page.locator('.page-frame[data-route="pages/mapKit/index"] .map-view')

test('draws markers, lines, arrows and a circle on the plain grid, fetches no tile, and reports taps', async ({ page }) => {
  const outside: string[] = []
  // Listens before the page opens, so that its first requests are counted too.
  page.on('request', (r) => {
    if (!r.url().startsWith('http://127.0.0.1')) outside.push(r.url())
  })
  await page.goto(KIT)
  const view = map(page)
  await expect(view).toHaveAttribute('data-marker-ids', '1,2,3,4')
  await expect(view).toHaveAttribute('data-polylines', '2')
  // Points per line, in drawing order: the first line has four, the second is empty until a test
  // fills it.
  await expect(view).toHaveAttribute('data-polyline-points', '4,0')
  await expect(view).toHaveAttribute('data-circles', '1')
  await expect(view).toHaveAttribute('data-tiles', 'grid')
  expect(Number(await view.getAttribute('data-arrows'))).toBeGreaterThan(0)
  await expect(view).toHaveAttribute('data-center', '30.572800,104.066800')
  await expect(view.locator('.map-grid-tile').first()).toBeVisible()
  await expect(view.locator('path.leaflet-interactive, path')).not.toHaveCount(0)
  await page.screenshot({ path: '/tmp/map-kit.png' })

  await view.locator('[data-marker-id="3"]').click()
  await expect(page.locator('.map-kit__tapped')).toHaveText('3')

  await page.evaluate(() => (window.mapKit!.locateAt = { latitude: 30.58, longitude: 104.07 }))
  await view.getByRole('button', { name: '我的位置' }).click()
  await expect(view).toHaveAttribute('data-center', '30.580000,104.070000')
  // Checked last, so that requests caused by moving the map to the new position count as well.
  expect(outside).toEqual([])
})

test('appends a fix to an eight-hour track within a frame at a 4x slower CPU', async ({ page }) => {
  await page.goto(KIT)
  const view = map(page)
  await expect(view).toHaveAttribute('data-polylines', '2')
  // Eight hours at a fix every 2 s.
  await page.evaluate(() => window.mapKit!.fill(14400))
  // 8 × 3600 s / 2 s = 14,400 points. Waiting for them here keeps the filling out of the measured
  // times.
  await expect(view).toHaveAttribute('data-polyline-points', '4,14400')
  const cdp = await page.context().newCDPSession(page)
  // The slowdown goes through the DevTools protocol, which needs a Chromium browser. It covers the
  // appends alone and is lifted before the checks.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const times = await page.evaluate(() => window.mapKit!.appendTimes(30))
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await expect(view).toHaveAttribute('data-polyline-points', '4,14430')
  // Sorts a copy by value; without the comparison numbers would be sorted as text.
  const sorted = [...times].sort((a, b) => a - b)
  // With 30 times this is index 15, the upper of the two middle ones.
  const median = sorted[Math.floor(sorted.length / 2)]
  console.log(`append to a 14,400-point track at 4x: median ${median.toFixed(2)} ms, max ${sorted[sorted.length - 1].toFixed(2)} ms`)
  // About one frame at 60 Hz. The median lets a single slow append pass; the longest is just
  // logged.
  expect(median).toBeLessThanOrEqual(16)
})

test('a map that goes away in the middle of a zoom finishes nothing', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  // Installed before the page loads, so that the map's timers run on the clock moved forward
  // below.
  await page.clock.install()
  await page.goto(KIT)
  const view = map(page)
  await expect(view).toHaveAttribute('data-scale', '15')
  // A double tap zooms in over a quarter of a second; the page is left at once.
  await view.locator('.map-view__canvas').dblclick({ position: { x: 60, y: 60 } })
  // Changing the hash leaves the map without loading a new document, so timers it left behind
  // would still fire.
  await page.evaluate(() => (location.hash = '#/pages/one/index'))
  await expect(page.locator('.page-frame[data-route="pages/one/index"]')).toBeVisible()
  await expect(view).toHaveCount(0)
  // Past the end of the zoom the map had begun.
  await page.clock.runFor(1000)
  // A leftover zoom step that touched the removed map would have thrown, and the listener above
  // would have caught it.
  expect(errors).toEqual([])
})
