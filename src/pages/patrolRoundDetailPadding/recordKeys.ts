/**
 * The keys of a running patrol's stored record: its own, "task_info_<patrolId>_<taskId>", and
 * its track's pieces beside it, "<key>#path<n>" (see taskRecord.ts). Apart from the record's
 * code, so that the opening of the page can read them from disk without it.
 */
export function taskInfoKey(patrolId: string, taskId: string): string {
  return `task_info_${patrolId}_${taskId}`
}

export const pieceKey = (key: string, n: number): string => `${key}#path${n}`

/** Whether a key is the record's own (`key`) or one of its pieces'. */
export const ofRecord =
  (key: string) =>
  (k: string): boolean =>
    k === key || k.startsWith(`${key}#path`)
