import { hideLoading, showLoading } from '@/platform/feedback'
import { precautionApi } from '@/api/precaution'
import type { HiddenDangerReport, SafeTask } from '@/domain/report/records'
import { dropReportDraft } from '@/domain/report/draft'
import { isHandledFailure } from '@/utils/request'

export const SENT_TITLE = '提交成功'
export const SENT_TEXT = '提交成功,之后您可以在个人中心查询处理结果'

/**
 * Files the report under a safe task: one add at a time, and none after one has gone
 * through (a double tap files one report). The draft and the hand-over are dropped only
 * once the server has the report; a failed add keeps both, and the user may tap again.
 */
export function reportSender(onSent: () => Promise<void> | void) {
  let state: 'idle' | 'sending' | 'sent' = 'idle'
  return async function send(form: HiddenDangerReport, task: SafeTask): Promise<boolean> {
    if (state !== 'idle') return false
    state = 'sending'
    showLoading({ title: '提交中', mask: true })
    try {
      await precautionApi.add({ ...form, safeTaskId: task.id, status: 0 })
    } catch (reason) {
      state = 'idle'
      hideLoading()
      // The request layer has shown the server's message.
      if (isHandledFailure(reason)) return false
      throw reason
    }
    state = 'sent'
    hideLoading()
    dropReportDraft()
    await onSent()
    return true
  }
}
