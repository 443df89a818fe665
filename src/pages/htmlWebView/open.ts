import { routeUrl } from '@/appConfig'
import { navigateTo } from '@/platform/pages'
import { setStorage } from '@/platform/storage'

/** Hands rich text to the content page through storage, written right before it opens. */
export function openHtmlDetail(content: string, title: string): Promise<unknown> {
  void setStorage('htmlDetail', typeof content === 'string' ? content : '')
  return navigateTo(routeUrl('pages/htmlWebView/index', { title }))
}
