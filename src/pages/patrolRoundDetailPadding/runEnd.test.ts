/*
 * Drives createRunEnd with a made-up run and made-up steps, so that no server, camera or page is
 * needed. The `ending` helper supplies steps that succeed, keeps the submitted bodies and logs the
 * run's closing and the two callbacks in order; a test replaces just the step it is about. The
 * loading mask is mocked because its show and hide calls are counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PatrolSubmission, SubmitVerdict } from '@/domain/patrol/records'
import { hideLoading, showLoading } from '@/platform/feedback'
import { createRunEnd, type EndingRun, type RunEndSteps } from './runEnd'

vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

/** A promise settled by hand. */
function pending<T>() {
  // The Promise constructor calls its executor at once, so `settle` is set before the return
  // spreads it; the `!` tells the compiler so.
  let settle!: { resolve: (value: T) => void; reject: (reason: unknown) => void }
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }))
  return { promise, ...settle }
}

function ending(over: Partial<RunEndSteps> = {}) {
  const log: string[] = []
  // `running` is read-only on EndingRun; the intersection makes it writable, so that a test can
  // stop the run halfway through a step.
  const run: EndingRun & { running: boolean } = {
    taskId: '345',
    running: true,
    submission: (img) => ({ executeTime: 1, img: img ?? '', path: [], submit: img !== undefined }),
    finish: () => void log.push('finished'),
  }
  const sent: PatrolSubmission[] = []
  const steps: RunEndSteps = {
    run: () => run,
    submit: async (_, body) => {
      sent.push(body)
      return { status: 1, prompt: '已完成全部点位打卡' }
    },
    photo: async () => '/upload/end.jpg',
    judged: (info) => void log.push(`judged ${info.title}`),
    done: () => void log.push('done'),
    ...over,
  }
  return { end: createRunEnd(steps), run, sent, log }
}

beforeEach(() => vi.clearAllMocks())

describe('ending a run', () => {
  it('shows the trial verdict under a mask, then closes the run with the photo before the result page', async () => {
    const { end, sent, log } = ending()
    expect(await end.trial()).toBe('judged')
    expect(await end.submit()).toBe('submitted')
    expect(sent.map((b) => [b.img, b.submit])).toEqual([
      ['', false],
      ['/upload/end.jpg', true],
    ])
    // The order matters: the run is finished, its record with it, before the result page is called
    // for.
    expect(log).toEqual(['judged 任务成功', 'finished', 'done'])
    expect(vi.mocked(showLoading)).toHaveBeenCalledTimes(2)
    expect(vi.mocked(hideLoading)).toHaveBeenCalledTimes(2)
  })

  it.each([
    { name: 'the trial fails', over: { submit: async () => Promise.reject(new Error('500')) }, step: 'trial', outcome: 'failed' },
    { name: 'the photo is cancelled', over: { photo: async () => Promise.reject(new Error('cancel')) }, step: 'submit', outcome: 'no-photo' },
    { name: 'the final submit fails', over: { submit: async (_: string, b: PatrolSubmission) => (b.submit ? Promise.reject(new Error('500')) : ({} as SubmitVerdict)) }, step: 'submit', outcome: 'failed' },
  ] as const)('keeps the run going when $name, the mask gone, and takes the next try', async ({ over, step, outcome }) => {
    const { end, log } = ending(over)
    expect(await end[step]()).toBe(outcome)
    expect(log).toEqual([])
    // Equal counts rather than a fixed number: a cancelled photo fails before the mask goes up (0
    // and 0), a failed send after it (1 and 1).
    expect(vi.mocked(showLoading).mock.calls.length).toBe(vi.mocked(hideLoading).mock.calls.length)
    // The same outcome again, and not 'busy', shows that a failed step frees the way for the next
    // one.
    expect(await end[step]()).toBe(outcome)
  })

  it('takes one step at a time: a tap while one is on its way sends nothing', async () => {
    const photo = pending<string>()
    const { end, sent } = ending({ photo: () => photo.promise })
    // Not awaited: the call runs as far as the open photo and holds the turn, so both calls below
    // find it taken.
    const first = end.submit()
    expect(await end.submit()).toBe('busy')
    expect(await end.trial()).toBe('busy')
    photo.resolve('/upload/end.jpg')
    expect(await first).toBe('submitted')
    expect(sent).toHaveLength(1)
  })

  it('shows no verdict for a page that has gone while the trial was on its way, and does nothing before the run', async () => {
    const verdict = pending<SubmitVerdict>()
    const { end, run, log } = ending({ submit: () => verdict.promise })
    const trial = end.trial()
    // The run stops between the send and its reply; the trial looks at `running` after the reply,
    // so the verdict is dropped.
    run.running = false
    verdict.resolve({ status: 2, prompt: '' })
    expect(await trial).toBe('gone')
    expect(log).toEqual([])

    const before = ending({ run: () => undefined })
    expect([await before.end.trial(), await before.end.submit()]).toEqual(['no-run', 'no-run'])
    expect(before.sent).toEqual([])
  })
})
