import { backOrHome, getCurrentPages, navigateBack, navigateTo } from '@/platform/pages'
import { rememberReturnPage } from './session'
import type { RouteName } from '@/appConfig'

export const LOGIN_ROUTE: RouteName = 'pages/Accoutlogin/index'
export const HOME_ROUTE: RouteName = 'pages/layout/index'

function topFullPath(): string {
  const pages = getCurrentPages()
  return pages.length ? pages[pages.length - 1].fullPath : ''
}

// Several replies may say "not signed in" at once; the sign-in page is not on the stack until its code has loaded.
let openingLogin: Promise<unknown> | null = null

/** Opens the sign-in page, unless a sign-in page is already on top or on its way. */
export function navToAccountLogin(): Promise<unknown> {
  if (topFullPath().includes('Accoutlogin')) return Promise.resolve()
  openingLogin ??= (async () => {
    try {
      return await navigateTo({ url: `/${LOGIN_ROUTE}` })
    } finally {
      openingLogin = null
    }
  })()
  return openingLogin
}

/** Back one page; from the only page on the stack, to the tab container. */
export function backPage(): Promise<unknown> {
  return backOrHome()
}

export function pageBack(delta = 1): Promise<unknown> {
  return navigateBack({ delta })
}

/** Remembers the top page, to which the sign-in page returns after signing in. */
export function setCurPageFormStore(): void {
  rememberReturnPage(topFullPath())
}
