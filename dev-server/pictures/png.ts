/*
 * Turns a picture's RGBA bytes into a complete PNG file in memory. The rows are filtered, deflated
 * into a single IDAT chunk and framed by IHDR and IEND, and every chunk ends with a CRC computed
 * from a table that is built once on load.
 */
import { deflateSync } from 'node:zlib'
import type { Picture } from './raster.ts'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(body.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  // The CRC covers the type and the body but not the length, hence the skip of four bytes.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0)
  return Buffer.concat([head, body, crc])
}

/** An RGBA PNG; every row uses the "Sub" filter, which suits flat colours and gradients. */
export function encodePng(picture: Picture): Buffer {
  const { width, height, data } = picture
  const stride = width * 4
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (stride + 1)
    raw[row] = 1
    for (let i = 0; i < stride; i++) {
      // Sub compares with the same channel one pixel, so four bytes, to the left. A 10 after a 250
      // is stored as (10 - 250) & 255 = 16.
      const left = i >= 4 ? data[y * stride + i - 4] : 0
      raw[row + 1 + i] = (data[y * stride + i] - left) & 255
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Eight bits per channel, then colour type 6 for RGBA. The three bytes left at zero choose
  // deflate, the standard filters and no interlacing.
  header[8] = 8
  header[9] = 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ])
}
