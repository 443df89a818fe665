import type { HiddenDangerReport } from '@/domain/report/records'

type ReportState = Pick<HiddenDangerReport, 'status' | 'isComment'>

/** The report statuses still being handled. */
export const HANDLING: readonly number[] = [0, 1, 2, 3, 7]

/** The two groups a report's state is shown in; "" for a rated status without the rated flag. */
export function statusCalc(report: ReportState): '已评价' | '处理中' | '已处置' | '' {
  if (report.isComment === 1) return '已评价'
  if (report.status !== undefined && HANDLING.includes(report.status)) return '处理中'
  switch (report.status) {
    case 4:
    case 5:
      return '已处置'
    default:
      return ''
  }
}

/** The reporter may rate the handling once, after the report was disposed. */
export function canRate(report: ReportState): boolean {
  return (report.status === 4 || report.status === 5) && report.isComment !== 1
}

/** Only the handler the report was passed to checks it, and only while it waits for the check. */
export function canCheck(report: Pick<HiddenDangerReport, 'status' | 'confirmUserId'>, userId: number | undefined): boolean {
  return report.status === 1 && userId !== undefined && report.confirmUserId === userId
}

export type CheckResult = '已处置' | '已流转' | '无隐患'
export const CHECK_RESULTS: readonly CheckResult[] = ['已处置', '已流转', '无隐患']

/** The status a check or a refusal sends: 3 when the report is passed on, else 2. */
export const checkedStatus = (result: CheckResult): 2 | 3 => (result === '已流转' ? 3 : 2)

/** The stored paths of a joined field ("a,b"); none for an empty one. */
export function storedPaths(joined: string | undefined): string[] {
  return (joined ?? '').split(',').filter((path) => path !== '')
}

/** Hazard levels by code: a list filter only; the server grades a report. */
export const levelStatusMap: Readonly<Record<number, string>> = {
  1: '无隐患',
  2: '简易隐患',
  3: '一般隐患',
  4: '重大隐患',
}
