import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { join, relative, resolve, sep } from 'node:path'
import type { Plugin } from 'vite'

/**
 * The files of src/static are the app's packaged pictures, addressed as "/static/...".
 * Some addresses hold a doubled slash ("/static/icons//map_green.png"), which names the
 * same file. The build copies the folder into the output; the dev and preview servers
 * answer these addresses themselves.
 */
const TYPES: Readonly<Record<string, string>> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', svg: 'image/svg+xml', gif: 'image/gif' }

/** The file an address names inside `dir`, or null when it names none there. */
export function staticFile(dir: string, url: string): string | null {
  const path = url.split(/[?#]/)[0]
  if (!path.startsWith('/static/')) return null
  const segments: string[] = []
  for (const raw of path.slice('/static/'.length).split('/')) {
    if (raw === '') continue
    let segment: string
    try {
      segment = decodeURIComponent(raw)
    } catch {
      return null
    }
    if (segment === '.' || segment === '..' || /[\\/\0]/.test(segment)) return null
    segments.push(segment)
  }
  const root = resolve(dir)
  const file = resolve(root, ...segments)
  if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) return null
  return file
}

function filesBelow(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name)
    return entry.isDirectory() ? filesBelow(full) : [full]
  })
}

function serve(dir: () => string) {
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const file = req.method === 'GET' || req.method === 'HEAD' ? staticFile(dir(), req.url ?? '') : null
    if (!file) return next()
    const type = TYPES[file.slice(file.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream'
    res.writeHead(200, { 'Content-Type': type, 'Content-Length': statSync(file).size, 'X-Content-Type-Options': 'nosniff' })
    if (req.method === 'HEAD') res.end()
    else createReadStream(file).pipe(res)
  }
}

export function staticFolderPlugin(root: string): Plugin {
  const source = resolve(root, 'src/static')
  let outDir = resolve(root, 'dist')
  return {
    name: 'app:static-folder',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    configureServer: (server) => void server.middlewares.use(serve(() => source)),
    configurePreviewServer: (server) => void server.middlewares.use(serve(() => join(outDir, 'static'))),
    generateBundle() {
      for (const file of filesBelow(source)) {
        this.emitFile({ type: 'asset', fileName: `static/${relative(source, file).split(sep).join('/')}`, source: readFileSync(file) })
      }
    },
  }
}
