import type { Query } from '@/platform/pages'
import { readDisk, type DiskValues } from '@/platform/storage'
import { ofRecord, taskInfoKey } from './recordKeys'

/**
 * The run's stored record and track, read from disk as the page is opened, while its code and
 * the map's still come: a reopened run draws its walked track as soon as the map is there. The
 * page builds nothing on it (another tab may still have been writing it); it reads the record
 * again once the run is its own.
 */
let early: { key: string; read: FirstRead } | undefined

/** A read of the record, and what it gave once it has. */
export interface FirstRead {
  read: Promise<DiskValues>
  /** Set as the read settles: a page made after that draws the track as the map is made. */
  result?: DiskValues
}

function readRecord(key: string): FirstRead {
  const first: FirstRead = { read: readDisk(key, ofRecord(key)) }
  void first.read.then((result) => (first.result = result))
  return first
}

/** A read of this device's disk: it may start before the storage's copy is in. */
export const onDevice = true

/** The running page is being opened. */
export function startFirstCalls(query: Query): void {
  const key = taskInfoKey(query.patrolId ?? '', query.taskId ?? '')
  early = { key, read: readRecord(key) }
}

/** What was read of the run as its page was opened, once, or a read of its own. */
export function takeFirstRead(patrolId: string, taskId: string): FirstRead {
  const key = taskInfoKey(patrolId, taskId)
  const taken = early?.key === key ? early.read : readRecord(key)
  early = undefined
  return taken
}
