import { routeUrl } from '@/appConfig'
import { navigateTo } from '@/platform/pages'
import { handOverWebViewInfo } from './webViewInfo'

export type { WebViewInfo } from './webViewInfo'

/** Opens the web view on `url`; a page that cannot open says so itself. */
export function openWebView(title: string, url: string): void {
  handOverWebViewInfo({ title, url })
  void navigateTo(routeUrl('pages/CusWebView/index')).catch(() => undefined)
}
