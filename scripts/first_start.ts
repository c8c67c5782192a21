/**
 * All JS a first start fetches, measured in Chromium against a build for real servers: a first
 * start (guide), a logged-in start to the home tab, the home tab of a buyer seen through to its
 * last lazy block, and a video-only member's start on the video area's first tab. Each file
 * counted once, by the gzip size of the built file.
 * `npx tsx scripts/first_start.ts`; the module-graph figure in `npm run size` is the one enforced.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { chromiumPath, loopbackOnly } from '../e2e/harness'
import { LOGGED_IN } from '../e2e/support'
import { serveRealBuild } from './real_build'

// A stored login of the video-only demo account, marked so at its login: the demo server sends it
// to the video area with code 2010.
const VIDEO_MEMBER_TOKEN = '13700137000.first-start'
const STARTS: { name: string; storage: Record<string, string> }[] = [
  { name: 'first start (no login)', storage: {} },
  { name: 'start of a logged-in buyer', storage: LOGGED_IN },
  {
    name: 'start of a video-only member',
    storage: { ...LOGGED_IN, token: VIDEO_MEMBER_TOKEN, video_area_login: '1' },
  },
]

async function main(): Promise<void> {
  const real = await serveRealBuild()
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: await loopbackOnly(),
  })
  try {
    for (const start of STARTS) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      })
      await context.addInitScript((storage) => {
        if (sessionStorage.getItem('seeded')) return
        sessionStorage.setItem('seeded', '1')
        for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v)
      }, start.storage)
      const page = await context.newPage()
      const files = new Set<string>()
      page.on('request', (req) => {
        const path = new URL(req.url()).pathname
        if (req.url().startsWith(real.server.origin) && path.endsWith('.js')) files.add(path)
      })
      await page.goto(real.server.origin + '/')
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(4000)
      const sizes = [...files].map((f) => ({
        f,
        gz: gzipSync(readFileSync(join(real.dist, f))).length,
      }))
      const total = sizes.reduce((n, s) => n + s.gz, 0)
      console.log(`${start.name}: ${(total / 1024).toFixed(1)} KB gzip JS in ${files.size} files`)
      if (process.env.VERBOSE)
        for (const s of sizes.sort((a, b) => b.gz - a.gz))
          console.log(`  ${(s.gz / 1024).toFixed(1)}  ${s.f}`)
      await context.close()
    }
  } finally {
    await browser.close()
    await real.close()
  }
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(2)
})
