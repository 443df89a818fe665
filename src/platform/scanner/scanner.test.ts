/*
 * Covers the scanner's parts without a camera or its view: which texts count as page paths, how a
 * code is read from pixels, which reader is chosen, and how camera errors are sorted. Pixels are
 * drawn from generated QR cells and decoded by the real jsQR, while the choice of reader is tested
 * with fake detectors whose answers tell which one ran.
 */
import { describe, expect, it, vi } from 'vitest'
import jsQR from 'jsqr'
import { qrCells } from '../drawing'
import { chooseReader, decodePixels, detectorReader, type CodeReader, type Pixels } from './decode'
import { problemOf } from './camera'
import { pagePathOf } from './pagePath'
import { resultOf } from './index'

const APP = { origin: 'https://app.example.cn' }

describe('pagePathOf', () => {
  // A bare path loses its outer spaces and one leading slash; an address gives only what follows
  // "#/", so its own "?x=1" before the hash is dropped.
  it.each([
    ['pages/patrolRound/index', 'pages/patrolRound/index'],
    ['/pages/patrolRound/index?scene=a=1&b=2', 'pages/patrolRound/index?scene=a=1&b=2'],
    ['  pagesA/myMsg/index  ', 'pagesA/myMsg/index'],
    ['https://app.example.cn/#/pages/vote/list?id=3', 'pages/vote/list?id=3'],
    ['https://app.example.cn/index.html?x=1#/pages/myTeam/index', 'pages/myTeam/index'],
  ])('%s names the page %s', (text, path) => {
    expect(pagePathOf(text, APP)).toBe(path)
  })

  // Each text is stopped at a different point: the foreign host by its origin, the script address
  // by its scheme, the app's root by its lacking hash. The climbing path fails because the route
  // pattern allows no dots before the query, and it does not parse as a URL either.
  it.each([
    ['another host', 'https://evil.example.com/#/pages/vote/list'],
    ['another scheme', 'javascript:alert(1)//#/pages/vote/list'],
    ['the app without a page', 'https://app.example.cn/'],
    ['a climb out of the folder', 'pages/../../etc/passwd'],
    ['a plain text', '你好'],
    ['a join code', '{"teamId":1,"userId":2,"teamName":"a","type":"joinTeam"}'],
    ['nothing', ''],
  ])('%s names no page', (_what, text) => {
    expect(pagePathOf(text, APP)).toBeUndefined()
  })

  it('the scan result carries the path only for a page of the app', () => {
    expect(resultOf('pages/vote/list', APP.origin)).toEqual({ result: 'pages/vote/list', scanType: 'QR_CODE', path: 'pages/vote/list' })
    expect(resultOf('https://other.cn/', APP.origin)).toEqual({ result: 'https://other.cn/', scanType: 'QR_CODE' })
  })
})

/** A picture of the QR code of `text`: black cells on white, as a camera would see it. */
function qrPixels(text: string, size = 240): Pixels {
  const data = new Uint8ClampedArray(size * size * 4).fill(255)
  for (const cell of qrCells(text, { size, margin: 20 })) {
    for (let y = cell.y; y < cell.y + cell.height; y++) {
      // Only the three colour bytes are set to 0; alpha keeps its 255. The pixel at x 20, y 20 of
      // a 240 wide picture starts at (20 * 240 + 20) * 4 = 19280.
      for (let x = cell.x; x < cell.x + cell.width; x++) data.fill(0, (y * size + x) * 4, (y * size + x) * 4 + 3)
    }
  }
  return { data, width: size, height: size }
}

describe('decoding', () => {
  it('reads the text of a QR code, Chinese included, and nothing from a blank picture', () => {
    const text = '{"teamId":3,"userId":9,"teamName":"云栖平安队","type":"joinTeam"}'
    expect(decodePixels(jsQR, qrPixels(text))).toBe(text)
    expect(decodePixels(jsQR, { data: new Uint8ClampedArray(100 * 100 * 4).fill(255), width: 100, height: 100 })).toBeNull()
  })

  const fallback: CodeReader = { read: vi.fn(async () => 'from jsQR') }
  // An empty object will do, as neither the fake detectors nor the fallback look at the source.
  const source = {} as HTMLCanvasElement

  it('uses the browser detector when it knows QR codes, and jsQR otherwise', async () => {
    class Detector {
      static getSupportedFormats = async () => ['qr_code', 'ean_13']
      detect = async () => [{ rawValue: 'from detector' }]
    }
    class EanOnly {
      static getSupportedFormats = async () => ['ean_13']
      /**
       * This answer would surface if a detector without QR support were chosen.
       */
      detect = async () => [{ rawValue: 'never' }]
    }
    const load = async () => fallback
    expect(await (await chooseReader({ BarcodeDetector: Detector }, load)).read(source, 1, 1)).toBe('from detector')
    expect(await (await chooseReader({ BarcodeDetector: EanOnly }, load)).read(source, 1, 1)).toBe('from jsQR')
    expect(await (await chooseReader({}, load)).read(source, 1, 1)).toBe('from jsQR')
  })

  // Finding nothing is a valid answer, so the fallback is not asked; only a rejected detect call
  // leads to it.
  it('a detector that finds nothing gives null; one that fails hands the frame to jsQR', async () => {
    expect(await detectorReader({ detect: async () => [] }, async () => fallback).read(source, 1, 1)).toBeNull()
    const failing = detectorReader({ detect: () => Promise.reject(new DOMException('bad source', 'InvalidStateError')) }, async () => fallback)
    expect(await failing.read(source, 1, 1)).toBe('from jsQR')
  })
})

describe('camera problems', () => {
  it.each([
    ['NotAllowedError', 'refused'],
    ['SecurityError', 'refused'],
    ['NotFoundError', 'missing'],
    ['OverconstrainedError', 'missing'],
    ['NotReadableError', 'busy'],
    ['AbortError', 'failed'],
  ])('%s is told as %s', (name, problem) => {
    // The sorting goes by the exception's name, the second argument here; a name it does not list,
    // such as AbortError, ends as "failed".
    expect(problemOf(new DOMException('x', name))).toBe(problem)
  })
})
