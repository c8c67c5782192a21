import { defineConfig, mergeConfig } from 'vitest/config'
import { fileURLToPath, URL } from 'node:url'
import viteConfig from './vite.config.ts'

export default defineConfig((configEnv) =>
  mergeConfig(viteConfig(configEnv), {
    test: {
      environment: 'happy-dom',
      environmentOptions: { happyDOM: { url: 'http://localhost:3000/' } },
      include: ['tests/**/*.test.ts'],
      setupFiles: ['tests/setup.ts'],
      // Vant's style modules only import CSS, which the test DOM does not need; without them
      // Vant loads as a plain Node package instead of being transformed in every worker.
      alias: [
        {
          find: /^vant\/es\/[\w-]+\/style(\/index)?(\.mjs)?$/,
          replacement: fileURLToPath(new URL('./tests/empty_style.ts', import.meta.url)),
        },
      ],
      restoreMocks: true,
      // Debug lines of passing tests are noise; a failing test still shows its own.
      silent: 'passed-only',
      // Dynamic imports of UI modules are slow when every worker transforms them at once.
      testTimeout: 20_000,
      hookTimeout: 20_000,
      expect: { poll: { timeout: 10_000 } },
    },
  }),
)
