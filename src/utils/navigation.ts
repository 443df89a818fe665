import { getCurrentPages, navigateTo } from '@/platform/pages'

export const LOGIN_ROUTE = 'pages/Accoutlogin/index'

/** Opens the sign-in page, unless it is already on top. */
export function navToAccountLogin(): Promise<unknown> {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (top && top.route === LOGIN_ROUTE) return Promise.resolve()
  return navigateTo({ url: `/${LOGIN_ROUTE}` })
}
