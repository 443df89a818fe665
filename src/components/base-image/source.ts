import { imgHost } from '@/utils/request'

// Full URLs, data URIs, local files and packaged pictures; a plain substring test, as the server's paths expect.
const AS_IS = ['http', 'base64', 'file://', '/static/']

/** The address a picture source is shown from: unchanged, or a stored path behind the file host. Empty for none. */
export function shownSource(src: string | null | undefined, host: string = imgHost): string {
  if (src === null || src === undefined || src === '') return ''
  const text = String(src)
  return AS_IS.some((marker) => text.includes(marker)) ? text : host + text
}

/** The picture's fit, by the mode names the pages use. */
export function fitStyle(mode: string): { objectFit?: 'contain' | 'cover' | 'fill'; width?: 'auto'; height?: 'auto' } {
  switch (mode) {
    case 'aspectFill':
      return { objectFit: 'cover' }
    case 'scaleToFill':
      return { objectFit: 'fill' }
    case 'widthFix':
      return { height: 'auto' }
    case 'heightFix':
      return { width: 'auto' }
    default:
      return { objectFit: 'contain' }
  }
}
