import type { APIRequestContext, BrowserContext, Page } from '@playwright/test'
import gcoord from 'gcoord'
import { agreeConsent, devLog, expect, storeDirectly, tokenOf, visiblePage as on } from './support'

/** Walking a patrol in the browser: emulated positions and the page's own clock. */

export const RUNNING = 'pages/patrolRoundDetailPadding/index'
export const RESULT = 'pages/patrolRoundResult/index'

export { on, tokenOf }
export const running = (page: Page) => on(page, RUNNING)
export const runningMap = (page: Page) => running(page).locator('.map-view')
export const view = (page: Page, id: string) => page.locator(`.page-frame[data-route="${RUNNING}"] .overlay-view[data-overlay-id="${id}"]`)

export interface Point {
  id: number
  lat: number
  lng: number
  order: number
  address: string
}

export async function api<T>(request: APIRequestContext, token: string, method: 'GET' | 'POST', path: string, data?: object): Promise<T> {
  const reply = await request.fetch(`/prod-api${path}`, { method, headers: { token }, data })
  const envelope = (await reply.json()) as { result: number; msg: string; data: T }
  expect(envelope.result, envelope.msg).toBe(1)
  return envelope.data
}

/** Patrol 11 is plan 1's evening slot: five points some 160 m apart, 20 minutes at least. */
export const PATROL = 11

export async function routeOf(request: APIRequestContext, token: string, patrolId = PATROL): Promise<Point[]> {
  return (await api<{ routePointViews: Point[] }>(request, token, 'GET', `/app/patrol/${patrolId}`)).routePointViews
}

/** The phone stands at `at` (GCJ-02, as the app reads it), sure of it within `accuracy` metres (0: exactly); the browser reports WGS-84. */
export async function standAt(context: BrowserContext, at: { lat: number; lng: number }, accuracy = 0): Promise<void> {
  const [longitude, latitude] = gcoord.transform([at.lng, at.lat], gcoord.GCJ02, gcoord.WGS84)
  await context.setGeolocation({ latitude, longitude, accuracy })
}

/** `metres` north and east of a point. */
export function offset(at: { lat: number; lng: number }, north: number, east = 0): { lat: number; lng: number } {
  const dLat = (north / 6378137) * (180 / Math.PI)
  const dLng = (east / (6378137 * Math.cos((at.lat * Math.PI) / 180))) * (180 / Math.PI)
  return { lat: at.lat + dLat, lng: at.lng + dLng }
}

/** Signed in as `userId` on a first run of the app, with `route` open. */
export async function openSignedIn(page: Page, route: string, token: string): Promise<void> {
  await page.goto(`/#/${route}`)
  await agreeConsent(page)
  await storeDirectly(page, { token })
  await page.reload()
  await expect(on(page, route)).toBeVisible()
}

/** Seconds pass on the page's clock, one at a time, each long enough for a fix or a reply to land. */
export async function seconds(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await page.clock.runFor(1000)
    await page.waitForTimeout(20)
  }
}

/** The walked line's drawn points. */
export async function drawnTrack(page: Page): Promise<number> {
  const counts = (await runningMap(page).getAttribute('data-polyline-points')) ?? ''
  return Number(counts.split(',')[1] ?? 0)
}

/** Moves to `at` and lets the clock run until the track has taken the fix (a tracking step comes every 3 s). */
export async function stepTo(page: Page, at: { lat: number; lng: number }): Promise<void> {
  const before = await drawnTrack(page)
  await standAt(page.context(), at)
  for (let i = 0; i < 12 && (await drawnTrack(page)) === before; i++) await seconds(page, 1)
  expect(await drawnTrack(page), 'the fix joined the track').toBe(before + 1)
}

export async function checkIns(request: APIRequestContext): Promise<number[]> {
  return (await devLog(request)).filter((c) => c.path === '/app/patrolUserRecord/record').map((c) => (c.body as { patrolRoutePointId: number }).patrolRoutePointId)
}

/** The elapsed time the footer shows, in seconds. */
export async function footerSeconds(page: Page): Promise<number> {
  const text = (await view(page, 'mapFooterPadding').locator('.map-footer__time').textContent()) ?? ''
  return text
    .split("'")
    .map(Number)
    .reduce((sum, part) => sum * 60 + part, 0)
}
