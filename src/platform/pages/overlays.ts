import { createApp, getCurrentInstance, inject, type App, type Component, type InjectionKey } from 'vue'
import { convertRpx } from '../rpx'
import type { OverlayDecl, PageInstance } from './types'
import { markViewsMounted, pageChannel, PAGE_CHANNEL_KEY } from './pageEvents'

export type AppInstaller = (app: App, kind: 'root' | 'overlay') => void

let installer: AppInstaller = () => {}

export function setAppInstaller(fn: AppInstaller): void {
  installer = fn
}

export function installApp(app: App, kind: 'root' | 'overlay'): void {
  installer(app, kind)
}

export interface OverlayContext {
  id: string
  route: string
}
export const OVERLAY_KEY: InjectionKey<OverlayContext> = Symbol('overlay')
const OWN_VIEW_KEY: InjectionKey<OverlayHandle> = Symbol('overlay view')

export interface OverlayHandle {
  readonly id: string
  /** Shows a popup view, fading it in over `duration` ms (200 by default). */
  show(animation?: string, duration?: number): void
  /** Hides a popup view at once (no animation by default). */
  hide(animation?: string, duration?: number): void
  readonly visible: boolean
}

interface MountedOverlay extends OverlayHandle {
  unmount(): void
}

const mounted = new Map<number, Map<string, MountedOverlay>>()
const POPUP_DIM = 'rgba(0,0,0,0.4)'

function placementStyle(decl: OverlayDecl): Partial<CSSStyleDeclaration> {
  const p = decl.placement
  const len = (v?: string) => (v === undefined ? '' : convertRpx(v))
  if (decl.kind === 'popup' || p.position === 'static' || p.position === undefined) {
    return {
      position: 'absolute',
      inset: '0',
      background: p.background ?? (decl.kind === 'popup' ? POPUP_DIM : 'transparent'),
      zIndex: String(p.zindex ?? (decl.kind === 'popup' ? 1000 : 900)),
    }
  }
  return {
    position: 'absolute',
    // A view given only its bottom reaches from the page's top down to it, as a native view without a height does.
    top: p.top === undefined && p.height === undefined && p.bottom !== undefined ? '0' : len(p.top),
    bottom: len(p.bottom),
    left: len(p.left),
    right: len(p.right),
    width: len(p.width),
    height: len(p.height),
    background: p.background ?? 'transparent',
    zIndex: String(p.zindex ?? 900),
  }
}

function mountOne(page: PageInstance, decl: OverlayDecl, component: Component, layer: HTMLElement): MountedOverlay {
  const el = document.createElement('div')
  el.className = decl.kind === 'popup' ? 'overlay-view overlay-view--popup' : 'overlay-view'
  el.dataset.overlayId = decl.id
  Object.assign(el.style, placementStyle(decl))
  const popup = decl.kind === 'popup'
  let visible = !popup
  let timer: ReturnType<typeof setTimeout> | undefined
  if (popup) el.style.display = 'none'
  layer.appendChild(el)

  const app = createApp(component)
  installApp(app, 'overlay')

  const view: MountedOverlay = {
    id: decl.id,
    get visible() {
      return visible
    },
    show(animation = 'auto', duration = 200) {
      clearTimeout(timer)
      visible = true
      el.style.display = ''
      if (animation === 'none' || duration <= 0) {
        el.style.transition = ''
        el.style.opacity = '1'
        return
      }
      el.style.transition = ''
      el.style.opacity = '0'
      // Let the browser take the start value before the transition begins.
      void el.offsetWidth
      el.style.transition = `opacity ${duration}ms ease-out`
      el.style.opacity = '1'
    },
    hide(animation = 'none', duration = 0) {
      clearTimeout(timer)
      visible = false
      if (animation === 'none' || duration <= 0) {
        el.style.display = 'none'
        return
      }
      el.style.transition = `opacity ${duration}ms ease-in`
      el.style.opacity = '0'
      timer = setTimeout(() => (el.style.display = 'none'), duration)
    },
    unmount() {
      clearTimeout(timer)
      app.unmount()
      el.remove()
    },
  }
  app.provide(OVERLAY_KEY, { id: decl.id, route: page.route })
  app.provide(OWN_VIEW_KEY, view)
  app.provide(PAGE_CHANNEL_KEY, pageChannel(page))
  app.mount(el)
  return view
}

/** Mounts the overlay views that the page's route declares into the page's overlay layer. */
export function mountOverlays(page: PageInstance, layer: HTMLElement): void {
  const views = new Map<string, MountedOverlay>()
  for (const decl of page.def.overlays ?? []) {
    const component = page.overlayComponents[decl.id]
    if (!component) continue
    try {
      views.set(decl.id, mountOne(page, decl, component, layer))
    } catch (err) {
      console.error(`[overlays] view "${decl.id}" of /${page.route} failed to mount`, err)
    }
  }
  mounted.set(page.id, views)
  markViewsMounted(page)
}

export function unmountOverlays(page: PageInstance): void {
  for (const view of mounted.get(page.id)?.values() ?? []) view.unmount()
  mounted.delete(page.id)
}

/**
 * A view of this very page instance, reached through the page's handle (`usePage()`): a page
 * covered by another of the same route, or by one with views of the same ids, reaches its own.
 */
export function pageOverlayView(page: PageInstance, id: string): OverlayHandle | undefined {
  return mounted.get(page.id)?.get(id)
}

/** Inside an overlay view: the view itself, to hide it without finding it by id on some other page. */
export function useOwnOverlayView(): OverlayHandle {
  const view = getCurrentInstance() ? inject(OWN_VIEW_KEY, undefined) : undefined
  if (!view) throw new Error('useOwnOverlayView can only be used inside an overlay view')
  return view
}
