import { routeUrl } from '@/appConfig'
import { navigateTo } from '@/platform/pages'
import { setStorage } from '@/platform/storage'

/** What the web view shows: handed over under "webViewInfo" right before it opens. */
export interface WebViewInfo {
  title: string
  url: string
}

/** Opens the web view on `url`; a page that cannot open says so itself. */
export function openWebView(title: string, url: string): void {
  void setStorage('webViewInfo', { title, url } satisfies WebViewInfo)
  void navigateTo(routeUrl('pages/CusWebView/index')).catch(() => undefined)
}
