import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { preview, type PreviewServer } from 'vite'
import { execSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { createServer } from 'node:net'

export interface E2eContext {
  page: Page
  context: BrowserContext
  baseUrl: string
}

export interface E2eTest {
  name: string
  run(ctx: E2eContext): Promise<void>
}

const HOW_TO_INSTALL =
  'No Chromium found for the end-to-end tests: install it (Debian: `sudo apt-get install -y chromium`) or set CHROMIUM_PATH'

function onPath(): string | null {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim()
      if (found) return found
    } catch {
      // try the next name
    }
  }
  return null
}

/** As root on a Debian machine with apt, a missing Chromium is installed from Debian's own package. */
function installedFromDebian(): boolean {
  if (process.getuid?.() !== 0 || onPath() !== null) return false
  try {
    execSync('command -v apt-get', { stdio: 'ignore', shell: '/bin/sh' })
  } catch {
    return false
  }
  console.log("e2e: Chromium is missing; installing Debian's chromium package")
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  execSync('apt-get update -qq && apt-get install -y -qq chromium', {
    stdio: 'inherit',
    env,
    shell: '/bin/sh',
  })
  return true
}

/** The Chromium to drive: CHROMIUM_PATH, else one on PATH, else Debian's, installed now (as root). */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv
    throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, which does not exist`)
  }
  const found = onPath() ?? (installedFromDebian() ? onPath() : null)
  if (found) return found
  throw new Error(HOW_TO_INSTALL)
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.unref()
    srv.on('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address()
      const port = typeof address === 'object' && address ? address.port : 0
      srv.close(() => resolve(port))
    })
  })
}

export async function startServer(): Promise<{ server: PreviewServer; baseUrl: string }> {
  if (!existsSync('dist/index.html'))
    throw new Error('dist/ is missing: run `VITE_MSW=1 npm run build` first')
  const port = await freePort()
  const server = await preview({ preview: { host: '127.0.0.1', port, strictPort: true }, logLevel: 'warn' })
  return { server, baseUrl: `http://127.0.0.1:${port}/` }
}

export async function launch(executablePath = chromiumPath()): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // The video feed starts playing without a tap, as a phone's web view lets it.
      '--autoplay-policy=no-user-gesture-required',
    ],
  })
}

/** A fresh phone-sized context: 375 x 812, touch, zh-CN. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'allow',
  })
}

export function artifactsDir(): string {
  const dir = 'e2e/artifacts'
  mkdirSync(dir, { recursive: true })
  return dir
}
