/**
 * The explanation banner shown while the browser asks for a permission. Every request
 * that shows it shares the one element with the id "per-modal"; it goes away when the
 * last of them closes it.
 */
export interface BannerTexts {
  title: string
  content: string
}

export interface PermissionBanner {
  show(): void
  close(): void
}

export const BANNER_ID = 'per-modal'
let holders = 0

function host(): HTMLElement {
  // Inside the app frame, which is the containing block of fixed elements.
  return document.getElementById('app') ?? document.body
}

function fill(el: HTMLElement, texts: BannerTexts, top: number): void {
  el.replaceChildren()
  const card = document.createElement('div')
  card.style.cssText = `position:absolute;top:${top}px;left:5%;width:90%;height:100px;background:#fff;border-radius:5px;`
  const title = document.createElement('div')
  title.className = 'per-modal__title'
  title.textContent = texts.title
  title.style.cssText = `position:absolute;top:${top + 5}px;left:8%;right:8%;height:30px;line-height:30px;color:#000;font-size:16px;text-align:left;pointer-events:none;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;`
  const content = document.createElement('div')
  content.className = 'per-modal__content'
  content.textContent = texts.content
  content.style.cssText = `position:absolute;top:${top + 35}px;left:8%;width:84%;height:60px;overflow:hidden;color:#656563;font-size:14px;line-height:20px;text-align:left;word-break:break-all;`
  el.append(card, title, content)
}

/** `top` is where the white card starts: below the status bar and the bar of the page. */
export function createPermissionBanner(texts: BannerTexts, top: number): PermissionBanner {
  let shown = false
  return {
    show() {
      if (shown) return
      shown = true
      holders++
      let el = document.getElementById(BANNER_ID)
      if (!el) {
        el = document.createElement('div')
        el.id = BANNER_ID
        el.setAttribute('role', 'status')
        el.style.cssText = 'position:fixed;top:0;left:0;width:100%;height:100%;background:#444;z-index:30000;'
        host().append(el)
      }
      fill(el, texts, top)
    },
    close() {
      if (!shown) return
      shown = false
      holders = Math.max(0, holders - 1)
      if (holders === 0) document.getElementById(BANNER_ID)?.remove()
    },
  }
}
