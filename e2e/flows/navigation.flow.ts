/*
 * Drives the app in a browser and checks its route guard, its query parsing and its page stack. A
 * guard test stores login tokens with `start`, fires one navigation through the page's
 * `window.__nav` hook, waits in `expectTop` for the wanted page and then compares the whole stack
 * in `expectStack`. That order matters, because the stack is read once without retrying. The guard
 * cases are table rows sharing one test body; the query and back button tests are written out.
 */
import type { Page } from 'playwright-core'
import type { E2eTest } from '../harness'
import type { NavTestHook } from '../../src/router/test_hook'

type Tokens = { token?: string; tpm_token?: string }
type Op = 'toNamed' | 'offNamed' | 'offAllNamed'
declare const window: { __nav?: NavTestHook }

async function start(page: Page, baseUrl: string, tokens: Tokens = {}): Promise<void> {
  // An init script runs before the page's own scripts, so the tokens are stored before the app
  // starts. An empty token is stored as an empty string, which is not the same as a missing key.
  await page.addInitScript((t: Tokens) => {
    for (const [k, v] of Object.entries(t)) localStorage.setItem(k, v)
  }, tokens)
  await page.goto(baseUrl)
  await page.waitForFunction(() => window.__nav !== undefined)
  await page.waitForURL(/#\/guide$/)
}

/** Starts the navigation without waiting for the page's result. */
function navigate(page: Page, op: Op, route: string): Promise<void> {
  // `evaluate` waits for a promise that its callback returns; `void` drops it.
  return page.evaluate(([o, r]) => void window.__nav!.nav[o as Op](r), [op, route])
}

const stack = (page: Page) => page.evaluate(() => window.__nav!.stack().map((e) => [e.name, e.given]))

async function expectStack(page: Page, want: unknown): Promise<void> {
  const got = await stack(page)
  if (JSON.stringify(got) !== JSON.stringify(want))
    throw new Error(`stack ${JSON.stringify(got)}, want ${JSON.stringify(want)}`)
}

async function expectTop(page: Page, route: string): Promise<void> {
  // The visible stack entry names its route.
  await page.locator(`.page-stack-entry:not(.page-stack-entry--hidden)[data-page="${route}"]`).waitFor()
  const hash = await page.evaluate(() => location.hash)
  // A prefix match lets a query follow: `#/goods/detail?id=5&room_id=7` passes for
  // `/goods/detail`.
  if (!hash.startsWith('#' + route)) throw new Error(`hash ${hash} does not show ${route}`)
}

/**
 * A row holds the test name, the tokens, the navigation call, the route and the expected stack
 * from bottom to top; its last entry must be the visible page.
 */
const guardCases: [string, Tokens, Op, string, [string, object][]][] = [
  [
    'guard: no tokens, a push of goods detail opens the login page on top without parameters',
    {},
    'toNamed',
    '/goods/detail?id=5',
    [
      ['/guide', {}],
      ['/public/login', {}],
    ],
  ],
  [
    'guard: no tokens, replace-all to "/" leaves only the login page',
    {},
    'offAllNamed',
    '/',
    [['/public/login', {}]],
  ],
  [
    'guard: a temporary token alone opens the order list',
    { tpm_token: 'tmp' },
    'toNamed',
    '/order/order_list',
    [
      ['/guide', {}],
      ['/order/order_list', {}],
    ],
  ],
  [
    'guard: two empty tokens redirect',
    { token: '', tpm_token: '' },
    'toNamed',
    '/mine/my_wallet',
    [
      ['/guide', {}],
      ['/public/login', {}],
    ],
  ],
  [
    'guard: registration opens without tokens',
    {},
    'toNamed',
    '/public/register',
    [
      ['/guide', {}],
      ['/public/register', {}],
    ],
  ],
  [
    'guard: code scanning opens without tokens',
    {},
    'toNamed',
    '/system/scan_code',
    [
      ['/guide', {}],
      ['/system/scan_code', {}],
    ],
  ],
]

export const tests: E2eTest[] = [
  ...guardCases.map(([name, tokens, op, route, want]): E2eTest => ({
    name,
    async run({ page, baseUrl }) {
      await start(page, baseUrl, tokens)
      await navigate(page, op, route)
      await expectTop(page, want.at(-1)![0])
      await expectStack(page, want)
    },
  })),
  {
    name: 'route query: ?id=5&room_id=7 gives id and room id, barcode its default',
    async run({ page, baseUrl }) {
      await start(page, baseUrl, { token: 't' })
      // The detail page asks for its goods with the three values it was given.
      const asked = page.waitForRequest((r) => r.url().includes('/api_v2/goods_detail'))
      await navigate(page, 'toNamed', '/goods/detail?id=5&room_id=7')
      await expectTop(page, '/goods/detail')
      const params = [...new URL((await asked).url()).searchParams]
      // Comparing ordered pairs also catches a missing, extra or repeated parameter. The route
      // gives no barcode, yet it must be sent with an empty value.
      if (
        JSON.stringify(params) !==
        JSON.stringify([
          ['goods_id', '5'],
          ['room_id', '7'],
          ['barcode', ''],
        ])
      )
        throw new Error(`parameters ${JSON.stringify(params)}`)
    },
  },
  {
    name: 'stack: the browser back button pops the top page, the page below is still there',
    async run({ page, baseUrl }) {
      await start(page, baseUrl, { token: 't' })
      await navigate(page, 'toNamed', '/mine/help')
      await navigate(page, 'toNamed', '/goods/detail?id=9')
      await expectTop(page, '/goods/detail')
      await page.goBack()
      await expectTop(page, '/mine/help')
      await page.goBack()
      await expectTop(page, '/guide')
      await expectStack(page, [['/guide', {}]])
    },
  },
]
