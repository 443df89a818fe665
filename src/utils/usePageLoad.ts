import { ref, shallowRef } from 'vue'
import { isHandledFailure } from './failure'
import { describeTransportFailure, RequestFailure } from './request'

/**
 * Where a page's first load stands:
 * - `idle`: not asked yet;
 * - `loading`: on its way;
 * - `error`: it failed; the page shows why and a retry (`base-load`);
 * - `ready`: everything the page needs to draw is in.
 */
export type LoadStatus = 'idle' | 'loading' | 'error' | 'ready'

/** The query of the page's route, as `onLoad` hands it. */
export type PageQuery = Record<string, string>

/** One page's first load: what it asks, where it stands, and the way to ask it again. */
export interface PageLoad<Q = PageQuery> {
  readonly status: LoadStatus
  /** Why the last run failed, while `status` is "error". */
  readonly error: unknown
  /** Runs the load with the page's query; a run still on its way is overtaken (`isLatest` turns false). */
  run(query?: Q): Promise<void>
  /** Runs the load again with the query of the last run. */
  retry(): Promise<void>
}

/** What the failure panel says of a failed load: the request layer's message, in words for the user. */
export function loadFailureText(reason: unknown): string {
  if (reason instanceof RequestFailure) {
    if (reason.kind === 'transport') return describeTransportFailure(reason.message)
    if (reason.kind === 'unauthorized') return '请重新登录'
    if (reason.message) return reason.message
  }
  return '页面加载失败'
}

/**
 * The first load of a page, under `base-load` (`<base-load :source="load" />`). The page runs
 * it when it loads (`onLoad((query) => void load.run(query))`); `load` reads everything the
 * page needs and rejects when any of it failed. A failure is kept for the panel to show with
 * its retry; one that is not the app's own (a bug) is also passed on to the browser.
 */
export function usePageLoad<Q = PageQuery>(load: (query: Q, isLatest: () => boolean) => Promise<void>): PageLoad<Q> {
  const status = ref<LoadStatus>('idle')
  const error = shallowRef<unknown>()
  let lastQuery = {} as Q
  let generation = 0

  async function run(query: Q = lastQuery): Promise<void> {
    lastQuery = query
    const mine = ++generation
    const isLatest = () => mine === generation
    status.value = 'loading'
    error.value = undefined
    try {
      await load(query, isLatest)
      if (isLatest()) status.value = 'ready'
    } catch (reason) {
      if (!isLatest()) return
      error.value = reason
      status.value = 'error'
      if (!isHandledFailure(reason)) throw reason
    }
  }

  return {
    get status() {
      return status.value
    },
    get error() {
      return error.value
    },
    run,
    retry: () => run(lastQuery),
  }
}
