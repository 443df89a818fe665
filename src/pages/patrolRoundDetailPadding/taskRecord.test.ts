/*
 * Tests the stored record of a run against the real storage module over an in-memory IndexedDB.
 * Each `restart` gives a fresh set of modules with its own memory on the same disk, which stands
 * for a reopened browser or, when two sets are used side by side, for two tabs. Tests write
 * through TaskRecordWriter without waiting, call `settled` so that the writes are on disk, then
 * read back through the same set or a new one. Track lengths are given in terms of PIECE, so that
 * they hold for another piece size.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { IDBFactory } from 'fake-indexeddb'
import type { TrackPoint } from '@/domain/patrol/records'
import type { TaskInfo } from './taskRecord'

type Modules = { storage: typeof import('@/platform/storage'); record: typeof import('./taskRecord') }

/** The modules as after a browser restart: only IndexedDB carries over. */
async function restart(): Promise<Modules> {
  // Without the reset the imports would hand back the modules already loaded, with their memory,
  // and nothing would prove that the disk holds the data.
  vi.resetModules()
  const storage = await import('@/platform/storage')
  // The storage is loaded before the record module is used, as the tests read keys synchronously
  // from the loaded copy.
  await storage.loadStorage()
  return { storage, record: await import('./taskRecord') }
}

/** Writes are made without waiting; they commit in order, so the last one settling means all have. */
const settled = (m: Modules) => m.storage.setStorage('flush', 0)

/**
 * A shorter track is the beginning of a longer one, so `track(n + 1).slice(-1)` is the fix that
 * follows `track(n)`; the tests let a walk grow that way.
 */
const track = (n: number): TrackPoint[] => Array.from({ length: n }, (_, i) => ({ latitude: 30.5 + i * 1e-5, longitude: 104.06 + i * 1e-5 }))
const info = (path: TrackPoint[], more: Partial<TaskInfo> = {}): TaskInfo => ({
  time: path.length * 3,
  patrolId: '12',
  taskId: '345',
  path,
  logResult: [1201, 1203],
  taskBeginTime: '2024-05-01 08:00:00',
  myTaskDistance: 1.23456,
  ...more,
})

// A new factory is an empty disk for each test; within a test the restarts share it.
beforeEach(() => vi.stubGlobal('indexedDB', new IDBFactory()))
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('the task record', () => {
  it('comes back whole after a restart, its track from pieces beside a small record', async () => {
    const first = await restart()
    const writer = new first.record.TaskRecordWriter('12', '345')
    const walked: TrackPoint[] = []
    // A run written tick by tick, the track growing by one fix every third tick.
    for (let tick = 1; tick <= 3 * 600; tick++) {
      // Tick 3 adds the first fix, tick 1800 the 600th. The array itself grows, as the run's own
      // track does, and is not replaced between writes.
      if (tick % 3 === 0) walked.push(...track(walked.length + 1).slice(-1))
      writer.write(info(walked, { time: tick }))
    }
    await settled(first)

    const second = await restart()
    expect(await second.record.readTaskInfo('12', '345')).toEqual(info(walked, { time: 1800 }))
    const keys = second.storage.storageKeys().filter((k) => k !== 'flush')
    expect(keys.every((k) => k.startsWith('task_info_12_345'))).toBe(true)
    // One key for the record and one for each begun piece of the 600 fixes.
    expect(keys).toHaveLength(1 + Math.ceil(600 / second.record.PIECE))
    // The record under the key keeps the fields that others read, without the track.
    expect(second.storage.getStorage('task_info_12_345')).toEqual({ ...info([]), time: 1800, path: undefined, pathPieces: true })

    second.record.removeTaskInfo('12', '345')
    await settled(second)
    // Looked up after another restart, so that the removal is proved on disk and not just in
    // memory; the flush key is the one `settled` writes.
    expect((await restart()).storage.storageKeys()).toEqual(['flush'])
  }, 30_000) // 1800 writes through the in-memory IndexedDB take seconds on a busy machine

  it('reads a record written whole, and moves its track into pieces at the next write', async () => {
    const first = await restart()
    await first.storage.setStorage('task_info_12_345', info(track(5)))
    expect(await first.record.readTaskInfo('12', '345')).toEqual(info(track(5)))
    new first.record.TaskRecordWriter('12', '345').write(info(track(6)))
    await settled(first)
    const second = await restart()
    expect((await second.record.readTaskInfo('12', '345'))?.path).toEqual(track(6))
    // Asked as a missing property, because toEqual would also accept a `path` that is there but
    // undefined.
    expect(second.storage.getStorage('task_info_12_345')).not.toHaveProperty('path')
  })

  it('is nothing without its record, and a new run does not take up pieces left behind', async () => {
    const first = await restart()
    // A piece without its record, which must neither read as a run nor be joined to the track of
    // the next one.
    await first.storage.setStorage('task_info_12_345#path0', track(3))
    expect(await first.record.readTaskInfo('12', '345')).toBeUndefined()
    first.record.dropStrayPieces('12', '345')
    await settled(first)
    expect(first.storage.storageKeys()).toEqual(['flush'])
  })
})

describe('a run taken over from another tab', () => {
  it('is read as the other tab left it, and its track goes on whole', async () => {
    // Two tabs of one site: one storage on disk, a copy of it in each, loaded at its start.
    const later = await restart()
    // Task 3456 is chosen because its key begins with the whole key of task 345: matching by the
    // bare key as a prefix would take in the wrong run.
    await later.storage.setStorage('task_info_12_3456', info(track(2), { taskId: '3456' }))
    // Loaded after `later`, so what this tab writes from here on is on disk but not in the other
    // tab's copy.
    const first = await restart()
    // One full piece and 40 fixes of a second, so the takeover has to bring over both kinds.
    const walked = track(first.record.PIECE + 40)
    new first.record.TaskRecordWriter('12', '345').write(info(walked))
    await first.storage.setStorage('task_info_12_3456', info(track(9), { taskId: '3456' }))
    await settled(first)
    // The later tab's copy still has no record: a run begun from it would start anew over the first tab's track.
    expect(await later.record.readTaskInfo('12', '345')).toBeUndefined()

    await later.record.reloadTaskInfo('12', '345')
    expect(await later.record.readTaskInfo('12', '345')).toEqual(info(walked))
    // Only that run is read again.
    expect((await later.record.readTaskInfo('12', '3456'))?.path).toEqual(track(2))
    // The later tab goes on with one more fix through a writer of its own, which has to continue
    // the pieces that the first tab wrote.
    walked.push(...track(walked.length + 1).slice(-1))
    new later.record.TaskRecordWriter('12', '345').write(info(walked))
    await settled(later)
    expect((await (await restart()).record.readTaskInfo('12', '345'))?.path).toEqual(walked)

    // Ended in the other tab: the record goes from this copy too.
    first.record.removeTaskInfo('12', '345')
    await settled(first)
    await later.record.reloadTaskInfo('12', '345')
    expect(await later.record.readTaskInfo('12', '345')).toBeUndefined()
    // The `#` in the prefix picks the pieces of 345 alone; the record of 3456 is still in this
    // copy.
    expect(later.storage.storageKeys().filter((k) => k.startsWith('task_info_12_345#'))).toEqual([])
  })

  it('keeps its own writes still on their way, and says so when the disk cannot be read', async () => {
    const tab = await restart()
    const walked = track(tab.record.PIECE + 3)
    // Not awaited: the read comes after these writes have committed.
    new tab.record.TaskRecordWriter('12', '345').write(info(walked))
    expect(await tab.record.reloadTaskInfo('12', '345')).toEqual({ ok: true, info: info(walked) })
    expect(await tab.record.readTaskInfo('12', '345')).toEqual(info(walked))

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Made to throw on the prototype, so that it also hits the store objects the storage module
    // opens for itself.
    vi.spyOn(IDBObjectStore.prototype, 'getAll').mockImplementation(() => {
      throw new DOMException('The database is gone.', 'UnknownError')
    })
    expect(await tab.record.reloadTaskInfo('12', '345')).toEqual({ ok: false, errMsg: 'reloadStorage:fail The database is gone.' })
    // The copy stays as it was.
    expect(await tab.record.readTaskInfo('12', '345')).toEqual(info(walked))
    expect(warn).toHaveBeenCalledOnce()
  })
})

describe('a write', () => {
  it("keeps no full piece's text in memory beside the run's track: the record reads them from disk", async () => {
    const first = await restart()
    // Fills pieces 0 and 1 and puts 5 fixes into piece 2, the one still growing.
    const walked = track(first.record.PIECE * 2 + 5)
    new first.record.TaskRecordWriter('12', '345').write(info(walked))
    await settled(first)
    expect(first.storage.getStorage('task_info_12_345#path0')).toBe('')
    expect(first.storage.getStorage('task_info_12_345#path1')).toBe('')
    // The last piece, which grows with the next fix, is kept.
    expect(first.storage.getStorage('task_info_12_345#path2')).toEqual(walked.slice(first.record.PIECE * 2))
    expect(await first.record.readTaskInfo('12', '345')).toEqual(info(walked))
    const second = await restart()
    expect(second.storage.getStorage('task_info_12_345#path0')).toBe('')
    expect(await second.record.readTaskInfo('12', '345')).toEqual(info(walked))
  })

  it('rewrites the record and only the piece that changed', async () => {
    const { storage, record } = await restart()
    const writer = new record.TaskRecordWriter('12', '345')
    const walked = track(record.PIECE * 3 + 10)
    writer.write(info(walked))
    await settled({ storage, record })
    // Spied on after the first write has settled, so that its puts are not counted with those of
    // the second.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put')
    writer.write(info(walked, { time: 2 }))
    await settled({ storage, record })
    // The second argument of `put` is the key. Only the time changed here, so no piece is among
    // the keys.
    expect(put.mock.calls.map((c) => c[1]).filter((k) => k !== 'flush')).toEqual(['task_info_12_345'])
    put.mockClear()
    walked.push(...track(walked.length + 1).slice(-1))
    writer.write(info(walked, { time: 3 }))
    await settled({ storage, record })
    // Fixes up to PIECE * 3 fill pieces 0 to 2, so the new one belongs to piece 3. The order is
    // checked too: the piece goes out ahead of the record.
    expect(put.mock.calls.map((c) => c[1]).filter((k) => k !== 'flush')).toEqual(['task_info_12_345#path3', 'task_info_12_345'])
    // The 10 fixes already in the last piece and the new one.
    expect(JSON.parse(put.mock.calls[0][0] as string)).toHaveLength(11)
  })
})

describe('a record read back', () => {
  /** A record whose track lies in the given pieces, each a full piece but the last, as a killed browser may leave them. */
  async function storedInPieces(m: Modules, pieces: number[], more: Record<string, unknown> = {}): Promise<TrackPoint[][]> {
    const { PIECE } = m.record
    // Long enough for the highest piece asked for: pieces 0, 1 and 3 need four pieces' worth of
    // fixes, from which piece 2 is then left out.
    const all = track(PIECE * (Math.max(...pieces) + 1))
    const written = pieces.map((n) => all.slice(n * PIECE, (n + 1) * PIECE))
    for (const [i, n] of pieces.entries()) await m.storage.setStorage(`task_info_12_345#path${n}`, written[i])
    await m.storage.setStorage('task_info_12_345', { ...info([]), path: undefined, pathPieces: true, ...more })
    return written
  }

  it.each([
    ['pieces in a row', [0, 1, 2], 3],
    ['a gap after the first two: nothing past it', [0, 1, 3], 2],
    ['no first piece: no track', [1, 2], 0],
  ])('takes the track from %s', async (_what, pieces, read) => {
    const m = await restart()
    const written = await storedInPieces(m, pieces)
    // `read` counts entries of `written`, not piece numbers: for 0, 1, 3 the first two entries are
    // pieces 0 and 1; for 1, 2 none is taken and the path is empty.
    expect((await m.record.readTaskInfo('12', '345'))?.path).toEqual(written.slice(0, read).flat())
  })

  it.each([
    ['the same writer', false],
    ['a writer after a restart', true],
  ])('of a shorter track written by %s over a longer one is the shorter track', async (_who, restarted) => {
    let m = await restart()
    const { PIECE } = m.record
    let writer = new m.record.TaskRecordWriter('12', '345')
    // Begins pieces 0 to 3; the shorter track below fits into piece 0, so the other three are left
    // over from the longer one.
    writer.write(info(track(PIECE * 3 + 5)))
    await settled(m)
    if (restarted) {
      m = await restart()
      // This writer has not seen the longer track being written, and the leftover pieces must
      // still not come back.
      writer = new m.record.TaskRecordWriter('12', '345')
    }
    writer.write(info(track(PIECE - 6)))
    await settled(m)
    expect((await (await restart()).record.readTaskInfo('12', '345'))?.path).toEqual(track(PIECE - 6))
  })

  it('leaves no piece past a gap behind once the track grows over the gap', async () => {
    const m = await restart()
    const { PIECE } = m.record
    await storedInPieces(m, [0, 1, 3])
    // Seven fixes go into piece 2 and close the gap. An old piece 3 left on disk would then stand
    // in a row with the others and be read as part of the walk.
    const walked = track(PIECE * 2 + 7)
    new m.record.TaskRecordWriter('12', '345').write(info(walked))
    await settled(m)
    expect((await (await restart()).record.readTaskInfo('12', '345'))?.path).toEqual(walked)
  })

  it.each([
    ['not a number', 'x', 0],
    ['negative', -1.5, 0],
    ['none', undefined, 0],
    ['a number in a text', '2.5', 2.5],
  ])('takes a stored distance that is %s (%j) as %j km', async (_what, stored, km) => {
    const m = await restart()
    // The override comes after the helper's own 1.23456, so with undefined the record has no
    // distance at all.
    await storedInPieces(m, [0], { myTaskDistance: stored })
    expect((await m.record.readTaskInfo('12', '345'))?.myTaskDistance).toBe(km)
    // Read once more after a restart, since a value from disk has been through JSON, where an
    // undefined field is dropped.
    expect((await (await restart()).record.readTaskInfo('12', '345'))?.myTaskDistance).toBe(km)
  })
})
