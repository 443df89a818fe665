/*
 * Checks that a stored value survives the sudden death of the browser. It runs its own Chromium on
 * a temporary profile, stores a value through the harness page, kills the processes, then starts a
 * second Chromium on the same profile and reads the value back. Both runs must use the same
 * profile and base URL, since browser storage belongs to an origin within a profile.
 */
import { chromium } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer } from 'node:net'
import { chromiumPath, quietFlags } from '../build/chromium'
import { expect, readStored, test } from './support'

const HARNESS = '/e2e/harness/index.html'

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    // Port 0 lets the system choose a free port. The server is closed before the number is handed
    // on, so that Chromium can listen there itself.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

async function startChromium(profile: string): Promise<{ child: ChildProcess; port: number }> {
  const port = await freePort()
  const args = [
    '--headless=new',
    ...quietFlags,
    `--user-data-dir=${profile}`,
    `--remote-debugging-port=${port}`,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ]
  // Detached makes the child the leader of its own process group, which kill relies on when it
  // signals the negative pid.
  const child = spawn(chromiumPath(), args, { stdio: 'ignore', detached: true })
  // Up to 100 tries with 100 ms between them, so about ten seconds for Chromium to answer.
  for (let i = 0; i < 100; i++) {
    try {
      const reply = await fetch(`http://127.0.0.1:${port}/json/version`)
      if (reply.ok) return { child, port }
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('Chromium did not start')
}

function kill(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.once('exit', () => resolve())
    // The whole process group, renderers included, as a crash or a killed app would end.
    process.kill(-child.pid!, 'SIGKILL')
  })
}

test('a value stored a second before the browser is killed is there after a relaunch', async ({ baseURL }) => {
  const profile = mkdtempSync(join(tmpdir(), 'app-profile-'))
  try {
    let browser = await startChromium(profile)
    let cdp = await chromium.connectOverCDP(`http://127.0.0.1:${browser.port}`)
    let page = await cdp.contexts()[0].newPage()
    await page.goto(`${baseURL}${HARNESS}`)
    await page.locator('.store').click()
    const result = page.locator('.result')
    await expect(result).toHaveText(/^set:\d+$/)
    // For example, 'set:1234' gives 1234.
    const stored = Number((await result.textContent())!.slice('set:'.length))
    await page.waitForTimeout(1000)
    // Waits for the exit, so the old process has let go of the profile before the next one opens
    // it.
    await kill(browser.child)

    browser = await startChromium(profile)
    cdp = await chromium.connectOverCDP(`http://127.0.0.1:${browser.port}`)
    page = await cdp.contexts()[0].newPage()
    await page.goto(`${baseURL}${HARNESS}`)
    expect(await readStored(page, 'harness-value')).toBe(stored)
    await cdp.close()
    await kill(browser.child)
  } finally {
    rmSync(profile, { recursive: true, force: true })
  }
})
