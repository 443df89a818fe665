import type { Plugin, PreviewServer, ViteDevServer } from 'vite'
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
    configureServer: (server) => mount(server),
    configurePreviewServer: (server) => mount(server),
  }
}
