import { ref, type Ref } from 'vue'
import type { BaseScrollExpose } from '@/components/base-scroll/listState'
import { useApiFetch, type ListParams } from './useApiFetch'
import { isHandledFailure } from './request'

export interface PagedList<T> {
  rows: Ref<T[]>
  /** Give it to `base-scroll` as its ref "list". */
  list: Ref<BaseScrollExpose | undefined>
  /** The first page with this filter; the rows are replaced. */
  first(filter?: ListParams): Promise<void>
  /** The next page with the filter of the last `first`, appended and reported to the list; nothing before a `first`. */
  next(): Promise<void>
}

// The pager refuses with no value (the end of the list, an old list's reply); the request
// layer has shown its own failures already.
function quiet(reason: unknown): void {
  if (reason !== undefined && !isHandledFailure(reason)) throw reason
}

/** The rows of a paged list over an API module's list function, for a page with `base-scroll`. */
export function usePagedList<T>(api: object, name = 'getList'): PagedList<T> {
  const rows = ref([]) as Ref<T[]>
  const list = ref<BaseScrollExpose>()
  const pager = useApiFetch<T>(api, name)
  // Until the first page is asked there is no filter: a list out of sight may reach its end
  // before its page has ever asked for rows, and must not page without one.
  let filter: ListParams | undefined

  async function first(next: ListParams = {}): Promise<void> {
    filter = { ...next }
    try {
      rows.value = (await pager.getList(filter)).records ?? []
    } catch (reason) {
      quiet(reason)
    }
  }

  async function next(): Promise<void> {
    if (!filter) return
    try {
      const reply = await pager.nextList(filter)
      rows.value = [...rows.value, ...(reply.records ?? [])]
      list.value?.loadSuccess({ list: rows.value, total: reply.total })
    } catch (reason) {
      quiet(reason)
    }
  }

  return { rows, list, first, next }
}
