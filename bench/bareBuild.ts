import { resolve } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { projectRoot } from './build.ts'

export const bareRoot = resolve(projectRoot, 'bench/bare')
const PAGES = ['home', 'lines', 'track', 'seed']

/**
 * The bare pages of the page figures (bench/bare), built into the app's folder under
 * "__bare/": they are served beside the app, on its origin, so that they ask the same
 * stand-in and the seed page writes the app's own storage. Built like the bare entry page
 * (the same Vite, Vue plugin and target); the seed page takes the app's modules.
 */
export async function buildBarePages(appOutDir: string): Promise<void> {
  await build({
    root: bareRoot,
    base: '/__bare/',
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { alias: { '@': resolve(projectRoot, 'src') } },
    build: {
      outDir: resolve(appOutDir, '__bare'),
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: Object.fromEntries(PAGES.map((p) => [p, resolve(bareRoot, p, 'index.html')])) },
    },
  })
}
