// Built as an entry of its own, which the page starts as soon as it has arrived (an async module
// script, build/entryPreload.ts), and imported first by the app's main script: the storage starts
// loading, the files of the page the address names start downloading, and that page's first
// calls go out while the rest of the app's code still downloads, not after it. It is kept small
// (build/chunkGroups.ts): every page opened by its address waits for it. The first calls' modules
// and the request layer make a chunk of their own, which the HTML starts beside it (the main
// script imports it) and which it takes only for a page with first calls.
import '@/platform/storageStart'
import { startAddressedRoute } from '@/platform/routeFiles'
import { startAddressedCalls, type FirstCallsModule } from '@/platform/pages/callsAhead'
import type { FirstCalls } from '@/platform/pages/registry'
import type { RouteName } from './appConfig'

/** The module of each page's first calls, by route. */
const firstCallModules: Readonly<Record<string, () => Promise<FirstCallsModule>>> = {
  // Home's first screen, asked while the tab container's code comes.
  'pages/layout/index': () => import('./pages/layout/tabs/home/firstCalls'),
  // A running patrol's stored track, read while the page's and the map's code comes.
  'pages/patrolRoundDetailPadding/index': () => import('./pages/patrolRoundDetailPadding/firstCalls'),
} satisfies Partial<Record<RouteName, unknown>>

/**
 * The calls a page's first screen waits on, by route, as the app starts them when it opens the
 * page. Their module is in already (the main script imports its chunk): they start a few
 * microtasks later, still before the page's own code, which takes them, has loaded.
 */
export const firstCalls: Record<string, FirstCalls> = Object.fromEntries(
  Object.entries(firstCallModules).map(([route, load]) => [route, (query) => void load().then((calls) => calls.startFirstCalls(query))]),
)

// The page's first calls go out before its files are asked for: the phone has six connections to
// the server, and the calls, which the first screen's pictures wait on, would queue behind them.
void startAddressedCalls(firstCallModules).then(() => startAddressedRoute())
