import type { PatrolSubmission, PopInfo, SubmitVerdict } from '@/domain/patrol/records'
import { hideLoading, showLoading } from '@/platform/feedback'
import { popInfoOf, type PatrolRun } from './patrolRun'

/** What the end of a run needs of the run itself. */
export type EndingRun = Pick<PatrolRun, 'taskId' | 'running' | 'submission' | 'finish'>

export interface RunEndSteps {
  /** The run, once its patrol is in and its clock started. */
  run: () => EndingRun | undefined
  submit: (taskId: string, body: PatrolSubmission) => Promise<SubmitVerdict | undefined>
  /** Takes the closing photo with the camera and uploads it: its stored path. Fails on cancel or a failed upload. */
  photo: () => Promise<string>
  /** The trial's verdict is in: the end dialog shows it. */
  judged: (info: PopInfo) => void
  /** The run is closed: the result page takes this one's place. */
  done: () => void
}

export type TrialOutcome = 'busy' | 'no-run' | 'failed' | 'gone' | 'judged'
export type SubmitOutcome = 'busy' | 'no-run' | 'no-photo' | 'failed' | 'submitted'

const UPLOADING = { title: '上传中', mask: true }

/**
 * The end of a run: "结束任务" sends the trial (no photo) for the server's verdict, which the end
 * dialog shows; its button takes the camera photo and sends the final submit, which closes the
 * run. One step at a time: a tap while one is on its way does nothing. Any failure has been
 * shown by the request layer and leaves the run going, its record kept.
 */
export function createRunEnd(steps: RunEndSteps): { trial: () => Promise<TrialOutcome>; submit: () => Promise<SubmitOutcome> } {
  let ending = false

  async function oneAtATime<T>(step: (run: EndingRun) => Promise<T>): Promise<T | 'busy' | 'no-run'> {
    const run = steps.run()
    if (!run) return 'no-run'
    if (ending) return 'busy'
    ending = true
    try {
      return await step(run)
    } finally {
      ending = false
    }
  }

  const trial = () =>
    oneAtATime(async (run): Promise<TrialOutcome> => {
      showLoading(UPLOADING)
      let verdict: SubmitVerdict | undefined
      try {
        verdict = await steps.submit(run.taskId, run.submission(undefined))
      } catch {
        return 'failed'
      } finally {
        hideLoading()
      }
      // The page has gone meanwhile: its dialog is not shown.
      if (!run.running) return 'gone'
      steps.judged(popInfoOf(verdict))
      return 'judged'
    })

  const submit = () =>
    oneAtATime(async (run): Promise<SubmitOutcome> => {
      let img: string
      try {
        img = await steps.photo()
      } catch {
        return 'no-photo'
      }
      showLoading(UPLOADING)
      try {
        await steps.submit(run.taskId, run.submission(img))
      } catch {
        hideLoading()
        return 'failed'
      }
      // The clock stops before the record goes, so that no write follows the removal.
      run.finish()
      hideLoading()
      steps.done()
      return 'submitted'
    })

  return { trial, submit }
}
