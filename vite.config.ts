import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { fileURLToPath, URL } from 'node:url'

// App CSS is written in design px on the 750 grid; Vant keeps its own 375 base.
const designWidth = (file: string) => (/node_modules[\\/]vant/.test(file) ? 375 : 750)

export default defineConfig({
  plugins: [vue(), Components({ dts: false, resolvers: [VantResolver()] })],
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
})
