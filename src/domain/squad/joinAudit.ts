import type { TeamJoinApplication } from '@/domain/squad/records'

/** An auditor's verdict on an application: 1 approves, 2 refuses. */
export type AuditVerdict = 1 | 2

/** What the join audit page says once the verdict is in. */
export function auditToast(verdict: AuditVerdict, application: Pick<TeamJoinApplication, 'userName'>): string {
  return `${verdict === 1 ? '已同意' : '已拒绝'}${application.userName}加入小队`
}
