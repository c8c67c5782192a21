/** The demo platform's web site, served from a second local origin (another loopback port). */
import { readFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = fileURLToPath(new URL('.', import.meta.url))
const HTML = 'text/html; charset=utf-8'
/** Path to the file under mock/web_site and its type. */
const SITE_FILES: Record<string, [file: string, type: string]> = {
  '/h5/': ['h5/index.html', HTML],
  '/h5/index.html': ['h5/index.html', HTML],
  '/h5/app_sdk.js': ['h5/app_sdk.js', 'text/javascript; charset=utf-8'],
  // The video module's web site.
  '/clipzo_h5/video_rule.html': ['clipzo_h5/video_rule.html', HTML],
  '/clipzo_h5/video_original.html': ['clipzo_h5/video_original.html', HTML],
  '/clipzo_h5/site.js': ['clipzo_h5/site.js', 'text/javascript; charset=utf-8'],
}

/** The demo web site on a free loopback port; gives its web base address ("http://127.0.0.1:N/h5/"). */
export function startWebSite(): Promise<{ base: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname
    const entry = SITE_FILES[path]
    if (!entry || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404).end()
      return
    }
    res.writeHead(200, { 'content-type': entry[1], 'cache-control': 'no-store' })
    res.end(req.method === 'HEAD' ? undefined : readFileSync(join(here, 'web_site', entry[0])))
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo
      resolve({ base: `http://127.0.0.1:${port}/h5/`, server })
    })
  })
}
