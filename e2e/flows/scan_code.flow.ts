/*
 * Drives the scanner page end to end by feeding it code texts through a window hook, or pictures
 * through the file chooser, and then reading the navigation stack, toasts and recorded API
 * requests. Most tests begin on a logged-in home with the scanner pushed above it, so the expected
 * stacks start with those two entries. The page ignores codes for a while after a result, so a
 * test that scans again must first wait out that pause, unless the drop is what it checks.
 */
import type { Page } from 'playwright-core'
import type { E2eContext, E2eTest } from '../harness'
import { plainPng, SAMPLE_SCAN_PATH } from '../../mock/files/demo_png'
import {
  expect,
  expectEqual,
  expectStack,
  go,
  open,
  openLoggedIn,
  sent,
  toast,
  top,
  waitSent,
} from '../support'
import { byTest, startUpDone } from '../page_helpers'

const el = byTest
const BARCODE = '6901234510011'
const FOREIGN_LINK = '该二维码不是平台页面，无法打开'

/**
 * Optional because the hook exists only while the scanner's camera session runs; the tests also
 * read its absence as the sign that the session has ended.
 */
declare const window: Window & { __scanCode?: (text: string) => void }

/**
 * Returns only once the hook is installed. A scan sent earlier would vanish without an error,
 * since the helper below calls the hook optionally.
 */
async function openScanner(ctx: E2eContext): Promise<void> {
  await openLoggedIn(ctx, '/')
  await startUpDone(ctx.page)
  await go(ctx.page, 'toNamed', '/system/scan_code')
  await ctx.page.waitForFunction(() => typeof window.__scanCode === 'function')
}

/** The demo hook delivers `text` as the camera would, `times` times `every` ms apart. */
const scan = (page: Page, text: string, times = 1, every = 100) =>
  page.evaluate(
    async ({ text, times, every }) => {
      for (let i = 0; i < times; i++) {
        // The optional call lets the loop run on after a result has opened a page and removed the
        // hook; the remaining deliveries then do nothing.
        window.__scanCode?.(text)
        await new Promise((r) => setTimeout(r, every))
      }
    },
    { text, times, every },
  )

/**
 * Pairs of route name and parameters, bottom of the stack first, so at(-1) is the page on top.
 */
const given = (page: Page) => page.evaluate(() => window.__nav!.stack().map((e) => [e.name, e.given]))
const back = (page: Page) => page.evaluate(() => window.__nav!.nav.back())
/** Past the one-second pause after a result. */
const pause = (page: Page) => page.waitForTimeout(1100)

/**
 * Passing null hands the chooser an empty list, which stands for a picker closed without a choice.
 */
async function pick(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer } | null,
): Promise<void> {
  // The wait for the chooser is set up before the click, so the event cannot fire unheard.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), el(page, 'scan-gallery').click()])
  await chooser.setFiles(file ? [file] : [])
}

export const tests: E2eTest[] = [
  {
    name: '扫码: open without login: camera view, the 150 cut-out on a phone, back, gallery and the note; 300 from 400 up',
    async run(ctx) {
      const { page } = ctx
      // On the home tabs first: the splash, once done, replaces the whole stack.
      await open(ctx, { storage: { readGuideCache: '1', readPolicy: 'true' }, route: '/' })
      await startUpDone(page)
      await go(page, 'toNamed', '/system/scan_code')
      await el(page, 'scan-code').waitFor()
      expectEqual((await given(page)).at(-1), ['/system/scan_code', {}], 'the scanner without tokens')
      const frame = (await el(page, 'scan-frame').boundingBox())!
      expectEqual([frame.width, frame.height], [150, 150], 'cut-out on 375 x 812')
      // Lines are trimmed and blank ones dropped, so only the note's wording and order count, not
      // its layout.
      expectEqual(
        (await el(page, 'scan-note').innerText())
          .split('\n')
          .map((t) => t.trim())
          .filter(Boolean),
        ['权限使用说明', '用于选取照片、上传头像、扫一扫等需要访问相机或相册的功能'],
        'note',
      )
      const backBox = (await el(page, 'scan-back').boundingBox())!
      expectEqual(
        [Math.round(backBox.x), Math.round(backBox.y), Math.round(backBox.width)],
        [20, 70, 30],
        'back',
      )
      expect((await el(page, 'scan-gallery').count()) === 1, 'gallery button')
      // No camera here: the page stays usable.
      await el(page, 'scan-no-camera').waitFor()
      await page.setViewportSize({ width: 800, height: 1280 })
      // Polls, because the page may lay itself out again some time after the viewport changes.
      await page.waitForFunction(
        () =>
          document.querySelector<HTMLElement>('[data-test="scan-frame"]')?.getBoundingClientRect().width ===
          300,
      )
      await page.setViewportSize({ width: 375, height: 812 })
      const before = (await given(page)).length
      await el(page, 'scan-back').click()
      // Leaving must remove exactly one entry; the depth is compared with the one read before the
      // click.
      await page.waitForFunction((n) => window.__nav!.stack().length === n - 1, before)
      expect(await page.evaluate(() => window.__scanCode === undefined), 'the camera session ended')
    },
  },
  {
    name: '扫码: a barcode opens the goods by "barcode" alone; the same code for two seconds opens at most one page a second',
    async run(ctx) {
      const { page } = ctx
      await openScanner(ctx)
      const started = Date.now()
      await scan(page, BARCODE, 20, 100)
      const seconds = (Date.now() - started) / 1000
      const stack = await given(page)
      const opened = stack.filter(([name]) => name === '/goods/detail')
      // The upper bound follows the measured time, so a slow machine does not fail the test: 20
      // deliveries 100 ms apart take a little over 2 s, and 2.1 s allows at most 3 pages.
      expect(
        opened.length >= 1 && opened.length <= Math.ceil(seconds),
        `${opened.length} pages in ${seconds}s`,
      )
      expectEqual(opened[0], ['/goods/detail', { barcode: BARCODE }], 'one parameter')
      const [detail] = await waitSent(page, '/goods_detail')
      // The request carries zero ids next to the barcode, although the page itself was given the
      // barcode alone.
      expectEqual(
        Object.fromEntries(detail.query),
        { goods_id: '0', room_id: '0', barcode: BARCODE },
        'detail query',
      )
      expectEqual(
        await page.evaluate(() => typeof window.__scanCode),
        'undefined',
        'covered: the camera is off',
      )
    },
  },
  {
    name: '扫码: "source=pexo" links: a hash route opens the web page, a catalogue route is pushed, "/home" replaces the stack, a foreign page is refused',
    async run(ctx) {
      const { page } = ctx
      await openScanner(ctx)
      await scan(page, '#/article/index?id=242&source=pexo')
      await page.locator('[data-test="webview-frame"]').waitFor()
      const src = (await page.locator('[data-test="webview-frame"]').getAttribute('src')) ?? ''
      expect(src.includes('#/article/index?id=242&source=pexo'), `the web page (${src})`)
      await expectStack(page, ['/', '/system/scan_code', ''])
      await back(page)
      await pause(page)

      await scan(page, '/coupon/coupon_home?source=pexo')
      await expectStack(page, ['/', '/system/scan_code', '/coupon/coupon_home'])
      await back(page)
      await pause(page)

      await scan(page, 'https://evil.example/goods?source=pexo')
      await toast(page, FOREIGN_LINK).waitFor()
      // Within the pause after a result, the next one is dropped.
      await scan(page, BARCODE)
      // The stack is already as expected, so a check made at once would pass before a wrongly
      // accepted code had time to push its page.
      await page.waitForTimeout(300)
      await expectStack(page, ['/', '/system/scan_code'])
      await pause(page)
      // The source marker alone is not enough: a path with no page behind it leaves the stack
      // alone.
      await scan(page, '/nowhere/page?source=pexo')
      await page.waitForTimeout(300)
      await expectStack(page, ['/', '/system/scan_code'])
      await pause(page)

      await scan(page, '/home?tab=3&source=pexo')
      // The scanner entry is gone too, and home keeps both query values as its parameters.
      await expectStack(page, ['/'])
      expectEqual((await given(page))[0], ['/', { tab: '3', source: 'pexo' }], 'home on the cart tab')
    },
  },
  {
    name: '扫码: a code naming a page that shows what the link hands it toasts and opens nothing; a goods code still opens the goods',
    async run(ctx) {
      const { page } = ctx
      await openScanner(ctx)
      // The first code lacks the source marker and the other three carry it; all four must be
      // refused alike.
      for (const text of [
        '/mine/article?title=x&content=<h2>y</h2>',
        '/mine/article?title=账户安全提醒&content=<h2>y</h2><img src="https://evil.example/a.png">&source=pexo',
        '/notice?url=https%3A%2F%2Fevil.example%2F&title=x&source=pexo',
        '/mine/my_wallet?source=pexo',
      ]) {
        await scan(page, text)
        await toast(page, FOREIGN_LINK).waitFor()
        await page.waitForTimeout(300)
        await expectStack(page, ['/', '/system/scan_code'])
        expect((await page.getByText('账户安全提醒').count()) === 0, `nothing of ${text} is shown`)
        await pause(page)
      }
      // Of the four query values only id and source reach the page; title and content are dropped
      // on the way.
      await scan(page, '/goods/detail?id=1003&title=x&content=<h2>y</h2>&source=pexo')
      await expectStack(page, ['/', '/system/scan_code', '/goods/detail'])
      expectEqual(
        (await given(page)).at(-1),
        ['/goods/detail', { id: '1003', source: 'pexo' }],
        'the goods alone',
      )
      await waitSent(page, '/goods_detail')
    },
  },
  {
    name: '扫码: gallery: a PNG QR code opens its link; a JPEG and a PNG without a code toast and stay; closing shows nothing',
    async run(ctx) {
      const { page } = ctx
      await openScanner(ctx)
      await pick(page, null)
      // The count below reads the page once without waiting, so a late toast needs this time to
      // show up.
      await page.waitForTimeout(500)
      expectEqual(await page.locator('.van-toast').count(), 0, 'no toast after closing the picker')

      // A real JPEG encoded by the browser; the part after the comma of the data URL is its base64
      // body.
      const jpeg = await page.evaluate(() => {
        const c = document.createElement('canvas')
        c.width = c.height = 64
        c.getContext('2d')!.fillRect(0, 0, 32, 32)
        return c.toDataURL('image/jpeg').split(',')[1]
      })
      await pick(page, { name: 'code.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') })
      await toast(page, '仅支持识别PNG格式的图片').waitFor()
      await pick(page, { name: 'blank.png', mimeType: 'image/png', buffer: Buffer.from(plainPng()) })
      await toast(page, '未识别到二维码').waitFor()
      // Neither refused picture may have moved the stack, so the goods page found next can come
      // only from the sample.
      await expectStack(page, ['/', '/system/scan_code'])

      // The sample picture the demo serves.
      const sample = await page.request.get(new URL(SAMPLE_SCAN_PATH, ctx.baseUrl).href)
      await pick(page, { name: 'code.png', mimeType: 'image/png', buffer: await sample.body() })
      await expectStack(page, ['/', '/system/scan_code', '/goods/detail'])
      expectEqual((await given(page)).at(-1), ['/goods/detail', { id: '1003', source: 'pexo' }], 'the link')
      await waitSent(page, '/goods_detail')
      // Counted after the first request has been seen, to catch a picture whose link is opened
      // twice.
      expect((await sent(page, '/goods_detail')).length === 1, 'one detail')
      await top(page).waitFor()
    },
  },
]
