import { computed, reactive, ref, shallowRef } from 'vue'
import { showToast } from '@/platform/feedback'
import { precautionApi } from '@/api/precaution'
import type { HiddenDangerReport } from '@/domain/report/records'
import { canCheck, checkedStatus, storedPaths, type CheckResult } from '@/domain/report/status'
import { getSignedInUser } from '@/features/account/userInfo'
import { pageReport } from '@/features/report/pageReport'
import type { UploadFileItem } from '@/components/base-upload/types'
import { imgHost, isHandledFailure } from '@/utils/request'
import { oneAtATime } from '@/utils/oneAtATime'
import type { PageQuery } from '@/utils/usePageLoad'
import { useRecordRefusal } from '@/utils/useRecordRefusal'

/** What "提交" (1) and "拒绝任务" (0) send as `confirmStatus`. */
export type CheckAnswer = 0 | 1

/**
 * The handler's check of one report, without its screen: the report and its voice note, the
 * check form, and the two buttons, which are the handler's and only while the report waits for
 * the check. A report this user may not see leaves the page.
 */
export function useReportCheck() {
  const report = shallowRef<HiddenDangerReport>()
  const userId = ref<number>()
  const check = reactive({ confirmResult: '已处置' as CheckResult, confirmDescribe: '', confirmImg: '' })
  const picturesUploading = ref(false)
  const { refused, leaveIfRefused } = useRecordRefusal()
  let id = ''

  const pictures = computed(() => storedPaths(report.value?.reportImg))
  const voice = computed(() => (report.value?.soundUrl ? imgHost + report.value.soundUrl : ''))
  const offered = computed(() => !!report.value && canCheck(report.value, userId.value))

  const fetchReport = async () => void (report.value = await pageReport(id, leaveIfRefused))

  /** The report, and the user who may be its handler: the buttons need both. For `usePageLoad`. */
  async function load(query: PageQuery): Promise<void> {
    id = query.id ?? ''
    const [info] = await Promise.all([getSignedInUser(), id ? fetchReport() : undefined])
    userId.value = info.id
  }

  function onPictures(list: UploadFileItem[]): void {
    check.confirmImg = list.map((item) => item.name).join(',')
  }

  // One at a time: a second tap while one is on its way sends nothing.
  const { busy: sending, submit: send } = oneAtATime(async (confirmStatus: CheckAnswer) => {
    if (!offered.value) return
    if (picturesUploading.value) {
      showToast({ title: '上传中', icon: 'none' })
      return
    }
    try {
      await precautionApi.updateState({ id, status: checkedStatus(check.confirmResult), ...check, confirmStatus })
      showToast({ title: '提交成功', icon: 'none' })
      // Fetched again: a checked report offers its buttons no more. Until it has come, the
      // old report still offers them, and the page stays busy so that a tap sends nothing.
      await fetchReport()
    } catch (reason) {
      // The request layer has shown why; the form stays as it is.
      if (!isHandledFailure(reason)) throw reason
    }
  })

  return { report, check, picturesUploading, refused, pictures, voice, offered, load, onPictures, sending, send }
}
