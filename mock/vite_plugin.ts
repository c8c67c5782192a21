/**
 * The demo platform's part of the dev server, the preview server and demo builds: the Mock
 * Service Worker script, and the platform's web pages served from a second local origin (another
 * port on 127.0.0.1), so the in-app web page never shares the app's origin, as with real servers.
 * A build for real servers does not use this plugin.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Connect, Plugin } from 'vite'
import { DEMO_WEB_BASE_META } from './settings.ts'
import { sampleScanPng, SAMPLE_SCAN_PATH } from './files/demo_png.ts'
import { refuseFraming } from './no_framing.ts'
import { startWebSite } from './web_site.ts'
import { workerScript, WORKER_NAME } from './worker_script.ts'

function metaTag(base: string): string {
  return `<meta name="${DEMO_WEB_BASE_META}" content="${base}" />`
}

/** Serves the worker script (dev server), made anew on each request as the sources may change. */
const serveWorker: Connect.NextHandleFunction = (req, res, next) => {
  if (new URL(req.url ?? '/', 'http://x').pathname !== `/${WORKER_NAME}`) return next()
  workerScript().then(
    (script) => {
      res.setHeader('content-type', 'text/javascript; charset=utf-8')
      res.end(script)
    },
    (e: unknown) => next(e),
  )
}

/** A printed code to save and pick in the scanner's gallery path (dev and preview servers). */
const serveScanSample: Connect.NextHandleFunction = (req, res, next) => {
  if (new URL(req.url ?? '/', 'http://x').pathname !== SAMPLE_SCAN_PATH) return next()
  res.setHeader('content-type', 'image/png')
  res.end(Buffer.from(sampleScanPng()))
}

export function demoPlatform(): Plugin {
  let webBase: string | null = null
  let outDir = 'dist'

  async function siteFor(httpServer: { once(event: 'close', cb: () => void): unknown } | null) {
    const site = await startWebSite()
    webBase = site.base
    httpServer?.once('close', () => site.server.close())
  }

  return {
    name: 'landeer-demo-platform',
    configResolved(config) {
      outDir = join(config.root, config.build.outDir)
    },
    async configureServer(server) {
      server.middlewares.use(refuseFraming)
      server.middlewares.use(serveWorker)
      server.middlewares.use(serveScanSample)
      // The unit tests run no pages.
      if (!process.env.VITEST) await siteFor(server.httpServer)
    },
    async configurePreviewServer(server) {
      await siteFor(server.httpServer)
      server.middlewares.use(refuseFraming)
      server.middlewares.use(serveScanSample)
      // The built page names the web site of this run (its port is only known now).
      server.middlewares.use((req, res, next) => {
        const path = new URL(req.url ?? '/', 'http://x').pathname
        if (req.method !== 'GET' || (path !== '/' && path !== '/index.html') || webBase === null)
          return next()
        const html = readFileSync(join(outDir, 'index.html'), 'utf8')
        res.setHeader('content-type', 'text/html; charset=utf-8')
        res.setHeader('cache-control', 'no-store')
        res.end(html.replace('<head>', `<head>\n    ${metaTag(webBase)}`))
      })
    },
    transformIndexHtml(html) {
      return webBase === null ? html : html.replace('<head>', `<head>\n    ${metaTag(webBase)}`)
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: WORKER_NAME, source: await workerScript() })
    },
  }
}
