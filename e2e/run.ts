/**
 * End-to-end runner: serves the built app on a free loopback port, runs every flow in
 * a fresh phone-sized Chromium context, screenshots failures and prints "N passed, N failed".
 */
import { readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Browser } from 'playwright-core'
import { artifactsDir, chromiumPath, launch, phoneContext, startServer, type E2eTest } from './harness'

const only = process.argv[2]
const flowsDir = resolve('e2e/flows')
const files = readdirSync(flowsDir)
  .filter((f) => f.endsWith('.flow.ts'))
  .sort()

const tests: E2eTest[] = []
for (const f of files) {
  const mod = (await import(pathToFileURL(join(flowsDir, f)).href)) as { tests: E2eTest[] }
  for (const t of mod.tests) if (!only || t.name.includes(only)) tests.push(t)
}

let executable: string
try {
  executable = chromiumPath()
} catch (e) {
  // One line that says what to do, not a stack.
  console.error(e instanceof Error ? e.message : String(e))
  process.exit(1)
}

const { server, baseUrl } = await startServer()
// Built before the flows start (only when one asks for it), so the build takes no time from them.
const real = tests.some((t) => t.realBuild)
  ? await import('../scripts/real_build').then((m) => m.serveRealBuild())
  : null
const browser = await launch(executable)
// Launched for the first flow that asks for a fake camera and microphone.
let mediaBrowser: Promise<Browser> | null = null
let passed = 0
let failed = 0
const concurrency = Number(process.env.E2E_CONCURRENCY ?? 4)
const queue = [...tests]

async function worker(): Promise<void> {
  for (let t = queue.shift(); t; t = queue.shift()) {
    const context = await phoneContext(
      t.fakeMedia ? await (mediaBrowser ??= launch(executable, { fakeMedia: true })) : browser,
    )
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    page.on('console', (m) => {
      if (m.type() === 'error' && !t.expectedConsoleErrors?.test(m.text())) errors.push(m.text())
    })
    const started = Date.now()
    try {
      await t.run({ page, context, baseUrl: t.realBuild && real ? `${real.server.origin}/` : baseUrl })
      if (errors.length) throw new Error(`console errors:\n${errors.join('\n')}`)
      passed++
      console.log(`ok   ${t.name} (${Date.now() - started} ms)`)
    } catch (e) {
      failed++
      const shot = join(artifactsDir(), t.name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_') + '.png')
      await page.screenshot({ path: shot }).catch(() => {})
      console.log(
        `FAIL ${t.name}\n  ${String(e instanceof Error ? e.stack : e).replace(/\n/g, '\n  ')}\n  screenshot: ${shot}`,
      )
    } finally {
      await context.close()
    }
  }
}

try {
  await Promise.all(Array.from({ length: Math.max(1, concurrency) }, worker))
} finally {
  await browser.close()
  // Set by the workers, which the compiler does not follow.
  const media = mediaBrowser as Promise<Browser> | null
  if (media) await (await media).close()
  await new Promise<void>((r) => server.httpServer.close(() => r()))
  await real?.close()
}
console.log(`e2e: ${passed} passed, ${failed} failed`)
process.exit(failed === 0 && passed > 0 ? 0 : 1)
