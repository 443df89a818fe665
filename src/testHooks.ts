// Built into the browser-test build only: lets a test send an app-wide event as another page would,
// open a page the way a page of the app does (its hand-off stored right before the push), and read
// what the share facility was asked to send (a browser's share sheet sees only part of it).
import { emit } from '@/platform/events'
import { navigateTo } from '@/platform/pages'
import { setStorage } from '@/platform/storage'
import { shareRecords } from '@/platform/share'

const testWindow = window as Window & {
  __appEvents?: { emit: typeof emit }
  __appPages?: { openWith: typeof openWith }
  __appShares?: { records: typeof shareRecords }
}

async function openWith(url: string, values: Record<string, unknown>): Promise<boolean> {
  for (const [key, value] of Object.entries(values)) await setStorage(key, value)
  return (await navigateTo(url)).ok
}

testWindow.__appEvents = { emit }
testWindow.__appPages = { openWith }
testWindow.__appShares = { records: shareRecords }
