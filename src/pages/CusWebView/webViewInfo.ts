import { getStorage } from '@/platform/storage'

/** What the opener stored under "webViewInfo" right before opening the web view. */
export interface WebViewInfo {
  title: string
  url: string
}

export function readWebViewInfo(): WebViewInfo {
  const stored = getStorage<Partial<WebViewInfo>>('webViewInfo')
  const info = typeof stored === 'object' && stored !== null ? stored : {}
  return {
    title: typeof info.title === 'string' ? info.title : '',
    url: typeof info.url === 'string' ? info.url : '',
  }
}
