import { expect, type APIRequestContext, type Page } from '@playwright/test'

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36'
export const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'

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

export interface LoggedCall {
  method: string
  path: string
  body: unknown
  token?: string
  originType?: string
}

export async function devLog(request: APIRequestContext): Promise<LoggedCall[]> {
  const reply = await request.get('/__dev/log')
  const body = (await reply.json()) as { calls?: LoggedCall[] } | LoggedCall[]
  return Array.isArray(body) ? body : (body.calls ?? [])
}

export async function resetStandIn(request: APIRequestContext): Promise<void> {
  await request.post('/__dev/reset')
  await request.post('/__dev/log/clear')
}

export async function fault(request: APIRequestContext, spec: Record<string, unknown>): Promise<void> {
  const reply = await request.post('/__dev/fault', { data: spec })
  expect(reply.ok()).toBe(true)
}

/** Answers the first-run consent, as a new user would. */
export async function agreeConsent(page: Page): Promise<void> {
  await page.getByRole('button', { name: '同意并接受' }).click()
}

/** Puts the page in the background or brings it back, as the phone does when the user switches apps. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

/** No urgent notice for the next calls: tests that are not about notices keep the screen free. */
export async function withoutUrgentNotices(request: APIRequestContext): Promise<void> {
  await fault(request, { path: '/app/urgentNotice/list', kind: 'result', result: 1, data: { records: [], total: 0, size: 10 }, times: 50 })
}
