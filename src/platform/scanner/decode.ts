/**
 * Reading a QR code out of a picture or a video frame: the browser's own BarcodeDetector
 * where it has one that knows QR codes, otherwise jsQR on the frame's pixels (loaded on
 * first use, so that no page pays for it before it scans).
 */
import type { Options as JsQrOptions, QRCode } from 'jsqr'

export type CodeSource = HTMLVideoElement | HTMLImageElement | HTMLCanvasElement | ImageBitmap

export interface CodeReader {
  /** The text of the first QR code found in the source, or null when there is none. */
  read(source: CodeSource, width: number, height: number): Promise<string | null>
}

interface DetectedCode {
  rawValue: string
}

export interface DetectorLike {
  detect(source: CodeSource): Promise<DetectedCode[]>
}

interface DetectorClass {
  new (options: { formats: string[] }): DetectorLike
  getSupportedFormats?(): Promise<string[]>
}

export interface Pixels {
  data: Uint8ClampedArray
  width: number
  height: number
}

type JsQr = (data: Uint8ClampedArray, width: number, height: number, options?: JsQrOptions) => QRCode | null

// jsQR works on every pixel: a larger frame is scaled down first, which keeps a phone's
// camera frame readable in a few tens of milliseconds and loses nothing a QR code needs.
const MAX_SIDE = 1024

/** The source's pixels, scaled so that its longer side is at most MAX_SIDE; null without a 2d canvas. */
export function pixelsOf(source: CodeSource, width: number, height: number): Pixels | null {
  if (!width || !height) return null
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height))
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(width * scale))
  canvas.height = Math.max(1, Math.round(height * scale))
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) return null
  context.drawImage(source, 0, 0, canvas.width, canvas.height)
  const image = context.getImageData(0, 0, canvas.width, canvas.height)
  return { data: image.data, width: image.width, height: image.height }
}

/** The code in a frame's pixels; light-on-dark codes are tried too. */
export function decodePixels(jsQR: JsQr, pixels: Pixels): string | null {
  const code = jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'attemptBoth' })
  return code ? code.data : null
}

export function jsqrReader(jsQR: JsQr): CodeReader {
  return {
    async read(source, width, height) {
      const pixels = pixelsOf(source, width, height)
      return pixels ? decodePixels(jsQR, pixels) : null
    },
  }
}

/** The browser's detector, with jsQR behind it for the frames it cannot take. */
export function detectorReader(detector: DetectorLike, fallback: () => Promise<CodeReader>): CodeReader {
  return {
    async read(source, width, height) {
      try {
        const found = await detector.detect(source)
        const first = found.find((code) => typeof code.rawValue === 'string')
        return first ? first.rawValue : null
      } catch {
        // Some detectors refuse some sources (a video not yet playing, an odd bitmap).
        return (await fallback()).read(source, width, height)
      }
    },
  }
}

let jsqr: Promise<CodeReader> | undefined

function loadJsQr(): Promise<CodeReader> {
  jsqr ??= import('jsqr').then((module) => jsqrReader(module.default as JsQr))
  return jsqr
}

async function detectorFrom(scope: object): Promise<DetectorLike | undefined> {
  const Detector = (scope as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (typeof Detector !== 'function') return undefined
  try {
    const formats = Detector.getSupportedFormats ? await Detector.getSupportedFormats() : ['qr_code']
    return formats.includes('qr_code') ? new Detector({ formats: ['qr_code'] }) : undefined
  } catch {
    return undefined
  }
}

/** The reader this browser offers: its BarcodeDetector when that knows QR codes, else jsQR. */
export async function chooseReader(scope: object = globalThis, fallback: () => Promise<CodeReader> = loadJsQr): Promise<CodeReader> {
  const detector = await detectorFrom(scope)
  return detector ? detectorReader(detector, fallback) : fallback()
}
