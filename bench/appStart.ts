import type { Page } from '@playwright/test'

/** A first run of the app answered (its consent), then what `seed` leaves in its storage, written by the app's own modules. */
export async function startApp(page: Page, appUrl: string, seed?: object): Promise<void> {
  await page.goto(appUrl)
  await page.getByRole('button', { name: '同意并接受' }).click()
  await page.locator('.page-frame[data-route="pages/Guide/index"]').waitFor()
  if (!seed) return
  await page.goto(new URL('__bare/seed/index.html', appUrl).href)
  await page.waitForFunction(() => 'seed' in window)
  await page.evaluate((values) => (window as unknown as { seed: (v: unknown) => Promise<void> }).seed(values), seed)
}
