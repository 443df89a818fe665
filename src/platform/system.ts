/** The device as the pages see it: platform, screen, safe area, app version, and a few device actions. */

export interface SafeArea {
  top: number
  /** Edges are coordinates from the top-left corner of the window. */
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  platform: 'android' | 'ios' | (string & {})
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  /** undefined when the browser reports no safe area at all. */
  safeArea: SafeArea | undefined
  appVersion: string
  appVersionCode: number
  userAgent: string
}

export interface AppIdentity {
  version: string
  versionCode: number
}

/** The platform's prefix of app identifiers; an app's identifier is this prefix and its own code. */
export const APP_ID_PREFIX = '__APP__'

let identity: AppIdentity = { version: '', versionCode: 0 }

/** The app tells the platform its version; the platform does not read the app. */
export function setAppIdentity(value: AppIdentity): void {
  identity = { ...value }
}

function platformOf(userAgent: string): string {
  const forced: unknown = import.meta.env.VITE_PLATFORM
  if (typeof forced === 'string' && forced) return forced
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  // iPadOS presents itself as a Mac; only the touch screen gives it away.
  if (/macintosh/i.test(userAgent) && navigator.maxTouchPoints > 1) return 'ios'
  return 'web'
}

/** The platform's name ("android", "ios", "web"), as getSystemInfo reports it. */
export function platformName(): string {
  return platformOf(navigator.userAgent)
}

interface Insets {
  top: number
  right: number
  bottom: number
  left: number
}

const SIDES = ['top', 'right', 'bottom', 'left'] as const

function supportsEnv(): boolean {
  return typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('padding-top', 'env(safe-area-inset-top)')
}

/** Reads env(safe-area-inset-*) through a hidden element, the only way script can see them. */
function measureInsets(): Insets {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;'
  for (const side of SIDES) probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`)
  document.body.appendChild(probe)
  const style = window.getComputedStyle(probe)
  const insets = { top: 0, right: 0, bottom: 0, left: 0 }
  for (const side of SIDES) insets[side] = parseFloat(style.getPropertyValue(`padding-${side}`)) || 0
  probe.remove()
  return insets
}

export function getSystemInfo(): SystemInfo {
  const userAgent = navigator.userAgent
  const width = window.innerWidth
  const height = window.innerHeight
  const insets = measureInsets()
  const reported = SIDES.some((side) => insets[side] > 0) || supportsEnv()
  const safeArea: SafeArea | undefined = reported
    ? {
        top: insets.top,
        left: insets.left,
        right: width - insets.right,
        bottom: height - insets.bottom,
        width: width - insets.left - insets.right,
        height: height - insets.top - insets.bottom,
      }
    : undefined
  return {
    platform: platformOf(userAgent),
    statusBarHeight: insets.top,
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: height,
    safeArea,
    appVersion: identity.version,
    appVersionCode: identity.versionCode,
    userAgent,
  }
}

/**
 * Opens a web address in a new browsing context. Only http and https are opened:
 * the address may come from server content, and a javascript: or data: address
 * would run script. Returns whether it was opened.
 */
export function openUrl(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url, window.location.href)
  } catch {
    return false
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false
  window.open(parsed.href, '_blank', 'noopener')
  return true
}

/** Hands the number to the dialler; anything that is not part of a phone number is dropped. */
export function makePhoneCall(phoneNumber: string): void {
  const digits = phoneNumber.replace(/[^\d+*#]/g, '')
  if (!/\d/.test(digits)) return
  window.location.href = `tel:${digits.replace(/#/g, '%23')}`
}

/** Returns whether the text reached the clipboard. */
export async function setClipboard(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    // Refused (no permission, or not a secure context): try the older way below.
  }
  return copyWithSelection(text)
}

function copyWithSelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}
