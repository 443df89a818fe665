import type { TrackPoint } from '@/domain/patrol/records'
import { getStorage, putAway, readAway, reloadStorage, removeStorage, setStorage, storageKeys, type DiskValues } from '@/platform/storage'
import { ofRecord, pieceKey, taskInfoKey } from './recordKeys'
import type { PointId } from './checkIn'

/**
 * The local record of a running patrol, `TaskInfo`, under "task_info_<patrolId>_<taskId>".
 *
 * A run of eight hours holds some 14,400 fixes, and the record is written every second:
 * rewriting the whole track each time would grow with it. The record therefore keeps its
 * small fields under its key and the track in pieces of PIECE points under keys of their
 * own beside it ("<key>#path<n>"), which also begin with "task_info_" so that whatever
 * keeps the records keeps their pieces. A write rewrites only the pieces that changed: the
 * last one, as a rule. A full piece does not change any more: it is put away on disk, and
 * its text is not kept in memory beside the run's own track (the record is read back from
 * disk, pieces and all, when a run opens).
 */
export interface TaskInfo {
  /** Elapsed seconds at the write, for reference; the clock is derived from `taskBeginTime`. */
  time: number
  patrolId: string
  taskId: string
  path: TrackPoint[]
  logResult: readonly PointId[]
  /** Local "YYYY-MM-DD HH:mm:ss", set at the run's first write and kept by every later one. */
  taskBeginTime: string
  /** Km. */
  myTaskDistance: number
  /** Where the run's map is centred (the route's first point), once known: a reopened run's map opens there at once. */
  routeStart?: TrackPoint
}

/** What is stored under the record's key. A record written whole (with `path`) is read as well. */
interface StoredTaskInfo extends Omit<TaskInfo, 'path'> {
  path?: unknown
  /** Set when the track lies in pieces beside the record. */
  pathPieces?: true
}

export const PIECE = 256

export { taskInfoKey }

function pieceIndexes(key: string, keys: Iterable<string> = storageKeys()): number[] {
  const prefix = `${key}#path`
  return [...keys]
    .filter((k) => k.startsWith(prefix) && /^\d+$/.test(k.slice(prefix.length)))
    .map((k) => Number(k.slice(prefix.length)))
    .sort((a, b) => a - b)
}

function trackPoints(value: unknown): TrackPoint[] {
  if (!Array.isArray(value)) return []
  return value.filter((p): p is TrackPoint => typeof p === 'object' && p !== null && typeof p.latitude === 'number' && typeof p.longitude === 'number')
}

/** The track's pieces, in order, from the first up to the first one missing; `values` holds them by key. */
function readTrack(key: string, stored: StoredTaskInfo, values: ReadonlyMap<string, unknown>): TrackPoint[] {
  if (!stored.pathPieces) return trackPoints(stored.path)
  // Pieces are found by their keys: one written just before a killed browser's last
  // record write still counts.
  const track: TrackPoint[] = []
  let next = 0
  for (const n of pieceIndexes(key, values.keys())) {
    const piece = values.get(pieceKey(key, n))
    if (n !== next++ || piece === undefined) break
    for (const point of trackPoints(piece)) track.push(point)
  }
  return track
}

/** The record of a run among the stored values of its keys (the record's own and its pieces'), or nothing when there is none. */
function taskInfoOf(patrolId: string, taskId: string, values: ReadonlyMap<string, unknown>): TaskInfo | undefined {
  const key = taskInfoKey(patrolId, taskId)
  const stored = values.get(key) as StoredTaskInfo | undefined
  if (!stored || typeof stored !== 'object') return undefined
  const distance = Number(stored.myTaskDistance)
  return {
    time: Number(stored.time) || 0,
    patrolId,
    taskId,
    path: readTrack(key, stored, values),
    logResult: Array.isArray(stored.logResult) ? stored.logResult : [],
    taskBeginTime: typeof stored.taskBeginTime === 'string' ? stored.taskBeginTime : '',
    myTaskDistance: Number.isFinite(distance) && distance > 0 ? distance : 0,
    ...(trackPoints([stored.routeStart]).length ? { routeStart: stored.routeStart } : {}),
  }
}

/** The record of a run, its track read from disk, or nothing when there is none (never written, or the storage cleared). */
export async function readTaskInfo(patrolId: string, taskId: string): Promise<TaskInfo | undefined> {
  const key = taskInfoKey(patrolId, taskId)
  const stored = getStorage(key)
  if (!stored || typeof stored !== 'object') return undefined
  const values = await readAway(pieceIndexes(key).map((n) => pieceKey(key, n)))
  values.set(key, stored)
  return taskInfoOf(patrolId, taskId, values)
}

/**
 * Writes one run's record, the track piece by piece. It trusts that the run's track only
 * grows, which the tracking step guarantees; a track that shrank is written anew.
 */
export class TaskRecordWriter {
  readonly key: string
  private written = 0
  /** One past the highest piece on disk, whether or not those below it are all there. */
  private pieces = 0

  /** `restored`: the record as read when the run opened (readTaskInfo), whose pieces are on disk. */
  constructor(patrolId: string, taskId: string, restored?: TaskInfo) {
    this.key = taskInfoKey(patrolId, taskId)
    const stored = getStorage<StoredTaskInfo>(this.key)
    // A track restored from pieces is on disk already; a whole record's is moved into pieces at the first write.
    if (stored && typeof stored === 'object' && stored.pathPieces) {
      // A piece past a gap is not read, but once the track grows over the gap it would be.
      this.pieces = (pieceIndexes(this.key).at(-1) ?? -1) + 1
      // Without the record as read, nothing on disk is taken as written: the first write writes it all.
      this.written = restored ? Math.min(restored.path.length, this.pieces * PIECE) : 0
    }
  }

  write(info: TaskInfo): void {
    const track = info.path
    if (track.length !== this.written) {
      if (track.length < this.written) this.written = 0
      // The pieces before the record: the distance on disk never counts a fix that is not.
      for (let n = Math.floor(this.written / PIECE); n * PIECE < track.length; n++) {
        const piece = track.slice(n * PIECE, (n + 1) * PIECE)
        void (piece.length === PIECE ? putAway : setStorage)(pieceKey(this.key, n), piece)
      }
      for (let n = Math.ceil(track.length / PIECE); n < this.pieces; n++) void removeStorage(pieceKey(this.key, n))
      this.pieces = Math.ceil(track.length / PIECE)
      this.written = track.length
    }
    const stored: StoredTaskInfo = {
      time: info.time,
      patrolId: info.patrolId,
      taskId: info.taskId,
      logResult: [...info.logResult],
      taskBeginTime: info.taskBeginTime,
      myTaskDistance: info.myTaskDistance,
      pathPieces: true,
      ...(info.routeStart ? { routeStart: info.routeStart } : {}),
    }
    void setStorage(this.key, stored)
  }
}

export type RecordRead = { ok: true; info: TaskInfo | undefined } | Extract<DiskValues, { ok: false }>

/** The record among the values its keys (the record's own and its pieces', `ofRecord`) were read with from disk. */
export function recordIn(patrolId: string, taskId: string, read: DiskValues): RecordRead {
  return read.ok ? { ok: true, info: taskInfoOf(patrolId, taskId, read.values) } : read
}

/**
 * Reads the record and its pieces again from the disk, as another tab may have left them
 * (this tab's copy of the storage was loaded when it started), and gives the record, if
 * any. Call it once the run is owned.
 */
export async function reloadTaskInfo(patrolId: string, taskId: string): Promise<RecordRead> {
  const key = taskInfoKey(patrolId, taskId)
  return recordIn(patrolId, taskId, await reloadStorage(key, ofRecord(key)))
}

/** Removes the record and its pieces (after a successful final submit). */
export function removeTaskInfo(patrolId: string, taskId: string): void {
  const key = taskInfoKey(patrolId, taskId)
  for (const n of pieceIndexes(key)) void removeStorage(pieceKey(key, n))
  void removeStorage(key)
}

/** Pieces left behind by a record that is gone (the storage cleared but for them): a new run must not read them. */
export function dropStrayPieces(patrolId: string, taskId: string): void {
  const key = taskInfoKey(patrolId, taskId)
  if (getStorage(key)) return
  for (const n of pieceIndexes(key)) void removeStorage(pieceKey(key, n))
}
