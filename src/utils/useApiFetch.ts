import type { PageReply } from './request'
import { noValue } from './failure'

export const PAGE_SIZE = 10

export type ListParams = Record<string, unknown> & { page?: number; limit?: number }
type ListFn<T> = (params: ListParams) => Promise<PageReply<T>>

export interface ApiFetch<T> {
  /** Asks the first page and starts the count over. */
  getList(params?: ListParams): Promise<PageReply<T>>
  /** Asks the next page; fails with no value at the end of the list, or while a page is on its way. */
  nextList(params?: ListParams): Promise<PageReply<T>>
}

/**
 * Pages through a list function of an API module. `page` and `limit` are written into the
 * caller's own parameter record. A reply that arrives after `getList` started the count
 * over belongs to the old list and is dropped (the call fails with no value), so rows of
 * an old filter never reach the new list; a next page while a page is on its way is
 * refused rather than asked twice.
 */
export function useApiFetch<T = unknown>(api: object, name = 'getList'): ApiFetch<T> {
  let page = 1
  let total = 0
  let loaded = false
  let generation = 0
  // A page of the current list is on its way; nextList must not ask the same counter again.
  let asking = false

  const list = (params: ListParams): Promise<PageReply<T>> => {
    const fn = (api as Record<string, unknown>)[name]
    if (typeof fn !== 'function') return Promise.reject(new Error(`list function "${name}" is missing`))
    return (fn as ListFn<T>)(params)
  }

  async function getList(params: ListParams = {}): Promise<PageReply<T>> {
    const mine = ++generation
    loaded = false
    asking = true
    params.page = 1
    params.limit = PAGE_SIZE
    try {
      const reply = await list(params)
      if (mine !== generation) throw noValue()
      loaded = true
      total = Number(reply?.total)
      page = 2
      return reply
    } finally {
      if (mine === generation) asking = false
    }
  }

  async function nextList(params: ListParams = {}): Promise<PageReply<T>> {
    // A reply without a total never marks the end of the list.
    if (loaded && Number.isFinite(total) && (page - 1) * PAGE_SIZE >= total) throw noValue()
    if (asking) throw noValue()
    const mine = generation
    params.page = page
    params.limit = PAGE_SIZE
    asking = true
    try {
      const reply = await list(params)
      if (mine !== generation) throw noValue()
      total = Number(reply?.total)
      page += 1
      return reply
    } finally {
      if (mine === generation) asking = false
    }
  }

  return { getList, nextList }
}
