import '@/platform/storageStart'
import '@/platform/frame.css'
import { mapLoaders } from '@/platform/routeFiles'
import { boot } from '@/platform/app'
import { afterFirstScreen } from '@/platform/firstScreen'
import App from './App.vue'
import { appIdentity, homeRoute, pagesNotAlone, routeTable, type RouteName } from './appConfig'
import { install } from './install'
import { consentConfig } from './consent'
import { hideHandledFailure } from './utils/failure'
import { addReplyHook } from './utils/request'
import { reportPolicyViolations } from './cspReport'
import { startFirstCalls as homeFirstCalls } from './pages/layout/tabs/home/firstCalls'
import { startFirstCalls as runFirstCalls } from './pages/patrolRoundDetailPadding/firstCalls'

if (import.meta.env.MODE === 'e2e') reportPolicyViolations()

// A failed call has already told the user; pages that don't catch it must not surface an
// error. Anything else (a bug, a rejection with nothing) is left for the browser to report.
window.addEventListener('unhandledrejection', hideHandledFailure)

// The urgent-notice trigger (its store, calendar and notice list) loads after the first page's
// first screen instead of delaying it; replies wait for it in the order they came.
addReplyHook(
  (reply) =>
    void afterFirstScreen()
      .then(() => import('./services/urgentNotice'))
      .then((notices) => notices.urgentNoticeHook(reply)),
)

if (import.meta.env.MODE === 'e2e') void import('./testHooks')

// The build's map of each page's files (none on the development server) loads every page from its own chunk.
const built = mapLoaders()

void boot({
  App,
  install,
  routes: routeTable,
  // The entry page alone is part of the start; without the map, the table of every page (./routes) loads after it.
  pages: { ...built.pages, [routeTable[0].route]: () => import('./pages/Guide/index.vue') },
  overlays: built.overlays,
  moreLoaders: () => import('./routes').then((table) => ({ pages: table.pageLoaders, overlays: table.overlayLoaders })),
  home: homeRoute,
  notAlone: pagesNotAlone,
  // Home's first screen is asked while the tab container's code comes, and a running patrol's stored track read.
  firstCalls: { [homeRoute]: homeFirstCalls, ['pages/patrolRoundDetailPadding/index' satisfies RouteName]: runFirstCalls },
  consent: consentConfig,
  identity: { version: appIdentity.versionName, versionCode: appIdentity.versionCode },
  closedText: '应用已退出',
})
