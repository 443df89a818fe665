import type { ComponentLoader } from '@/platform/pages/types'
import { routeTable } from './appConfig'

/**
 * Page and overlay-view loaders, one lazily loaded chunk each. A route of the table
 * without a file here is not built yet and fails to open.
 */
const pageFiles = {
  ...import.meta.glob('./pages/*/index.vue'),
  ...import.meta.glob('./pages/vote/{list,rank,padding}.vue'),
  ...import.meta.glob('./pagesA/*/index.vue'),
  ...import.meta.glob('./components/globalPopup/globalPopup.vue'),
} as Record<string, ComponentLoader>

const overlayFiles = import.meta.glob('./pages/*/overlays/*.vue') as Record<string, ComponentLoader>

const known = new Set(routeTable.map((r) => r.route))

export const pageLoaders: Record<string, ComponentLoader> = {}
for (const [file, loader] of Object.entries(pageFiles)) {
  const route = file.replace(/^\.\//, '').replace(/\.vue$/, '')
  if (known.has(route)) pageLoaders[route] = loader
}

/** Keyed "<route>#<view>", as the platform looks them up. */
export const overlayLoaders: Record<string, ComponentLoader> = {}
for (const [file, loader] of Object.entries(overlayFiles)) {
  const match = /^\.\/pages\/([^/]+)\/overlays\/([^/]+)\.vue$/.exec(file)
  if (match) overlayLoaders[`pages/${match[1]}/index#${match[2]}`] = loader
}
