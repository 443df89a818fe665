import { precautionApi } from '@/api/precaution'
import type { HiddenDangerReport } from '@/domain/report/records'

/**
 * The report a page is opened for. One this user may not see leaves the page (`leaveIfRefused`,
 * from `useRecordRefusal`); the failure is thrown on in every case, for the page's load to show.
 */
export async function pageReport(id: string, leaveIfRefused: (reason: unknown) => boolean): Promise<HiddenDangerReport> {
  try {
    return await precautionApi.getDetail(id)
  } catch (reason) {
    leaveIfRefused(reason)
    throw reason
  }
}
