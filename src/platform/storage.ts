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
 *
 * A large value that is written once and read back rarely (a full piece of a long
 * patrol's track) may be put away (`putAway`): it is written to disk like any other,
 * but its text is not kept in memory, and it is read back from disk (`readAway`).
 * Its key is listed, removed and cleared like any other. On disk it lies under a key
 * of its own kind (`awayKey`), so that the start's load reads only its key.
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
/** The app's keys whose values are on disk only. */
const away = new Set<string>()

/**
 * The disk's key of a value put away. An array key sorts after every string key: the start's
 * load reads the texts of the string keys alone, and of the values put away only their keys.
 */
const AWAY = 'away'
const awayKey = (key: string): IDBValidKey => [AWAY, key]
/** Every string key (and no key of a value put away). */
const stringKeys = () => IDBKeyRange.upperBound([], true)
/** The keys of the values put away; those of `prefix` alone when given. */
const awayKeys = (prefix?: string) => (prefix === undefined ? IDBKeyRange.bound([AWAY], [AWAY, []]) : IDBKeyRange.bound(awayKey(prefix), awayKey(`${prefix}\uffff`)))

/**
 * How a value put away lay on disk before it had a key of its own: wrapped, under its own
 * key. Still read, as any other value put away, until it is written again.
 */
interface WrappedAway {
  away: string
}
const isWrappedAway = (stored: unknown): stored is WrappedAway => typeof stored === 'object' && stored !== null && typeof (stored as WrappedAway).away === 'string'

let db: IDBDatabase | null = null
/** Why nothing can be persisted; set when IndexedDB could not be opened. */
let unavailable: string | null = null
let opening: Promise<IDBDatabase | null> | null = null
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

/** A store's entries: the texts kept in memory, and the values put away, with their texts when they were read. */
interface StoreEntries {
  texts: Array<[string, string]>
  away: Array<[string, string | undefined]>
}

/** What is asked of a store: its string keys (those of `prefix` alone when given), and of the values put away only their keys, their texts too, or nothing. */
interface StoreRead {
  prefix?: string
  away: 'keys' | 'texts' | 'none'
}

/** The entries of each store asked, read in one transaction. */
function readStores<N extends StoreName>(database: IDBDatabase, reads: Record<N, StoreRead>): Promise<Record<N, StoreEntries>> {
  return new Promise((resolve, reject) => {
    const names = Object.keys(reads) as N[]
    const tx = database.transaction(names, 'readonly')
    const finish = names.map((name) => {
      const { prefix, away } = reads[name]
      const store = tx.objectStore(name)
      const range = prefix === undefined ? stringKeys() : IDBKeyRange.bound(prefix, `${prefix}\uffff`)
      const keysRequest = store.getAllKeys(range)
      const valuesRequest = store.getAll(range)
      const awayKeysRequest = away === 'none' ? undefined : store.getAllKeys(awayKeys(prefix))
      const awayValuesRequest = away === 'texts' ? store.getAll(awayKeys(prefix)) : undefined
      return (): StoreEntries => {
        const entries: StoreEntries = { texts: [], away: [] }
        keysRequest.result.forEach((key, i) => {
          const stored: unknown = valuesRequest.result[i]
          if (typeof key !== 'string') return
          if (typeof stored === 'string') entries.texts.push([key, stored])
          else if (isWrappedAway(stored)) entries.away.push([key, stored.away])
        })
        awayKeysRequest?.result.forEach((key, i) => {
          const stored: unknown = awayValuesRequest?.result[i]
          if (Array.isArray(key) && typeof key[1] === 'string') entries.away.push([key[1], typeof stored === 'string' ? stored : undefined])
        })
        return entries
      }
    })
    tx.oncomplete = () => resolve(Object.fromEntries(names.map((name, i) => [name, finish[i]()])) as Record<N, StoreEntries>)
    tx.onabort = () => reject(tx.error ?? new Error('reading the database was aborted'))
  })
}

function fill(name: StoreName, entries: StoreEntries): void {
  if (clearedBeforeLoad[name]) return
  for (const [key, text] of entries.texts) {
    if (!touchedBeforeLoad[name].has(key)) values[name].set(key, text)
  }
  if (name === APP_STORE) for (const [key] of entries.away) if (!touchedBeforeLoad[name].has(key)) away.add(key)
}

function keepInMemory(error: unknown): null {
  unavailable = errorText(error)
  console.warn(`storage: keeping values in memory only, they will not survive a restart (${unavailable})`)
  return null
}

/** The database, once open; null when there is none, and values stay in memory only. Never rejects. */
function database(): Promise<IDBDatabase | null> {
  opening ??= typeof indexedDB === 'undefined' ? Promise.resolve(keepInMemory(new Error('IndexedDB is not available'))) : openDatabase().catch(keepInMemory)
  return opening
}

/** Fills the in-memory copy from IndexedDB. Never rejects; safe to call more than once. */
export function loadStorage(): Promise<void> {
  loading ??= (async () => {
    try {
      const opened = await database()
      if (!opened) return
      const entries = await readStores(opened, { [APP_STORE]: { away: 'keys' }, [PLATFORM_STORE]: { away: 'none' } })
      fill(APP_STORE, entries[APP_STORE])
      fill(PLATFORM_STORE, entries[PLATFORM_STORE])
      db = opened
    } catch (error) {
      keepInMemory(error)
    } finally {
      loaded = true
    }
  })()
  return loading
}

type Failed = Extract<StorageResult, { ok: false }>

function failure(op: string, error: unknown): Failed {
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
  // Until the load has come in, this copy cannot know whether the disk holds the key put away.
  const wasAway = name === APP_STORE && (away.delete(key) || !loaded)
  mark(name, key)
  return persist(name, op, (store) => {
    if (wasAway) store.delete(awayKey(key))
    store.put(text, key)
  })
}

/** A copy of the stored value; '' when the key is missing (or its value was put away: see readAway). */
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

/**
 * Writes the value to disk without keeping its text in memory (the key is listed at once);
 * read it back with readAway. Without a disk the value stays in memory, as with setStorage.
 */
export function putAway(key: string, value: unknown): Promise<StorageResult> {
  let text: string
  try {
    text = serialise(value)
  } catch (error) {
    return Promise.resolve(failure('putAway', error))
  }
  // Kept until the disk has it: a read meanwhile finds it here.
  values[APP_STORE].set(key, text)
  away.add(key)
  mark(APP_STORE, key)
  return persist(APP_STORE, 'putAway', (store) => {
    store.delete(key)
    store.put(text, awayKey(key))
  }).then((result) => {
    if (result.ok && away.has(key) && values[APP_STORE].get(key) === text) values[APP_STORE].delete(key)
    return result
  })
}

/** Copies of the values of `keys`, those put away read from disk; a key missing or unreadable is left out. */
export async function readAway(keys: readonly string[]): Promise<Map<string, unknown>> {
  const found = new Map<string, unknown>()
  const fromDisk: string[] = []
  for (const key of keys) {
    const text = values[APP_STORE].get(key)
    if (text !== undefined) found.set(key, JSON.parse(text))
    else if (away.has(key)) fromDisk.push(key)
  }
  await loadStorage()
  if (!fromDisk.length || !db) return found
  const database = db
  const texts = await new Promise<Array<[string, string]>>((resolve) => {
    const tx = database.transaction(APP_STORE, 'readonly')
    const store = tx.objectStore(APP_STORE)
    // Under its own key when it was put away in the older form.
    const requests = fromDisk.map((key) => [store.get(awayKey(key)), store.get(key)] as const)
    tx.oncomplete = () =>
      resolve(
        requests.flatMap(([underAway, underKey], i): Array<[string, string]> => {
          const older: unknown = underKey.result
          const text = typeof underAway.result === 'string' ? underAway.result : isWrappedAway(older) ? older.away : undefined
          return text === undefined ? [] : [[fromDisk[i], text]]
        }),
      )
    tx.onabort = () => resolve([])
  })
  for (const [key, value] of parsed(texts)) found.set(key, value)
  return found
}

export function removeStorage(key: string): Promise<StorageResult> {
  values[APP_STORE].delete(key)
  away.delete(key)
  mark(APP_STORE, key)
  return persist(APP_STORE, 'removeStorage', (store) => {
    store.delete(key)
    store.delete(awayKey(key))
  })
}

/** Removes every key of the app; the platform's own records stay. */
export function clearStorage(): Promise<StorageResult> {
  values[APP_STORE].clear()
  away.clear()
  if (!loaded) clearedBeforeLoad[APP_STORE] = true
  return persist(APP_STORE, 'clearStorage', (store) => store.clear())
}

/** What a read of the disk found under a range of keys: each value, put away or not; a value that does not read is left out. */
export type DiskValues = { ok: true; values: Map<string, unknown> } | Failed

const inRange = (prefix: string, match: (key: string) => boolean) => (key: string) => key.startsWith(prefix) && match(key)

function parsed(texts: Iterable<[string, string]>): Map<string, unknown> {
  const found = new Map<string, unknown>()
  for (const [key, text] of texts) {
    try {
      found.set(key, JSON.parse(text))
    } catch {
      // As good as missing.
    }
  }
  return found
}

/** The texts of a range: those kept in memory, and those put away. */
interface RangeTexts {
  texts: Array<[string, string]>
  away: Array<[string, string]>
}

async function readRange(database: IDBDatabase, op: string, prefix: string, match: (key: string) => boolean): Promise<({ ok: true } & RangeTexts) | Failed> {
  try {
    const entries = (await readStores(database, { [APP_STORE]: { prefix, away: 'texts' } }))[APP_STORE]
    return {
      ok: true,
      texts: entries.texts.filter(([key]) => match(key)),
      away: entries.away.flatMap(([key, text]): Array<[string, string]> => (text !== undefined && match(key) ? [[key, text]] : [])),
    }
  } catch (error) {
    return failure(op, error)
  }
}

/** The copy's values of a range, for a storage without a disk, where values put away stay in memory too. */
function copyValues(wanted: (key: string) => boolean): DiskValues {
  return { ok: true, values: parsed([...values[APP_STORE]].filter(([key]) => wanted(key))) }
}

/**
 * The values of the app's keys that begin with `prefix` (and pass `match`) as the disk holds
 * them now, put away or not, as another tab may have left them; the copy in memory stays as it
 * is. For what may be shown before it is certain (another tab may still be writing, and this
 * one's changes made before the start's load has finished are not on disk yet): what is built
 * on must come from reloadStorage. It reads as soon as the database is open, beside the start's
 * load of the copy. Without a database, the copy's values.
 */
export async function readDisk(prefix: string, match: (key: string) => boolean = () => true): Promise<DiskValues> {
  const wanted = inRange(prefix, match)
  const opened = await database()
  if (!opened) {
    await loadStorage()
    return copyValues(wanted)
  }
  const read = await readRange(opened, 'readDisk', prefix, wanted)
  return read.ok ? { ok: true, values: parsed([...read.texts, ...read.away]) } : read
}

/**
 * Reads the app's keys that begin with `prefix` (and pass `match`) again from IndexedDB,
 * for values another tab of the site may have written since this copy was loaded; keys
 * gone from the disk go from the copy too. The caller makes sure that no other tab writes
 * them any more (it holds their lock), and writes none of them itself until this settles;
 * its earlier writes still on their way are committed before the read. Resolves the values
 * read, those put away included, so that they need not be read again. On a failed read
 * the copy stays as it was, and the result says so: the caller must not build on a copy
 * that may be older than the disk. Without a database there is no disk to be newer.
 */
export async function reloadStorage(prefix: string, match: (key: string) => boolean = () => true): Promise<DiskValues> {
  await loadStorage()
  const wanted = inRange(prefix, match)
  if (!db) return copyValues(wanted)
  const read = await readRange(db, 'reloadStorage', prefix, wanted)
  if (!read.ok) return read
  const { texts, away: putAwayTexts } = read
  const copy = values[APP_STORE]
  for (const key of [...copy.keys()]) if (wanted(key)) copy.delete(key)
  for (const key of [...away]) if (wanted(key)) away.delete(key)
  for (const [key, text] of texts) copy.set(key, text)
  for (const [key] of putAwayTexts) away.add(key)
  return { ok: true, values: parsed([...texts, ...putAwayTexts]) }
}

export function storageKeys(): string[] {
  return [...new Set([...values[APP_STORE].keys(), ...away])]
}

/** The platform's own records (such as first-run consent), out of reach of clearStorage. */
export function getPlatformRecord<T = unknown>(key: string): T | undefined {
  return read<T>(PLATFORM_STORE, key)
}

export function setPlatformRecord(key: string, value: unknown): Promise<StorageResult> {
  return write(PLATFORM_STORE, 'setPlatformRecord', key, value)
}
