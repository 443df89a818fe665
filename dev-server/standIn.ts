import { mkdtempSync, rmSync } from 'node:fs'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { handleApi } from './api.ts'
import { API_BASE } from './apiPath.ts'
import { CallLog } from './callLog.ts'
import { CONTROL_BASE, handleControl, testControlsEnabled } from './control.ts'
import { DEV_FALLBACK_TOKEN } from './auth.ts'
import { DelayBoard } from './delays.ts'
import { sendJson } from './envelope.ts'
import { FaultBoard } from './faults.ts'
import type { StandInParts } from './parts.ts'
import { hasPrefix, splitUrl } from './paths.ts'
import { resources } from './resources/index.ts'
import { Router } from './router.ts'
import { StandInState } from './state.ts'
import { Timers } from './timers.ts'
import { resolveUpload, serveUpload } from './uploadFiles.ts'
import { servePicture } from './pictureFiles.ts'
import { writeSeedFiles } from './seedFiles.ts'
import { MALL_PATH, serveWebPage, WEB_PAGES_BASE } from './webPages.ts'

export { API_BASE } from './apiPath.ts'
export { CONTROL_BASE } from './control.ts'

/** Stored uploads are served below this, by the relative path the upload answered. */
export const UPLOAD_BASE = '/uploadFile'

/** Picture addresses write the folder with a doubled slash ("//uploadFile/..."), which a web server reads as one. */
function filePath(path: string): string {
  return path.replace(/^\/{2,}/, '/')
}

export type Middleware = (req: IncomingMessage, res: ServerResponse, next: (error?: unknown) => void) => void

export interface StandInOptions {
  /** No console line per call; defaults to STAND_IN_QUIET=1. */
  quiet?: boolean
  /** Serve the test controls under /__dev; defaults to STAND_IN_TEST_CONTROLS=1, which the browser tests set. */
  testControls?: boolean
  /** The fallback token public reads answer; defaults to VITE_FALLBACK_TOKEN, or the stand-in's own. */
  fallbackToken?: string
}

export interface StandIn {
  /** Connect-style middleware: answers the API, uploads and test controls, passes on the rest. */
  handle: Middleware
  state: StandInState
  /** Stops pending timers and removes the upload folder. */
  close: () => void
}

export function createStandIn(options: StandInOptions = {}): StandIn {
  const quiet = options.quiet ?? process.env.STAND_IN_QUIET === '1'
  const testControls = options.testControls ?? testControlsEnabled()
  const say = (line: string) => {
    if (!quiet) console.log(`[stand-in] ${line}`)
  }
  const uploadDir = mkdtempSync(join(tmpdir(), 'stand-in-uploads-'))
  writeSeedFiles(uploadDir)
  const state = new StandInState(uploadDir)
  const timers = new Timers()
  const parts: StandInParts = {
    state,
    router: new Router(resources),
    faults: new FaultBoard(),
    delays: new DelayBoard(),
    calls: new CallLog(),
    violations: [],
    fallbackToken: options.fallbackToken ?? (process.env.VITE_FALLBACK_TOKEN || DEV_FALLBACK_TOKEN),
    timers,
    say,
  }
  say(`uploads are kept in ${uploadDir}`)

  const handle: Middleware = (req, res, next) => {
    const { path } = splitUrl(req.url ?? '/')
    let work: Promise<void>
    if (hasPrefix(path, API_BASE)) {
      work = handleApi(parts, req, res)
    } else if (testControls && hasPrefix(path, CONTROL_BASE)) {
      work = handleControl(parts, req, res)
    } else if (path === MALL_PATH) {
      serveWebPage(res, MALL_PATH)
      return
    } else if (path.startsWith(`${WEB_PAGES_BASE}/`)) {
      if (!serveWebPage(res, path.slice(WEB_PAGES_BASE.length + 1))) next()
      return
    } else if (filePath(path).startsWith(`${UPLOAD_BASE}/`)) {
      const relative = filePath(path).slice(UPLOAD_BASE.length + 1)
      // Stored uploads first; the server's own pictures share the folder's address.
      if (resolveUpload(uploadDir, relative) || !servePicture(req, res, relative)) serveUpload(req, res, uploadDir, relative)
      return
    } else {
      next()
      return
    }
    work.catch((error: unknown) => {
      say(`${req.method} ${path} failed: ${error instanceof Error ? error.message : String(error)}`)
      if (!res.headersSent) sendJson(res, 500, { error: 'stand-in failure' })
      else res.destroy()
    })
  }

  return {
    handle,
    state,
    close: () => {
      timers.clearAll()
      rmSync(uploadDir, { recursive: true, force: true })
    },
  }
}

export interface RunningStandIn {
  standIn: StandIn
  port: number
  /** "http://127.0.0.1:<port>" */
  origin: string
  close: () => Promise<void>
}

/** The stand-in alone on a plain HTTP server; port 0 picks a free one. */
export function startStandIn(port = 0, options: StandInOptions = {}): Promise<RunningStandIn> {
  const standIn = createStandIn(options)
  const server = createServer((req, res) =>
    standIn.handle(req, res, () => {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
      res.end('Not found')
    }),
  )
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => {
      const actual = (server.address() as AddressInfo).port
      resolve({
        standIn,
        port: actual,
        origin: `http://127.0.0.1:${actual}`,
        close: () =>
          new Promise<void>((done) => {
            standIn.close()
            server.closeAllConnections()
            server.close(() => done())
          }),
      })
    })
  })
}
