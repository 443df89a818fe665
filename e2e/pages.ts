import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { drawnPicture, expect, openSignedIn as signIn } from './support'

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

/** A new squad's picture and street in the creation form: the platform's picker (the source sheet, then the album's file chooser), then the street list. */
export async function pictureAndStreet(page: Page, form: Locator, street: string): Promise<void> {
  await form.locator('.van-uploader__upload').click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name: 'squad.png', mimeType: 'image/png', buffer: await drawnPicture(page, '#13C2C2') })
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  await form.getByPlaceholder('请选择您的镇街').click()
  await form.getByRole('option', { name: street }).click()
}
