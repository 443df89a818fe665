import { createServer } from 'node:net'
import { preview, type InlineConfig, type Plugin, type PreviewServer } from 'vite'
import { appConfigFile, baselineRoot, trackRoot } from './build.ts'

export interface Served {
  url: string
  close: () => Promise<void>
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => resolve(port))
    })
  })
}

async function serve(config: InlineConfig, outDir: string, headers?: Record<string, string>): Promise<Served> {
  const port = await freePort()
  const server: PreviewServer = await preview({
    ...config,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false, headers },
  })
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() }
}

/**
 * Hashed files (the app's and the bare pages' /assets/) are served as a server of a build
 * serves them, for good: a page opened again takes them from the browser's cache without
 * asking. The preview server would have every one of them checked again (no-cache), a round
 * trip each, which only a figure with the cache on (a page reopened) would see.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable'
const hashedFiles: Plugin = {
  name: 'bench-hashed-files',
  configurePreviewServer(server) {
    server.middlewares.use((req, res, next) => {
      if (/^\/(__bare\/)?assets\//.test(req.url ?? '')) {
        const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => typeof res
        res.writeHead = ((...args: unknown[]) => {
          for (const arg of args) if (arg && typeof arg === 'object' && !Array.isArray(arg)) (arg as Record<string, string>)['Cache-Control'] = IMMUTABLE
          res.setHeader('Cache-Control', IMMUTABLE)
          return writeHead(...args)
        }) as typeof res.writeHead
      }
      next()
    })
  },
}

/** The built app through the project's own preview config, so the stand-in server answers its calls. */
export function serveApp(outDir: string): Promise<Served> {
  return serve({ configFile: appConfigFile, plugins: [hashedFiles] }, outDir)
}

export function serveBaseline(outDir: string): Promise<Served> {
  return serve({ root: baselineRoot, configFile: false }, outDir)
}

/** Cross-origin isolated, so that the page's clock reads to the microsecond rather than to a tenth of a millisecond. */
export function serveTrackBench(outDir: string): Promise<Served> {
  return serve({ root: trackRoot, configFile: false }, outDir, { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' })
}
