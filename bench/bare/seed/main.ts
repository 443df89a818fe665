// Leaves what the app itself would have stored: a sign-in and a running patrol's record, written by the app's own modules.
import { loadStorage, setStorage } from '@/platform/storage'
import { TaskRecordWriter } from '@/pages/patrolRoundDetailPadding/taskRecord'
import type { TrackPoint } from '@/domain/patrol/records'

declare global {
  interface Window {
    seed: (values: { token: string; dialogSeen?: boolean; run?: { patrolId: string; taskId: string; beginTime: string; path: TrackPoint[] } }) => Promise<void>
  }
}

window.seed = async ({ token, dialogSeen, run }) => {
  await loadStorage()
  await setStorage('token', token)
  if (dialogSeen) {
    // The tab container's notice of the day has been shown: it stays closed.
    const at = new Date()
    const today = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`
    await setStorage('dialog', { date: today, [today]: true })
  }
  if (run) {
    new TaskRecordWriter(run.patrolId, run.taskId).write({
      time: 0,
      patrolId: run.patrolId,
      taskId: run.taskId,
      path: run.path,
      logResult: [],
      taskBeginTime: run.beginTime,
      myTaskDistance: 0,
    })
  }
  // The writes are on disk once a later one is.
  await setStorage('bench-seeded', Date.now())
}
