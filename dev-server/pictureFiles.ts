import { createReadStream, openSync, readSync, closeSync, statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { resolveUpload } from './uploadFiles.ts'

/**
 * The server's own pictures (icons, art, the splash poster...) in dev-server/files,
 * served beside the uploads under the same folder address. They are this project's own
 * drawings, made by pictures/generate.ts (the one video by pictures/video.ts).
 */
export const PICTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'files')

const SIGNATURES: ReadonlyArray<{ bytes: number[]; type: string }> = [
  { bytes: [0x89, 0x50, 0x4e, 0x47], type: 'image/png' },
  { bytes: [0xff, 0xd8, 0xff], type: 'image/jpeg' },
]

/** By the file's first bytes: a picture keeps the name the app asks for (".jpg") whatever its format. */
export function pictureType(file: string): string | null {
  if (file.toLowerCase().endsWith('.svg')) return 'image/svg+xml'
  if (file.toLowerCase().endsWith('.webm')) return 'video/webm'
  const head = Buffer.alloc(4)
  const fd = openSync(file, 'r')
  try {
    readSync(fd, head, 0, 4, 0)
  } finally {
    closeSync(fd)
  }
  return SIGNATURES.find((s) => s.bytes.every((b, i) => head[i] === b))?.type ?? null
}

/** Answers GET or HEAD of one picture; false when there is no such picture (nothing sent). */
export function servePicture(req: IncomingMessage, res: ServerResponse, rawRelative: string, dir = PICTURES_DIR): boolean {
  const method = (req.method ?? 'GET').toUpperCase()
  if (method !== 'GET' && method !== 'HEAD') return false
  // The same checks as for uploads: a plain relative path that stays inside the folder.
  const file = resolveUpload(dir, rawRelative)
  const type = file ? pictureType(file) : null
  if (!file || !type) return false
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': statSync(file).size,
    'X-Content-Type-Options': 'nosniff',
    // An SVG opened on its own runs nothing.
    ...(type === 'image/svg+xml' ? { 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox" } : {}),
    'Cache-Control': 'no-cache',
    // The app draws these pictures on a canvas (the invitation poster) and exports it: a
    // picture from another origin must be allowed, or the canvas could not be read.
    'Access-Control-Allow-Origin': '*',
  })
  if (method === 'HEAD') res.end()
  else createReadStream(file).pipe(res)
  return true
}
