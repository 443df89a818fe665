import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { List, PullRefresh } from 'vant'
import type { PageReply } from '@/utils/request'
import { useApiFetch, type ListParams } from '@/utils/useApiFetch'
import BaseScroll from './index.vue'
import { createListState, LIST_TIMING, type BaseScrollExpose } from './listState'

interface Row {
  id: number
}

/** A list endpoint over `total` rows whose replies are settled by hand. */
function endpoint(total: number) {
  const asked: number[] = []
  const waiting: Array<{ page: number; settle: (ok: boolean) => void }> = []
  const getList = (params: ListParams) =>
    new Promise<PageReply<Row>>((resolve, reject) => {
      const page = params.page ?? 0
      asked.push(page)
      const count = Math.max(0, Math.min(10, total - (page - 1) * 10))
      const records = Array.from({ length: count }, (_, i) => ({ id: (page - 1) * 10 + i + 1 }))
      waiting.push({ page, settle: (ok) => (ok ? resolve({ records, total, size: 10 }) : reject(new Error('网络连接失败'))) })
    })
  /** Settles the oldest reply still on its way and lets the page act on it. */
  async function answer(ok = true) {
    waiting.shift()?.settle(ok)
    await vi.advanceTimersByTimeAsync(0)
  }
  return { api: { getList }, asked, answer, inFlight: () => waiting.length }
}

/** A paging page as the list pages are written: first page, then next pages on `load`, reported with loadSuccess. */
function pagingPage(total: number, report = true) {
  const server = endpoint(total)
  const pager = useApiFetch<Row>(server.api)
  const rows: Row[] = []
  const state = createListState(() => {
    pager
      .nextList({ status: 1 })
      .then((reply) => {
        rows.push(...reply.records)
        state.contentResized(rows.length * 100)
        if (report) state.loadSuccess({ list: rows, total: reply.total })
      })
      .catch(() => undefined)
  })
  async function firstPage() {
    const reply = pager.getList({ status: 1 })
    await server.answer()
    rows.splice(0, rows.length, ...(await reply).records)
    state.contentResized(rows.length * 100)
  }
  return { ...server, state, rows, firstPage }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('base-scroll paging with the pager', () => {
  it('appends next pages until the total, then asks nothing more', async () => {
    const page = pagingPage(25)
    await page.firstPage()
    for (let i = 0; i < 2; i++) {
      page.state.reachEnd()
      expect(page.state.pending.value).toBe(true)
      await page.answer()
      expect(page.state.pending.value).toBe(false)
    }
    expect(page.rows.map((r) => r.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1))
    expect(page.state.finished.value).toBe(true)
    page.state.reachEnd()
    expect(page.state.pending.value).toBe(false)
    expect(page.asked).toEqual([1, 2, 3])
  })

  it('asks a next page once however often the end is reached while it is on its way', async () => {
    const page = pagingPage(40)
    await page.firstPage()
    page.state.reachEnd()
    page.state.reachEnd()
    // Slower than the list waits: the list lets go, the user scrolls on, and the pager refuses the same page.
    await vi.advanceTimersByTimeAsync(LIST_TIMING.releaseMs + 10)
    page.state.userScrolled()
    page.state.reachEnd()
    page.state.reachEnd()
    expect(page.asked).toEqual([1, 2])
    await page.answer()
    expect(page.rows).toHaveLength(20)
    expect(new Set(page.rows.map((r) => r.id)).size).toBe(20)
    page.state.reachEnd()
    await page.answer()
    expect(page.asked).toEqual([1, 2, 3])
    expect(page.rows).toHaveLength(30)
  })

  it('stays usable after a failed page: the same page is asked again once the user scrolls', async () => {
    const page = pagingPage(25)
    await page.firstPage()
    page.state.reachEnd()
    await page.answer(false)
    expect(page.state.pending.value).toBe(true)
    await vi.advanceTimersByTimeAsync(LIST_TIMING.releaseMs)
    expect(page.state.pending.value).toBe(false)
    // No retry by itself: that would repeat the failure's message in a loop.
    page.state.reachEnd()
    expect(page.asked).toEqual([1, 2])
    page.state.userScrolled()
    page.state.reachEnd()
    await page.answer()
    expect(page.asked).toEqual([1, 2, 2])
    expect(page.rows.map((r) => r.id).slice(-3)).toEqual([18, 19, 20])
  })

  it('follows a page that never reports: new rows end the wait, the end of the list is let go', async () => {
    const page = pagingPage(15, false)
    await page.firstPage()
    page.state.reachEnd()
    await page.answer()
    expect(page.rows).toHaveLength(15)
    expect(page.state.pending.value).toBe(false)
    page.state.reachEnd()
    expect(page.asked).toEqual([1, 2])
    await vi.advanceTimersByTimeAsync(LIST_TIMING.releaseMs)
    expect(page.state.pending.value).toBe(false)
    page.state.userScrolled()
    page.state.reachEnd()
    expect(page.state.pending.value).toBe(true)
  })

  it('pages again after the page replaced its rows with a new first page', async () => {
    const page = pagingPage(12)
    await page.firstPage()
    page.state.reachEnd()
    await page.answer()
    expect(page.state.finished.value).toBe(true)
    await page.firstPage()
    expect(page.state.finished.value).toBe(false)
    page.state.reachEnd()
    await page.answer()
    expect(page.asked).toEqual([1, 2, 1, 2])
    expect(page.rows).toHaveLength(12)
  })

  it('never reports the end for a reply without a total', () => {
    const state = createListState(() => undefined)
    state.reachEnd()
    state.loadSuccess({ list: new Array(30).fill(0) })
    expect(state.finished.value).toBe(false)
    expect(state.more.value).toBe(true)
    state.dispose()
  })
})

describe('base-scroll', () => {
  function host(onLoad?: () => void, option?: object) {
    const rows = ref<number[]>([])
    const list = ref<BaseScrollExpose>()
    const Page = defineComponent({
      setup: () => () =>
        h(
          BaseScroll,
          { ref: list, option, ...(onLoad ? { onLoad } : {}) },
          { default: () => rows.value.map((n) => h('div', { class: 'row', key: n }, String(n))) },
        ),
    })
    return { wrapper: mount(Page), rows, list }
  }

  it("emits load when the list reaches its end, shows the ring while it is pending, and takes the page's report", async () => {
    const onLoad = vi.fn()
    const { wrapper, list } = host(onLoad)
    wrapper.findComponent(List).vm.$emit('load')
    await nextTick()
    expect(onLoad).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).toContain('加载中...')
    list.value?.loadSuccess({ list: new Array(20).fill(0), total: 20 })
    await nextTick()
    expect(wrapper.text()).toContain('没有更多了')
    wrapper.findComponent(List).vm.$emit('load')
    expect(onLoad).toHaveBeenCalledTimes(1)
  })

  it('shows the empty view once an empty list has had time to fill', async () => {
    const { wrapper } = host(() => undefined)
    expect(wrapper.text()).not.toContain('暂无数据')
    await vi.advanceTimersByTimeAsync(LIST_TIMING.emptyGraceMs)
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.find('.base-scroll__empty-picture').exists()).toBe(true)
  })

  it('pages only for a page that listens, and switches the pull-down off with disabledRefresh', () => {
    const container = host(undefined, { disabledRefresh: true })
    expect(container.wrapper.findComponent(List).props('disabled')).toBe(true)
    expect(container.wrapper.findComponent(PullRefresh).props('disabled')).toBe(true)
    const paging = host(() => undefined)
    expect(paging.wrapper.findComponent(List).props('disabled')).toBe(false)
    expect(paging.wrapper.findComponent(PullRefresh).props('disabled')).toBe(false)
  })

  it('passes every scroll of the list on', async () => {
    const onScroll = vi.fn()
    const wrapper = mount(BaseScroll, { props: { onScroll } })
    await wrapper.find('.base-scroll').trigger('scroll')
    expect(onScroll).toHaveBeenCalledTimes(1)
  })
})
