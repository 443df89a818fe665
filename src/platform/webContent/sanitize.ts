import createDOMPurify, { type DOMPurify } from 'dompurify'

/**
 * HTML from the server, made safe to put into the page: no script, no handlers, no
 * frames, no styles that reach outside the content, and links that open apart from the
 * app without handing it the opener or the address it came from.
 */
let purifier: DOMPurify | undefined

function instance(): DOMPurify {
  if (purifier) return purifier
  purifier = createDOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A' && node.nodeName !== 'AREA') return
    node.setAttribute('rel', 'noopener noreferrer')
    // A followed link must not replace the app.
    if (node.hasAttribute('href')) node.setAttribute('target', '_blank')
    else node.removeAttribute('target')
  })
  return purifier
}

export function sanitizeHtml(html: string): string {
  if (!html) return ''
  return instance().sanitize(html, {
    // A style element would restyle the whole app; a form would post away from it.
    FORBID_TAGS: ['style', 'form'],
  })
}
