import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'
import { TEST_ZONE } from './build/testZone.ts'

// Set before the test processes start, which take the zone from here whatever the machine's is.
process.env.TZ = TEST_ZONE

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'dev-server/**/*.test.ts', 'build/**/*.test.ts', 'e2e/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // Vant's style imports are CSS files, which only Vite's own pipeline can load.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
