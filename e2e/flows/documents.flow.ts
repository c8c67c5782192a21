/*
 * Exercises the document lists, the download icon, the PDF viewer and the two licence pages,
 * comparing what is shown with the same fixtures that supply the demo data. The two list pages
 * share one test, built from a table of their differences. Several tests deal with files that are
 * refused, redirected, missing or of another type than expected, and observe tabs, downloads and
 * network requests to show what did not happen. Listeners and replaced functions must be in place
 * before the click that sets them off, because an event that has already fired can't be awaited.
 */
import { readFile } from 'node:fs/promises'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Page } from 'playwright-core'
import type { E2eContext, E2eTest } from '../harness'
import {
  HOSTILE_MARK,
  ODD_DOCUMENTS,
  REMOVED_DOCUMENT,
  movedDocument,
  userDatumPage,
  userFactoryReportPage,
} from '../../mock/fixtures/catalogue/documents'
import { userCredentialsAnswer } from '../../mock/fixtures/account/user_credentials'
import {
  expect,
  expectEqual,
  expectStack,
  go,
  sent,
  stored,
  toast,
  top,
  waitSent,
  type Override,
} from '../support'
import { byTest, openOver, overlaySeen, textsOf, touchPull, watchOverlay } from '../page_helpers'

const el = byTest
const texts = textsOf
/**
 * Gives the query pairs of each request to the path since the test began, oldest first.
 */
const queries = async (page: Page, path: string) => (await sent(page, path)).map((r) => r.query)
const rowTitles = (page: Page) => texts(page, 'document-title')

/** Scrolls the top page's list to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  await el(page, 'document-list')
    .first()
    .evaluate((e) => e.scrollTo(0, e.scrollHeight))
}

/**
 * Each entry holds what differs between the two lists: title, route, endpoint, the fixture that
 * yields the expected rows and the format of the detail line. `rows` takes the keyword and the
 * page number, as the request does.
 */
const LISTS = [
  {
    what: '首营资料',
    route: '/mine/goods_licence',
    path: '/user_datum',
    rows: userDatumPage,
    // The parameter type makes `goodsUnit` optional so that rows of both lists fit when the shared
    // test calls `detail`.
    detail: (r: { goodsUnit?: string; batchNumbe: string }) => `规格型号: ${r.goodsUnit}`,
  },
  {
    what: '厂检报告',
    route: '/mine/report',
    path: '/user_factory_report',
    rows: userFactoryReportPage,
    detail: (r: { batchNumbe: string }) => `批号: ${r.batchNumbe}`,
  },
] as const

async function openList(
  ctx: E2eContext,
  route: string,
  path: string,
  overrides: Record<string, Override> = {},
) {
  // The delay makes the overlay observable. The overrides are spread last, so one with the same
  // key replaces the delay, while a key such as "/user_datum?page=2" is added beside it and page 1
  // stays late.
  await openOver(ctx, route, 'document-row', { [path]: { late: 400 }, ...overrides })
}

/** The factory report list answered with one row per file address, in order. */
function reportRows(addresses: string[]): Record<string, Override> {
  // Each row is copied before its address is set, so the fixture rows keep theirs. Addresses
  // beyond the number of rows on the first page are dropped. Two addresses give two rows and a
  // `total` of 2, so the list is complete with page 1.
  const rows = userFactoryReportPage('', 1)
    .list.slice(0, addresses.length)
    .map((r, i) => ({ ...r, reportpath: addresses[i] }))
  return {
    '/user_factory_report': {
      code: 200,
      msg: '',
      result: { list: rows, total: rows.length, page: 1, limit: rows.length },
    },
  }
}

/** A host of its own on the loopback that answers every request with a PDF and records it. */
async function loopbackHost(): Promise<{ origin: string; heard: string[]; close: () => Promise<void> }> {
  // The array is returned to the caller and filled as requests arrive, so it can be read at any
  // moment.
  const heard: string[] = []
  const server = createServer((req, res) => {
    heard.push(req.url ?? '')
    // The header lets a page of another origin read the answer. With it and a valid type, a
    // followed redirect would succeed here and not fail for an unrelated reason.
    res.setHeader('access-control-allow-origin', '*')
    res.setHeader('content-type', 'application/pdf')
    res.end('%PDF-1.4\n%%EOF\n')
  })
  // Port 0 lets the system pick a free one. The port is known only once the server listens, hence
  // the wait before `address()`.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const { port } = server.address() as AddressInfo
  return {
    origin: `http://127.0.0.1:${port}`,
    heard,
    close: () => new Promise<void>((r) => server.close(() => r())),
  }
}

export const tests: E2eTest[] = [
  ...LISTS.map((l): E2eTest => ({
    name: `资料: "${l.what}" asks page 1 under the overlay, the next page quietly, ends with "没有更多了"; a pull asks page 1 quietly`,
    async run(ctx) {
      const { page } = ctx
      await openList(ctx, l.route, l.path)
      expect(await overlaySeen(page), 'page 1 under the overlay')
      // The whole list is compared, so this also proves that a single request was sent. An empty
      // keyword is still sent, and a "limit" would show up as an additional pair.
      expectEqual(
        await queries(page, l.path),
        [
          [
            ['page', '1'],
            ['keyword', ''],
          ],
        ],
        'no "limit"',
      )
      expectEqual(await texts(page, 'app-bar-title'), [l.what], 'title')
      expect((await el(page, 'document-search-open').count()) === 1, 'search icon')
      const first = l.rows('', 1)
      const want = first.list[0]
      expectEqual(
        (await rowTitles(page)).slice(0, 3),
        first.list.slice(0, 3).map((r) => r.goodsName),
        'rows',
      )
      expectEqual(await el(page, 'document-subtitle').first().innerText(), want.manufacturersName, 'maker')
      expectEqual(await el(page, 'document-detail').first().innerText(), l.detail(want), 'detail line')
      expect((await el(page, 'document-download').count()) > 0, 'download icons')
      expect((await el(page, 'load-more-divider').count()) > 0, 'dividers')

      await watchOverlay(page)
      // The flag may still be set from page 1. Clearing it makes the later `overlaySeen` checks
      // speak only of what happens from here on.
      await page.evaluate(() => ((window as { __overlaySeen?: boolean }).__overlaySeen = false))
      await scrollToEnd(page)
      // `waitSent` returns the earlier requests too, so the first entry is skipped.
      const [, second] = await waitSent(page, l.path, 2)
      expectEqual(
        second.query,
        [
          ['page', '2'],
          ['keyword', ''],
        ],
        'page 2',
      )
      await top(page).getByText('没有更多了').waitFor()
      expect(!(await overlaySeen(page)), 'page 2 without the overlay')
      // The expected order is page 1 followed by page 2, so the last title on screen must be the
      // last row of page 2.
      const all = [...first.list, ...l.rows('', 2).list].map((r) => r.goodsName)
      await scrollToEnd(page)
      expectEqual((await rowTitles(page)).at(-1), all.at(-1), 'last row appended')

      // The list stands at its end after the scrolling above; a pull refreshes only from the top.
      await el(page, 'document-list')
        .first()
        .evaluate((e) => e.scrollTo(0, 0))
      await touchPull(page, 'document-list')
      const [, , third] = await waitSent(page, l.path, 3)
      expectEqual(
        third.query,
        [
          ['page', '1'],
          ['keyword', ''],
        ],
        'a pull asks page 1',
      )
      // The flag has not been cleared since before page 2, so this covers the whole stretch from
      // there to the pull.
      expect(!(await overlaySeen(page)), 'the pull without the overlay')
    },
  })),
  {
    name: '资料: the search overlay shows the list for the submitted keyword, "暂无数据" for none; editing empties it',
    async run(ctx) {
      const { page } = ctx
      await openList(ctx, '/mine/report', '/user_factory_report')
      await el(page, 'document-search-open').click()
      // The field is looked up inside the search overlay, so a search field elsewhere on the page
      // can't be matched.
      const field = page.locator('[data-test="document-search"] [data-test="search-field"]')
      await field.waitFor()
      // The search overlay is a stack entry of its own with an empty name, above the list it was
      // opened from.
      await expectStack(page, ['/', '/mine/report', ''])
      await field.fill('岭南')
      expectEqual(await el(page, 'document-row').count(), 0, 'empty body while typing')
      await field.press('Enter')
      // Typing must not ask: the request after Enter has to be the second one, right after the
      // page's own first request.
      const [, asked] = await waitSent(page, '/user_factory_report', 2)
      expectEqual(
        asked.query,
        [
          ['page', '1'],
          ['keyword', '岭南'],
        ],
        'keyword sent',
      )
      // The expected rows come from the fixture with the same keyword. The check below guards
      // against an empty match, with which the comparison would prove little.
      const want = userFactoryReportPage('岭南', 1).list.map((r) => r.goodsName)
      expect(want.length > 0, 'demo rows match')
      await el(page, 'document-row').first().waitFor()
      expectEqual(await rowTitles(page), want, 'matching rows')
      // One more letter makes a keyword that matches nothing, and the old rows must go before it
      // is submitted.
      await field.fill('岭南x')
      expectEqual(await el(page, 'document-row').count(), 0, 'editing returns to the empty body')
      await field.press('Enter')
      await waitSent(page, '/user_factory_report', 3)
      await top(page).getByText('暂无数据').waitFor()
      // The same keyword as in the first submission. It must lead to a fourth request, not to rows
      // kept from the second.
      await field.fill('岭南')
      await field.press('Enter')
      const [, , , again] = await waitSent(page, '/user_factory_report', 4)
      expectEqual(
        again.query,
        [
          ['page', '1'],
          ['keyword', '岭南'],
        ],
        'a fresh list per submission',
      )
      await el(page, 'document-row').first().waitFor()
    },
  },
  {
    name: '资料: a next page that fails keeps the rows and is asked again; a row without a file toasts "未找到文件"',
    async run(ctx) {
      const { page } = ctx
      // Only page 2 fails; page 1 keeps the delayed answer from `openList`, because the keys
      // differ.
      await openList(ctx, '/mine/goods_licence', '/user_datum', { '/user_datum?page=2': 'offline' })
      await scrollToEnd(page)
      await waitSent(page, '/user_datum', 2)
      // A failed page must not be taken for the end of the list, so the end text has to be absent.
      await top(page).getByText('没有更多了').waitFor({ state: 'detached' })
      expectEqual((await el(page, 'document-row').count()) > 0, true, 'rows kept')
      await el(page, 'load-more-retry').click()
      const asked = await waitSent(page, '/user_datum', 3)
      // The page number moves on only after a success. The requests are therefore page 1, page 2
      // and page 2 again; counting the failed attempt would skip its rows.
      expectEqual(
        asked[2].query,
        [
          ['page', '2'],
          ['keyword', ''],
        ],
        'page 2 again, not page 3',
      )

      // `findIndex` gives -1 when no row lacks a file, and the check stops the test before that is
      // used as an index.
      const empty = userDatumPage('', 1).list.findIndex((r) => r.datum === '')
      expect(empty >= 0, 'the demo has a row without a file')
      await el(page, 'document-list')
        .first()
        .evaluate((e) => e.scrollTo(0, 0))
      // The row is found by its product name, not by position. Its icon ends in a toast, while a
      // click on the row still opens the viewer, which then shows its failure state.
      const row = el(page, 'document-row').filter({ hasText: userDatumPage('', 1).list[empty].goodsName })
      await row.locator('[data-test="document-download"]').click()
      await toast(page, '未找到文件').waitFor()
      await row.click()
      await expectStack(page, ['/', '/mine/goods_licence', '/mine/pdf_viewer'])
      await page.locator('[data-test="pdf-failed"]').waitFor()
    },
  },
  {
    name: '资料: the download icon of a row with a file downloads it and opens it when complete',
    async run(ctx) {
      const { page, context } = ctx
      await openList(ctx, '/mine/report', '/user_factory_report')
      // A browser may show a PDF in a new tab or save it, so either event counts. Both waits start
      // before the click. The one that loses may time out later, but its rejection is absorbed by
      // the race.
      const opened = Promise.race([
        context.waitForEvent('page').then((p) => p.url()),
        page.waitForEvent('download').then((d) => d.suggestedFilename()),
      ])
      await el(page, 'document-download').first().click()
      const what = await opened
      expect(what.startsWith('blob:') || what.endsWith('.pdf'), `the file opens (${what})`)
      expectEqual((await el(page, 'document-row').count()) > 0, true, 'the list stays')
    },
  },
  {
    name: '资料: a file posing as text is saved and never runs; a picture opens as a picture',
    async run(ctx) {
      const { page, context } = ctx
      // Requests to the collecting host are recorded and answered here, so none leaves the browser
      // and a single entry is enough to fail the check.
      const collected: string[] = []
      await context.route('https://collect.example/**', (r) => {
        collected.push(r.request().url())
        return r.fulfill({ body: '' })
      })
      const tabs: string[] = []
      context.on('page', (p) => tabs.push(p.url()))
      await openList(
        ctx,
        '/mine/report',
        '/user_factory_report',
        reportRows([ODD_DOCUMENTS.script, ODD_DOCUMENTS.picture]),
      )
      // The wait is created before the click and awaited after it; the other way round a quick
      // download could be missed.
      const saved = page.waitForEvent('download')
      await el(page, 'document-download').nth(0).click()
      const download = await saved
      expectEqual(download.suggestedFilename(), 'notice.txt', 'saved under its name')
      const body = await readFile((await download.path())!, 'utf8')
      expect(body.includes('<script>'), 'the file is saved whole')
      // No tab, no stored mark and no request are all absences, so a script gets time to act
      // before they are checked.
      await page.waitForTimeout(1500)
      expectEqual(tabs, [], 'no tab opened')
      // A page opened from a blob address shares the origin of the app that created it, so a
      // script running there could write to the app's storage. A null value shows that this did
      // not happen.
      expectEqual(await stored(page, HOSTILE_MARK), null, "the script never ran in the app's origin")
      expectEqual(collected, [], 'nothing sent out')

      const opened = context.waitForEvent('page', { timeout: 15000 })
      await el(page, 'document-download').nth(1).click()
      const tab = await opened
      await tab.waitForLoadState()
      expect(tab.url().startsWith('blob:'), `the picture opens (${tab.url()})`)
      // The content type shows how the browser treats the file, and the natural width shows that
      // it was really decoded. Without an image the width falls back to 0 and the check fails.
      const shown = await tab.evaluate(() => ({
        type: document.contentType,
        width: document.images[0]?.naturalWidth ?? 0,
      }))
      expectEqual(shown, { type: 'image/png', width: 48 }, 'shown as a PNG')
      expectEqual((await el(page, 'document-row').count()) > 0, true, 'the list stays')
    },
  },
  {
    name: 'PDF: a document host that redirects elsewhere: the other host hears nothing, the viewer fails and the download says "下载失败"',
    async run(ctx) {
      const { page } = ctx
      // The server has its own port and therefore another origin than the app. It must be
      // listening before the redirecting address is built, as that address contains its port.
      const foreign = await loopbackHost()
      try {
        const moved = movedDocument(`${foreign.origin}/stolen.pdf`)
        await openList(ctx, '/mine/report', '/user_factory_report', reportRows([moved]))
        // The document host does answer with a redirect.
        const answered = await page.evaluate(
          (url) => fetch(url, { redirect: 'manual' }).then((r) => r.type),
          moved,
        )
        expectEqual(answered, 'opaqueredirect', 'the host redirects')

        await el(page, 'document-download').first().click()
        await toast(page, '下载失败').waitFor({ timeout: 10000 })

        await el(page, 'document-row').first().click()
        await expectStack(page, ['/', '/mine/report', '/mine/pdf_viewer'])
        await el(page, 'pdf-failed').waitFor()
        expectEqual(await texts(page, 'pdf-failed'), ['无法打开该文件'], 'the failure state')
        expect((await el(page, 'pdf-retry').count()) === 0, 'no retry: the answer will not change')
        // A late request would still be on its way when the failure is shown, so the record is
        // read after a pause.
        await page.waitForTimeout(500)
        expectEqual(foreign.heard, [], 'the foreign host received no request')
      } finally {
        // Runs when a check throws as well; a server left listening would keep the Node process
        // alive.
        await foreign.close()
      }
    },
  },
  {
    name: 'PDF: a row opens the viewer with "url" only: an empty title, the spinner, then the pages',
    async run(ctx) {
      const { page } = ctx
      await openList(ctx, '/mine/goods_licence', '/user_datum')
      // The file takes a moment to arrive.
      await page.evaluate(() => {
        // `fetch` must be called on the window, hence the `bind`. The wrapper holds back addresses
        // ending in ".pdf" for 700 ms, so the spinner is on screen when it is looked for, and
        // passes other calls straight on. It is installed after the list has loaded and before the
        // row is clicked.
        const real = window.fetch.bind(window)
        window.fetch = async (input, init) => {
          if (String(input instanceof Request ? input.url : input).endsWith('.pdf'))
            await new Promise((r) => setTimeout(r, 700))
          return real(input, init)
        }
      })
      await el(page, 'document-row').first().click()
      await expectStack(page, ['/', '/mine/goods_licence', '/mine/pdf_viewer'])
      await el(page, 'pdf-viewer').waitFor()
      // Reads what the top route was opened with. No title is handed over, which is why the app
      // bar is expected to be empty.
      const given = await page.evaluate(() => window.__nav!.stack().at(-1)?.given)
      expectEqual(given, { url: userDatumPage('', 1).list[0].datum }, 'url only')
      expectEqual(await texts(page, 'app-bar-title'), [''], 'empty title')
      await el(page, 'pdf-loading').locator('.van-loading').waitFor()
      await el(page, 'pdf-page').first().waitFor()
      expectEqual(await el(page, 'pdf-page').count(), 2, 'both pages')
      // A page element exists before its canvas is painted, so the drawn mark is awaited before
      // the pixels are read.
      await top(page).locator('[data-test="pdf-page"][data-drawn="1"]').first().waitFor()
      const inked = await el(page, 'pdf-page')
        .first()
        .locator('canvas')
        .evaluate((c: HTMLCanvasElement) => {
          // Reading at most the top 200 pixel rows keeps the data small, and `Math.min` copes with
          // a shorter canvas. Each pixel takes four bytes, so the loop steps by 4 and looks at the
          // red one.
          const d = c.getContext('2d')!.getImageData(0, 0, c.width, Math.min(c.height, 200)).data
          let dark = 0
          for (let i = 0; i < d.length; i += 4) if (d[i] < 200) dark++
          return { w: c.width, dark }
        })
      expect(inked.w > 0 && inked.dark > 100, `the page is drawn (${JSON.stringify(inked)})`)
    },
  },
  {
    name: 'PDF: a refused address is never fetched and a failed fetch stops the spinner; both show the failure state',
    async run(ctx) {
      const { page } = ctx
      await openOver(ctx, '/', 'index-tabs')
      // Listens to the browser's own requests, so a load by other means than `fetch` would be
      // recorded too.
      const fetched: string[] = []
      page.on('request', (r) => {
        if (r.url().includes('.pdf')) fetched.push(r.url())
      })
      // The cases differ in what is wrong: plain http, another host over https, and a scheme that
      // runs code.
      for (const url of [
        'http://img.landeer.test/datum/1001.pdf',
        'https://evil.example/datum.pdf',
        'javascript:alert(1)',
      ]) {
        // Title and address are encoded because they travel inside a query string, where a raw "&"
        // or "=" would split them.
        await go(
          page,
          'toNamed',
          `/mine/pdf_viewer?title=${encodeURIComponent('说明书')}&url=${encodeURIComponent(url)}`,
        )
        await el(page, 'pdf-failed').waitFor()
        expectEqual(await texts(page, 'app-bar-title'), ['说明书'], 'title shown')
        expect((await el(page, 'pdf-retry').count()) === 0, 'no retry for a refused address')
        // Leaves the viewer before the next round, so the failure state found then belongs to the
        // new address and not to the previous one.
        await page.evaluate(() => window.__nav!.nav.back())
      }
      expectEqual(fetched, [], 'nothing fetched')
      // The file's host is out of reach.
      await page.evaluate((removed) => {
        // Rejects for this one address with a TypeError, as the browser does when a host can't be
        // reached. Other requests go through unchanged.
        const real = window.fetch.bind(window)
        window.fetch = (input, init) =>
          String(input instanceof Request ? input.url : input) === removed
            ? Promise.reject(new TypeError('Failed to fetch'))
            : real(input, init)
      }, REMOVED_DOCUMENT)
      await go(page, 'toNamed', `/mine/pdf_viewer?url=${encodeURIComponent(REMOVED_DOCUMENT)}`)
      await el(page, 'pdf-failed').waitFor()
      expect((await el(page, 'pdf-loading').count()) === 0, 'the spinner stopped')
      // A failed fetch may succeed later, so a retry is offered, unlike for the refused addresses
      // above.
      expect((await el(page, 'pdf-retry').count()) === 1, 'a retry for a failed fetch')
    },
  },
  {
    name: '资料: "我的资质" shows the banner, a card per document with "--" for empty fields, and the contacts',
    async run(ctx) {
      const { page } = ctx
      await openOver(ctx, '/mine/myLicence', 'licence-card', { '/user_credentials': { late: 400 } })
      expect(await overlaySeen(page), 'under the overlay')
      await waitSent(page, '/user_credentials')
      expectEqual(await texts(page, 'app-bar-title'), ['我的资质'], 'title')
      expect(
        (await el(page, 'licence-banner').innerText()).startsWith('如资质到期等问题，请联系客服'),
        'banner',
      )
      const docs = userCredentialsAnswer.result.user_credentials
      expectEqual(
        await texts(page, 'licence-name'),
        docs.map((d) => d.cName),
        'cards in order',
      )
      // With `||` an empty type also turns into "--", not just a missing one.
      expectEqual(
        await texts(page, 'licence-number'),
        docs.map((d) => `证件编号：${d.cType || '--'}`),
        'numbers',
      )
      // Here `??` is used, so "--" stands only for null or undefined; an empty string would be
      // expected as it is.
      expectEqual(
        await texts(page, 'licence-until'),
        docs.map((d) => `有效期至${d.untilDate ?? '--'}`),
        'dates',
      )
      const contact = await el(page, 'contact').innerText()
      expect(contact.includes('大区经理') && contact.includes('客户经理'), 'the two contacts')

      // The last document of the fixture is the one without a picture, so it brings up the notice.
      // The dialog must be hidden again before the next click, since it lies over the cards.
      const last = docs.length - 1
      await el(page, 'licence-picture').nth(last).click()
      const dialog = page.locator('.van-dialog').filter({ hasText: '未上传图片' })
      await dialog.waitFor()
      expectEqual(await dialog.locator('button').count(), 1, 'only the confirm button')
      await dialog.locator('button').click()
      await dialog.waitFor({ state: 'hidden' })
      await el(page, 'licence-picture').first().click()
      // The picture view is a stack entry with an empty name, above the licence page.
      await expectStack(page, ['/', '/mine/myLicence', ''])
      await page.locator(`img[src="${docs[0].cFile}"]`).first().waitFor()
    },
  },
  {
    name: '资料: "商家资质" asks with "order_no", shows the shop and the bordered row for a plain document',
    async run(ctx) {
      const { page } = ctx
      await openOver(ctx, '/mine/shop_licence?order_no=X2024061800012', 'licence-card')
      const [asked] = await waitSent(page, '/user_shop_qualifications')
      expectEqual(asked.query, [['order_no', 'X2024061800012']], 'order number')
      expectEqual(await texts(page, 'app-bar-title'), ['商家资质'], 'title')
      expectEqual(await el(page, 'shop-name').innerText(), '蓝鹿医药自营仓', 'shop')
      expectEqual(await el(page, 'licence-card').count(), 1, 'one card')
      expectEqual(await texts(page, 'licence-plain'), ['质量保证协议 查看图片'], 'the plain row')
      // `offNamed` opens the page anew without a number. The parameter is still sent, as an empty
      // string, and not left out.
      await go(page, 'offNamed', '/mine/shop_licence')
      const both = await waitSent(page, '/user_shop_qualifications', 2)
      expectEqual(both[1].query, [['order_no', '']], 'empty without a number')
    },
  },
]
