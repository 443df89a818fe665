/**
 * Synchronous key-value storage of JSON values, durable across a killed browser.
 *
 * Reads come from an in-memory copy so that pages can read synchronously; every
 * change is written through to IndexedDB at once, one transaction per change.
 * localStorage is not used because Chromium may lose its last writes when the
 * process is killed, while a committed IndexedDB transaction is on disk.
 *
 * Values are kept as their JSON text: every read parses a fresh copy, so a
 * caller that mutates what it got cannot change what is stored.
 */
export type StorageResult = { ok: true } | { ok: false; errMsg: string }

const DB_NAME = 'app-storage'
const DB_VERSION = 1
const APP_STORE = 'app'
const PLATFORM_STORE = 'platform'
type StoreName = typeof APP_STORE | typeof PLATFORM_STORE

const values: Record<StoreName, Map<string, string>> = {
  [APP_STORE]: new Map(),
  [PLATFORM_STORE]: new Map(),
}

let db: IDBDatabase | null = null
/** Why nothing can be persisted; set when IndexedDB could not be opened. */
let unavailable: string | null = null
let loading: Promise<void> | null = null
let loaded = false

// Changes made before the load has finished must win over what the load reads.
const touchedBeforeLoad: Record<StoreName, Set<string>> = {
  [APP_STORE]: new Set(),
  [PLATFORM_STORE]: new Set(),
}
const clearedBeforeLoad: Record<StoreName, boolean> = { [APP_STORE]: false, [PLATFORM_STORE]: false }

function errorText(error: unknown): string {
  if (error instanceof Error || error instanceof DOMException) return error.message || error.name
  return String(error)
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, DB_VERSION)
    request.onupgradeneeded = () => {
      const upgrading = request.result
      for (const name of [APP_STORE, PLATFORM_STORE]) {
        if (!upgrading.objectStoreNames.contains(name)) upgrading.createObjectStore(name)
      }
    }
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error ?? new Error('cannot open the database'))
    request.onblocked = () => reject(new Error('the database is blocked by another tab'))
  })
}

function readStore(database: IDBDatabase, name: StoreName, range?: IDBKeyRange): Promise<Array<[string, string]>> {
  return new Promise((resolve, reject) => {
    const tx = database.transaction(name, 'readonly')
    const store = tx.objectStore(name)
    const keysRequest = store.getAllKeys(range)
    const valuesRequest = store.getAll(range)
    tx.oncomplete = () => {
      const entries: Array<[string, string]> = []
      keysRequest.result.forEach((key, i) => {
        const text: unknown = valuesRequest.result[i]
        if (typeof key === 'string' && typeof text === 'string') entries.push([key, text])
      })
      resolve(entries)
    }
    tx.onabort = () => reject(tx.error ?? new Error('reading the database was aborted'))
  })
}

function fill(name: StoreName, entries: Array<[string, string]>): void {
  if (clearedBeforeLoad[name]) return
  for (const [key, text] of entries) {
    if (!touchedBeforeLoad[name].has(key)) values[name].set(key, text)
  }
}

/** Fills the in-memory copy from IndexedDB. Never rejects; safe to call more than once. */
export function loadStorage(): Promise<void> {
  loading ??= (async () => {
    try {
      if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available')
      const database = await openDatabase()
      const [appEntries, platformEntries] = await Promise.all([
        readStore(database, APP_STORE),
        readStore(database, PLATFORM_STORE),
      ])
      fill(APP_STORE, appEntries)
      fill(PLATFORM_STORE, platformEntries)
      db = database
    } catch (error) {
      unavailable = errorText(error)
      console.warn(`storage: keeping values in memory only, they will not survive a restart (${unavailable})`)
    } finally {
      loaded = true
    }
  })()
  return loading
}

function failure(op: string, error: unknown): StorageResult {
  const errMsg = `${op}:fail ${errorText(error)}`
  console.warn(`storage: ${errMsg}`)
  return { ok: false, errMsg }
}

/**
 * Writes one change in its own readwrite transaction. IndexedDB runs readwrite
 * transactions over the same store in the order they were created, and every
 * caller reaches transaction() in call order (through the same load promise),
 * so changes are committed in the order they were made.
 */
function persist(name: StoreName, op: string, apply: (store: IDBObjectStore) => void): Promise<StorageResult> {
  return loadStorage().then(
    () =>
      new Promise<StorageResult>((resolve) => {
        if (!db) {
          // Already warned once when the load fell back to memory.
          resolve({ ok: false, errMsg: `${op}:fail storage is memory-only (${unavailable ?? 'no database'})` })
          return
        }
        let tx: IDBTransaction
        try {
          tx = db.transaction(name, 'readwrite', { durability: 'strict' })
          apply(tx.objectStore(name))
        } catch (error) {
          resolve(failure(op, error))
          return
        }
        tx.oncomplete = () => resolve({ ok: true })
        tx.onabort = () => resolve(failure(op, tx.error ?? new Error('the write was aborted')))
      }),
  )
}

function mark(name: StoreName, key: string): void {
  if (!loaded) touchedBeforeLoad[name].add(key)
}

function serialise(value: unknown): string {
  const text = JSON.stringify(value, (_key, inner: unknown) => {
    // JSON.stringify would silently drop these, storing something other than what was given.
    if (typeof inner === 'function' || typeof inner === 'symbol') throw new TypeError(`a ${typeof inner} cannot be stored`)
    return inner
  })
  if (text === undefined) throw new TypeError('undefined cannot be stored')
  return text
}

function read<T>(name: StoreName, key: string): T | undefined {
  const text = values[name].get(key)
  return text === undefined ? undefined : (JSON.parse(text) as T)
}

function write(name: StoreName, op: string, key: string, value: unknown): Promise<StorageResult> {
  let text: string
  try {
    text = serialise(value)
  } catch (error) {
    return Promise.resolve(failure(op, error))
  }
  values[name].set(key, text)
  mark(name, key)
  return persist(name, op, (store) => store.put(text, key))
}

/** A copy of the stored value; '' when the key is missing. */
export function getStorage<T = unknown>(key: string): T | '' {
  const value = read<T>(APP_STORE, key)
  return value === undefined ? '' : value
}

/**
 * Sets the value in memory at once (readers see it synchronously) and resolves
 * once it is on disk. A value that JSON cannot represent is refused and memory
 * keeps the previous value; a failed write to disk keeps the new value in memory.
 */
export function setStorage(key: string, value: unknown): Promise<StorageResult> {
  return write(APP_STORE, 'setStorage', key, value)
}

export function removeStorage(key: string): Promise<StorageResult> {
  values[APP_STORE].delete(key)
  mark(APP_STORE, key)
  return persist(APP_STORE, 'removeStorage', (store) => store.delete(key))
}

/** Removes every key of the app; the platform's own records stay. */
export function clearStorage(): Promise<StorageResult> {
  values[APP_STORE].clear()
  if (!loaded) clearedBeforeLoad[APP_STORE] = true
  return persist(APP_STORE, 'clearStorage', (store) => store.clear())
}

/**
 * Reads the app's keys that begin with `prefix` (and pass `match`) again from IndexedDB,
 * for values another tab of the site may have written since this copy was loaded; keys
 * gone from the disk go from the copy too. The caller makes sure that no other tab writes
 * them any more (it holds their lock), and writes none of them itself until this settles;
 * its earlier writes still on their way are committed before the read. On a failed read
 * the copy stays as it was, and the result says so: the caller must not build on a copy
 * that may be older than the disk. Without a database there is no disk to be newer.
 */
export async function reloadStorage(prefix: string, match: (key: string) => boolean = () => true): Promise<StorageResult> {
  await loadStorage()
  if (!db) return { ok: true }
  let entries: Array<[string, string]>
  try {
    entries = await readStore(db, APP_STORE, IDBKeyRange.bound(prefix, `${prefix}\uffff`))
  } catch (error) {
    return failure('reloadStorage', error)
  }
  const copy = values[APP_STORE]
  for (const key of [...copy.keys()]) if (key.startsWith(prefix) && match(key)) copy.delete(key)
  for (const [key, text] of entries) if (match(key)) copy.set(key, text)
  return { ok: true }
}

export function storageKeys(): string[] {
  return [...values[APP_STORE].keys()]
}

/** The platform's own records (such as first-run consent), out of reach of clearStorage. */
export function getPlatformRecord<T = unknown>(key: string): T | undefined {
  return read<T>(PLATFORM_STORE, key)
}

export function setPlatformRecord(key: string, value: unknown): Promise<StorageResult> {
  return write(PLATFORM_STORE, 'setPlatformRecord', key, value)
}
