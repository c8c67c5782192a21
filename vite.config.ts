import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { fileURLToPath, URL } from 'node:url'
import { demoPlatform } from './mock/vite_plugin.ts'
import { startChunks } from './scripts/start_chunks.ts'
import { fontFiles } from './scripts/font_files.ts'
import { DEMO_OPTIONAL_SETTINGS, DEMO_SETTINGS, type DemoSettingName } from './mock/settings.ts'

/**
 * Vant's parts imported from their own folders rather than the library's index, so the build
 * sees which parts each page really uses and can keep a page's parts with its code.
 */
function vantParts(): ComponentResolver {
  const vant = VantResolver()
  return {
    type: 'component',
    resolve: (name: string) => {
      const found = vant.resolve(name)
      if (!found || typeof found === 'string' || typeof found.sideEffects !== 'string') return found
      return { ...found, from: found.sideEffects.replace(/\/style\/index$/, '') }
    },
  }
}

// App CSS is written in design px on the 750 grid; Vant keeps its own 375 base.
const designWidth = (file: string) => (/node_modules[\\/]vant/.test(file) ? 375 : 750)

/** Settings a build for real servers cannot do without (the demo's values would not talk to them). */
const REQUIRED: Record<DemoSettingName, (value: string) => boolean> = {
  VITE_LOGIN_AES_KEY: (v) => v.length === 24,
  VITE_LOGIN_AES_IV: (v) => v.length === 16,
  VITE_WX_APP_ID: (v) => v !== '',
}

export default defineConfig(({ command, mode }) => {
  // .env files and the process environment, as Vite itself reads them.
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  // The demo platform: `npm start`, previews and tests unless switched off, and VITE_MSW=1 builds.
  const demo = env.VITE_MSW === '1' || (command === 'serve' && env.VITE_MSW !== '0')
  if (demo) {
    // Fills in what is not set; Vite reads the process environment after this file.
    for (const [name, value] of Object.entries({ ...DEMO_SETTINGS, ...DEMO_OPTIONAL_SETTINGS }))
      if (!env[name]) process.env[name] = value
  } else if (command === 'build') {
    const missing = Object.entries(REQUIRED)
      .filter(([name, valid]) => !valid(env[name] ?? ''))
      .map(([name]) => name)
    if (missing.length > 0)
      throw new Error(
        `A build for real servers (VITE_MSW=0) needs ${missing.join(', ')}: the login cipher key (24 characters) ` +
          'and IV (16) the server decrypts with, and the WeChat app id. Set them in .env.local or the environment.',
      )
  }
  return {
    define: { __DEMO_PLATFORM__: JSON.stringify(demo), __VUE_OPTIONS_API__: 'false' },
    plugins: [
      vue(),
      Components({ dts: false, resolvers: [vantParts()] }),
      startChunks(),
      fontFiles(),
      ...(demo ? [demoPlatform()] : []),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
      },
    },
    css: {
      postcss: {
        plugins: [pxToViewport({ viewportWidth: designWidth, unitPrecision: 5, minPixelValue: 1 })],
      },
    },
    // The demo platform's worker chunk (demo builds only) is the one above the default warning size.
    build: { manifest: true, target: 'es2022', chunkSizeWarningLimit: 600 },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  }
})
