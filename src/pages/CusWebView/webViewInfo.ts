import { getStorage, setStorage } from '@/platform/storage'

/** What the web view shows: handed over under "webViewInfo" right before it opens (open.ts). */
export interface WebViewInfo {
  title: string
  url: string
}

const KEY = 'webViewInfo'

export function handOverWebViewInfo(info: WebViewInfo): void {
  void setStorage(KEY, info)
}

export function readWebViewInfo(): WebViewInfo {
  const stored = getStorage<Partial<WebViewInfo>>(KEY)
  const info = typeof stored === 'object' && stored !== null ? stored : {}
  return {
    title: typeof info.title === 'string' ? info.title : '',
    url: typeof info.url === 'string' ? info.url : '',
  }
}
