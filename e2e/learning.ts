import type { Page } from '@playwright/test'
import { openSignedIn as signIn } from './support'

// The names some tests know support.ts's helpers by.
export { visiblePage as on } from './support'

/** support.ts's `openSignedIn` with the page's own request context, user 1 unless named. */
export function openSignedIn(page: Page, route: string, userId = 1): Promise<void> {
  return signIn(page, page.request, userId, route)
}
