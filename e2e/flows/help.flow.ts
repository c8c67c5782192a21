/*
 * Drives the help centre and its article page in a browser and hands the scenarios to the harness
 * as `tests`. The first walks from the question list through a phone sheet, an article and the
 * chat entry; the second opens articles by address to check what their body keeps. Checks draw on
 * the recorded requests, the text and attributes on screen, and the app's own navigation stack.
 * Steps within a test build on each other, so moving one changes the stack the later ones expect.
 */
import type { Page } from 'playwright-core'
import type { E2eTest } from '../harness'
import { expect, expectEqual, expectStack, go, sent, top } from '../support'
import { byTest, openOver, overlaySeen, textsOf } from '../page_helpers'

declare const window: Window & { __nav?: { stack(): { name: string; params: Record<string, string> }[] } }

const el = byTest
const clean = (t: string) => t.replace(/\s+/g, ' ').trim()
const texts = textsOf
/**
 * Matches by substring: a label that is part of another chip's text would find both, and a click
 * on two matches throws.
 */
const chip = (page: Page, label: string) => el(page, 'choice-chip').filter({ hasText: label })

export const tests: E2eTest[] = [
  {
    name: '帮助: the help centre lists the questions by category in answer order; a question opens its article',
    async run(ctx) {
      const { page } = ctx
      await openOver(ctx, '/mine/help', 'help-question', { '/article_list': { late: 400 } })
      expect(await overlaySeen(page), 'articles under the overlay')
      const asked = await sent(page, '/article_list')
      expectEqual(
        asked.map((r) => r.query),
        [[['type', '1']]],
        'one request with type 1',
      )
      expectEqual(await texts(page, 'app-bar-title'), ['帮助中心'], 'title')
      const body = clean(await top(page).innerText())
      for (const t of ['在线客服', '您好，请问有什么可以帮您！', '工作时间：每天8:00 —— 17:30', '常见问题'])
        expect(body.includes(t), `shows ${t}`)
      expectEqual(
        await texts(page, 'choice-chip'),
        ['新手指南', '支付与发票', '配送与售后'],
        'chips in answer order',
      )
      expectEqual(await chip(page, '新手指南').getAttribute('aria-pressed'), 'true', 'first chosen')
      expectEqual(
        await texts(page, 'help-question'),
        ['如何注册并提交资质', '如何下单采购'],
        'first questions',
      )
      await chip(page, '配送与售后').click()
      // The click returns before the list has surely redrawn, so the new question is awaited;
      // reading at once could still give the first category's texts.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-test="help-question"]')].some((e) =>
          e.textContent?.includes('配送时效'),
        ),
      )
      expectEqual(await texts(page, 'help-question'), ['配送时效', '如何申请售后'], 'questions of the chip')
      expectEqual((await sent(page, '/article_list')).length, 1, 'no new request')

      // The contact panel dials the buyer's managers.
      const contact = el(page, 'contact')
      await contact.locator('[data-test="contact-manager"]', { hasText: '大区经理' }).click()
      const call = page.locator('[data-test="phone-call"]')
      await call.waitFor()
      // Only the link's target is read; tapping it would hand the number to the system's dialler.
      expectEqual(await call.getAttribute('href'), 'tel:13700001111', 'regional manager')
      await page.locator('.phone-sheet__cancel').click()
      await call.waitFor({ state: 'hidden' })

      await el(page, 'help-question').filter({ hasText: '如何申请售后' }).click()
      await expectStack(page, ['/', '/mine/help', '/mine/article'])
      const article = await page.evaluate(() => window.__nav!.stack().at(-1)!.params)
      expectEqual(article.title, '如何申请售后', 'article title parameter')
      expect(article.content.includes('after-sales-steps.png'), 'content parameter')
      await el(page, 'article-body').waitFor()
      expectEqual(await texts(page, 'app-bar-title'), ['如何申请售后'], 'article title')
      const picture = el(page, 'article-body').locator('img')
      await picture.waitFor()
      const box = await picture.evaluate((img) => {
        const r = img.getBoundingClientRect()
        return { w: r.width, h: r.height, onerror: img.getAttribute('onerror') }
      })
      // At a 375 px wide screen this gives 359, and the height wanted below is 359 * 0.45 =
      // 161.55.
      const width = (await page.evaluate(() => window.innerWidth)) - 16
      // Design units are scaled to the screen: within a tenth of a pixel.
      expect(
        Math.abs(box.w - width) < 0.1 && Math.abs(box.h - width * 0.45) < 0.1,
        `picture ${JSON.stringify(box)}`,
      )
      expectEqual(box.onerror, null, 'no handler attribute')
      // One inner list per link, so `[[]]` means exactly one link that carries no attribute at
      // all, not even a class.
      expectEqual(
        await el(page, 'article-body')
          .locator('a')
          .evaluateAll((as) => as.map((a) => a.getAttributeNames())),
        [[]],
        'inert link',
      )
      await page.evaluate(() => history.back())
      await expectStack(page, ['/', '/mine/help'])
      await el(page, 'help-chat').click()
      await expectStack(page, ['/', '/mine/help', '/system/online_im'])
    },
  },
  {
    name: '帮助: an article without title stays empty; a linked article is sanitised',
    async run(ctx) {
      const { page } = ctx
      // The content parameter is filled and only the title is empty, so an empty body shows that
      // the title decides.
      await openOver(ctx, '/mine/article?title=&content=%3Cp%3E%E5%86%85%E5%AE%B9%3C%2Fp%3E', 'article-body')
      expectEqual(clean(await el(page, 'article-body').innerText()), '', 'empty article')
      expectEqual(await texts(page, 'app-bar-title'), [''], 'empty title')
      const content = encodeURIComponent(
        '<p>说明</p><img src="javascript:alert(1)" onerror="window.__hit=1"><script>window.__hit=2</script><a href="https://x.test">链接</a>',
      )
      // Opened over the empty article; waiting for its text in the top page keeps the checks below
      // off the earlier one.
      await go(page, 'toNamed', `/mine/article?title=${encodeURIComponent('外部文章')}&content=${content}`)
      await top(page).getByText('说明').waitFor()
      const body = el(page, 'article-body')
      expectEqual(
        await body.locator('script, [onerror], [src^="javascript"], a[href]').count(),
        0,
        'sanitised',
      )
      // An image's error handler would run only after its load fails, hence the pause before the
      // flag is read. A flag never set counts as 0.
      await page.waitForTimeout(300)
      expectEqual(await page.evaluate(() => (window as { __hit?: number }).__hit ?? 0), 0, 'nothing ran')
    },
  },
]
