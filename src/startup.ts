import { getSystemInfo } from '@/platform/system'
import { createActiveData } from '@/api/activeData'
import { setStorage } from '@/platform/storage'

export const THEME_COLOR = '#0082FF'

/** Measures the screen once and stores the layout values that the bars and bottom bars read. */
export function launch(): void {
  const info = getSystemInfo()
  const statusBarHeight = info.statusBarHeight
  const navigationBarHeight = info.platform === 'android' ? 48 : 40
  void setStorage('navigationBarHeight', navigationBarHeight)
  void setStorage('clientRectWidth', 0)
  void setStorage('navigationBarAndStatusBarHeight', statusBarHeight + navigationBarHeight)
  void setStorage('statusBarHeight', statusBarHeight)
  void setStorage('menuButtonHeight', 32)
  const screen = getSystemInfo()
  const safeAreaInset = screen.safeArea ? screen.screenHeight - screen.safeArea.bottom : 0
  void setStorage('safeAreaInset', safeAreaInset)
  void setStorage('themeColor', THEME_COLOR)
}

/** Each time the app comes to the front: one activity record, not awaited, its result ignored. */
export function show(): void {
  createActiveData({ clientType: 2 }).catch(() => undefined)
}
