import { computed, ref, shallowRef } from 'vue'
import { precautionApi } from '@/api/precaution'
import { precautionRecordApi } from '@/api/precautionRecord'
import type { HiddenDangerReport, PrecautionRecord } from '@/domain/report/records'
import { canRate, statusCalc, storedPaths } from '@/domain/report/status'
import { pageReport } from '@/features/report/pageReport'
import { backPage } from '@/utils/navigation'
import { isHandledFailure } from '@/utils/request'
import type { PageQuery } from '@/utils/usePageLoad'
import { useRecordRefusal } from '@/utils/useRecordRefusal'

/**
 * The reporter's follow-up of one report, without its screen: the report, its progress and the
 * rating, offered once, on a disposed report (the server refuses it otherwise too). A report this
 * user may not see leaves the page.
 */
export function useReportFollowUp() {
  const report = shallowRef<HiddenDangerReport>()
  const records = shallowRef<PrecautionRecord[]>([])
  const stars = ref(5)
  const comment = ref('')
  const sending = ref(false)
  const { refused, leaveIfRefused } = useRecordRefusal()
  let id = ''

  const pictures = computed(() => storedPaths(report.value?.reportImg))
  const status = computed(() => (report.value ? statusCalc(report.value) : ''))
  const ratable = computed(() => !!report.value && canRate(report.value))

  /** The report and its progress, asked together. For `usePageLoad`. */
  async function load(query: PageQuery): Promise<void> {
    id = query.id ?? ''
    if (!id) return
    const [found, history] = await Promise.all([pageReport(id, leaveIfRefused), precautionRecordApi.getList({ precautionId: id, limit: 1000, page: 1 })])
    report.value = found
    records.value = history.records
  }

  /** "提交评价": sent once; a sent rating ends the visit, a refused one stays as typed. */
  async function rate(): Promise<void> {
    if (sending.value || !ratable.value) return
    sending.value = true
    try {
      await precautionApi.updateState({ id, status: 6, commentContext: comment.value, commentLevel: stars.value })
    } catch (reason) {
      sending.value = false
      // The request layer has shown why.
      if (isHandledFailure(reason)) return
      throw reason
    }
    await backPage()
  }

  return { report, records, stars, comment, sending, refused, pictures, status, ratable, load, rate }
}
