/*
 * Spies on `readDisk` to follow the early read of a run's record: started when the page opens,
 * handed over once to the run with the same key, and otherwise replaced by a new read. The early
 * read lives in module state that outlasts a test; each take clears it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as storage from '@/platform/storage'
import { startFirstCalls, takeFirstRead } from './firstCalls'

afterEach(() => vi.restoreAllMocks())

describe("the running page's first read", () => {
  // Both cases reach two reads: the first by taking again after the early read is used up, the
  // second because key 43 does not match the 42 read at opening.
  it.each([
    { name: 'the run it was opened for takes it, once', take: [['7', '42'], ['7', '42']], reads: 2, same: [true, false] },
    { name: 'another run reads its own', take: [['7', '43']], reads: 2, same: [false] },
  ])('is read as the page opens: $name', async ({ take, reads, same }) => {
    // Each call makes a new promise, so comparing identity below tells the early read from a later
    // one.
    const readDisk = vi.spyOn(storage, 'readDisk').mockImplementation(() => Promise.resolve({ ok: true, values: new Map() }))
    startFirstCalls({ patrolId: '7', taskId: '42' })
    const started = readDisk.mock.results[0].value as unknown
    expect(readDisk).toHaveBeenCalledWith('task_info_7_42', expect.any(Function))
    const taken = take.map(([patrolId, taskId]) => takeFirstRead(patrolId, taskId))
    expect(taken.map((first) => first.read === started)).toEqual(same)
    expect(readDisk).toHaveBeenCalledTimes(reads)
  })

  it('keeps what the read gave, so that a page made after it has it at once', async () => {
    const values = new Map([['task_info_7_42', {}]])
    vi.spyOn(storage, 'readDisk').mockImplementation(() => Promise.resolve({ ok: true, values }))
    startFirstCalls({ patrolId: '7', taskId: '42' })
    const first = takeFirstRead('7', '42')
    expect(first.result).toBeUndefined()
    // `result` is set by a callback attached before this await, so it has run by the time the test
    // continues.
    await first.read
    expect(first.result).toEqual({ ok: true, values })
  })

  it("reads the record's own key and its pieces, not another run's", () => {
    const readDisk = vi.spyOn(storage, 'readDisk').mockImplementation(() => Promise.resolve({ ok: true, values: new Map() }))
    void takeFirstRead('7', '4')
    const match = readDisk.mock.calls[0][1]!
    // A bare prefix test would also accept `task_info_7_42` for run 4.
    expect(['task_info_7_4', 'task_info_7_4#path0', 'task_info_7_42', 'task_info_7_42#path0'].filter(match)).toEqual(['task_info_7_4', 'task_info_7_4#path0'])
  })
})
