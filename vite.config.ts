import { fileURLToPath, URL } from 'node:url'
import { resolve } from 'node:path'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxPlugin } from './build/rpx.ts'
import { baseComponentsResolver } from './build/baseComponents.ts'
import { devServerPlugin } from './dev-server/plugin.ts'
import { staticFolderPlugin } from './build/staticFolder.ts'
import { cspPlugin } from './build/csp.ts'
import { iconFontPlugin } from './build/iconFont.ts'
import { chunkGroups } from './build/chunkGroups.ts'
import { EARLY_START, ENTRY_PAGE, entryPreloadPlugin } from './build/entryPreload.ts'
import { optimizedDeps } from './build/optimizeDeps.ts'

const root = fileURLToPath(new URL('.', import.meta.url))
const chunks = chunkGroups({
  mainEntry: resolve(root, 'index.html'),
  srcDir: resolve(root, 'src') + '/',
  entryRoute: ENTRY_PAGE.replace(/^src\/(.+)\.vue$/, '$1'),
  entryModule: resolve(root, ENTRY_PAGE),
  earlyEntry: resolve(root, EARLY_START),
  // A new user's sign-in, the tab container at every start, a running patrol reopened after a reload.
  coldRoutes: ['pages/Accoutlogin/index', 'pages/layout/index', 'pages/patrolRoundDetailPadding/index', 'pages/patrolRound/index', 'pages/patrolRoundMap/index'],
  leanRoutes: ['pages/Accoutlogin/index'],
})

export default defineConfig(({ mode }) => ({
  plugins: [
    rpxPlugin(),
    vue(),
    Components({
      dirs: [],
      resolvers: [VantResolver(), baseComponentsResolver(root)],
      // Written by the builds that see every page: a production build leaves out the browser
      // tests' harness, whose pages take base components that no app page takes by tag.
      dts: mode === 'production' ? false : 'src/components.d.ts',
    }),
    devServerPlugin(),
    staticFolderPlugin(root),
    iconFontPlugin(resolve(root, 'node_modules/.cache/vant-icon-font')),
    cspPlugin(),
    chunks.plugin,
    // The map of each page's files in the HTML, and the early script that starts the storage, the addressed page's files and its first calls.
    entryPreloadPlugin({ early: EARLY_START, srcDir: resolve(root, 'src') + '/' }),
  ],
  resolve: {
    alias: { '@': resolve(root, 'src') },
  },
  // A first start bundles what every page needs, so that no page's first load meets a new bundle.
  optimizeDeps: optimizedDeps(root),
  // No CORS: the app and the stand-in share one origin, and no page of another port may read them.
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT) || 5173,
    strictPort: true,
    cors: false,
  },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.PORT) || 4173,
    strictPort: true,
    cors: false,
  },
  build: {
    // E2E_OUT_DIR lets several browser-test runs build side by side.
    outDir: process.env.E2E_OUT_DIR || (mode === 'e2e' ? 'dist-e2e' : 'dist'),
    target: 'es2022',
    // Every browser of the target preloads modules itself; one that does not only loads them later.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        main: resolve(root, 'index.html'),
        early: resolve(root, EARLY_START),
        ...(mode === 'e2e' ? { harness: resolve(root, 'e2e/harness/index.html') } : {}),
      },
      output: {
        codeSplitting: { groups: chunks.groups },
        // Pages of the second package are grouped in their own folder of chunks.
        chunkFileNames: (chunk) =>
          chunk.moduleIds.some((id) => id.includes('/src/pagesA/')) ? 'assets/pagesA/[name]-[hash].js' : 'assets/[name]-[hash].js',
      },
    },
  },
}))
