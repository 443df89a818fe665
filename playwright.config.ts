import { defineConfig, devices } from '@playwright/test'
import { chromiumPath, quietFlags } from './build/chromium.ts'
import { TEST_ZONE } from './build/testZone.ts'

const port = Number(process.env.E2E_PORT) || 4179
export const baseURL = `http://127.0.0.1:${port}`

// The browser and the test workers keep one time zone, so that "today" and "this month" are
// the same day and month for both whatever the machine's zone is.
const zone = TEST_ZONE
// The stand-in keeps China's time by itself, as under `npm start`: it runs in the machine's zone.
const machineZone = process.env.TZ || Intl.DateTimeFormat().resolvedOptions().timeZone
process.env.TZ = zone

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.E2E_RESULTS || 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  globalTeardown: './e2e/policyTeardown.ts',
  use: {
    ...devices['Pixel 7'],
    baseURL,
    locale: 'zh-CN',
    timezoneId: zone,
    hasTouch: true,
    isMobile: true,
    launchOptions: { executablePath: chromiumPath(), args: quietFlags },
    trace: 'off',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: `npx vite preview --mode e2e --port ${port} --strictPort --bypass-lock${process.env.E2E_OUT_DIR ? ` --outDir ${process.env.E2E_OUT_DIR}` : ''}`,
    url: `${baseURL}/__dev/log`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { STAND_IN_QUIET: '1', STAND_IN_TEST_CONTROLS: '1', TZ: machineZone },
  },
})
