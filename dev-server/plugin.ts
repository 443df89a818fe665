import { loadEnv, type Plugin, type PreviewServer, type ViteDevServer } from 'vite'
import { DEV_FALLBACK_TOKEN } from './auth.ts'
import { signInKeyPair } from './signInKey.ts'
import { createStandIn } from './standIn.ts'

export function devServerPlugin(): Plugin {
  let fallbackToken = DEV_FALLBACK_TOKEN

  // Mounted before Vite's own middlewares so the app reaches the stand-in on its own origin.
  function mount(server: ViteDevServer | PreviewServer): void {
    // Without a server of its own (middleware mode, as under Vitest) nobody could call it.
    if (!server.httpServer) return
    const standIn = createStandIn({ fallbackToken })
    server.middlewares.use(standIn.handle)
    server.httpServer.once('close', standIn.close)
  }

  return {
    name: 'dev-server',
    // Without a sign-in key or a fallback token of its own, the build uses the stand-in's.
    config: (config, { mode }) => {
      const env = loadEnv(mode, config.envDir || config.root || process.cwd(), ['VITE_RSA_PUBLIC_KEY', 'VITE_FALLBACK_TOKEN'])
      const define: Record<string, string> = {}
      if (!env.VITE_RSA_PUBLIC_KEY) define['import.meta.env.VITE_RSA_PUBLIC_KEY'] = JSON.stringify(signInKeyPair().publicKeyBase64)
      if (env.VITE_FALLBACK_TOKEN) fallbackToken = env.VITE_FALLBACK_TOKEN
      else define['import.meta.env.VITE_FALLBACK_TOKEN'] = JSON.stringify(DEV_FALLBACK_TOKEN)
      return { define }
    },
    configureServer: (server) => mount(server),
    configurePreviewServer: (server) => mount(server),
  }
}
