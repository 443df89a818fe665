import { computed, ref, watch } from 'vue'
import { serviceTaskPlanDateApi } from '@/api/serviceTaskPlanDate'
import type { ServicePlanDateQuery } from '@/domain/service/records'
import { nearestFirst, toServiceRow, type ServiceRow } from '@/domain/service/list'
import { useList } from '@/utils/useList'
import { pointOrNothing } from '@/services/location'

/**
 * The receivable service dates, page by page, each row with its distance from a fix taken
 * for that page and each page nearest first. `reset()` starts afresh; when that first page fails, the rows shown before
 * come back (with the same row active) instead of an empty list, and the list offers a retry.
 */
export function useServiceRows(query: () => ServicePlanDateQuery) {
  const list = useList<ServiceRow>({
    fetch: async ({ page, limit }) => {
      const reply = await serviceTaskPlanDateApi.getList({ ...query(), page, limit })
      // Refused, or no fix in time: the rows come without their distance.
      const from = await pointOrNothing()
      return { ...reply, records: nearestFirst((reply.records ?? []).map((row) => toServiceRow(row, from))) }
    },
  })
  let previous: ServiceRow[] = []
  const firstPageFailed = computed(() => list.status === 'error' && list.pages === 0)
  const rows = computed<readonly ServiceRow[]>(() => (firstPageFailed.value ? previous : list.rows))

  const activeId = ref<number>()
  const active = computed(() => rows.value.find((row) => row.id === activeId.value))

  // Each first page that comes in (after a reset or a retry) makes its first row active; a failed one leaves the old choice.
  watch(
    () => list.pages,
    (pages) => {
      if (pages === 1) activeId.value = list.rows[0]?.id
    },
    { flush: 'sync' },
  )

  function reset(): Promise<void> {
    previous = [...rows.value]
    return list.reset()
  }

  return {
    list,
    rows,
    active,
    /** A tap on a row. */
    choose: (row: ServiceRow) => (activeId.value = row.id),
    reset,
  }
}
