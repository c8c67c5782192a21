import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { demoPlatform } from './mock/vite_plugin.ts'
import { startChunks } from './scripts/start_chunks.ts'
import { headRequests } from './scripts/head_requests.ts'
import { fontFiles } from './scripts/font_files.ts'
import { chunkSizeWarning } from './scripts/chunk_size_warning.ts'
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

/**
 * The Vant parts the templates name (`<van-…>`), with their styles. The component resolver imports
 * them as each file is transformed, after the dev server's start-up scan: listed up front, the first
 * `npm start` bundles them with the other dependencies instead of finding them page by page (each
 * time answering "504 (Outdated Optimize Dep)" and reloading the page).
 */
function vantPartsInTemplates(root: string): string[] {
  const parts = new Set<string>()
  for (const file of readdirSync(root, { recursive: true, encoding: 'utf8' }))
    if (file.endsWith('.vue'))
      for (const m of readFileSync(join(root, file), 'utf8').matchAll(/<van-([a-z][a-z-]*)/g)) parts.add(m[1])
  return [...parts]
    .filter((part) =>
      existsSync(fileURLToPath(new URL(`./node_modules/vant/es/${part}/index.mjs`, import.meta.url))),
    )
    .sort()
    .flatMap((part) => [`vant/es/${part}`, `vant/es/${part}/style/index`])
}

// App CSS is written in design px on the 750 grid; Vant keeps its own 375 base.
const designWidth = (file: string) => (/node_modules[\\/]vant/.test(file) ? 375 : 750)

/**
 * Settings a build for real servers cannot do without: the demo's values would not talk to them,
 * and a left-out address would silently name a demo host. Each with what it is, for the refusal.
 */
const filled = (value: string) => value.trim() !== ''
const REQUIRED: Record<DemoSettingName, { what: string; valid: (value: string) => boolean }> = {
  VITE_LOGIN_AES_KEY: { what: 'login cipher key, 24 characters', valid: (v) => v.length === 24 },
  VITE_LOGIN_AES_IV: { what: 'login cipher IV, 16 characters', valid: (v) => v.length === 16 },
  VITE_WX_APP_ID: { what: 'WeChat app id', valid: filled },
  VITE_IM_BASE_URL: { what: 'chat API', valid: filled },
  VITE_IM_SOCKET_URL: { what: 'chat socket', valid: filled },
  VITE_OSS_SIGN_URL: { what: 'upload signing', valid: filled },
  VITE_DOCUMENT_HOSTS: { what: 'document hosts', valid: (v) => v.split(',').some(filled) },
  VITE_UNIVERSAL_LINK: { what: 'universal link', valid: filled },
  VITE_MIX_PAY_ICON: { what: 'mixed-pay picture', valid: filled },
  VITE_DEFAULT_AVATAR_URL: { what: 'default avatar', valid: filled },
}

const DEMO_LOGIN_PAIR = ['VITE_LOGIN_AES_KEY', 'VITE_LOGIN_AES_IV']

/** One line naming every required setting that is missing or malformed; null when none is. */
function missingRealSettings(env: Record<string, string | undefined>): string | null {
  const missing = Object.entries(REQUIRED)
    .filter(([name, { valid }]) => !valid(env[name] ?? ''))
    .map(([name, { what }]) => `${name} (${what})`)
  if (missing.length === 0) return null
  return `A build for real servers (VITE_MSW=0) needs ${missing.join(', ')}: set them in .env.local or the environment.`
}

export default defineConfig(({ command, mode }) => {
  // .env files and the process environment, as Vite itself reads them.
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  // The demo platform: `npm start`, previews and tests unless switched off, and VITE_MSW=1 builds.
  const demo = env.VITE_MSW === '1' || (command === 'serve' && env.VITE_MSW !== '0')
  if (demo) {
    // Fills in what is not set; Vite reads the process environment after this file. The login
    // cipher pair is always the demo's: the demo platform decrypts with no other.
    for (const [name, value] of Object.entries({ ...DEMO_SETTINGS, ...DEMO_OPTIONAL_SETTINGS }))
      if (!env[name] || DEMO_LOGIN_PAIR.includes(name)) process.env[name] = value
  } else if (command === 'build') {
    const missing = missingRealSettings(env)
    if (missing) throw new Error(missing)
  }
  return {
    define: { __DEMO_PLATFORM__: JSON.stringify(demo), __VUE_OPTIONS_API__: 'false' },
    plugins: [
      vue(),
      Components({ dts: false, resolvers: [vantParts()] }),
      startChunks(),
      headRequests(!demo),
      fontFiles(),
      chunkSizeWarning(),
      ...(demo ? [demoPlatform()] : []),
    ],
    resolve: {
      alias: [
        { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
        { find: '@mock', replacement: fileURLToPath(new URL('./mock', import.meta.url)) },
        // The chat SDK's package names only its ES5 bundle; its modern build is a third smaller.
        {
          find: /^@tencentcloud\/chat$/,
          replacement: fileURLToPath(
            new URL('./node_modules/@tencentcloud/chat/index.es.js', import.meta.url),
          ),
        },
      ],
    },
    css: {
      postcss: {
        plugins: [pxToViewport({ viewportWidth: designWidth, unitPrecision: 5, minPixelValue: 1 })],
      },
    },
    build: {
      manifest: true,
      // The oldest web views the app runs in: iOS 15.4 (Safari and WKWebView) and Android System
      // WebView 93. The app's own code calls `Array.prototype.at` and `Object.hasOwn`, which they
      // are the first to have; Vue 3 and Vant 4 need less. The JS is lowered for them (class
      // fields, which the transformer takes as sound from Chrome 98 and Safari 16 on, for one),
      // and the CSS target follows this one.
      target: ['chrome93', 'safari15.4', 'ios15.4'],
      // Vite's own large-chunk warning is off: chunkSizeWarning warns for the app's chunks alone.
      chunkSizeWarningLimit: Number.MAX_SAFE_INTEGER,
    },
    optimizeDeps:
      command === 'serve'
        ? { include: vantPartsInTemplates(fileURLToPath(new URL('./src', import.meta.url))) }
        : {},
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  }
})
