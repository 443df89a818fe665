import { readJoinCode, type JoinTeamQrCode } from '@/domain/squad/joinCode'
import { appRouteUrl, type RouteCheck } from './appRoute'

/** What a scanned code asks for, in the order it is done. */
export type ScanStep =
  | { kind: 'open'; url: string }
  | { kind: 'mall' }
  | { kind: 'join'; code: JoinTeamQrCode }
  | { kind: 'refuse'; message: string }

export const NOT_A_PAGE = '该二维码指向的页面不在本应用中，无法打开'
export const OUTSIDE_ADDRESS = '该二维码是外部网址，无法在应用中打开'
export const UNKNOWN_CODE = '无法识别该二维码'

export interface ScanRuleOptions {
  /** The mall's host name fragment; empty: no code is a mall code. */
  mallFragment: string
  isRoute?: RouteCheck
}

/**
 * The scanner's three tests, each on its own and in this order: a page of the app, the
 * mall, a squad's join code. A code that names a page outside the route table, and a code
 * that is none of the three, are refused with a message.
 */
export function scanSteps(scan: { result: string; path?: string }, { mallFragment, isRoute }: ScanRuleOptions): ScanStep[] {
  const steps: ScanStep[] = []
  if (scan.path !== undefined) {
    const url = appRouteUrl(scan.path, { wholeScene: true, isRoute })
    steps.push(url ? { kind: 'open', url } : { kind: 'refuse', message: NOT_A_PAGE })
  }
  if (mallFragment && scan.result.includes(mallFragment)) steps.push({ kind: 'mall' })
  const code = readJoinCode(scan.result)
  if (code) steps.push({ kind: 'join', code })
  if (steps.length === 0) steps.push({ kind: 'refuse', message: /^https?:\/\//i.test(scan.result.trim()) ? OUTSIDE_ADDRESS : UNKNOWN_CODE })
  return steps
}
