/** What the Home tab's taps do: the entries, the carousel, the scanner and the daily sign-in. */
import { routeUrl } from '@/appConfig'
import { navigateTo } from '@/platform/pages'
import { showModal, showToast } from '@/platform/feedback'
import { emit } from '@/platform/events'
import type { ScanResult } from '@/platform/scanner'
import { useAppPermisionStore } from '@/store/app_permision'
import { getUserInfo, getUserInfoHasToken } from '@/features/account/userInfo'
import { joinRequestOf, type JoinTeamQrCode } from '@/domain/squad/joinCode'
import { RequestFailure } from '@/utils/request'
import { loadFailureText } from '@/utils/usePageLoad'
import { sessionToken } from '@/utils/session'
import { teamPeopleAuditApi } from '@/api/teamPeopleAudit'
import { signInApi } from '@/api/signIn'
import type { Banner } from '@/domain/lookups/records'
import type { UserInfo } from '@/domain/account/records'
import { settings } from '@/settings'
import { openWebView } from '@/pages/CusWebView/open'
import { openHtmlDetail } from '@/pages/htmlWebView/open'
import { APP_TITLE, bannerAction } from './bannerLink'
import { scanSteps } from './scan'

export const MALL_ROUTE = routeUrl('pages/ShopMange/index')
export const MY_TEAM_ROUTE = routeUrl('pages/myTeam/index')
export const CAMERA_REFUSED = '未获得摄像头权限，无法扫码'

/** Pushes an app page; a page that cannot open says so itself. */
export function openPage(url: string): void {
  void navigateTo(url).catch(() => undefined)
}

async function freshUser(): Promise<UserInfo | undefined> {
  try {
    return await getUserInfoHasToken()
  } catch (reason) {
    // Nobody signed in: the sign-in page has been opened. A transport failure has had its toast;
    // the record's other failures are silent in the request layer, so the tap says why here.
    if (reason instanceof RequestFailure && reason.kind !== 'transport') showToast({ title: loadFailureText(reason), icon: 'none' })
    return undefined
  }
}

/** My squad for a member of one, the squad directory for anybody else. */
export async function openSquad(): Promise<void> {
  const user = await freshUser()
  if (user) openPage(user.teamId ? MY_TEAM_ROUTE : routeUrl('pages/teamList/index'))
}

/** The carousel's tap, by the banner's kind of link. */
export function handleSwiClick(banner: Banner): void {
  const action = bannerAction(banner, { token: sessionToken(), trustedHosts: settings.webViewHosts })
  if (action.kind === 'content') void openHtmlDetail({ title: action.title, html: action.html, video: action.video })
  else if (action.kind === 'web') openWebView(action.info.title, action.info.url)
  else if (action.kind === 'page') openPage(action.url)
  else if (action.kind === 'refuse') showToast({ title: action.message })
}

/** A hot-news title opens its text. */
export function openHotNews(banner: Pick<Banner, 'descr'>): void {
  void openHtmlDetail({ title: APP_TITLE, html: banner.descr ?? '' })
}

/** The scanning user joins at once; the code's inviter goes along for the server to check. */
export async function joinSquad(code: JoinTeamQrCode, user: Pick<UserInfo, 'id'>): Promise<void> {
  try {
    await teamPeopleAuditApi.saveByQrcode(joinRequestOf(code, user.id))
  } catch {
    // The request layer has shown the server's message.
    return
  }
  await showModal({ title: '成功入队', content: `您已成功加入${code.teamName}小队`, showCancel: false })
  openPage(MY_TEAM_ROUTE)
}

export function runScan(scan: ScanResult, user: Pick<UserInfo, 'id'>): void {
  for (const step of scanSteps(scan, { mallFragment: settings.mallHostFragment })) {
    if (step.kind === 'open') openPage(step.url)
    else if (step.kind === 'mall') openPage(MALL_ROUTE)
    else if (step.kind === 'join') void joinSquad(step.code, user)
    else showToast({ title: step.message })
  }
}

/** "扫一扫": the camera's permission, the signed-in user, then the scanner. */
export async function scanHandler(): Promise<void> {
  const permission = await useAppPermisionStore().requestPermissions('CAMERA')
  if (permission === 0) {
    showToast({ title: CAMERA_REFUSED })
    return
  }
  // Refused for good: the permission flow has explained the way to the settings.
  if (permission === -1) return
  const user = await freshUser()
  if (!user) return
  let scan: ScanResult
  try {
    // The scanner's view comes when it is first opened, not with Home's first screen.
    const { scanCode } = await import('@/platform/scanner')
    // Without a camera to ask for (none, or a browser without one) a picture still can be read.
    scan = await scanCode({ camera: permission === 1 })
  } catch {
    return
  }
  runScan(scan, user)
}

let signing = false

/** "签到": today's sign-in, then the success overlay of the tab container. */
export async function dailySignIn(): Promise<void> {
  if (signing) return
  signing = true
  try {
    let user: UserInfo
    try {
      user = await getUserInfo()
    } catch {
      return
    }
    try {
      await signInApi.getById(user.id)
      await signInApi.sign({ userId: user.id })
    } catch {
      // The request layer has shown why ("今日已签到" once it is done for the day).
      return
    }
    emit('showSignBox', 1)
  } finally {
    signing = false
  }
}
