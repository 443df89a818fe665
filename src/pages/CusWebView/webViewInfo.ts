import { getStorage } from '@/platform/storage'
import type { WebViewInfo } from './open'

export function readWebViewInfo(): WebViewInfo {
  const stored = getStorage<Partial<WebViewInfo>>('webViewInfo')
  const info = typeof stored === 'object' && stored !== null ? stored : {}
  return {
    title: typeof info.title === 'string' ? info.title : '',
    url: typeof info.url === 'string' ? info.url : '',
  }
}
