import type { Plugin } from 'vite'
import { convertRpx } from '../src/platform/rpx.ts'

/** Runs the rpx conversion over .vue sources (templates, scripts and style blocks) and stylesheets. */
export function rpxPlugin(): Plugin {
  return {
    name: 'app:rpx',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!/\.(vue|css|scss)$/.test(file) || id.includes('node_modules')) return null
      if (!code.includes('rpx')) return null
      return { code: convertRpx(code), map: null }
    },
  }
}
