import { expect, type Page } from '@playwright/test'
import { agreeConsent, storeDirectly } from './support'

/** The visible page of a route (covered pages stay in the document, hidden). */
export const on = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]:not([aria-hidden])`)

/**
 * A start of the app on `route`, signed in as a stand-in user: a first run (consent given on
 * the landing page, which needs nobody signed in), the token stored, then the app started again.
 */
export async function openSignedIn(page: Page, route: string, userId = 1): Promise<void> {
  await page.goto('/#/pages/InvitePage/index')
  await agreeConsent(page)
  await expect(on(page, 'pages/InvitePage/index')).toBeVisible()
  const { token } = (await (await page.request.post('/__dev/token', { data: { userId } })).json()) as { token: string }
  await storeDirectly(page, { token })
  await page.goto('about:blank')
  await page.goto(`/#/${route}`)
  await expect(on(page, route)).toBeVisible()
}
