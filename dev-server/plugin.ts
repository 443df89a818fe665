import { loadEnv, type Plugin, type PreviewServer, type ViteDevServer } from 'vite'
import { DEV_FALLBACK_TOKEN } from './auth.ts'
import { signInKeyPair } from './signInKey.ts'
import { createStandIn } from './standIn.ts'

/** Settings the real server decides: a build that goes to it must carry its values. */
const SERVER_SETTINGS = ['VITE_FALLBACK_TOKEN', 'VITE_RSA_PUBLIC_KEY'] as const

/** Builds that run against the stand-in: the browser tests' and a development build. */
export const STAND_IN_MODES = ['e2e', 'development']

/**
 * A release built without them would carry the stand-in's token and key, which the real
 * server does not know: every signed-out read would be refused and every sign-in undecipherable.
 */
export function refuseWithout(env: Record<string, string>, mode: string): void {
  const missing = SERVER_SETTINGS.filter((name) => !env[name])
  if (!missing.length) return
  throw new Error(
    `A "${mode}" build needs ${missing.join(' and ')} (see .env.example): the stand-in's own values go only into a build against the stand-in (--mode ${STAND_IN_MODES.join(' or --mode ')}).`,
  )
}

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
    // Without a sign-in key or a fallback token of its own, a run against the stand-in uses the stand-in's.
    config: (config, { command, mode }) => {
      const env = loadEnv(mode, config.envDir || config.root || process.cwd(), [...SERVER_SETTINGS])
      if (command === 'build' && !STAND_IN_MODES.includes(mode)) refuseWithout(env, mode)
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
