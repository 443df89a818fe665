/**
 * Local files as paths. The media facilities hand pages a path (an object URL)
 * instead of a Blob, so that a path can be stored, shown in an <img> and later
 * uploaded; this registry turns such a path back into the Blob and its name.
 */
export interface LocalFile {
  blob: Blob
  name: string
}

const registry = new Map<string, LocalFile>()

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'audio/mpeg': 'mp3',
  'audio/mp3': 'mp3',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
}

/** A file name for a Blob that came without one; servers judge uploads by their extension. */
function defaultName(type: string): string {
  const ext = EXTENSIONS[type.split(';')[0].trim().toLowerCase()]
  return ext ? `file.${ext}` : 'file'
}

/** Remembers the Blob and returns its path. */
export function registerFile(file: Blob, name?: string): string {
  const path = URL.createObjectURL(file)
  const own = typeof File !== 'undefined' && file instanceof File && file.name ? file.name : undefined
  registry.set(path, { blob: file, name: name || own || defaultName(file.type) })
  return path
}

function nameFromUrl(path: string, type: string): string {
  if (/^https?:/i.test(path)) {
    const last = new URL(path).pathname.split('/').pop()
    if (last) return decodeURIComponent(last)
  }
  return defaultName(type)
}

/** The file behind a path: a registered one, or what a blob:, data: or http(s) URL holds. */
export async function fileFromPath(path: string): Promise<LocalFile> {
  const known = registry.get(path)
  if (known) return known
  if (!/^(blob:|data:|https?:)/i.test(path)) throw new Error(`not a local file: ${path}`)
  const response = await fetch(path)
  if (!response.ok) throw new Error(`cannot read ${path}: HTTP ${response.status}`)
  const blob = await response.blob()
  return { blob, name: nameFromUrl(path, blob.type) }
}

/** Forgets a registered file and frees its object URL; paths made elsewhere are left alone. */
export function releaseFile(path: string): void {
  if (!registry.delete(path)) return
  URL.revokeObjectURL(path)
}
