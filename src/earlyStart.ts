// Built as an entry of its own, which the page starts as soon as it has arrived (an async module
// script, build/entryPreload.ts), and imported first by the app's main script: the storage starts
// loading, the files of the page the address names start downloading, and that page's first
// calls go out while the rest of the app's code still downloads, not after it. What it imports
// is one chunk of its own (build/chunkGroups.ts), which the main script takes too: the app
// adopts the calls from the same modules that started them.
import '@/platform/storageStart'
import { startAddressedRoute } from '@/platform/routeFiles'
import { startAddressedCalls } from '@/platform/pages/callsAhead'
import type { FirstCalls } from '@/platform/pages/registry'
import type { RouteName } from './appConfig'
import { startFirstCalls as homeFirstCalls } from './pages/layout/tabs/home/firstCalls'
import { startFirstCalls as runFirstCalls } from './pages/patrolRoundDetailPadding/firstCalls'

/** The calls a page's first screen waits on, by route: started as the page is opened, or here when the address names it. */
export const firstCalls = {
  // Home's first screen, asked while the tab container's code comes.
  'pages/layout/index': homeFirstCalls,
  // A running patrol's stored track, read while the page's and the map's code comes.
  'pages/patrolRoundDetailPadding/index': runFirstCalls,
} satisfies Partial<Record<RouteName, FirstCalls>>

// The page's first calls go out before its files are asked for: the phone has six connections to
// the server, and the calls, which the first screen's pictures wait on, would queue behind them.
void startAddressedCalls(firstCalls).then(() => startAddressedRoute())
