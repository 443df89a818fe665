import { routeUrl } from '@/appConfig'
import { navigateTo } from '@/platform/pages'
import { handOver } from './handoff'

export interface HtmlContent {
  /** The page's title (its own default when empty). */
  title: string
  /** Rich text, or plain text with `plain`. */
  html: string
  video?: string
  /** Shows `html` as characters, markup and all. */
  plain?: boolean
}

/** The content page's address: the title stays inside its own parameter, whatever it holds. */
export function htmlDetailUrl(title: string, plain = false): string {
  return routeUrl('pages/htmlWebView/index', plain ? { title, type: 'text' } : { title })
}

/** Opens the content page on `shown`, handed over right before it opens; a page that cannot open says so itself. */
export function openHtmlDetail(shown: HtmlContent): Promise<unknown> {
  handOver(shown.html, shown.video ?? '')
  return navigateTo(htmlDetailUrl(shown.title, shown.plain)).catch(() => undefined)
}
