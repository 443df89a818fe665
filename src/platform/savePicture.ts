/**
 * Saving a picture file to the phone's album. In a browser there is no album: the
 * picture is handed to the browser as a PNG download. The browser does not say whether
 * the user kept the file, so success means the download was started.
 */
import { fileFromPath } from './files'
import { platformFailure } from './failure'

export interface SavePictureOptions {
  /** A picture file's path (see files.ts) or a picture URL. */
  filePath: string
  /** Name of the downloaded file; the file's own name when not given. */
  fileName?: string
}

const fail = (reason: string) => platformFailure('saveImageToPhotosAlbum', reason)

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = url
  link.download = name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
    // The browser has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 0)
  }
}

/** Resolves once the picture is handed to the browser; fails with a PlatformFailure when there is none to save. */
export async function saveImageToPhotosAlbum({ filePath, fileName }: SavePictureOptions): Promise<void> {
  if (!filePath) throw fail('no picture')
  let file
  try {
    file = await fileFromPath(filePath)
  } catch (err) {
    throw fail(err instanceof Error ? err.message : String(err))
  }
  if (!file.blob.type.startsWith('image/')) throw fail(`not a picture: ${file.blob.type || 'unknown type'}`)
  download(file.blob, fileName ?? file.name)
}
