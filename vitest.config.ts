import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'
import { TEST_ZONE } from './build/testZone.ts'

// Set before the test processes start, which take the zone from here whatever the machine's is.
process.env.TZ = TEST_ZONE

/**
 * The stand-in's tests run on a machine far from China, whose day differs from China's for half
 * of every day: the stand-in must keep China's dates and days whatever the machine's zone.
 */
const STAND_IN_TEST_MACHINE_ZONE = 'America/New_York'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // Vant's style imports are CSS files, which only Vite's own pipeline can load.
      server: { deps: { inline: ['vant'] } },
      projects: [
        { extends: true, test: { name: 'app', include: ['src/**/*.test.ts', 'build/**/*.test.ts', 'e2e/**/*.test.ts'] } },
        { extends: true, test: { name: 'stand-in', include: ['dev-server/**/*.test.ts'], env: { TZ: STAND_IN_TEST_MACHINE_ZONE } } },
      ],
    },
  }),
)
