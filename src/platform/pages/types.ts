import type { Component } from 'vue'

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
