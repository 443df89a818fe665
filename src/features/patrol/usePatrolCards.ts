import { shallowRef, watch } from 'vue'
import type { LatLng } from '@/platform/map/types'
import { patrolApi } from '@/api/patrol'
import type { PatrolListQuery } from '@/domain/patrol/records'
import { pointOrNothing as fix } from '@/services/location'
import { toCard, type PatrolCard } from '@/domain/patrol/routeList'
import { useList } from '@/utils/useList'

/**
 * The paged route cards of the choice and search pages. Each page takes a fix for its query
 * and a fresh one for the cards' distances. `reset()` starts the list anew; a reply to an
 * older first page that arrives late is dropped by the list.
 */
export function usePatrolCards(queryOf: (position: LatLng | undefined) => PatrolListQuery) {
  const list = useList<PatrolCard>({
    fetch: async ({ page, limit }) => {
      const reply = await patrolApi.getList({ ...queryOf(await fix()), page, limit })
      const from = await fix()
      return { ...reply, records: (reply.records ?? []).map((row) => toCard(row, from)) }
    },
  })
  /** The card whose route the map shows: the first of each first page, then the tapped one. */
  const active = shallowRef<PatrolCard>()
  // Rows emptied by a reset leave no card active; the first row of the new list becomes it.
  watch(
    () => list.rows[0],
    (first) => {
      if (list.pages <= 1) active.value = first
    },
  )
  return { list, active }
}
