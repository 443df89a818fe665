import type { Component, Ref } from 'vue'
import type { OpenerChannel } from './eventChannel'

/** Window settings of one route. Colours are CSS colours; lengths in the placements may use rpx. */
export interface WindowStyle {
  /** 'custom': the page draws its own bar; 'default': the platform draws the system bar. */
  navigationStyle: 'default' | 'custom'
  navigationBarTitleText?: string
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  /** false: the page does not scroll as a whole; it scrolls inside its own views. */
  pageScroll?: boolean
  enablePullDownRefresh?: boolean
  /** The page below shows through this page's background (the global popup). */
  transparent?: boolean
  /** Background of a transparent window, over the page below. */
  maskColor?: string
  /** Opening animation. */
  animation?: 'slide' | 'fade-in' | 'none'
  /** The page's own bar is transparent over its content. */
  transparentTitle?: boolean
  bounce?: boolean
  titleView?: boolean
  swipeBack?: boolean
}

/** Where an overlay view lies over its page. */
export interface OverlayPlacement {
  position?: 'absolute' | 'static' | 'dock'
  top?: string
  bottom?: string
  left?: string
  right?: string
  width?: string
  height?: string
  zindex?: number
  background?: string
}

export interface OverlayDecl {
  id: string
  /** 'popup': hidden until shown by id; undefined: always on from the page's opening. */
  kind?: 'popup'
  /** The view's file name inside the page folder's overlay folder. */
  view: string
  placement: OverlayPlacement
}

export interface RouteDef {
  /** Route without the leading slash, e.g. "pages/patrolRound/index". */
  route: string
  style: WindowStyle
  overlays?: OverlayDecl[]
  isQuit?: boolean
  native?: boolean
  /** Root of the package when the route is not in the main one ("pagesA"). */
  subPackage?: string
}

export type ComponentLoader = () => Promise<{ default: Component } | Component>

export type Query = Record<string, string>

export type NavResult = { ok: true; errMsg: string } | { ok: false; errMsg: string }

export type HookName = 'load' | 'show' | 'hide' | 'ready' | 'unload'
export type BackPressSource = 'backbutton' | 'navigateBack'

type HookFn = (query?: Query) => void

/** One page on the stack. Pages below the top stay mounted and keep running. */
export interface PageInstance {
  readonly id: number
  readonly route: string
  readonly query: Query
  readonly fullPath: string
  readonly def: RouteDef
  readonly component: Component
  readonly overlayComponents: Record<string, Component>
  /** The channel to the page that opened this one. */
  readonly openerChannel: OpenerChannel
  /** Title the page set at run time; the route's title until then. */
  readonly title: Ref<string>
  readonly barColors: Ref<{ frontColor?: string; backgroundColor?: string }>
  readonly hooks: Record<HookName, HookFn[]>
  readonly backPress: ((from: BackPressSource) => boolean | void)[]
  state: 'opening' | 'shown' | 'hidden' | 'unloaded'
  /** Called by the renderer once the page has mounted. */
  mounted: () => void
  readonly whenMounted: Promise<void>
}
