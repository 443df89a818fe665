import type { Page } from '@playwright/test'

// The app's storage read and written behind its back, by the browser tests and the bench.

/** Reads a value the app stored (the storage keeps JSON texts in IndexedDB). */
export async function readStored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('app-storage')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const db = open.result
          if (!db.objectStoreNames.contains('app')) return resolve(undefined)
          const get = db.transaction('app').objectStore('app').get(k)
          get.onsuccess = () => {
            db.close()
            resolve(get.result === undefined ? undefined : JSON.parse(get.result as string))
          }
          get.onerror = () => reject(get.error)
        }
      }),
    key,
  )
}

/** Writes values into the app's storage behind its back, as an earlier run would have left them; the app reads them at its next start. */
export async function storeDirectly(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    (entries) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('app-storage')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const tx = open.result.transaction('app', 'readwrite')
          for (const [key, value] of entries) tx.objectStore('app').put(JSON.stringify(value), key)
          tx.oncomplete = () => {
            open.result.close()
            resolve()
          }
          tx.onerror = () => reject(tx.error)
        }
      }),
    Object.entries(values),
  )
}
