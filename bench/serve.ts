import { createServer } from 'node:net'
import { preview, type InlineConfig, type PreviewServer } from 'vite'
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

/** The built app through the project's own preview config, so the stand-in server answers its calls. */
export function serveApp(outDir: string): Promise<Served> {
  return serve({ configFile: appConfigFile }, outDir)
}

export function serveBaseline(outDir: string): Promise<Served> {
  return serve({ root: baselineRoot, configFile: false }, outDir)
}

/** Cross-origin isolated, so that the page's clock reads to the microsecond rather than to a tenth of a millisecond. */
export function serveTrackBench(outDir: string): Promise<Served> {
  return serve({ root: trackRoot, configFile: false }, outDir, { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' })
}
