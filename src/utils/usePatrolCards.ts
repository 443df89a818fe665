import { ref, shallowRef } from 'vue'
import type { LatLng } from '@/platform/map/types'
import { patrolApi, type Patrol, type PatrolListQuery } from '@/api/patrol'
import type { BaseScrollExpose } from '@/components/base-scroll/listState'
import { getLocation } from './location'
import { toCard, type PatrolCard } from './patrolList'
import { useApiFetch, type ApiFetch } from './useApiFetch'

async function fix(): Promise<LatLng | undefined> {
  try {
    const at = await getLocation()
    return at && { latitude: at.latitude, longitude: at.longitude }
  } catch {
    // Refused or failed: the list goes on without a position.
    return undefined
  }
}

/**
 * The paged route cards of the choice and search pages. Every first page starts a new
 * pager; only the newest first page fills the list, so a reply to an older filter that
 * arrives late is dropped, and a next page of an older list is dropped too.
 */
export function usePatrolCards(queryOf: (position: LatLng | undefined) => PatrolListQuery) {
  const cards = ref<PatrolCard[]>([])
  const active = shallowRef<PatrolCard>()
  /** Changes with every first page, to create the list component anew. */
  const listKey = ref(0)
  /** False while a first page is on its way (the list component is removed meanwhile). */
  const shown = ref(false)
  const scroll = ref<BaseScrollExpose>()
  let pager: ApiFetch<Patrol> = useApiFetch<Patrol>(patrolApi)
  let generation = 0

  async function firstPage(): Promise<void> {
    const mine = ++generation
    pager = useApiFetch<Patrol>(patrolApi)
    const own = pager
    const position = await fix()
    if (mine !== generation) return
    cards.value = []
    shown.value = false
    let records: Patrol[]
    try {
      records = (await own.getList(queryOf(position))).records ?? []
    } catch {
      // The request layer has said why; the list stays empty until the next first page.
      return
    }
    if (mine !== generation) return
    const from = await fix()
    if (mine !== generation) return
    cards.value = records.map((row) => toCard(row, from))
    // An empty page leaves no card active; the map keeps what it shows.
    active.value = cards.value[0]
    listKey.value += 1
    shown.value = true
  }

  async function nextPage(): Promise<void> {
    const mine = generation
    const own = pager
    const position = await fix()
    if (mine !== generation) return
    let reply
    try {
      reply = await own.nextList(queryOf(position))
    } catch {
      // The end of the list, a page already on its way, or a failure the request layer has shown.
      return
    }
    if (mine !== generation) return
    const from = await fix()
    if (mine !== generation) return
    cards.value = [...cards.value, ...(reply.records ?? []).map((row) => toCard(row, from))]
    scroll.value?.loadSuccess({ list: cards.value, total: reply.total })
  }

  return { cards, active, listKey, shown, scroll, firstPage, nextPage }
}
