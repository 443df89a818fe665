import type { APIRequestContext, Page } from '@playwright/test'
import { agreeConsent, devLog, expect, storeDirectly } from './support'

/** The visible page of a route (covered pages stay in the document, hidden). */
export const on = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route.split('?')[0]}"]:not([aria-hidden])`)

/** The calls of one path that reached the stand-in, in arrival order. */
export const callsTo = async (request: APIRequestContext, path: string) => (await devLog(request)).filter((c) => c.path === path)

/** The text of the toast on screen. */
export const toast = (page: Page) => page.locator('.van-toast__text')

/**
 * A start of the app on `route` (its query included), signed in as a stand-in user: the first
 * run answered, the token stored, the app started again on the route alone. With `time`, the
 * phone's clock is the test's from then on.
 */
export async function openSignedIn(page: Page, request: APIRequestContext, route: string, options: { userId?: number; time?: Date } = {}): Promise<void> {
  if (options.time) await page.clock.install({ time: options.time })
  await page.goto('/#/pages/Guide/index')
  await agreeConsent(page)
  const { token } = (await (await request.post('/__dev/token', { data: { userId: options.userId ?? 1 } })).json()) as { token: string }
  await storeDirectly(page, { token })
  await page.goto('about:blank')
  await page.goto(`/#/${route}`)
  await expect(on(page, route)).toBeVisible()
}

/** Chooses a row of the open bottom picker and confirms it. */
export async function pickInSheet(page: Page, text: string): Promise<void> {
  const sheet = page.locator('.van-popup--bottom:visible')
  await sheet.locator('.van-picker-column__item', { hasText: text }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
}
