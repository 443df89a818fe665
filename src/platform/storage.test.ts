/*
 * Runs the storage module as a series of browser lives over one fake IndexedDB. A test writes
 * through one module instance, then makes another with `restart()`; the new one has empty memory,
 * so whatever it reads must have been committed to the disk. Tests about the time before the load
 * has finished import the module directly, because `restart()` returns only after the load.
 * Failures come from patching `IDBObjectStore.prototype` or from stubbing `indexedDB` as
 * undefined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { IDBFactory } from 'fake-indexeddb'

type StorageModule = typeof import('./storage')

/** A new instance of the module, as after a browser restart: only IndexedDB carries over. */
async function restart(): Promise<StorageModule> {
  // Drops the module cache, so the import below evaluates the module again with empty maps and no
  // open database. Without it a second `restart()` would return the same instance, and its reads
  // would be answered from memory and prove nothing about the disk.
  vi.resetModules()
  const storage = await import('./storage')
  await storage.loadStorage()
  return storage
}

beforeEach(() => {
  // A new factory is an empty disk for each test, while the restarts inside one test share it.
  // Only `indexedDB` is stubbed: `IDBKeyRange`, which the module uses, and `IDBObjectStore`, which
  // tests patch, must come from the test environment.
  vi.stubGlobal('indexedDB', new IDBFactory())
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('storage durability', () => {
  it('keeps values through a restart', async () => {
    const first = await restart()
    const results = await Promise.all([
      first.setStorage('token', 'abc'),
      first.setStorage('statusBarHeight', 24),
      first.setStorage('userInfo', { id: 7, tags: ['a', 'b'], none: null }),
      first.setStorage('flag', false),
    ])
    // Each result resolves on its transaction's `oncomplete`, so all four values are committed
    // before the next instance loads.
    expect(results.every((r) => r.ok)).toBe(true)

    const second = await restart()
    expect(second.getStorage('token')).toBe('abc')
    expect(second.getStorage('statusBarHeight')).toBe(24)
    expect(second.getStorage('userInfo')).toEqual({ id: 7, tags: ['a', 'b'], none: null })
    // A stored false must come back as false: `getStorage` puts '' in place of undefined only, not
    // of every falsy value.
    expect(second.getStorage('flag')).toBe(false)
    expect(second.storageKeys().sort()).toEqual(['flag', 'statusBarHeight', 'token', 'userInfo'])
  })

  it('commits many unawaited writes in the order they were made', async () => {
    const first = await restart()
    const pending: Array<Promise<unknown>> = []
    for (let i = 0; i < 50; i++) {
      pending.push(first.setStorage('counter', i))
      // This removal is made between the writes of 20 and 21. Committed in order, the 29 later
      // writes put the key back and end at 49; a removal that slipped to the end would leave the
      // key missing.
      if (i === 20) pending.push(first.removeStorage('counter'))
    }
    pending.push(first.setStorage('gone', 1), first.removeStorage('gone'))
    await Promise.all(pending)

    const second = await restart()
    expect(second.getStorage('counter')).toBe(49)
    expect(second.getStorage('gone')).toBe('')
  })

  it('lets a change made before the load finished win over what the load reads', async () => {
    const first = await restart()
    await first.setStorage('lastPage', '/old')
    await first.setStorage('stale', 1)

    // `restart()` would wait for the load, and this test needs the time before that. Both changes
    // below are made while the load is still running.
    vi.resetModules()
    const second = await import('./storage')
    const loading = second.loadStorage()
    const written = second.setStorage('lastPage', '/new')
    void second.removeStorage('stale')
    await loading
    // The disk still held '/old' and 1 when the load read it, since writes wait for that same
    // load. The two keys were marked as touched when they were changed, so the load skips them.
    expect(second.getStorage('lastPage')).toBe('/new')
    expect(second.getStorage('stale')).toBe('')
    expect(await written).toEqual({ ok: true })

    const third = await restart()
    expect(third.getStorage('lastPage')).toBe('/new')
    // The removal was not awaited, but its transaction was created before this instance's load
    // began, and IndexedDB makes a later read of the same store wait for it.
    expect(third.getStorage('stale')).toBe('')
  })
})

describe('storage reads', () => {
  it("answers '' for a missing key and hands out copies", async () => {
    const storage = await restart()
    expect(storage.getStorage('missing')).toBe('')

    // Not awaited, because the value is in memory as soon as the call returns.
    void storage.setStorage('userInfo', { name: 'a', roles: ['x'] })
    const copy = storage.getStorage<{ name: string; roles: string[] }>('userInfo')
    // Narrows the type, as `getStorage` returns the value or ''.
    if (copy === '') throw new Error('expected a value')
    copy.name = 'changed'
    copy.roles.push('y')
    expect(storage.getStorage('userInfo')).toEqual({ name: 'a', roles: ['x'] })
  })
})

describe('remove and clear', () => {
  it('remove and clear touch the app keys only, and the platform records survive a restart', async () => {
    const first = await restart()
    await first.setPlatformRecord('consent', { agreed: true })
    await first.setStorage('a', 1)
    await first.setStorage('b', 2)

    expect(await first.removeStorage('a')).toEqual({ ok: true })
    expect(first.getStorage('a')).toBe('')
    expect(first.storageKeys()).toEqual(['b'])

    expect(await first.clearStorage()).toEqual({ ok: true })
    expect(first.storageKeys()).toEqual([])
    expect(first.getPlatformRecord('consent')).toEqual({ agreed: true })

    const second = await restart()
    expect(second.storageKeys()).toEqual([])
    expect(second.getPlatformRecord('consent')).toEqual({ agreed: true })
    // A missing platform record gives undefined, unlike the '' of a missing app key.
    expect(second.getPlatformRecord('unknown')).toBeUndefined()
  })
})

describe('failed writes', () => {
  it.each([
    {
      name: 'the store refuses the put (quota)',
      // Throws inside the write's callback, so `persist` catches it and reports the exception's
      // own message.
      breakPut() {
        vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
        })
      },
      errMsg: 'setStorage:fail The quota has been exceeded.',
    },
    {
      name: 'the transaction aborts before it commits',
      breakPut() {
        // Taken before the spy replaces it; otherwise the mock would call itself without end.
        const put = IDBObjectStore.prototype.put
        vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value, key) {
          const request = put.call(this, value, key)
          // The put is accepted, then rolled back with its transaction. An abort asked for by
          // script leaves `tx.error` null, which is why the fallback text 'the write was aborted'
          // is expected.
          this.transaction.abort()
          return request
        })
      },
      errMsg: 'setStorage:fail the write was aborted',
    },
  ])('reports ok:false and keeps the memory value when $name', async ({ breakPut, errMsg }) => {
    const first = await restart()
    await first.setStorage('draft', 'saved')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    breakPut()

    const result = await first.setStorage('draft', 'unsaved')
    expect(result).toEqual({ ok: false, errMsg })
    // Memory was set before the disk was tried, so the two now differ: 'unsaved' here, 'saved'
    // after the restart below.
    expect(first.getStorage('draft')).toBe('unsaved')
    expect(warn).toHaveBeenCalledTimes(1)

    // The patched `put` sits on a shared prototype, which a module reset does not touch, so it has
    // to be put back explicitly.
    vi.restoreAllMocks()
    const second = await restart()
    expect(second.getStorage('draft')).toBe('saved')
  })

  const cyclic: Record<string, unknown> = { a: 1 }
  cyclic.self = cyclic
  // The values are refused in different ways: functions, nested or not, by the replacer, the cycle
  // and the bigint by `JSON.stringify` itself, and undefined because it yields no text.
  it.each([
    ['a function', () => 1],
    ['an object holding a function', { onTap: () => 1 }],
    ['a cycle', cyclic],
    ['undefined', undefined],
    ['a bigint', 10n],
  ])('refuses %s and leaves the previous value in memory and on disk', async (_name, value) => {
    const first = await restart()
    await first.setStorage('key', 'before')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})

    const result = await first.setStorage('key', value)
    expect(result.ok).toBe(false)
    // Only the start of the message is checked, since the wording for a cycle or a bigint belongs
    // to the JavaScript engine. The comparison with false also narrows the result type so that
    // `errMsg` can be read.
    expect(result.ok === false && result.errMsg.startsWith('setStorage:fail ')).toBe(true)
    // Serialising comes before any change, so a refused value reaches neither memory nor the disk.
    expect(first.getStorage('key')).toBe('before')
    expect(warn).toHaveBeenCalledTimes(1)

    const second = await restart()
    expect(second.getStorage('key')).toBe('before')
  })
})

describe('a value put away and then set', () => {
  it('is a plain one', async () => {
    const storage = await restart()
    await storage.putAway('run#path0', [1])
    // This write must also delete the record put away, which lies under a different disk key;
    // otherwise the disk would hold the key twice.
    await storage.setStorage('run#path0', [1])
    expect(storage.getStorage('run#path0')).toEqual([1])
    expect((await restart()).getStorage('run#path0')).toEqual([1])
  })

  it('is a plain one when set before the start has read the disk', async () => {
    await (await restart()).putAway('run#path0', [1])
    vi.resetModules()
    const second = await import('./storage')
    await second.setStorage('run#path0', [2])
    // The second instance had not yet learnt that the key was put away, so it deletes that record
    // without knowing. Were it left, `readDisk` would give [1], because values put away are added
    // to the map after the plain ones.
    expect(await (await restart()).readDisk('run')).toEqual({ ok: true, values: new Map([['run#path0', [2]]]) })
  })
})

describe('reading a range again from disk', () => {
  /** A second tab of the site: its own copy, over the same disk. */
  async function twoTabs() {
    const first = await restart()
    await first.setStorage('run', { n: 1 })
    // This tab loads while `run` is { n: 1 }; the first tab's later writes reach the disk but not
    // this copy.
    const second = await restart()
    await first.setStorage('run', { n: 2 })
    await first.putAway('run#path0', [1, 2])
    await first.setStorage('other', 1)
    return second
  }

  it('gives what another tab left, put away or not, and leaves the copy as it was', async () => {
    const tab = await twoTabs()
    // The prefix covers `run` itself and `run#path0`, but not `other`.
    expect(await tab.readDisk('run')).toEqual({ ok: true, values: new Map<string, unknown>([['run', { n: 2 }], ['run#path0', [1, 2]]]) })
    expect(tab.getStorage('run')).toEqual({ n: 1 })
    expect(tab.storageKeys()).toEqual(['run'])
  })

  it('takes it into the copy on a reload, and gives the values read, so that none is read twice', async () => {
    const tab = await twoTabs()
    expect(await tab.reloadStorage('run')).toEqual({ ok: true, values: new Map<string, unknown>([['run', { n: 2 }], ['run#path0', [1, 2]]]) })
    expect(tab.getStorage('run')).toEqual({ n: 2 })
    expect(tab.storageKeys().sort()).toEqual(['run', 'run#path0'])
  })

  it('gives the copy without a disk, values put away included', async () => {
    vi.stubGlobal('indexedDB', undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const storage = await restart()
    await storage.setStorage('run', 1)
    await storage.putAway('run#path0', [1])
    const values = new Map<string, unknown>([['run', 1], ['run#path0', [1]]])
    // With no disk every `putAway` fails and its text stays in memory, so both calls can answer
    // from the copy.
    expect(await storage.readDisk('run')).toEqual({ ok: true, values })
    expect(await storage.reloadStorage('run')).toEqual({ ok: true, values })
  })
})

describe('values put away', () => {
  it('are listed like others, but read back from disk only, after a restart too, and go with remove and clear', async () => {
    const first = await restart()
    const piece = [{ latitude: 30.5, longitude: 104.06 }]
    expect((await first.putAway('run#path0', piece)).ok).toBe(true)
    expect(first.storageKeys()).toEqual(['run#path0'])
    // Its text is not kept: the copy in memory has none to give.
    expect(first.getStorage('run#path0')).toBe('')
    // A key that is neither in memory nor known as put away is left out of the map.
    expect(await first.readAway(['run#path0', 'nothing'])).toEqual(new Map([['run#path0', piece]]))

    const second = await restart()
    expect(second.storageKeys()).toEqual(['run#path0'])
    expect(second.getStorage('run#path0')).toBe('')
    expect(await second.readAway(['run#path0'])).toEqual(new Map([['run#path0', piece]]))
    await second.removeStorage('run#path0')
    expect(second.storageKeys()).toEqual([])
    await second.putAway('run#path1', piece)
    await second.clearStorage()
    expect((await restart()).storageKeys()).toEqual([])
  })

  it('are read from memory while their write is on its way, and a later plain write keeps its value in memory', async () => {
    const storage = await restart()
    const away = storage.putAway('k', [1])
    // The text leaves memory only after the commit, so there is no moment at which the value
    // cannot be found.
    expect(storage.getStorage('k')).toEqual([1])
    expect(await storage.readAway(['k'])).toEqual(new Map([['k', [1]]]))
    await away
    await storage.setStorage('k', [2])
    expect(storage.getStorage('k')).toEqual([2])
    expect((await restart()).getStorage('k')).toEqual([2])
  })

  it('are not read at the start: only their keys are', async () => {
    const first = await restart()
    await first.putAway('run#path0', [{ latitude: 30.5 }])
    await first.setStorage('run', 1)
    const getAll = IDBObjectStore.prototype.getAll
    const requests: IDBRequest<unknown[]>[] = []
    // Keeps the real requests, so that their results can be looked at once the load is over.
    vi.spyOn(IDBObjectStore.prototype, 'getAll').mockImplementation(function (this: IDBObjectStore, ...args) {
      const request = getAll.apply(this, args)
      requests.push(request)
      return request
    })
    const second = await restart()
    expect(second.storageKeys().sort()).toEqual(['run', 'run#path0'])
    // '1' is the JSON text of `run`. The piece put away lies under an array key, outside the range
    // of string keys whose values are read, and the platform store is empty.
    expect(requests.flatMap((r) => r.result)).toEqual(['1'])
  })

  it('as an earlier version left them, wrapped under their own key, are read, listed, written again and removed', async () => {
    const piece = [{ latitude: 30.5, longitude: 104.06 }]
    // Run only to create the database and its stores; the open below names no version, so it takes
    // the database as it stands.
    await restart()
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('app-storage')
      open.onsuccess = () => {
        const tx = open.result.transaction('app', 'readwrite')
        tx.objectStore('app').put({ away: JSON.stringify(piece) }, 'run#path0')
        tx.oncomplete = () => resolve(open.result.close())
        tx.onabort = () => reject(tx.error ?? new Error('aborted'))
      }
    })
    const second = await restart()
    expect(second.storageKeys()).toEqual(['run#path0'])
    expect(second.getStorage('run#path0')).toBe('')
    expect(await second.readAway(['run#path0'])).toEqual(new Map([['run#path0', piece]]))
    expect(await second.readDisk('run')).toEqual({ ok: true, values: new Map([['run#path0', piece]]) })
    // Writing it again moves the value to the newer kind of key and deletes the wrapped record in
    // the same transaction.
    await second.putAway('run#path0', [1])
    const third = await restart()
    expect(await third.readDisk('run')).toEqual({ ok: true, values: new Map([['run#path0', [1]]]) })
    await third.removeStorage('run#path0')
    expect((await restart()).storageKeys()).toEqual([])
  })

  it('stay in memory without a disk', async () => {
    vi.stubGlobal('indexedDB', undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const storage = await restart()
    expect((await storage.putAway('k', [1])).ok).toBe(false)
    expect(await storage.readAway(['k'])).toEqual(new Map([['k', [1]]]))
  })
})

describe('without IndexedDB', () => {
  it('keeps values in memory, warns once at load, and reports every write as not persisted', async () => {
    vi.stubGlobal('indexedDB', undefined)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const storage = await restart()
    expect(warn).toHaveBeenCalledTimes(1)

    const result = await storage.setStorage('token', 'abc')
    expect(result.ok).toBe(false)
    expect(storage.getStorage('token')).toBe('abc')
    expect((await storage.setPlatformRecord('consent', true)).ok).toBe(false)
    expect(storage.getPlatformRecord('consent')).toBe(true)
    // Memory is emptied even so; `ok: false` says only that nothing was changed on a disk.
    expect((await storage.clearStorage()).ok).toBe(false)
    expect(storage.storageKeys()).toEqual([])
  })
})
