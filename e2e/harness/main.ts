// A small app on the real platform layer and request layer, for the frame's browser tests.
import '@/platform/frame.css'
import { boot } from '@/platform/app'
import { defineComponent } from 'vue'
import { install } from '@/install'
import { globalPopupRoute, routeTable as appRoutes } from '@/appConfig'
import type { RouteDef } from '@/platform/pages/types'
import { installUrgentNotices } from '@/services/urgentNotice'
import { reportPolicyViolations } from '@/cspReport'
import { showFailuresOnceOpened } from '@/utils/failureReports'

// Runs while this module is evaluated, after its static imports but ahead of boot, so it is
// already in place when the page modules below are imported on demand.
reportPolicyViolations()
// Failed calls are shown as the app shows them.
showFailuresOnceOpened()

/**
 * Spread first in an entry, so that a title written after it replaces the empty one; the other way
 * round the title would be blank. The const assertion keeps 'default' a literal type instead of
 * widening it to string.
 */
const style = { navigationStyle: 'default', navigationBarTitleText: '' } as const
/**
 * The order matters: the first entry is the home page that a back action from an only page opens.
 * Two entries are taken from the app's own table; the "!" checks nothing at run time, so a route
 * renamed there would put undefined in this list.
 */
const routes: RouteDef[] = [
  { route: 'pages/one/index', style: { ...style, navigationBarTitleText: '一' } },
  { route: 'pages/two/index', style: { ...style, navigationBarTitleText: '二' } },
  { route: 'pages/three/index', style: { ...style, navigationBarTitleText: '三' } },
  {
    route: 'pages/overlays/index',
    style: { ...style, navigationBarTitleText: '浮层' },
    overlays: [
      { id: 'pop', kind: 'popup', view: 'pop', placement: {} },
      { id: 'bar', view: 'bar', placement: { position: 'absolute', bottom: '60rpx', left: '32rpx', height: '96rpx' } },
    ],
  },
  appRoutes.find((r) => r.route === 'pages/Accoutlogin/index')!,
  { route: 'pages/missing/index', style },
  { route: 'pages/asks/index', style: { ...style, navigationBarTitleText: '权限与通知' } },
  appRoutes.find((r) => r.route === globalPopupRoute)!,
  { route: 'pages/formKit/index', style: { ...style, navigationBarTitleText: '表单组件' } },
  { route: 'pages/displayKit/index', style: { navigationStyle: 'custom', navigationBarTitleText: '展示组件', pageScroll: false } },
  { route: 'pages/mapKit/index', style: { ...style, navigationBarTitleText: '地图', pageScroll: false } },
  { route: 'pages/listKit/index', style: { ...style, navigationBarTitleText: '列表', pageScroll: false } },
]

// The app's urgent-notice trigger, for the tests that ask for it: others make list calls without signing in.
if (new URLSearchParams(location.search).has('notices')) installUrgentNotices()

// Views are matched to the table by key: a page by its route, an overlay by route, "#" and id, so
// 'pop' becomes 'pages/overlays/index#pop'. 'pages/missing/index' has a route but no loader here.
// The root component renders nothing itself.
void boot({
  App: defineComponent({ render: () => null }),
  install,
  routes,
  pages: {
    'pages/one/index': () => import('./pages/Stackable.vue'),
    'pages/two/index': () => import('./pages/Stackable.vue'),
    'pages/three/index': () => import('./pages/Stackable.vue'),
    'pages/overlays/index': () => import('./pages/Overlays.vue'),
    'pages/Accoutlogin/index': () => import('./pages/Stackable.vue'),
    'pages/asks/index': () => import('./pages/Asks.vue'),
    // Computed from the same constant as the route lookup above, so key and route change together.
    [globalPopupRoute]: () => import('@/components/globalPopup/globalPopup.vue'),
    'pages/formKit/index': () => import('./pages/FormKit.vue'),
    'pages/displayKit/index': () => import('./pages/DisplayKit.vue'),
    'pages/mapKit/index': () => import('./pages/MapKit.vue'),
    'pages/listKit/index': () => import('./pages/ListKit.vue'),
  },
  overlays: {
    'pages/overlays/index#pop': () => import('./pages/PopView.vue'),
    'pages/overlays/index#bar': () => import('./pages/BarView.vue'),
  },
  identity: { version: '3.2.6', versionCode: 522 },
})
