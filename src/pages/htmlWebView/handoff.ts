import { getStorage, setStorage } from '@/platform/storage'
import type { Query } from '@/platform/pages'

/*
 * The content page shows what its opener handed over in storage right before it opened: the
 * text under "htmlDetail", a video under "htmlDetailVideo". Only open.ts writes them.
 */
const CONTENT_KEY = 'htmlDetail'
const VIDEO_KEY = 'htmlDetailVideo'

export interface HtmlHandoff {
  title: string
  /** Plain text: markup is shown as characters. */
  plain: boolean
  content: string
  video: string
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** Writes what the content page is about to show; a video of an earlier opener does not stay. */
export function handOver(content: unknown, video: unknown): void {
  void setStorage(CONTENT_KEY, text(content))
  void setStorage(VIDEO_KEY, text(video))
}

/** Reads what the opener handed over, once: the keys are emptied so a second page finds nothing. */
export function takeHtmlHandoff(query: Query): HtmlHandoff {
  const content = text(getStorage(CONTENT_KEY))
  const video = text(getStorage(VIDEO_KEY))
  handOver('', '')
  return { title: query.title || '详情', plain: query.type === 'text', content, video }
}
