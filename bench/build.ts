import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { DEV_FALLBACK_TOKEN } from '../dev-server/auth.ts'
import { signInKeyPair } from '../dev-server/signInKey.ts'
import { ENTRY_PAGE } from '../build/entryPreload.ts'
import { entryAssets, gzippedBytes, readManifest, type EntryAssets } from './entryAssets.ts'

export const projectRoot = resolve(import.meta.dirname, '..')
export const outRoot = resolve(projectRoot, 'bench/out')
export const appConfigFile = resolve(projectRoot, 'vite.config.ts')
export const baselineRoot = resolve(projectRoot, 'bench/baseline')
export const trackRoot = resolve(projectRoot, 'bench/track')

/** The page the app opens first: in the main chunk, or its own chunk with what it imports. */
const entryPage = ENTRY_PAGE

export interface BuiltSite {
  outDir: string
  assets: EntryAssets
  jsBytes: number
  cssBytes: number
  /** Whether the entry page was built, in a chunk of its own or in the main one (the app only). */
  entryPageBuilt?: boolean
}

function measure(outDir: string, keys: string[]): BuiltSite {
  const assets = entryAssets(readManifest(outDir), keys)
  return { outDir, assets, jsBytes: gzippedBytes(outDir, assets.js), cssBytes: gzippedBytes(outDir, assets.css) }
}

/**
 * The app, built from its own config with only the output folder and the manifest overridden.
 * It runs against the stand-in, so it carries the stand-in's token and sign-in key where no
 * settings are given: a production build refuses to guess them.
 */
export async function buildApp(): Promise<BuiltSite> {
  const outDir = resolve(outRoot, 'app')
  process.env.VITE_FALLBACK_TOKEN ||= DEV_FALLBACK_TOKEN
  process.env.VITE_RSA_PUBLIC_KEY ||= signInKeyPair().publicKeyBase64
  await build({ configFile: appConfigFile, logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } })
  const manifest = readManifest(outDir)
  const ownChunk = entryPage in manifest
  return { ...measure(outDir, ['index.html', ...(ownChunk ? [entryPage] : [])]), entryPageBuilt: ownChunk || existsSync(resolve(projectRoot, entryPage)) }
}

/** The bare Vue + Vant page, with the same Vite, Vue plugin and target as the app. */
export async function buildBaseline(): Promise<BuiltSite> {
  const outDir = resolve(outRoot, 'baseline')
  await build({
    root: baselineRoot,
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir, emptyOutDir: true, manifest: true, target: 'es2022' },
  })
  return measure(outDir, ['index.html'])
}

/** The page that times the running patrol's tick and map update (bench/track), on the app's own modules. */
export async function buildTrackBench(): Promise<string> {
  const outDir = resolve(outRoot, 'track')
  await build({
    root: trackRoot,
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { alias: { '@': resolve(projectRoot, 'src') } },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  })
  return outDir
}
