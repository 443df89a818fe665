// Built into the browser-test build only: lets a test send an app-wide event as another page would,
// and open a page the way a page of the app does (its hand-off stored right before the push).
import { emit } from '@/platform/events'
import { navigateTo } from '@/platform/pages'
import { setStorage } from '@/platform/storage'

const testWindow = window as Window & { __appEvents?: { emit: typeof emit }; __appPages?: { openWith: typeof openWith } }

async function openWith(url: string, values: Record<string, unknown>): Promise<boolean> {
  for (const [key, value] of Object.entries(values)) await setStorage(key, value)
  return (await navigateTo(url)).ok
}

testWindow.__appEvents = { emit }
testWindow.__appPages = { openWith }
