// @vitest-environment node
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { staticFile } from './staticFolder.ts'

/**
 * The real picture folder, so the cases below rely on the files they name being there.
 */
const dir = resolve(import.meta.dirname, '../src/static')

describe('staticFile', () => {
  it.each(['/static/icons//map_green.png', '/static/icons/map_red.png?v=1', '/static/icons/d_error.png'])('finds %s', (url) => {
    expect(staticFile(dir, url)).toMatch(/src\/static\/icons\/[a-z_]+\.png$/)
  })

  // Encoded dots and slashes are refused after decoding: %2e%2e becomes "..", and
  // ..%2f..%2fmain.ts becomes one segment holding slashes. /static/icons exists but is a folder.
  it.each(['/static/../package.json', '/static/icons/%2e%2e/%2e%2e/package.json', '/static/icons/..%2f..%2fmain.ts', '/static/icons/missing.png', '/static/icons', '/src/static/icons/map_red.png'])(
    'finds nothing for %s',
    (url) => {
      expect(staticFile(dir, url)).toBeNull()
    },
  )
})
