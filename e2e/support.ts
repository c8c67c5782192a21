/**
 * Shared helpers of the end-to-end flows: open the app with stored preferences, record every
 * main-API request the page sends, answer chosen paths in place of the demo platform, and read the
 * page stack.
 */
import { createDecipheriv } from 'node:crypto'
import type { Page } from 'playwright-core'
import type { E2eContext } from './harness'
import type { NavTestHook } from '../src/router/test_hook'
import { DEMO_SETTINGS, DEMO_WEB_BASE_META } from '../mock/settings'

declare const window: Window & {
  __nav?: NavTestHook
  __requests?: SentRequest[]
  /** Main-API requests sent and not answered yet (a request that hangs on purpose is not counted). */
  __requestsOut?: number
  /** Paths the demo platform has answered (overridden answers are not counted). */
  __answered?: string[]
  __moduleRequests?: ModuleRequest[]
  /** The overrides in force, changed by `setOverride`. */
  __overrides?: Record<string, Override>
  /** The module-server overrides in force, changed by `setModuleOverride`. */
  __moduleOverrides?: Record<string, ModuleOverride>
  /** Streamed answers that end early, by address prefix: milliseconds after the answer came (`endStreams`). */
  __streamEnds?: Record<string, number>
}

/** A main-API request as the page sent it: path after "/api_v2", its query and its form fields. */
export interface SentRequest {
  path: string
  method: string
  /** The query as sent, in order (a bare name has the value ""). */
  query: [string, string][]
  fields: [string, string][]
}

/** A video-module request as the page sent it: path from "/api/v2/", query, JSON body, token headers. */
export interface ModuleRequest {
  path: string
  method: string
  /** The query exactly as sent, with its "?". */
  search: string
  query: [string, string][]
  /** The decoded JSON body, null without one. */
  body: unknown
  /** The three token headers as sent, null where absent. */
  headers: { 'accept-token': string | null; token: string | null; 'access-token': string | null }
}

/**
 * A module-server answer in place of the demo platform's: a body under HTTP 200, a body under
 * another status, a request that never arrives ('offline'), one that never answers ('hang'), or
 * the demo platform's own answer held back by `late` milliseconds.
 */
export type ModuleOverride =
  { status: number; body: unknown } | { late: number } | Record<string, unknown> | 'offline' | 'hang'

/** An envelope answered in place of the demo platform's. */
export interface Envelope {
  code: number
  msg: string
  result?: unknown
}

/**
 * An answer in place of the demo platform's: an envelope, a request that never arrives
 * ('offline'), one that never answers ('hang'), an HTTP failure (`status`, with an optional
 * body), or the demo platform's own answer (or an envelope) held back by `ms` milliseconds.
 */
export type Override =
  Envelope | 'offline' | 'hang' | { late: number; answer?: Envelope } | { status: number; body?: unknown }

export interface Start {
  /** Preferences as stored before the app starts. */
  storage?: Record<string, string>
  /**
   * Answers by path (after "/api_v2"), or by path and query values ("/pay_type_list?type=cz"),
   * '*' for every path not named; the update check is answered 'offline' unless set here.
   */
  overrides?: Record<string, Override>
  /** Starts on this route (replacing the whole stack) instead of the first one. */
  route?: string
  /**
   * Module-server answers by path (from "/api/v2/"), or by path and query values
   * ("/api/v2/getlikelive?page=2"), which wins over the bare path when all its values were sent.
   */
  moduleOverrides?: Record<string, ModuleOverride>
  /** Posts to these origins (an object-storage host) never arrive. */
  offlinePosts?: string[]
}

// The demo build's login key and IV.
export const decrypt = (base64: string): string => {
  const { VITE_LOGIN_AES_KEY: key, VITE_LOGIN_AES_IV: iv } = DEMO_SETTINGS
  const d = createDecipheriv('aes-192-cbc', Buffer.from(key), Buffer.from(iv))
  return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8')
}

const PIXEL =
  '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334"><rect width="750" height="1334" fill="#2accd6"/></svg>'

/**
 * Opens the app with the given preferences. Every main-API request is recorded in
 * `window.__requests`; overridden paths get their answer without reaching the demo platform.
 * The update check is answered 'offline' so its dialog never covers the page.
 */
export async function open({ page, context, baseUrl }: E2eContext, start: Start = {}): Promise<void> {
  await context.route('https://img.landeer.test/**', (r) =>
    r.fulfill({ contentType: 'image/svg+xml', body: PIXEL }),
  )
  const overrides: Record<string, Override> = { '/app_version': 'offline', ...start.overrides }
  await page.addInitScript(
    ({ storage, overrides, moduleOverrides, offlinePosts }) => {
      if (window.top !== window) return
      if (!sessionStorage.getItem('e2eFlowStarted')) {
        sessionStorage.setItem('e2eFlowStarted', '1')
        for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v)
      }
      window.__overrides = { ...overrides }
      window.__moduleOverrides = { ...moduleOverrides }
      window.__streamEnds = {}
      const sent: SentRequest[] = (window.__requests = [])
      const answered: string[] = (window.__answered = [])
      const moduleSent: ModuleRequest[] = (window.__moduleRequests = [])
      const realFetch = window.fetch.bind(window)
      // Timers of the page may be faked by a flow's clock; the late answers keep real time.
      const realTimeout = window.setTimeout.bind(window)
      window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
        const request = new Request(input, init)
        const url = new URL(request.url)
        if (request.method === 'POST' && offlinePosts.includes(url.origin))
          throw new TypeError('Failed to fetch')
        const moduleAt = url.pathname.indexOf('/api/v2/')
        if (moduleAt >= 0) {
          const path = url.pathname.slice(moduleAt)
          const text = request.method === 'GET' ? '' : await request.clone().text()
          moduleSent.push({
            path,
            method: request.method,
            search: url.search,
            query: url.search
              .slice(1)
              .split('&')
              .filter((p) => p !== '')
              .map((p): [string, string] => {
                const eq = p.indexOf('=')
                const [k, v] = eq < 0 ? [p, ''] : [p.slice(0, eq), p.slice(eq + 1)]
                return [decodeURIComponent(k), decodeURIComponent(v)]
              }),
            body: text === '' ? null : JSON.parse(text),
            headers: {
              'accept-token': request.headers.get('accept-token'),
              token: request.headers.get('token'),
              'access-token': request.headers.get('access-token'),
            },
          })
          const moduleNow = window.__moduleOverrides ?? {}
          let moduleAnswer = moduleNow[path]
          for (const key of Object.keys(moduleNow)) {
            if (!key.startsWith(path + '?')) continue
            const wanted = [...new URLSearchParams(key.slice(path.length + 1)).entries()]
            const got = new URLSearchParams(url.search)
            if (wanted.every(([k, v]) => got.getAll(k).includes(v))) moduleAnswer = moduleNow[key]
          }
          if (moduleAnswer === 'offline') throw new TypeError('Failed to fetch')
          if (moduleAnswer === 'hang') return new Promise<Response>(() => {})
          if (moduleAnswer && 'late' in moduleAnswer) {
            const ms = moduleAnswer.late as number
            await new Promise((r) => realTimeout(r, ms))
            return realFetch(request)
          }
          if (moduleAnswer && 'status' in moduleAnswer && 'body' in moduleAnswer) {
            return new Response(JSON.stringify(moduleAnswer.body), {
              status: moduleAnswer.status as number,
              headers: { 'content-type': 'application/json' },
            })
          }
          if (moduleAnswer) {
            return new Response(JSON.stringify(moduleAnswer), {
              headers: { 'content-type': 'application/json' },
            })
          }
          return realFetch(request)
        }
        const endAfter = Object.entries(window.__streamEnds ?? {}).find(([prefix]) =>
          request.url.startsWith(prefix),
        )?.[1]
        if (endAfter !== undefined) {
          // The platform's answer, its body closed after `endAfter` as a server that ends the stream.
          const answer = await realFetch(request)
          const reader = answer.body!.getReader()
          const { readable, writable } = new TransformStream<Uint8Array, Uint8Array>()
          const writer = writable.getWriter()
          let ended = false
          realTimeout(() => {
            ended = true
            void reader.cancel()
            void writer.close().catch(() => undefined)
          }, endAfter)
          // The page cancelled its body: the platform's answer goes too.
          writer.closed.catch(() => reader.cancel())
          void (async () => {
            for (let part = await reader.read(); !part.done && !ended; part = await reader.read())
              await writer.write(part.value)
            if (!ended) await writer.close()
          })().catch(() => reader.cancel())
          const cut = new Response(readable, { status: answer.status, headers: answer.headers })
          // As the platform's own: the library reads a changed address as a redirect.
          Object.defineProperty(cut, 'url', { value: answer.url })
          return cut
        }
        const at = url.pathname.indexOf('/api_v2/')
        if (at < 0) return realFetch(request)
        const path = url.pathname.slice(at + '/api_v2'.length)
        let fields: [string, string][] = []
        if ((request.headers.get('content-type') ?? '').includes('multipart/form-data')) {
          const form = await request.clone().formData()
          fields = [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : v.name])
        }
        // No named function literals in here: the runner's transpiler would wrap them in a helper
        // that does not exist in the page.
        const query = url.search
          .slice(1)
          .split('&')
          .filter((p) => p !== '')
          .map((p): [string, string] => {
            const eq = p.indexOf('=')
            const [k, v] = eq < 0 ? [p, ''] : [p.slice(0, eq), p.slice(eq + 1)]
            return [decodeURIComponent(k.replace(/\+/g, ' ')), decodeURIComponent(v.replace(/\+/g, ' '))]
          })
        sent.push({ path, method: request.method, query, fields })
        // A key with a query ("/pay_type_list?type=cz") wins over the bare path when all its
        // values were sent.
        const now = window.__overrides ?? {}
        let answer = now[path] ?? now['*']
        for (const key of Object.keys(now)) {
          if (!key.startsWith(path + '?')) continue
          const wanted = [...new URLSearchParams(key.slice(path.length + 1)).entries()]
          if (wanted.every(([k, v]) => query.some(([qk, qv]) => qk === k && qv === v))) answer = now[key]
        }
        const headers = { 'content-type': 'application/json' }
        if (answer === 'hang') return new Promise<Response>(() => {})
        // Out until its answer or its failure is in (one that hangs on purpose never counts).
        window.__requestsOut = (window.__requestsOut ?? 0) + 1
        try {
          if (answer === 'offline') throw new TypeError('Failed to fetch')
          if (answer && 'status' in answer) {
            const body = answer.body === undefined ? '' : JSON.stringify(answer.body)
            return new Response(body, { status: answer.status, headers })
          }
          if (answer && 'late' in answer) {
            await new Promise((r) => realTimeout(r, answer.late))
            return answer.answer
              ? new Response(JSON.stringify(answer.answer), { headers })
              : await realFetch(request)
          }
          if (answer) return new Response(JSON.stringify(answer), { headers })
          return await realFetch(request).finally(() => answered.push(path))
        } finally {
          window.__requestsOut = (window.__requestsOut ?? 1) - 1
        }
      }
    },
    {
      storage: start.storage ?? {},
      overrides,
      moduleOverrides: start.moduleOverrides ?? {},
      offlinePosts: start.offlinePosts ?? [],
    },
  )
  await page.goto(baseUrl)
  await page.waitForFunction(() => window.__nav !== undefined)
  if (!start.route) return
  // The splash's start advert request runs under the overlay; its answer would close the
  // overlay of the replacing page's first request, so the stack is replaced once that answer is
  // in and has closed the overlay (bounded: a flow may hold the answer back).
  await page
    .waitForFunction(
      () =>
        !document.querySelector('[data-test="open-screen"]') ||
        (window.__answered!.includes('/start_adv') &&
          !document.querySelector('[data-test="loading-overlay"]')),
      undefined,
      { timeout: 5000 },
    )
    .catch(() => {})
  await go(page, 'offAllNamed', start.route)
}

/**
 * From now on streamed answers from addresses starting with `prefix` end `ms` after they came, as
 * a server that closes a live stream; null: they run as the demo platform sends them.
 */
export function endStreams(page: Page, prefix: string, ms: number | null): Promise<void> {
  return page.evaluate(
    ([p, after]) => {
      if (after === null) delete window.__streamEnds![p]
      else window.__streamEnds![p] = after
    },
    [prefix, ms] as const,
  )
}

/** From now on the module path `key` (as in `Start.moduleOverrides`) gets `answer`; without one, the demo platform's. */
export function setModuleOverride(page: Page, key: string, answer?: ModuleOverride): Promise<void> {
  return page.evaluate(
    ([k, a]) => {
      if (a === null) delete window.__moduleOverrides![k as string]
      else window.__moduleOverrides![k as string] = a as ModuleOverride
    },
    [key, answer ?? null] as const,
  )
}

/** From now on `key` (as in `Start.overrides`) gets `answer`; without one, the demo platform's own answer. */
export function setOverride(page: Page, key: string, answer?: Override): Promise<void> {
  return page.evaluate(
    ([k, a]) => {
      if (a === null) delete window.__overrides![k as string]
      else window.__overrides![k as string] = a as Override
    },
    [key, answer ?? null] as const,
  )
}

/** Logged in as the main demo shop (13800138000), past guide and consent. */
export const LOGGED_IN: Record<string, string> = {
  readGuideCache: '1',
  readPolicy: 'true',
  token: 'e2e-main-token',
  user_step: '1',
}

/** The popup advert stands on the page stack; flows that need it override this. */
const NO_POPUP: Record<string, Override> = {
  '/get_subscribe': { code: 200, msg: '', result: { show_popup: 0 } },
}

/**
 * Opens the app logged in as the main demo shop on `route` (the whole stack replaced); with null,
 * where the app's own start lands.
 */
export async function openLoggedIn(
  ctx: E2eContext,
  route: string | null,
  start: Omit<Start, 'route'> = {},
): Promise<void> {
  const overrides: Record<string, Override> = { ...NO_POPUP, ...start.overrides }
  await open(ctx, {
    ...start,
    storage: { ...LOGGED_IN, ...start.storage },
    overrides,
    route: route ?? undefined,
  })
}

export function go(page: Page, op: 'toNamed' | 'offNamed' | 'offAllNamed', route: string): Promise<void> {
  return page.evaluate(([o, r]) => void window.__nav!.nav[o as 'toNamed'](r), [op, route])
}

export const stack = (page: Page): Promise<string[]> =>
  page.evaluate(() => window.__nav!.stack().map((e) => e.name))

/** The recorded requests to `path`, oldest first. */
export const sent = (page: Page, path: string): Promise<SentRequest[]> =>
  page.evaluate((p) => window.__requests!.filter((r) => r.path === p), path)

/** The recorded module requests to `path` (from "/api/v2/"), oldest first. */
export const moduleSent = (page: Page, path: string): Promise<ModuleRequest[]> =>
  page.evaluate((p) => window.__moduleRequests!.filter((r) => r.path === p), path)

/** Waits until the module request `path` was sent at least `count` times and returns those requests. */
export async function waitModuleSent(
  page: Page,
  path: string,
  count = 1,
  timeout = 5000,
): Promise<ModuleRequest[]> {
  await page
    .waitForFunction(
      ([p, n]) => window.__moduleRequests!.filter((r) => r.path === p).length >= (n as number),
      [path, count],
      { timeout },
    )
    .catch(async () => {
      throw new Error(`${path} sent ${(await moduleSent(page, path)).length} times, want ${count}`)
    })
  return moduleSent(page, path)
}

/** Every recorded request path, oldest first. */
export const sentPaths = (page: Page): Promise<string[]> =>
  page.evaluate(() => window.__requests!.map((r) => r.path))

/** Waits until `path` was sent at least `count` times and returns those requests. */
export async function waitSent(page: Page, path: string, count = 1, timeout = 5000): Promise<SentRequest[]> {
  await page
    .waitForFunction(
      ([p, n]) => window.__requests!.filter((r) => r.path === p).length >= (n as number),
      [path, count],
      {
        timeout,
      },
    )
    .catch(async () => {
      throw new Error(`${path} sent ${(await sent(page, path)).length} times, want ${count}`)
    })
  return sent(page, path)
}

/** The demo web site's base address this run serves (another local origin than the app's). */
export const webBase = (page: Page): Promise<string> =>
  page.evaluate(
    (name) => document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? '',
    DEMO_WEB_BASE_META,
  )

export const stored = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((k) => localStorage.getItem(k), key)

/**
 * Where any of `texts` is still stored: the localStorage keys of those names, and every IndexedDB
 * store whose keys or values hold one of them.
 */
export const storedAnywhere = (page: Page, texts: string[]): Promise<string[]> =>
  // No named functions inside: the page does not have the helper the test build names them with.
  page.evaluate(async (needles) => {
    const found = needles.filter((k) => localStorage.getItem(k) !== null).map((k) => `localStorage ${k}`)
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue
      const opening = indexedDB.open(name)
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        opening.onsuccess = () => resolve(opening.result)
        opening.onerror = () => reject(opening.error)
      })
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName).objectStore(storeName)
        const [keys, values] = [store.getAllKeys(), store.getAll()]
        // Requests of one transaction end in order: the values come last.
        await new Promise((resolve, reject) => {
          values.onsuccess = resolve
          values.onerror = reject
        })
        const text = JSON.stringify([keys.result, values.result])
        for (const n of needles) if (text.includes(n)) found.push(`IndexedDB ${name}/${storeName} ${n}`)
      }
      db.close()
    }
    return found
  }, texts)

/** The page on top of the stack. */
export const top = (page: Page) => page.locator('.page-stack-entry:not(.page-stack-entry--hidden)')

export function expect(ok: boolean, message: string): void {
  if (!ok) throw new Error(message)
}

export function expectEqual(got: unknown, want: unknown, what: string): void {
  if (JSON.stringify(got) !== JSON.stringify(want))
    throw new Error(`${what}: ${JSON.stringify(got)}, want ${JSON.stringify(want)}`)
}

export async function expectStack(page: Page, want: string[]): Promise<void> {
  await page
    .waitForFunction(
      (w) => JSON.stringify(window.__nav!.stack().map((e) => e.name)) === JSON.stringify(w),
      want,
      { timeout: 5000 },
    )
    .catch(async () => {
      throw new Error(`stack ${JSON.stringify(await stack(page))}, want ${JSON.stringify(want)}`)
    })
}

/** A fake clock that stands still from the start: only `runFor` moves it. */
export async function stillClock(page: Page, at = '2024-06-18T09:00:00+08:00'): Promise<void> {
  const start = new Date(at).getTime()
  await page.clock.install({ time: start })
  await page.clock.pauseAt(start + 1000)
}

/** The login page with consent already given, on top of nothing. */
export async function loginPage(ctx: E2eContext, storage: Record<string, string> = {}): Promise<void> {
  await open(ctx, {
    storage: { readGuideCache: '1', readPolicy: 'true', ...storage },
    overrides: NO_POPUP,
    route: '/public/login',
  })
  await top(ctx.page).getByPlaceholder('请输入账号').waitFor()
}

export async function accountLogin(page: Page, account: string, password = '123456'): Promise<void> {
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.locator('[data-test="agree-check"]').click()
  await page.locator('[data-test="login-button"]').click()
}

/**
 * The main demo shop signed in for real (the module server takes only a token the main server
 * gave), then the video area opened over home.
 */
export async function shopOpensVideoArea(ctx: E2eContext): Promise<void> {
  await loginPage(ctx)
  await accountLogin(ctx.page, '13800138000')
  await expectStack(ctx.page, ['/'])
  await go(ctx.page, 'toNamed', '/live/index')
}

/** From home: "退出登录" on the personal tab, confirmed; the login page is all that stays. */
export async function shopLogout(page: Page): Promise<void> {
  await page.locator('[data-test="tab-4"]').click()
  await top(page).locator('[data-test="mine-logout"]').click()
  await page.locator('[data-test="dialog-confirm"]').click()
  await expectStack(page, ['/public/login'])
}

export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
