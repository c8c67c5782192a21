/*
 * Checks how the app deals with the web pages it shows in a frame: which of them may set its title
 * bar through `AppSDK` messages, and what they can read of its storage. Some tests use the
 * platform's web site, which has another origin, and some a probe page that request routes serve
 * on the app's own origin. The probe posts what it could read to a routed address, and
 * `serveAppOriginPage` gathers those reports in the test process, so the routes have to be in
 * place before the page opens.
 */
import type { Page } from 'playwright-core'
import type { E2eContext, E2eTest } from '../harness'
import { expect, expectEqual, go, loginPage, openLoggedIn, stored, top, webBase } from '../support'

async function openAgreement(page: Page, baseUrl: string): Promise<void> {
  // An init script runs before the page's own scripts, so the flag is there at the app's first
  // look. This and the route below take effect only if set before `goto`.
  await page.addInitScript(() => localStorage.setItem('readGuideCache', '1'))
  await page.route('**/api_v2/app_version', (route) => route.abort())
  await page.goto(baseUrl)
  // `exact` keeps the tap from landing on longer texts that merely contain "同意".
  await page.getByText('同意', { exact: true }).first().click()
  await page.getByText('《用户协议》').first().click()
}

export const tests: E2eTest[] = [
  {
    name: 'bridge: the web page sets the title bar through AppSDK as it navigates',
    async run({ page, baseUrl }) {
      await openAgreement(page, baseUrl)
      const title = page.locator('[data-test="webview"] [data-test="app-bar-title"]')
      await title.filter({ hasText: '蓝鹿医药用户协议' }).first().waitFor()
      // The tap happens inside the frame while the title is read outside it, so the second title
      // shows that the bridge still works after the page has moved on.
      await page.frameLocator('[data-test="webview-frame"]').getByText('《隐私政策》').click()
      await title.filter({ hasText: '蓝鹿医药用户隐私政策' }).first().waitFor()
    },
  },
]

tests.push({
  name: "bridge: the web page has an origin of its own and cannot read the app's storage",
  async run(ctx) {
    const { page, baseUrl } = ctx
    // The stored token gives the frame something it could find.
    await loginPage(ctx, { tpm_token: 'tok-secret' })
    await page.getByText('《用户协议》').first().click()
    const frame = page.frameLocator('[data-test="webview-frame"]')
    // Waits for the page's content, so that the search below meets the frame with its final
    // address.
    await frame.getByText('《隐私政策》').waitFor()
    const web = page.frames().find((f) => f !== page.mainFrame() && f.url().includes('/h5/'))
    if (!web) throw new Error('no web page frame')
    const seen = await web.evaluate(() => {
      let storage = 'blocked'
      try {
        // Touching the parent's storage from another origin throws, which leaves "blocked" in
        // place. A missing token would come back as the text "null" and still count as a
        // successful read.
        storage = String(window.parent.localStorage.getItem('tpm_token'))
      } catch {
        // a page of another origin may not read the app's storage
      }
      return { storage, origin: location.origin }
    })
    if (seen.storage !== 'blocked') throw new Error(`the web page read the app's storage: ${seen.storage}`)
    if (seen.origin === new URL(baseUrl).origin) throw new Error(`the web page shares the app's origin`)
  },
})

/** A page served on the app's own origin: it tries what a hostile page would and reports it. */
const APP_ORIGIN_PAGE = 'e2e/app_origin_page.html'
/**
 * Each read has its own `try`, so one refusal becomes "blocked" and does not end the script before
 * the rest is tried. The title message goes out before the report, which means that once a report
 * has arrived the message has been posted too. With `no-cors` the report can leave even an opaque
 * page. The move to `next` waits in `finally`, so the report is settled first and the move happens
 * even if it failed.
 */
const APP_ORIGIN_HTML = `<!doctype html><meta charset="utf-8"><body>本站页面<script>
  var seen = {}
  function read(name, f) { try { seen[name] = String(f()) } catch (e) { seen[name] = 'blocked' } }
  read('storage', function () { return localStorage.getItem('tpm_token') })
  read('parentStorage', function () { return window.parent.localStorage.getItem('tpm_token') })
  read('parentPage', function () { return window.parent.document.body.innerHTML.length })
  read('cookie', function () { return document.cookie })
  read('indexedDB', function () { return indexedDB.open('probe') && 'opened' })
  seen.origin = self.origin
  window.parent.postMessage({ channel: 'AppSDK', message: JSON.stringify({
    method: 'setWebviewInfo', params: { title: '被接管', showAppBar: '1' } }) }, '*')
  fetch('/e2e/report', { method: 'POST', mode: 'no-cors', body: JSON.stringify(seen) }).finally(function () {
    var next = new URLSearchParams(location.search).get('next')
    if (next) location.href = next
  })
</script>`

/** Serves the page on the app's origin (without the no-framing headers) and keeps its reports. */
async function serveAppOriginPage(ctx: E2eContext): Promise<Record<string, string>[]> {
  // The caller receives this very array, which keeps growing as the route below is called.
  const reports: Record<string, string>[] = []
  const page = new URL(APP_ORIGIN_PAGE, ctx.baseUrl).href
  // Compared without the query, so that the address with "?next=…" gets the same page.
  await ctx.context.route(
    (url) => url.href.split('?')[0] === page,
    (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: APP_ORIGIN_HTML }),
  )
  await ctx.context.route(`${ctx.baseUrl}e2e/report`, (r) => {
    reports.push(JSON.parse(r.request().postData() ?? '{}'))
    // An answer without content is enough to settle the probe's `fetch` and let it go on to
    // `next`.
    return r.fulfill({ status: 204 })
  })
  return reports
}

/** Opens `address` in the in-app web page through "/notice", titled "文件". */
async function openWebPage(page: Page, address: string): Promise<void> {
  // `URLSearchParams` encodes the address; a bare "#" or "&" in it would otherwise be read as part
  // of the route.
  await go(page, 'toNamed', `/notice?${new URLSearchParams({ url: address, title: '文件' })}`)
  await top(page).locator('[data-test="webview-frame"]').waitFor({ state: 'attached' })
}

const titleBar = (page: Page) => top(page).locator('[data-test="app-bar-title"]')

tests.push(
  {
    name: "bridge: a page of the app's own origin is shown opaque: its script reads no storage, cookie or parent page, and the bridge drops its calls",
    async run(ctx) {
      const { page, baseUrl } = ctx
      const reports = await serveAppOriginPage(ctx)
      await openLoggedIn(ctx, '/', { storage: { tpm_token: 'tok-secret' } })
      await openWebPage(page, `${baseUrl}${APP_ORIGIN_PAGE}`)
      expectEqual(
        await top(page).locator('[data-test="webview-frame"]').getAttribute('sandbox'),
        'allow-scripts allow-forms',
        'sandbox',
      )
      // Reports arrive in the test process, where no page locator can wait for them, so the array
      // is looked at every 100 ms, for about 5 s at most.
      for (let i = 0; i < 50 && reports.length === 0; i++) await page.waitForTimeout(100)
      // The sandbox lacks `allow-same-origin`, which gives the page an opaque origin, written
      // "null", although its address is the app's own. Comparing the whole array also shows that
      // the page ran once.
      expectEqual(
        reports,
        [
          {
            storage: 'blocked',
            parentStorage: 'blocked',
            parentPage: 'blocked',
            cookie: 'blocked',
            indexedDB: 'blocked',
            origin: 'null',
          },
        ],
        'what the page could read',
      )
      // The title message was posted before the report, so half a second more is time for it to
      // take effect if the bridge were to accept it.
      await page.waitForTimeout(500)
      expectEqual(await titleBar(page).innerText(), '文件', 'the title bar is not the page’s to set')
      expectEqual(await stored(page, 'tpm_token'), 'tok-secret', 'the token is where it was')
    },
  },
  {
    name: 'bridge: an opaque page that navigates itself onto the web site stays opaque and unheard',
    async run(ctx) {
      const { page, baseUrl } = ctx
      const reports = await serveAppOriginPage(ctx)
      await openLoggedIn(ctx, '/', { storage: { tpm_token: 'tok-secret' } })
      const site = await webBase(page)
      // Chromium keeps an opaque page from loading loopback addresses: the site's answers come
      // through the test's own client here, as a public web site's would.
      await ctx.context.route(`${site}**`, async (r) => r.fulfill({ response: await r.fetch() }))
      const next = `${site}#/article/index?id=242`
      // `next` is encoded once here and again in `openWebPage`, so its "#" survives both the
      // notice route and the probe's own query.
      await openWebPage(page, `${baseUrl}${APP_ORIGIN_PAGE}?${new URLSearchParams({ next })}`)
      const frame = page.frameLocator('[data-test="webview-frame"]')
      // This text belongs to the web site, so the frame has left the probe page by now.
      await frame.getByText('《隐私政策》').waitFor()
      expect(reports.length === 1, 'the first page ran')
      const web = page.frames().find((f) => f !== page.mainFrame() && f.url().startsWith(site))
      if (!web) throw new Error('no web site frame')
      // The sandbox belongs to the frame element and holds for whatever is loaded into it later,
      // so the site has no origin of its own here, unlike when it is opened directly.
      expectEqual(await web.evaluate(() => self.origin), 'null', 'the web site page has no origin here')
      await page.waitForTimeout(800)
      expectEqual(await titleBar(page).innerText(), '文件', 'its title call was dropped')
    },
  },
  {
    name: "bridge: a platform page that navigates itself onto the app's origin gets nothing: the server refuses framing, and a page served without that is taken down",
    expectedConsoleErrors:
      /^Framing '[^']*' violates the following Content Security Policy directive: "frame-ancestors 'none'"/,
    async run(ctx) {
      const { page, baseUrl } = ctx
      await serveAppOriginPage(ctx)
      await openLoggedIn(ctx, '/', { storage: { tpm_token: 'tok-secret' } })
      const site = await webBase(page)
      // Fetched by Playwright's own client, so the headers are read as the server sends them, with
      // no frame involved.
      const answer = await page.request.get(baseUrl)
      expectEqual(
        [answer.headers()['content-security-policy'], answer.headers()['x-frame-options']],
        ["frame-ancestors 'none'", 'DENY'],
        "the app's page refuses framing",
      )

      await openWebPage(page, `${site}#/article/index?id=242`)
      const frame = top(page).locator('[data-test="webview-frame"]')
      expectEqual(
        await frame.getAttribute('sandbox'),
        'allow-scripts allow-forms allow-same-origin',
        'the platform page keeps its origin',
      )
      // The title set by the page shows that the bridge listens to it before it is sent elsewhere.
      await titleBar(page).filter({ hasText: '蓝鹿医药用户协议' }).waitFor()
      // A function and not a stored frame, because the second half of the test opens a new one.
      const web = () => page.frames().find((f) => f !== page.mainFrame() && f.url().startsWith(site))
      // The address is passed as an argument, since the function runs in the web page and cannot
      // see the test's variables. `void` keeps the assignment from returning a value.
      await web()!.evaluate((to) => void (location.href = to), `${baseUrl}#/mine/my_wallet`)
      await page.waitForTimeout(1500)
      const booted = await Promise.all(
        page
          .frames()
          .filter((f) => f !== page.mainFrame())
          .map((f) =>
            f.evaluate(() => document.querySelector('.page-stack-entry') !== null).catch(() => false),
          ),
      )
      expect(!booted.includes(true), 'the app did not start inside the frame')

      // Clears the stack, so the second half starts with a new page and a new frame.
      await go(page, 'offAllNamed', '/')
      await openWebPage(page, `${site}#/article/index?id=242`)
      await titleBar(page).filter({ hasText: '蓝鹿医药用户协议' }).waitFor()
      // This address is answered by the route, without the framing headers, so the browser does
      // not refuse it. The frame can vanish only because the app removes it, which the wait for
      // "detached" checks.
      await web()!.evaluate((to) => void (location.href = to), `${baseUrl}${APP_ORIGIN_PAGE}`)
      await top(page).locator('[data-test="webview-frame"]').waitFor({ state: 'detached' })
    },
  },
)
