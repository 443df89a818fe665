import { getSystemInfo } from '@/platform/system'
import { createActiveData } from '@/api/activeData'
import { getStorage, setStorage } from '@/platform/storage'
import { afterFirstScreen } from '@/platform/firstScreen'

export const THEME_COLOR = '#0082FF'

// Each write is a transaction of its own, and a read of the disk (a reopened patrol's track) waits
// behind them: a value that is stored already is not written again at every start.
function keep(key: string, value: number | string): void {
  if (getStorage(key) !== value) void setStorage(key, value)
}

/** Measures the screen once and stores the layout values that the bars and bottom bars read. */
export function launch(): void {
  const info = getSystemInfo()
  const statusBarHeight = info.statusBarHeight
  const navigationBarHeight = info.platform === 'android' ? 48 : 40
  keep('navigationBarHeight', navigationBarHeight)
  keep('clientRectWidth', 0)
  keep('navigationBarAndStatusBarHeight', statusBarHeight + navigationBarHeight)
  keep('statusBarHeight', statusBarHeight)
  keep('menuButtonHeight', 32)
  const safeAreaInset = info.safeArea ? info.screenHeight - info.safeArea.bottom : 0
  keep('safeAreaInset', safeAreaInset)
  keep('themeColor', THEME_COLOR)
}

let shownBefore = false

const postActivity = () => void createActiveData({ clientType: 2 }).catch(() => undefined)

/**
 * Each time the app comes to the front: one activity record, not awaited, its result ignored.
 * The start's own goes once the first page's first screen is in: on a slow line its call would
 * hold one of the connections that the screen's calls and pictures wait for.
 */
export function show(): void {
  if (shownBefore) return postActivity()
  shownBefore = true
  void afterFirstScreen().then(postActivity)
}
