import { ref, shallowRef, type Ref } from 'vue'
import type { PageReply } from './request'

/**
 * Where a paged list stands:
 * - `unasked`: the page has not started the list yet: nothing to show and nothing to page;
 * - `idle`: a page is in and rows may follow; the next page is asked when the list reaches its end;
 * - `loading`: a page is on its way;
 * - `error`: the last page failed; the rows stay and the same page is asked again on retry;
 * - `finished`: every row is in (or the list is empty).
 */
export type ListStatus = 'unasked' | 'idle' | 'loading' | 'error' | 'finished'

export interface PageParams {
  page: number
  limit: number
}

export interface UseListOptions<T, P extends object> {
  /** Asks one page: the filters with `page` (from 1) and `limit`. */
  fetch: (params: P & PageParams) => Promise<PageReply<T>>
  /** The filters, read afresh for every page: a record, or a function that builds one. */
  params?: P | (() => P)
  /** Rows per page; 10, as the server's lists are asked. */
  pageSize?: number
}

/** One paged list: its rows, where it stands, and the two ways to move it. */
export interface ListController<T> {
  /** The rows so far, in server order (reactive: a page may change a row in place). */
  readonly rows: T[]
  readonly status: ListStatus
  /** `total` of the last reply; undefined before the first one or when the server gave none. */
  readonly total: number | undefined
  /** Why the last page failed, while `status` is "error". */
  readonly error: unknown
  /** How many pages are in. */
  readonly pages: number
  /**
   * Starts the list anew (first open, another filter, a search, a refresh): drops the rows
   * and asks the first page. Replies still on their way for the old list are dropped.
   */
  reset(): Promise<void>
  /**
   * Asks the next page (or again the page that failed); nothing while one is on its way, when
   * finished, or before the page has started the list: only `reset()` asks a first page.
   */
  loadMore(): Promise<void>
}

export const LIST_PAGE_SIZE = 10

/**
 * The paged list of a page, under `base-scroll` (`<base-scroll :source="list">`). The page
 * calls `reset()` when it needs the list (it loads, its tab shows, a search is made) and
 * whenever its filter changes; that is the one way a first page is asked. The component asks
 * the next pages as the user scrolls, shows the status and lets the user retry a failed page.
 */
export function useList<T, P extends object = Record<string, unknown>>(options: UseListOptions<T, P>): ListController<T> {
  const size = options.pageSize ?? LIST_PAGE_SIZE
  const rows = ref([]) as Ref<T[]>
  const status = ref<ListStatus>('unasked')
  const total = ref<number>()
  const error = shallowRef<unknown>()
  const pages = ref(0)
  // Every reset starts a new list; a reply of an older one is dropped.
  let generation = 0
  let inFlight: Promise<void> | undefined

  const filters = (): P => {
    const p = options.params
    return typeof p === 'function' ? (p as () => P)() : ((p ?? {}) as P)
  }

  function ask(): Promise<void> {
    const mine = generation
    const page = pages.value + 1
    status.value = 'loading'
    error.value = undefined
    const run = (async () => {
      try {
        const reply = await options.fetch({ ...filters(), page, limit: size })
        if (mine !== generation) return
        const records = Array.isArray(reply?.records) ? reply.records : []
        const count = Number(reply?.total)
        total.value = reply?.total == null || !Number.isFinite(count) ? undefined : count
        rows.value.push(...records)
        pages.value = page
        // A reply without a total never ends the list by count; an empty page does.
        const allIn = total.value !== undefined && page * size >= total.value
        status.value = allIn || records.length === 0 ? 'finished' : 'idle'
      } catch (reason) {
        if (mine !== generation) return
        error.value = reason
        status.value = 'error'
      } finally {
        if (mine === generation) inFlight = undefined
      }
    })()
    inFlight = run
    return run
  }

  return {
    get rows() {
      return rows.value
    },
    get status() {
      return status.value
    },
    get total() {
      return total.value
    },
    get error() {
      return error.value
    },
    get pages() {
      return pages.value
    },
    reset() {
      generation += 1
      inFlight = undefined
      rows.value = []
      pages.value = 0
      total.value = undefined
      return ask()
    },
    loadMore() {
      if (inFlight) return inFlight
      if (status.value === 'finished' || status.value === 'unasked') return Promise.resolve()
      return ask()
    },
  }
}
