/*
 * Tests the feedback form and its history page. `openOver` brings up the page under test, in some
 * cases with overrides that delay, fail or replace a service answer. The tests then fill the form
 * through `chip`, `field` and `addPictures`, submit it, and compare toasts, the page stack and the
 * requests that `sent` and `waitSent` return. Those requests add up within a test, so later checks
 * count the earlier ones too.
 */
import type { Page } from 'playwright-core'
import type { E2eTest } from '../harness'
import { expect, expectEqual, expectStack, go, sent, setOverride, toast, top, waitSent } from '../support'
import { byTest, openOver, overlaySeen, textsOf, touchPull, watchOverlay } from '../page_helpers'

const el = byTest
const clean = (t: string) => t.replace(/\s+/g, ' ').trim()
const texts = textsOf
/**
 * The label matches as part of the chip's text, and the group keeps types and sub-types apart.
 */
const chip = (page: Page, group: string, label: string) =>
  el(page, group).locator('[data-test="choice-chip"]').filter({ hasText: label })
/**
 * Looks only in the top page, so fields of pages below in the stack are not matched.
 */
const field = (page: Page, key: string) => top(page).locator(`[data-field="${key}"] input`)

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)

/** Picks `count` album pictures through the picture grid's sheet. */
async function addPictures(page: Page, count: number): Promise<void> {
  await el(page, 'upload-add').click()
  // The wait is set up before the click, as the chooser event is not repeated for a late listener.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test="image-source-album"]').click()
  // All files are handed over in one choice. For a count of 2 they are box-0.png and box-1.png,
  // with the same bytes.
  await (
    await chooser
  ).setFiles(
    Array.from({ length: count }, (_, i) => ({ name: `box-${i}.png`, mimeType: 'image/png', buffer: PNG })),
  )
}

/**
 * Serves the refused attempts: the form stays open after the toast, so the next field can be
 * filled and the button pressed again.
 */
async function submitExpecting(page: Page, message: string): Promise<void> {
  await el(page, 'opinion-submit').click()
  await toast(page, message).waitFor()
}

export const tests: E2eTest[] = [
  {
    name: '反馈: the form starts on the new-goods request, checks its fields and posts all eight, then closes',
    async run(ctx) {
      const { page } = ctx
      // The late answer for the types keeps the load going long enough for the overlay to be
      // noticed.
      await openOver(ctx, '/opinion/opinion', 'opinion-submit', { '/suggest_type_list': { late: 400 } })
      expect(await overlaySeen(page), 'types under the overlay')
      await chip(page, 'opinion-types', '商品建议').waitFor()
      expectEqual(await texts(page, 'app-bar-title'), ['意见反馈'], 'title')
      expectEqual(
        await el(page, 'opinion-types').locator('[data-test="choice-chip"]').allInnerTexts(),
        ['商品建议', '服务反馈'],
        'types',
      )
      expectEqual(
        await el(page, 'opinion-children').locator('[data-test="choice-chip"]').allInnerTexts(),
        ['新品需求', '价格建议'],
        'sub-types',
      )
      expectEqual(
        await chip(page, 'opinion-types', '商品建议').getAttribute('aria-pressed'),
        'true',
        'first type',
      )
      expectEqual(
        await chip(page, 'opinion-children', '新品需求').getAttribute('aria-pressed'),
        'true',
        'first sub-type',
      )
      const body = clean(await top(page).innerText())
      for (const t of ['商品名称', '规格', '生产厂家', '零售建议价', '预估年销量(盒)', '产品图片(最多5张)'])
        expect(body.includes(t), `new-goods form shows ${t}`)

      // The category picker changes only what is shown.
      expect(clean(await el(page, 'opinion-category').innerText()).includes('请选择'), 'starts at 请选择')
      await el(page, 'opinion-category').click()
      const picker = page.locator('[data-test="opinion-category-picker"]')
      await picker.getByText('咨询', { exact: true }).click()
      // The pause lets the picker settle on the tapped option before it is confirmed.
      await page.waitForTimeout(400)
      await picker.getByText('确认').click()
      await el(page, 'opinion-category').filter({ hasText: '咨询' }).waitFor()

      // The checks run one after another and stop at the first failure: name, specification, then
      // yearly sales. Filling one field brings up the next message. Factory and price raise none
      // and may stay empty.
      await submitExpecting(page, '商品名称不能为空')
      await field(page, 'goodsName').fill('蒲地蓝消炎片')
      await submitExpecting(page, '规格不能为空')
      await field(page, 'specs').fill('0.3g×24 片')
      await submitExpecting(page, '预估年销量不能为空')
      expectEqual((await sent(page, '/suggest_post')).length, 0, 'nothing sent while a check fails')

      // Another type: the free-text form with its first sub-type; the typed goods stay in the record.
      await chip(page, 'opinion-types', '服务反馈').click()
      // `and` asks for one chip that has the label and is pressed, so this waits until the first
      // sub-type of the new type is selected.
      await chip(page, 'opinion-children', '物流配送').and(page.locator('[aria-pressed="true"]')).waitFor()
      await top(page).getByPlaceholder('请输入您的详细问题，我们将尽快为您解决').waitFor()
      await submitExpecting(page, '问题描述不能为空')
      await top(page).locator('textarea').fill('外箱破损，两盒药品包装压坏。')
      await addPictures(page, 2)
      // Both pictures must be in the grid before the submit, or `imgs` could hold fewer addresses.
      await page.waitForFunction(() => document.querySelectorAll('[data-test="upload-picture"]').length === 2)
      await el(page, 'opinion-submit').click()
      const [post] = await waitSent(page, '/suggest_post')
      // The object is handy for reading values but loses repeated names, so names and order are
      // checked on the raw pairs.
      const fields = Object.fromEntries(post.fields)
      expectEqual(
        post.fields.map(([k]) => k),
        ['type', 'goods_name', 'specs', 'factory', 'sale_price', 'sale_count', 'content', 'imgs'],
        'eight fields',
      )
      // The goods values typed under the first type are still posted with the second one, and the
      // factory, never filled, goes out empty.
      expectEqual(
        [fields.type, fields.goods_name, fields.specs, fields.factory, fields.sale_count, fields.content],
        ['6', '蒲地蓝消炎片', '0.3g×24 片', '', '', '外箱破损，两盒药品包装压坏。'],
        'values',
      )
      // The pictures travel as one field with their addresses joined by commas; two files give two
      // parts.
      const imgs = fields.imgs.split(',')
      expect(imgs.length === 2 && imgs.every((a) => /^https?:\/\/.+\.png$/.test(a)), `imgs ${fields.imgs}`)
      await toast(page, '提交成功').waitFor()
      // The form closes itself after a successful post, leaving the start page.
      await expectStack(page, ['/'])
    },
  },
  {
    name: '反馈: the description stops at 500 characters; leaving before the close keeps the page below',
    async run(ctx) {
      const { page } = ctx
      // A help page lies between the start page and the form, so that one close too many would
      // show in the stack.
      await openOver(ctx, '/mine/help', 'help-question')
      await go(page, 'toNamed', '/opinion/opinion')
      await chip(page, 'opinion-types', '服务反馈').click()
      const area = top(page).locator('textarea')
      // One character more than the limit, so the cut must remove exactly one. The character is a
      // single UTF-16 unit, which makes `length` equal to the number of characters.
      await area.fill('药'.repeat(501))
      expectEqual((await area.inputValue()).length, 500, 'cut at 500')
      expect(
        clean(await top(page).locator('[data-test="form-counter"]').innerText()) === '500/500',
        'counter',
      )
      await el(page, 'opinion-submit').click()
      await toast(page, '提交成功').waitFor()
      // Goes back while the success toast is up, before the form has closed itself.
      await page.evaluate(() => history.back())
      await expectStack(page, ['/', '/mine/help'])
      // Waits past the moment of the form's own close. If that still fired, it would pop the help
      // page, and the second stack check would fail.
      await page.waitForTimeout(800)
      await expectStack(page, ['/', '/mine/help'])
    },
  },
  {
    name: '反馈: five taps on "提 交" within 300 ms post once; a failed post frees the form for another try',
    async run(ctx) {
      const { page } = ctx
      await openOver(ctx, '/opinion/opinion', 'opinion-submit', { '/suggest_post': 'offline' })
      await chip(page, 'opinion-types', '服务反馈').click()
      await top(page).locator('textarea').fill('发票抬头错误，请重开。')
      await el(page, 'opinion-submit').click()
      await waitSent(page, '/suggest_post')
      // The button is disabled while the post runs. Seeing it enabled again shows that the failure
      // was handled, and it is needed here because the scripted clicks below do nothing on a
      // disabled button.
      await page.waitForFunction(() => {
        const b = document.querySelector<HTMLButtonElement>('[data-test="opinion-submit"]')
        return b !== null && !b.disabled
      })
      // The next post succeeds, but late, so that some of the taps fall while it is still running.
      await setOverride(page, '/suggest_post', { late: 100 })
      // Taps during the post and between "提交成功" and the close.
      await el(page, 'opinion-submit').evaluate(
        (b: HTMLElement) =>
          new Promise<void>((done) => {
            // The timers run inside the page, so the 70 ms spacing does not depend on round trips
            // from the test. The promise ends with the fifth tap at 280 ms.
            const at = [0, 70, 140, 210, 280]
            at.forEach((ms, i) =>
              setTimeout(() => {
                b.click()
                if (i === at.length - 1) done()
              }, ms),
            )
          }),
      )
      await toast(page, '提交成功').waitFor()
      await expectStack(page, ['/'])
      // Leaves time for an unwanted extra post to show up before the count. Two are right: the
      // failed one and the single one from five taps.
      await page.waitForTimeout(300)
      expectEqual((await sent(page, '/suggest_post')).length, 2, 'the failed post and one more')
    },
  },
  {
    name: '反馈: without any type "提 交" sends nothing',
    async run(ctx) {
      const { page } = ctx
      // The answer is a success with an empty list, so the form has neither a type nor a sub-type
      // to select.
      await openOver(ctx, '/opinion/opinion', 'opinion-submit', {
        '/suggest_type_list': { code: 200, msg: '获取成功', result: [] },
      })
      await page.waitForTimeout(300)
      await el(page, 'opinion-submit').click()
      // Time for a wrong post or toast to appear, since both checks below expect nothing.
      await page.waitForTimeout(500)
      expectEqual((await sent(page, '/suggest_post')).length, 0, 'nothing sent')
      // Without a type the submit must also stay silent: none of the field checks may raise its
      // message.
      expectEqual(
        await page.locator('.van-toast').filter({ hasText: '不能为空' }).count(),
        0,
        'no check toast',
      )
    },
  },
  {
    name: '反馈: the history shows states, goods rows, pictures and replies, pages by ten and pulls page 1 again',
    async run(ctx) {
      const { page } = ctx
      await openOver(ctx, '/opinion/opinion', 'opinion-submit')
      await watchOverlay(page)
      await el(page, 'opinion-history').click()
      await el(page, 'opinion-entry').first().waitFor()
      expect(await overlaySeen(page), 'first page under the overlay')
      expectEqual(await texts(page, 'app-bar-title'), ['历史记录'], 'title')
      const first = await waitSent(page, '/suggest_list')
      expectEqual(
        first[0].query,
        [
          ['page', '1'],
          ['limit', '10'],
        ],
        'query',
      )

      const goods = el(page, 'opinion-entry').nth(0)
      const goodsText = clean(await goods.innerText())
      for (const t of [
        '状态：已回复',
        '反馈时间：2024-09-28 15:30:12',
        '编号：FK202409280001',
        '反馈类型：商品建议',
        '反馈分类：新品需求',
        '商品名称：小儿氨酚黄那敏颗粒',
        '规格：6g×10 袋',
        '生产厂家：华康制药有限公司',
        '零售建议价：18.50',
        '预估年销量：600 盒',
        '回复部门：采购部',
        '回复时间：2024-09-29 09:10:00',
        '回复内容：您好，该商品已在洽谈中',
      ])
        expect(goodsText.includes(t), `goods entry shows ${t}`)
      // The description row belongs to free-text entries; the complaint checked next does have
      // one.
      expect(!goodsText.includes('描述：'), 'no description row for new goods')
      const complaint = el(page, 'opinion-entry').nth(1)
      const complaintText = clean(await complaint.innerText())
      expect(
        complaintText.includes('状态：处理中') && complaintText.includes('描述：上周的订单外箱破损'),
        complaintText,
      )
      // The text must end with the department, which shows that no reply time or content follows
      // it.
      expect(complaintText.endsWith('回复部门：物流部'), 'no replies after the department')
      expectEqual(await complaint.locator('[data-test="opinion-picture"]').count(), 2, 'two pictures')
      await complaint.locator('[data-test="opinion-picture"]').nth(1).click()
      const counter = page.locator('[data-test="photo-counter"]')
      await counter.waitFor()
      // The viewer has to open at the tapped picture, the second of two, and not at the first.
      expectEqual(clean(await counter.innerText()), '2/2', 'viewer at the second picture')
      await page.evaluate(() => history.back())
      await counter.waitFor({ state: 'detached' })
      expect((await texts(page, 'opinion-state')).includes('状态：已转办'), 'a forwarded entry')

      // Next page, then the end; a pull asks page 1 again.
      const list = el(page, 'load-more')
      // Up to 30 rounds of 200 ms, about six seconds, ending once page 2 has been asked for.
      for (let i = 0; i < 30 && (await sent(page, '/suggest_list')).length < 2; i++) {
        await list.evaluate((e) => e.scrollTo(0, e.scrollHeight))
        await page.waitForTimeout(200)
      }
      const pages = await waitSent(page, '/suggest_list', 2)
      expectEqual(
        pages[1].query,
        [
          ['page', '2'],
          ['limit', '10'],
        ],
        'second page',
      )
      // `count` returns 0 until the footer shows the end text. Scrolling goes on because the new
      // rows push the bottom further down.
      for (
        let i = 0;
        i < 30 && !(await el(page, 'load-more-footer').filter({ hasText: '没有更多了' }).count());
        i++
      ) {
        await list.evaluate((e) => e.scrollTo(0, e.scrollHeight))
        await page.waitForTimeout(200)
      }
      // Fails the test with a clear wait if the loop ended without reaching the end of the list.
      await el(page, 'load-more-footer').filter({ hasText: '没有更多了' }).waitFor()
      // The pull has to start at the top of the list; further down the same gesture would only
      // scroll.
      await list.evaluate((e) => e.scrollTo(0, 0))
      await page.waitForTimeout(200)
      await touchPull(page, 'load-more')
      const again = await waitSent(page, '/suggest_list', 3)
      // Index 2 is the request after pages 1 and 2. It must start over at page 1 and not ask for
      // page 3.
      expectEqual(
        again[2].query,
        [
          ['page', '1'],
          ['limit', '10'],
        ],
        'pull asks page 1',
      )
    },
  },
]
