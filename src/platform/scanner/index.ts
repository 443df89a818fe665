/**
 * The code scanner: a full-screen view over the page that reads a QR code from the back
 * camera, or from a picture the user picks (the road there is when the camera cannot be
 * used). Resolves the code's text and, for a code that names a page of this app, that
 * page's path (see pagePath.ts); fails with "cancel" when the user leaves without a code.
 */
import { mountPanel } from '../panel'
import { chooseImage } from '../media'
import { fileFromPath } from '../files'
import { platformFailure } from '../failure'
import { chooseReader, type CodeReader } from './decode'
import { pagePathOf } from './pagePath'
import ScannerView from './ScannerView.vue'

export { pagePathOf } from './pagePath'

export interface ScanOptions {
  /** Whether the camera may be opened; false offers pictures only and says why. true when not given. */
  camera?: boolean
}

export interface ScanResult {
  /** The code's text. */
  result: string
  scanType: 'QR_CODE'
  /** For a code that names a page of this app: its path, "pages/a/index?x=1". */
  path?: string
}

export function resultOf(text: string, origin = location.origin): ScanResult {
  const path = pagePathOf(text, { origin })
  return path === undefined ? { result: text, scanType: 'QR_CODE' } : { result: text, scanType: 'QR_CODE', path }
}

function loadPicture(blob: Blob): Promise<{ source: ImageBitmap | HTMLImageElement; width: number; height: number; done: () => void }> {
  if (typeof createImageBitmap === 'function') {
    return createImageBitmap(blob).then((bitmap) => ({ source: bitmap, width: bitmap.width, height: bitmap.height, done: () => bitmap.close() }))
  }
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(blob)
    const img = new Image()
    img.onload = () => resolve({ source: img, width: img.naturalWidth, height: img.naturalHeight, done: () => URL.revokeObjectURL(url) })
    img.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new Error('not a readable picture'))
    }
    img.src = url
  })
}

/** The text of the QR code in a picture file (a path of the media facilities), or null. */
export async function readCodeFromPicture(path: string, reader?: CodeReader): Promise<string | null> {
  let picture: Awaited<ReturnType<typeof loadPicture>>
  try {
    picture = await loadPicture((await fileFromPath(path)).blob)
  } catch (error) {
    throw platformFailure('readCode', error instanceof Error ? error.message : String(error))
  }
  try {
    return await (reader ?? (await chooseReader())).read(picture.source, picture.width, picture.height)
  } finally {
    picture.done()
  }
}

async function pickAndRead(reader: CodeReader): Promise<string | null | undefined> {
  let path: string
  try {
    path = (await chooseImage({ count: 1, sourceType: ['album'], sizeType: ['original'] })).tempFilePaths[0]
  } catch {
    return undefined
  }
  try {
    return await readCodeFromPicture(path, reader)
  } catch {
    return null
  }
}

let open = false

export async function scanCode(options: ScanOptions = {}): Promise<ScanResult> {
  if (open) throw platformFailure('scanCode', 'a scanner is already open')
  open = true
  try {
    const reader = await chooseReader()
    const text = await new Promise<string>((resolve, reject) => {
      const cancelled = () => {
        close()
        reject(platformFailure('scanCode', 'cancel'))
      }
      // The back button closes the scanner, not the page under it.
      const close = mountPanel(
        ScannerView,
        {
          camera: options.camera ?? true,
          reader,
          readPicture: () => pickAndRead(reader),
          onCode: (value: string) => {
            close()
            resolve(value)
          },
          onCancel: cancelled,
        },
        cancelled,
      )
    })
    return resultOf(text)
  } finally {
    open = false
  }
}
