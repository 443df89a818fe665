// A small app on the real platform layer and request layer, for the frame's browser tests.
import '@/platform/frame.css'
import { boot } from '@/platform/app'
import { defineComponent } from 'vue'
import { install } from '@/install'
import { routeTable as appRoutes } from '@/appConfig'
import type { RouteDef } from '@/platform/pages/types'

const style = { navigationStyle: 'default', navigationBarTitleText: '' } as const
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
]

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
  },
  overlays: {
    'pages/overlays/index#pop': () => import('./pages/PopView.vue'),
    'pages/overlays/index#bar': () => import('./pages/BarView.vue'),
  },
  identity: { version: '3.2.6', versionCode: 522 },
})
