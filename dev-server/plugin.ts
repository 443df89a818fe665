import { loadEnv, type Plugin, type PreviewServer, type ViteDevServer } from 'vite'
import { signInKeyPair } from './signInKey.ts'
import { createStandIn } from './standIn.ts'

// Mounted before Vite's own middlewares so the app reaches the stand-in on its own origin.
function mount(server: ViteDevServer | PreviewServer): void {
  // Without a server of its own (middleware mode, as under Vitest) nobody could call it.
  if (!server.httpServer) return
  const standIn = createStandIn()
  server.middlewares.use(standIn.handle)
  server.httpServer.once('close', standIn.close)
}

export function devServerPlugin(): Plugin {
  return {
    name: 'dev-server',
    // Without a sign-in key of its own, the build encrypts for the stand-in's key pair.
    config: (config, { mode }) => {
      const env = loadEnv(mode, config.envDir || config.root || process.cwd(), 'VITE_RSA_PUBLIC_KEY')
      if (env.VITE_RSA_PUBLIC_KEY) return
      return { define: { 'import.meta.env.VITE_RSA_PUBLIC_KEY': JSON.stringify(signInKeyPair().publicKeyBase64) } }
    },
    configureServer: (server) => mount(server),
    configurePreviewServer: (server) => mount(server),
  }
}
