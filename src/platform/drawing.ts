/**
 * Drawing on a canvas and turning a canvas into a picture file. A picture file is a
 * path, as the media facilities hand out: it can be shown in an <img>, saved or uploaded.
 */
import { create } from 'qrcode'
import { registerFile } from './files'
import { platformFailure } from './failure'

export interface QrCodeOptions {
  /** Side of the drawn code with its margin, in canvas pixels. */
  size: number
  /** Blank border around the code, in canvas pixels. */
  margin: number
  foreground?: string
  background?: string
}

/** One dark square of a QR code, in canvas pixels. */
export interface QrCell {
  x: number
  y: number
  width: number
  height: number
}

/**
 * The dark cells of the QR code of `text`, laid out in a square of `size` pixels with
 * `margin` left blank on every side. Cell edges are rounded to whole pixels, so that
 * neighbouring cells meet without seams. Fails for a text too long for a QR code.
 */
export function qrCells(text: string, { size, margin }: Pick<QrCodeOptions, 'size' | 'margin'>): QrCell[] {
  const { modules } = create(text)
  const count = modules.size
  const inner = size - 2 * margin
  if (inner <= 0) throw new RangeError(`a margin of ${margin} leaves no room in ${size} pixels`)
  const edge = (i: number) => margin + Math.round((i * inner) / count)
  const cells: QrCell[] = []
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (!modules.get(row, col)) continue
      const x = edge(col)
      const y = edge(row)
      cells.push({ x, y, width: edge(col + 1) - x, height: edge(row + 1) - y })
    }
  }
  return cells
}

/**
 * Draws the QR code of `text` into the top left `size` × `size` pixels of the canvas,
 * whose pixel size is set to fit when it is smaller. Fails when the canvas cannot be
 * drawn on or the text does not fit in a QR code.
 */
export function drawQrCode(canvas: HTMLCanvasElement, text: string, options: QrCodeOptions): void {
  const cells = qrCells(text, options)
  if (canvas.width < options.size) canvas.width = options.size
  if (canvas.height < options.size) canvas.height = options.size
  const context = canvas.getContext('2d')
  if (!context) throw new Error('the canvas offers no 2d drawing')
  context.fillStyle = options.background ?? '#ffffff'
  context.fillRect(0, 0, options.size, options.size)
  context.fillStyle = options.foreground ?? '#000000'
  for (const cell of cells) context.fillRect(cell.x, cell.y, cell.width, cell.height)
}

/**
 * A picture ready to be drawn on a canvas. It is loaded with CORS: a picture from another
 * origin (the file host) without it would taint the canvas, which could then not be exported.
 * Fails with a PlatformFailure when the picture cannot be loaded (or its host does not allow CORS).
 */
export function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(platformFailure('loadPicture', `cannot load the picture ${src}`))
    img.src = src
  })
}

export interface ExportOptions {
  /** The part of the canvas to export, in canvas pixels; the whole canvas by default. */
  x?: number
  y?: number
  width?: number
  height?: number
  fileType?: 'png' | 'jpg'
  /** 0 to 1, for jpg only. */
  quality?: number
  /** Name the file keeps when it is saved or uploaded. */
  fileName?: string
}

/** The given part of the canvas on a canvas of its own; the canvas itself when it is the whole. */
function region(canvas: HTMLCanvasElement, { x = 0, y = 0, width, height }: ExportOptions): HTMLCanvasElement {
  const w = width ?? canvas.width - x
  const h = height ?? canvas.height - y
  if (x === 0 && y === 0 && w === canvas.width && h === canvas.height) return canvas
  const part = document.createElement('canvas')
  part.width = w
  part.height = h
  const context = part.getContext('2d')
  if (!context) throw new Error('the canvas offers no 2d drawing')
  context.drawImage(canvas, x, y, w, h, 0, 0, w, h)
  return part
}

/** The canvas (or a part of it) as a picture file: resolves its path. Fails when the browser cannot encode it. */
export function canvasToTempFilePath(canvas: HTMLCanvasElement, options: ExportOptions = {}): Promise<string> {
  const fileType = options.fileType ?? 'png'
  const mime = fileType === 'jpg' ? 'image/jpeg' : 'image/png'
  return new Promise((resolve, reject) => {
    try {
      region(canvas, options).toBlob(
        (blob) => {
          if (!blob) reject(platformFailure('canvasToTempFilePath', 'the canvas could not be turned into a picture'))
          else resolve(registerFile(blob, options.fileName ?? `picture.${fileType}`))
        },
        mime,
        options.quality,
      )
    } catch (err) {
      // A canvas tainted by a picture from another origin refuses to be read.
      reject(platformFailure('canvasToTempFilePath', err instanceof Error ? err.message : String(err)))
    }
  })
}
