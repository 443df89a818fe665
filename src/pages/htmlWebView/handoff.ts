import { getStorage, setStorage } from '@/platform/storage'
import type { Query } from '@/platform/pages'

export interface HtmlHandoff {
  title: string
  /** Plain text: markup is shown as characters. */
  plain: boolean
  content: string
  video: string
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** Reads what the opener handed over, once: the keys are emptied so a second page finds nothing. */
export function takeHtmlHandoff(query: Query): HtmlHandoff {
  const content = text(getStorage('htmlDetail'))
  const video = text(getStorage('htmlDetailVideo'))
  void setStorage('htmlDetail', '')
  void setStorage('htmlDetailVideo', '')
  return { title: query.title || '详情', plain: query.type === 'text', content, video }
}
