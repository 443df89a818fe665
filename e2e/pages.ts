import type { APIRequestContext, Page } from '@playwright/test'
import { openSignedIn as signIn } from './support'

export { callsTo, visiblePage as on } from './support'

/** The text of the toast on screen. */
export const toast = (page: Page) => page.locator('.van-toast__text')

/**
 * A start of the app on `route` (its query included), signed in as a stand-in user: the first
 * run answered, the token stored, the app started again on the route alone. With `time`, the
 * phone's clock is the test's from then on.
 */
export async function openSignedIn(page: Page, request: APIRequestContext, route: string, options: { userId?: number; time?: Date } = {}): Promise<void> {
  if (options.time) await page.clock.install({ time: options.time })
  await signIn(page, request, options.userId ?? 1, route)
}

/** Chooses a row of the open bottom picker and confirms it. */
export async function pickInSheet(page: Page, text: string): Promise<void> {
  const sheet = page.locator('.van-popup--bottom:visible')
  await sheet.locator('.van-picker-column__item', { hasText: text }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
}
