import type { OverlayDecl, RouteDef, WindowStyle } from '@/platform/pages/types'
import { APP_ID_PREFIX } from '@/platform/system'

/** Static configuration of the app: identity, default window, time-outs, splash and routes. */

export const appIdentity = {
  /** The app's platform identifier: a build setting that nothing reads at run time. */
  appid: `${APP_ID_PREFIX}K7Q3M2X`,
  name: '霁川守望邻社',
  description: '霁川守望邻社',
  versionName: '3.2.6',
  versionCode: 522,
  locale: 'zh-Hans',
  permissions: ['Bluetooth', 'Geolocation', 'Maps', 'Share', 'Record', 'Camera', 'VideoPlayer', 'NativeOverlayViews'],
  statusBar: { overlay: true, textStyle: 'dark', background: '#F8F8F8' },
  launch: { waiting: true, delay: 0 },
  swipeBack: true,
  videoInline: true,
} as const

export const defaultWindow: WindowStyle = {
  navigationStyle: 'default',
  navigationBarTitleText: '霁川守望邻社',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#F8F8F8',
  backgroundColor: '#F8F8F8',
}
/** Shown behind the page (past its edges). */
export const backgroundBehindPage = '#efeff4'

const systemBar = (title: string, extra: Partial<WindowStyle> = {}): WindowStyle => ({ ...defaultWindow, navigationBarTitleText: title, ...extra })
// Pages that draw their own bar scroll inside their own views.
const ownBar = (title: string, extra: Partial<WindowStyle> = {}): WindowStyle => ({
  ...defaultWindow,
  navigationStyle: 'custom',
  navigationBarTitleText: title,
  enablePullDownRefresh: false,
  pageScroll: false,
  ...extra,
})
const over: OverlayDecl['placement'] = {}
const popup = (id: string, view: string, placement = over): OverlayDecl => ({ id, kind: 'popup', view, placement })
const always = (id: string, view: string, placement: OverlayDecl['placement']): OverlayDecl => ({ id, view, placement })

// Each entry keeps its route as a literal type, so that RouteName lists the table's routes.
type Entry<R extends string> = RouteDef & { route: R }
const main = <R extends string>(route: R, style: WindowStyle, more: Partial<RouteDef> = {}): Entry<R> => ({ ...more, route, style })
const pagesA = <R extends string>(route: R, style: WindowStyle): Entry<`pagesA/${R}`> => ({ route: `pagesA/${route}`, style, subPackage: 'pagesA' })

const blueBar = { navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#0082FF', backgroundColor: '#0082FF' } as const

export const globalPopupRoute = 'components/globalPopup/globalPopup' as const

const routes = [
  main('pages/Guide/index', { ...defaultWindow, navigationStyle: 'custom', navigationBarTitleText: '', bounce: false, titleView: false }, { isQuit: true }),
  // System bar with a title.
  main('pages/myPoster/index', systemBar('邀请好友')),
  main('pages/Accoutlogin/index', systemBar('登录')),
  main('pages/AccountCancel/index', systemBar('账户注销')),
  main('pages/ShopMange/index', systemBar('平安商城')),
  main('pages/AccoutRegister/index', systemBar('注册')),
  main('pages/AccoutResetting/index', systemBar('忘记密码')),
  main('pages/privacyPolicy/index', systemBar('隐私政策')),
  main('pages/rongyuDesc/index', systemBar('荣誉值说明')),
  main('pages/commonProblem/index', systemBar('常见问题')),
  main('pages/studyDetailText/index', systemBar('学习详情')),
  main('pages/htmlWebView/index', systemBar('详情')),
  main('pages/vote/padding', systemBar('投票')),
  main('pages/CusWebView/index', systemBar('加载中...')),
  main('pages/patrolRoundDetailPadding/index', systemBar('任务开始', blueBar), {
    overlays: [
      popup('msgPop', 'msgPop'),
      always('mapFooterPadding', 'mapFooter', { position: 'absolute', bottom: '60rpx', left: '32rpx', height: '296rpx' }),
      always('mapHeaderPadding', 'mapHeader', { position: 'absolute', bottom: '-180rpx' }),
      always('mapLeftPadding', 'mapLeft', { position: 'absolute', bottom: '360rpx', left: '32rpx', height: '296rpx' }),
      popup('mapTaskEndPop', 'mapTaskEndPop'),
    ],
  }),
  main('pages/serviceRoundDetailPadding/index', systemBar('任务开始', blueBar), {
    overlays: [
      popup('msgPop', 'msgPop'),
      always('mapHeader', 'mapHeader', { position: 'absolute', bottom: '-180rpx' }),
      always('mapLeft', 'mapLeft', { position: 'absolute', bottom: '260rpx', left: '32rpx', height: '296rpx' }),
      popup('mapTaskEndPop', 'mapTaskEndPop'),
    ],
  }),
  // Own bar with a fixed title.
  main('pages/myBadge/index', ownBar('我的徽章')),
  main('pages/myBadgeDesc/index', ownBar('徽章说明')),
  main('pages/myInvite/index', ownBar('我邀请的巡友')),
  main('pages/myTeam/index', ownBar('我的团队')),
  main('pages/myCollect/index', ownBar('我的收藏')),
  main('pages/mySetting/index', ownBar('我的资料')),
  main('pages/todayNews/index', ownBar('今日焦点')),
  main('pages/jinKnowledge/index', ownBar('金点子')),
  main('pages/jinKnowledgeForm/index', ownBar('我有金点子')),
  main('pages/jinKnowledgeByMine/index', ownBar('我的金点子')),
  main('pages/patrolRoundByMine/index', ownBar('我的任务')),
  main('pages/vote/list', ownBar('投票')),
  main('pages/vote/rank', ownBar('实时排行榜')),
  main('pages/teachSchoolWelcom/index', ownBar('校园竞答活动')),
  main('pages/teachZhiShi/index', ownBar('知识竞赛')),
  main('pages/teachZhishiRank/index', ownBar('实时排行榜')),
  main('pages/teachSchoolDetail/index', ownBar('校园竞答活动')),
  main('pages/teachSchoolRank/index', ownBar('实时排行榜')),
  main('pages/hiddenDanger/index', ownBar('隐患爆料')),
  main('pages/teamList/index', ownBar('巡防小队')),
  main('pages/teamTask/index', ownBar('团队任务')),
  main('pages/teamRank/index', ownBar('团队排名')),
  main('pages/teamRank2/index', ownBar('成员排名')),
  main('pages/teamAudio/index', ownBar('入队审核')),
  main('pages/teamCreate/index', ownBar('创建小队')),
  main('pages/teamLabel/index', ownBar('团队标签')),
  main('pages/hiddenDangerPadding/index', ownBar('详情')),
  main('pages/pinAnDess/index', ownBar('平安币说明')),
  main('pages/patrolRoundMap/index', ownBar('线路地图')),
  main('pages/patrolRoundResult/index', ownBar('结束巡逻'), { overlays: [popup('sharePop', 'sharePop')] }),
  main('pages/patrolRoundDetail/index', ownBar('线路详情'), {
    overlays: [
      popup('msgPopup', 'popup'),
      always('mapView', 'mapView', { position: 'absolute', top: '260px', left: '0', height: '106px', zindex: 999 }),
    ],
  }),
  main('pages/patrolRoundDetailByCollect/index', ownBar('线路详情'), { overlays: [popup('msgPopup2', 'popup')] }),
  main('pages/serviceRound/index', ownBar('平安服务')),
  main('pages/serviceRoundDetail/index', ownBar('平安服务'), { overlays: [popup('popup', 'popup')] }),
  main('pages/serviceRoundResult/index', ownBar('线路详情'), { overlays: [popup('sharePop', 'sharePop')] }),
  // Own bar whose title the page sets.
  main('pages/myRank/index', ownBar('', { navigationBarTextStyle: 'black' })),
  main('pages/myRankValueList/index', ownBar('')),
  // Own bar holding other controls.
  main('pages/teacherWelcome/index', ownBar('', { transparentTitle: true })),
  main('pages/hiddenDangerDetail/index', ownBar('')),
  main('pages/patrolRound/index', ownBar(''), { overlays: [popup('popup', 'popup')] }),
  main('pages/patrolRoundSearch/index', ownBar('')),
  // No bar: full-screen layouts.
  main(
    globalPopupRoute,
    {
      ...defaultWindow,
      navigationStyle: 'custom',
      navigationBarTitleText: '',
      transparent: true,
      maskColor: 'rgba(0,0,0,0.6)',
      animation: 'fade-in',
      bounce: false,
      titleView: false,
    },
    { native: true },
  ),
  main('pages/layout/index', ownBar('', { navigationBarTextStyle: 'white' }), {
    overlays: [popup('videoPlay', 'videoPlay', { position: 'static', background: 'transparent' })],
  }),
  main('pages/InvitePage/index', { ...defaultWindow, navigationStyle: 'custom', navigationBarTitleText: '守望邻社' }),
  main('pages/hiddenDangerReply/index', ownBar('隐患核查')),
  main('pages/teachSchoolResult/index', ownBar('')),
  main('pages/teacherWelcomePadding/index', ownBar('')),
  main('pages/teacherWelcomeResult/index', ownBar('')),
  // The second package.
  pagesA('myTeamPeople/index', ownBar('小队成员')),
  pagesA('grid/index', ownBar('微网格工作台')),
  pagesA('smallReportList/index', ownBar('微报表')),
  pagesA('myMsg/index', ownBar('我的消息')),
  pagesA('myTeamRank/index', ownBar('')),
] as const

/** Every route of the app, in page-list order: the entry page first, the second package last. */
export const routeTable: RouteDef[] = [...routes]

/** A route of the table, such as "pages/layout/index": code names routes by this type, never by a loose text. */
export type RouteName = (typeof routes)[number]['route']

/** The address of a route, "/" and the route, with the query's values encoded. */
export function routeUrl(route: RouteName, query: Record<string, string | number | boolean> = {}): string {
  const search = Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&')
  return `/${route}${search ? `?${search}` : ''}`
}

/** The tab container, where the app returns to when there is nowhere else to go. */
export const TAB_CONTAINER_URL = routeUrl('pages/layout/index')

/** The tab container: where the app comes back to as a whole, and where a dead end leads. */
export const homeRoute = 'pages/layout/index'

/**
 * Pages that show only what the page that opened them handed over (the global popup its
 * configuration, the content page its hand-off, emptied once read): a reload or a typed
 * address on one of them opens the tab container instead of an empty page.
 */
export const pagesNotAlone: readonly string[] = [globalPopupRoute, 'pages/htmlWebView/index']

export const appConfig = {
  name: appIdentity.name,
  pages: routeTable.map((r) => r.route),
  entryPagePath: routeTable[0].route,
  window: defaultWindow,
  darkMode: false,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  // Kept until the entry page has rendered once; never closed on a timer.
  splashscreen: { alwaysShowBeforeRender: true, autoclose: true, waiting: true, delay: 0 },
} as const

/**
 * The same pages again as the packaging sees them: the main package, the second
 * package, the global style, the tag rules and the native pages. Nothing reads it at
 * run time; it differs from the route table only in switching the swipe-back gesture
 * off on the global popup page.
 */
export const pagesTable = {
  pages: routeTable.filter((r) => !r.subPackage).map((r) => (r.route === globalPopupRoute ? { ...r, style: { ...r.style, swipeBack: false } } : r)),
  subPackages: [{ root: 'pagesA', pages: routeTable.filter((r) => r.subPackage === 'pagesA').map((r) => ({ ...r, route: r.route.slice('pagesA/'.length) })) }],
  globalStyle: defaultWindow,
  easycom: { autoscan: true, custom: { '^base-(.*)': 'components/base-$1', '^sk-(.*)': 'components/sk-$1/sk-$1' } },
  nativePages: routeTable.filter((r) => r.route === globalPopupRoute).map((r) => ({ ...r, style: { ...r.style, swipeBack: false } })),
}
