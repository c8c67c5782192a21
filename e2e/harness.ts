import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { preview, type PreviewServer } from 'vite'
import { execSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { connect, createServer } from 'node:net'
import { machinePlan, type MachineFacts } from './machine'

export interface E2eContext {
  page: Page
  context: BrowserContext
  baseUrl: string
}

export interface E2eTest {
  name: string
  run(ctx: E2eContext): Promise<void>
  /** Console errors the flow causes on purpose (a browser refusing what it must refuse). */
  expectedConsoleErrors?: RegExp
  /**
   * Runs in a Chromium of its own with a fake camera and microphone (a test pattern and a tone);
   * the other flows keep a browser without any, as their pages expect.
   */
  fakeMedia?: boolean
  /**
   * Runs against a build for real servers on the local demo server (scripts/real_build.ts), as
   * `npm run serve:real` serves it, instead of the demo build: its `baseUrl` is that server's.
   */
  realBuild?: boolean
}

function succeeds(command: string): boolean {
  try {
    execSync(command, { stdio: 'ignore', shell: '/bin/sh' })
    return true
  } catch {
    return false
  }
}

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

function cjkFontFound(): boolean {
  try {
    return execSync('fc-list :lang=zh family', { encoding: 'utf8', shell: '/bin/sh' }).trim() !== ''
  } catch {
    return false
  }
}

function machineFacts(): MachineFacts {
  return {
    root: process.getuid?.() === 0,
    apt: succeeds('command -v apt-get'),
    chromium: Boolean(process.env.CHROMIUM_PATH) || onPath() !== null,
    cjkFont: cjkFontFound(),
    fontconfig: succeeds('command -v fc-list'),
  }
}

let ready = false

/**
 * Makes sure the machine has what the flows need (machine.ts): as root with apt, Debian's
 * packages for what is missing are installed now; otherwise this throws the one line that says
 * what to install.
 */
export function prepareMachine(): void {
  if (ready) return
  const plan = machinePlan(machineFacts())
  if (plan.kind === 'stop') throw new Error(plan.line)
  if (plan.kind === 'install') {
    console.log(`e2e: installing Debian's ${plan.packages.join(', ')}`)
    execSync(`apt-get update -qq && apt-get install -y -qq ${plan.packages.join(' ')}`, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      shell: '/bin/sh',
    })
    const after = machinePlan(machineFacts())
    if (after.kind !== 'ready')
      throw new Error(
        `Installing ${plan.packages.join(' ')} did not give the end-to-end tests what they need`,
      )
  }
  ready = true
}

/** The Chromium to drive: CHROMIUM_PATH, else one on PATH (Debian's, installed now as root when missing). */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && !existsSync(fromEnv))
    throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, which does not exist`)
  prepareMachine()
  const found = fromEnv || onPath()
  if (!found) throw new Error('No Chromium found for the end-to-end tests: set CHROMIUM_PATH')
  return found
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

const FAKE_MEDIA = ['--use-fake-device-for-media-stream=device-count=2', '--use-fake-ui-for-media-stream']

/** A loopback port nothing listens on: unassigned, privileged, and not one Chromium refuses to dial. */
const CLOSED_PORT = 4

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port })
    socket.once('connect', () => {
      socket.destroy()
      resolve(true)
    })
    socket.once('error', () => resolve(false))
  })
}

/**
 * Chromium flags that keep a browser the project drives on this machine: whatever is for an
 * address but loopback goes to a proxy on a closed loopback port and fails there; Chromium keeps
 * loopback direct. (Resolver rules would not do: some libraries dial literal IP addresses.)
 */
export async function loopbackOnly(): Promise<string[]> {
  if (await listening(CLOSED_PORT))
    throw new Error(
      `Something listens on 127.0.0.1:${CLOSED_PORT}, where the browser's blocking proxy must find nothing`,
    )
  return [`--proxy-server=http://127.0.0.1:${CLOSED_PORT}`]
}

export async function launch(
  executablePath = chromiumPath(),
  options: { fakeMedia?: boolean } = {},
): Promise<Browser> {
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
      ...(await loopbackOnly()),
      ...(options.fakeMedia ? FAKE_MEDIA : []),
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

/** Camera and microphone allowed in `context` for the app's origin, as a user who said yes. */
export function grantMedia(context: BrowserContext, baseUrl: string): Promise<void> {
  return context.grantPermissions(['camera', 'microphone'], { origin: new URL(baseUrl).origin })
}

export function artifactsDir(): string {
  const dir = 'e2e/artifacts'
  mkdirSync(dir, { recursive: true })
  return dir
}
