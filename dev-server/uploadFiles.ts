import { createReadStream, existsSync, statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { resolve, sep } from 'node:path'

/** Content types the stand-in serves uploads with; any other file goes out as bytes. */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  amr: 'audio/amr',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
}

const FALLBACK_EXTENSION = 'bin'

export function contentTypeFor(path: string): string {
  const dot = path.lastIndexOf('.')
  const extension = dot < 0 ? '' : path.slice(dot + 1).toLowerCase()
  return CONTENT_TYPES[extension] ?? 'application/octet-stream'
}

/**
 * The extension a stored upload gets: the uploaded name's when it is a known media
 * type, else one from the part's content type. The uploaded name is never used itself.
 */
export function extensionFor(filename: string, contentType: string): string {
  const dot = filename.lastIndexOf('.')
  const fromName = dot < 0 ? '' : filename.slice(dot + 1).toLowerCase()
  if (fromName in CONTENT_TYPES) return fromName
  const type = contentType.split(';')[0].trim().toLowerCase()
  const known = Object.keys(CONTENT_TYPES).find((extension) => CONTENT_TYPES[extension] === type)
  return known ?? FALLBACK_EXTENSION
}

/**
 * Maps the raw (still percent-encoded) path below "/uploadFile/" to a file inside the
 * upload folder, or null when it is not a plain relative path or names no file there.
 */
export function resolveUpload(uploadDir: string, rawRelative: string): string | null {
  const segments: string[] = []
  for (const raw of rawRelative.split('/')) {
    let segment: string
    try {
      segment = decodeURIComponent(raw)
    } catch {
      return null
    }
    if (segment === '' || segment === '.' || segment === '..' || /[\\/\0]/.test(segment)) return null
    segments.push(segment)
  }
  const root = resolve(uploadDir)
  const file = resolve(root, ...segments)
  if (!file.startsWith(root + sep)) return null
  if (!existsSync(file) || !statSync(file).isFile()) return null
  return file
}

/** Answers GET or HEAD of one stored upload; anything outside the upload folder is refused. */
export function serveUpload(req: IncomingMessage, res: ServerResponse, uploadDir: string, rawRelative: string): void {
  const method = (req.method ?? 'GET').toUpperCase()
  if (method !== 'GET' && method !== 'HEAD') {
    sendPlain(res, 405, 'Method not allowed')
    return
  }
  const file = resolveUpload(uploadDir, rawRelative)
  if (!file) {
    sendPlain(res, 404, 'Not found')
    return
  }
  res.writeHead(200, {
    'Content-Type': contentTypeFor(file),
    'Content-Length': statSync(file).size,
    // Uploads are served from the app's own origin: the browser must not guess a type.
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-cache',
  })
  if (method === 'HEAD') {
    res.end()
    return
  }
  createReadStream(file).pipe(res)
}

function sendPlain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text) })
  res.end(text)
}
