/*
 * Tests the customer service chat page from the history it loads to the messages it sends.
 * `openChat` sets the clock, wraps `fetch` so that chat requests are recorded in the page, logs in
 * and opens the chat; every test begins with it. The tests then act on the page and compare two
 * things: what is on screen, and what `chatSent` or `waitChatSent` reads back from the record. The
 * record grows during a test, so requests are picked by their position among those with the same
 * path.
 */
import type { Page } from 'playwright-core'
import type { E2eContext, E2eTest } from '../harness'
import { expect, expectEqual, expectStack, go, openLoggedIn } from '../support'
import { byTest, overlaySeen, startUpDone, watchOverlay } from '../page_helpers'

declare const window: Window & {
  __chat?: ChatRequest[]
  __nav?: { stack(): { name: string; params: Record<string, string> }[] }
}

/** A request to the chat service as the page sent it. */
interface ChatRequest {
  path: string
  query: [string, string][]
  body: Record<string, unknown> | null
}

const el = byTest
/**
 * `\s` also covers line breaks and non-breaking spaces, so expected texts can be written with
 * single blanks.
 */
const clean = (t: string) => t.replace(/\s+/g, ' ').trim()
/**
 * `hasText` matches part of the text, so the fragment has to occur in one bubble only wherever a
 * single element is needed.
 */
const bubble = (page: Page, text: string) => el(page, 'im-msg').filter({ hasText: text })

/** A demo clock running from today 15:00 local; the chat requests are recorded in `window.__chat`. */
async function openChat(ctx: E2eContext, route = '/system/online_im'): Promise<void> {
  const { page } = ctx
  const now = new Date()
  // The clock is installed before the app loads, so its scripts see 15:00 from the start. The
  // expected time rows, such as 昨天 23:50, depend on the day and would otherwise vary with the hour
  // of the run.
  await page.clock.install({ time: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 15, 0, 0) })
  await page.addInitScript(() => {
    // `sent` and `window.__chat` are the same array, so later pushes are visible to the tests. The
    // init script runs again on a full page load, which would start an empty record.
    const sent: ChatRequest[] = (window.__chat = [])
    // The original is kept before the replacement, or the wrapper would call itself. It is bound
    // because the browser's `fetch` fails when called on another object.
    const realFetch = window.fetch.bind(window)
    window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
      // Building a `Request` merges `input` and `init`, so method, address and body are read the
      // same way however the app called `fetch`.
      const request = new Request(input, init)
      const url = new URL(request.url)
      if (url.hostname.startsWith('im.')) {
        // A body can be read only once. The clone is read here and the untouched request goes on
        // to the real `fetch`.
        const text = request.method === 'GET' ? '' : await request.clone().text()
        // The entry is added before the request goes out, so a call that is refused or fails is
        // recorded too. The body must be JSON or empty; other text would throw here and stop the
        // request.
        sent.push({
          path: url.pathname,
          query: [...url.searchParams.entries()],
          body: text === '' ? null : JSON.parse(text),
        })
      }
      return realFetch(request)
    }
  })
  await openLoggedIn(ctx, '/')
  await startUpDone(page)
  await page.waitForFunction(() => (window as { __im?: { sessionToken: string } }).__im?.sessionToken !== '')
  // The watch has to be in place before the route opens, because the overlay of the first load may
  // be gone by the time a test looks.
  await watchOverlay(page)
  await go(page, 'toNamed', route)
  await el(page, 'im-input').waitFor()
}

/**
 * The filter runs in the page and hands back copies, in the order of sending.
 */
const chatSent = (page: Page, path: string) =>
  page.evaluate((p) => window.__chat!.filter((r) => r.path === p), path)

/**
 * Waits for at least `count` requests to the path, counted since the page loaded, and returns them
 * all. A test expecting its third push therefore passes 3 and reads index 2.
 */
async function waitChatSent(page: Page, path: string, count: number): Promise<ChatRequest[]> {
  await page.waitForFunction(([p, n]) => window.__chat!.filter((r) => r.path === p).length >= (n as number), [
    path,
    count,
  ] as const)
  return chatSent(page, path)
}

/** The messages from top to bottom of the screen. */
async function screenOrder(page: Page): Promise<string[]> {
  // Positions and texts are read in one call, so the list cannot move between two rows. Sorting by
  // the top edge checks what the user sees, whatever the order of the elements in the document.
  const rows = await el(page, 'im-msg').evaluateAll((els) =>
    els.map((e) => ({ y: e.getBoundingClientRect().top, text: e.textContent ?? '' })),
  )
  return rows.sort((a, b) => a.y - b.y).map((r) => r.text.replace(/\s+/g, ' ').trim())
}

const topRoute = (page: Page) => page.evaluate(() => window.__nav!.stack().at(-1)!)

export const tests: E2eTest[] = [
  {
    name: '客服: the history loads under the overlay, newest at the bottom, with time rows, sides and statuses',
    async run(ctx) {
      const { page } = ctx
      await openChat(ctx)
      await bubble(page, '好的，到货后麻烦第一时间通知我').waitFor()
      expect(await overlaySeen(page), 'history under the overlay')
      const [log] = await chatSent(page, '/message/message_log')
      // The token is read from the page, since the expected query must carry the session of this
      // very run.
      const session = await page.evaluate(
        () => (window as { __im?: { sessionToken: string } }).__im!.sessionToken,
      )
      expectEqual(
        log.query,
        [
          ['session_token', session],
          ['page', '1'],
          ['limit', '10'],
        ],
        'history query',
      )
      expectEqual(await el(page, 'app-bar-title').innerText(), '在线客服', 'title')

      const order = await screenOrder(page)
      expect(
        order.at(-1)!.includes('好的，到货后麻烦第一时间通知我'),
        `newest at the bottom: ${order.at(-1)}`,
      )
      expect(order.at(-2)!.includes('预计明天上午到货'), 'then the older one above it')
      // Gives null for a bubble without a time row. `count` is checked first because `innerText`
      // would wait for a missing element until it timed out.
      const timeOf = async (text: string) => {
        const row = bubble(page, text).locator('[data-test="im-time"]')
        return (await row.count()) === 0 ? null : clean(await row.innerText())
      }
      // With the clock at 15:00, messages of the same day show only hour and minute, and the one
      // from the evening before gets 昨天. The first bubble must have no time row at all.
      expectEqual(
        [
          await timeOf('什么时候到货'),
          await timeOf('预计明天上午到货'),
          await timeOf('好的，到货后'),
          await timeOf('已安排发货'),
        ],
        [null, '10:02', '10:20', '昨天 23:50'],
        'time rows',
      )
      // Own messages on the right with their status; the service's on the left without.
      const own = bubble(page, '好的，到货后')
      expectEqual(await own.getAttribute('data-side'), 'right', 'own side')
      expectEqual(clean(await own.locator('[data-test="im-status"]').innerText()), '未读', 'own unread')
      expectEqual(
        clean(await bubble(page, '什么时候到货').locator('[data-test="im-status"]').innerText()),
        '已读',
        'own read',
      )
      const service = bubble(page, '预计明天上午到货')
      expectEqual(await service.getAttribute('data-side'), 'left', 'service side')
      // `count` does not wait, but the attribute read just before has already proved that the
      // bubble is there.
      expectEqual(await service.locator('[data-test="im-status"]').count(), 0, 'no status on the left')
      expect(
        (await service.locator('img').first().getAttribute('src'))!.endsWith('im/kefu.png'),
        'service avatar',
      )

      // Markup from the service console is plain text; its address is the only link.
      const promo = bubble(page, '本周特惠')
      // Counts every element inside the text except links. Zero means that the tags were not
      // turned into elements.
      expectEqual(await promo.locator('[data-test="im-text"] *:not(a)').count(), 0, 'no markup rendered')
      expectEqual(
        await promo.locator('a').evaluateAll((as) => as.map((a) => a.getAttribute('href'))),
        ['https://www.landeer.test/act/cold'],
        'links',
      )
      expect(clean(await promo.innerText()).includes('感冒药满 2000 减 100'), 'text kept')

      // The file bubble: name and size; it opens the PDF viewer.
      const file = el(page, 'im-file')
      expectEqual(clean(await el(page, 'im-file-size').innerText()), '1.00MB', 'file size')
      await file.scrollIntoViewIfNeeded()
      await file.click()
      await expectStack(page, ['/', '/system/online_im', '/mine/pdf_viewer'])
      // The viewer gets both address and title through the route, so both are compared.
      expectEqual(
        (await topRoute(page)).params,
        {
          url: 'https://files.landeer.test/im/catalog-2024-autumn.pdf',
          title: '2024年秋季新品目录（含价格表）.pdf',
        },
        'viewer parameters',
      )
      await page.evaluate(() => history.back())
      // Waiting for the shorter stack makes sure that the viewer has closed before the next bubble
      // is clicked.
      await expectStack(page, ['/', '/system/online_im'])
      // The image bubble opens the picture viewer; the goods and order bubbles their pages.
      await el(page, 'im-image').first().click()
      const counter = page.locator('[data-test="photo-counter"]')
      await counter.waitFor()
      expectEqual(clean(await counter.innerText()), '1/1', 'one picture')
      await page.evaluate(() => history.back())
      // The counter leaves the document when the viewer closes; until then the picture could cover
      // the bubbles clicked next.
      await counter.waitFor({ state: 'detached' })
      expectEqual(clean(await el(page, 'im-goods-price').first().innerText()), '¥ 12.5', 'goods price')
      await el(page, 'im-goods').first().click()
      await expectStack(page, ['/', '/system/online_im', '/goods/detail'])
      expectEqual((await topRoute(page)).params.id, '20011', 'goods id')
      await page.evaluate(() => history.back())
      await el(page, 'im-order-detail').first().click()
      await expectStack(page, ['/', '/system/online_im', '/order/order_detail'])
      expectEqual((await topRoute(page)).params.orderId, '70231', 'order id')
      await page.evaluate(() => history.back())
      await expectStack(page, ['/', '/system/online_im'])

      // The load-more footer is at the top: scrolling up asks the older page.
      const list = el(page, 'load-more')
      // Tries for about four seconds, 20 rounds of 200 ms, and stops as soon as a second history
      // request is recorded.
      for (let i = 0; i < 20 && (await chatSent(page, '/message/message_log')).length < 2; i++) {
        // The offset is negative because this list starts at its bottom with 0 and counts
        // downwards towards older messages. A value beyond the end is clamped to the top.
        await list.evaluate((e) => e.scrollTo(0, -e.scrollHeight))
        await page.waitForTimeout(200)
      }
      // If the loop ran out without a request, this wait fails the test instead of the index
      // below.
      const logs = await waitChatSent(page, '/message/message_log', 2)
      // The query pairs are token, page and limit in that order, so index 1 is the page.
      expectEqual(logs[1].query[1], ['page', '2'], 'older page')
      await bubble(page, '欢迎咨询蓝鹿医药在线客服').waitFor()
      const footer = el(page, 'load-more-footer')
      await footer.filter({ hasText: '没有更多了' }).waitFor()
      const first = (await screenOrder(page))[0]
      expect(first.includes('欢迎咨询蓝鹿医药在线客服'), `oldest at the top: ${first}`)
    },
  },
  {
    name: '客服: a text goes out as JSON, shows after the answer as 未读 and turns 已读; a refused one stays typed',
    async run(ctx) {
      const { page } = ctx
      await openChat(ctx)
      await bubble(page, '好的，到货后').waitFor()
      const input = el(page, 'im-input')
      await input.fill('请问布洛芬缓释胶囊有货吗')
      await watchOverlay(page)
      await input.press('Enter')
      const [push] = await waitChatSent(page, '/message/message_push', 1)
      const session = await page.evaluate(
        () => (window as { __im?: { sessionToken: string } }).__im!.sessionToken,
      )
      // `JSON.parse` keeps these keys in the order of the text, so the list shows how the body was
      // written.
      expectEqual(Object.keys(push.body!), ['message_hash', 'session_token', 'type', 'message'], 'body keys')
      // The pattern is a version 1 UUID: the third group starts with 1, and the fourth with 8, 9,
      // a or b.
      expect(
        /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(
          String(push.body!.message_hash),
        ),
        'v1 hash',
      )
      expectEqual(
        [push.body!.session_token, push.body!.type, push.body!.message],
        [session, 'text', '请问布洛芬缓释胶囊有货吗'],
        'body',
      )
      expect(await overlaySeen(page), 'sent under the overlay')
      // An answer that repeats the question would match the same text. Leaving out bubbles with
      // the answer's wording keeps the locator on the user's own message.
      const sentBubble = bubble(page, '请问布洛芬缓释胶囊有货吗').filter({
        hasNot: page.getByText('已收到您的消息'),
      })
      await sentBubble.waitFor()
      expectEqual(await input.inputValue(), '', 'field emptied')
      // The demo agent reads it: the receipt turns it read.
      await sentBubble.locator('[data-test="im-status"]').filter({ hasText: '已读' }).waitFor()
      // The answer must have arrived before the bubbles are counted below, or it would look like
      // an added message.
      await bubble(page, '已收到您的消息').waitFor()

      // Blanks only: the service refuses, nothing is added and the text stays.
      const before = await el(page, 'im-msg').count()
      await input.fill('   ')
      await input.press('Enter')
      // The second push is expected: blanks are not held back in the page but sent, and the
      // refusal comes as an answer.
      await waitChatSent(page, '/message/message_push', 2)
      await page.locator('.van-toast').filter({ hasText: '消息内容不能为空' }).waitFor()
      expectEqual(await input.inputValue(), '   ', 'text kept')
      expectEqual(await el(page, 'im-msg').count(), before, 'nothing added')
      // An empty field sends an empty text message.
      await input.fill('')
      await input.press('Enter')
      const pushes = await waitChatSent(page, '/message/message_push', 3)
      // Index 2 is the third push, after the real text and the refused blanks.
      expectEqual([pushes[2].body!.type, pushes[2].body!.message], ['text', ''], 'empty text message')
    },
  },
  {
    name: '客服: goods and order cards lie over the list, goods on top; "发送客服" sends them, the cross sends nothing',
    async run(ctx) {
      const { page } = ctx
      // `URLSearchParams` encodes the Chinese text, the blanks and the slashes of the image
      // address, so the route query stays in one piece.
      const q = new URLSearchParams({
        goods_id: '20011',
        goods_img: 'https://img.landeer.test/goods/20011.jpg',
        goods_name: '复方氨酚烷胺片 12 片',
        shop_price: '12',
        order_id: '70231',
        order_no: 'LD2409260031',
        status_text: '待收货',
        total_money: '768.00',
        real_total_money: '739.50',
      })
      await openChat(ctx, `/system/online_im?${q}`)
      await bubble(page, '好的，到货后').waitFor()
      const goods = el(page, 'im-goods-card')
      const order = el(page, 'im-order-card')
      // The card shows the price as the route gave it, ¥12, while the bubble sent later shows ¥
      // 12.0.
      expect(clean(await goods.innerText()).includes('复方氨酚烷胺片 12 片 ¥12'), 'goods card')
      const orderText = clean(await order.innerText())
      for (const t of [
        '订单编号：LD2409260031',
        '订单状态：待收货',
        '订单合计：¥768.00',
        '订单实付：¥739.50',
      ])
        expect(orderText.includes(t), `order card ${t}`)
      // The goods card covers the order card; both sit at the bottom of the list.
      const hit = await goods.evaluate((g) => {
        const r = g.getBoundingClientRect()
        return g.contains(document.elementFromPoint(r.left + 20, r.bottom - 10))
      })
      expect(hit, 'goods card on top')

      await goods.locator('[data-test="im-card-send"]').click()
      const [push] = await waitChatSent(page, '/message/message_push', 1)
      // Only the id is sent, as a string; name, price and picture stay out of the message.
      expectEqual([push.body!.type, push.body!.message], ['goods', '20011'], 'goods message')
      await goods.waitFor({ state: 'detached' })
      const goodsBubble = el(page, 'im-goods').last()
      // The history already holds one goods bubble, so a count of two means that the sent one has
      // joined it. The price below is then read from the last bubble.
      await page.waitForFunction(() => document.querySelectorAll('[data-test="im-goods"]').length === 2)
      expectEqual(
        clean(await goodsBubble.locator('[data-test="im-goods-price"]').innerText()),
        '¥ 12.0',
        'price',
      )

      await order.locator('[data-test="im-card-send"]').click()
      const pushes = await waitChatSent(page, '/message/message_push', 2)
      expectEqual([pushes[1].body!.type, pushes[1].body!.message], ['order', '70231'], 'order message')
      await order.waitFor({ state: 'detached' })
      await page.waitForFunction(() => document.querySelectorAll('[data-test="im-order"]').length === 2)
      const orderBubble = clean(await el(page, 'im-order').last().innerText())
      // The bubble shortens the amounts of the card: 768.00 becomes 768.0 and 739.50 becomes
      // 739.5.
      expect(
        orderBubble.includes('订单合计：¥768.0') && orderBubble.includes('订单实付：¥739.5'),
        orderBubble,
      )
    },
  },
  {
    name: '客服: an empty goods id shows no card; the close cross sends nothing',
    async run(ctx) {
      const { page } = ctx
      // The goods name is given but the id is empty, so the id alone must decide whether the goods
      // card shows. The order card still appears.
      await openChat(ctx, '/system/online_im?goods_id=&goods_name=x&order_id=70231&order_no=LD2409260031')
      await bubble(page, '好的，到货后').waitFor()
      expectEqual(await el(page, 'im-goods-card').count(), 0, 'no goods card')
      await el(page, 'im-order-card').locator('[data-test="im-card-close"]').click()
      await el(page, 'im-order-card').waitFor({ state: 'detached' })
      // Gives a push caused by the click time to reach the record; checking for zero at once would
      // prove little.
      await page.waitForTimeout(300)
      expectEqual((await chatSent(page, '/message/message_push')).length, 0, 'nothing sent')
    },
  },
  {
    name: '客服: "+" toggles the picture toolbar, focus closes it; an album picture is uploaded and sent as image',
    async run(ctx) {
      const { page } = ctx
      await openChat(ctx)
      await bubble(page, '好的，到货后').waitFor()
      await el(page, 'im-plus').click()
      const toolbar = el(page, 'im-toolbar')
      await toolbar.waitFor()
      expect((await toolbar.innerText()).includes('权限使用说明'), 'notice')
      await el(page, 'im-plus').click()
      await toolbar.waitFor({ state: 'detached' })
      // The toolbar is opened again each time, as the second tap and then the focus have closed
      // it.
      await el(page, 'im-plus').click()
      await el(page, 'im-input').focus()
      await toolbar.waitFor({ state: 'detached' })
      await el(page, 'im-plus').click()
      // The wait for the file chooser starts before the click that opens it, or the event could be
      // missed.
      const chooser = page.waitForEvent('filechooser')
      await el(page, 'im-album').click()
      await (
        await chooser
      ).setFiles({
        name: 'shelf.png',
        mimeType: 'image/png',
        buffer: Buffer.from(
          'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
          'base64',
        ),
      })
      const [push] = await waitChatSent(page, '/message/message_push', 1)
      expectEqual(push.body!.type, 'image', 'image message')
      // The message carries the address of the uploaded picture, so the upload must have finished
      // before the push.
      expect(/^https?:\/\/.+\.png$/.test(String(push.body!.message)), `address ${String(push.body!.message)}`)
      // One picture comes from the history, the second is the one just sent.
      await page.waitForFunction(() => document.querySelectorAll('[data-test="im-image"]').length === 2)
    },
  },
]
