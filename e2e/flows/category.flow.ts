/*
 * Drives the category tab of the shop in a real browser and checks layout, scrolling, selection,
 * routing and requests. Expected positions are not read from the page: they are computed from the
 * goods count of each section in the answer, then compared with the scroll offsets the browser
 * reports. A case opens the tab with the demo answer or an override, acts by tap, drag or route
 * change, waits until the list stands still, and only then reads offset and selection. Readings
 * taken during a movement come from a frame recorder or from a callback run between finger steps.
 */
import type { Page } from 'playwright-core'
import { myInfoAnswer } from '../../mock/fixtures/account/my_info'
import { sortGoodsListAnswer } from '../../mock/fixtures/catalogue/sort_goods_list'
import type { E2eContext, E2eTest } from '../harness'
import { overlaySeen, startUpDone, watchOverlay } from '../page_helpers'
import {
  expect,
  expectEqual,
  expectStack,
  go,
  openLoggedIn,
  sent,
  top,
  waitSent,
  type Envelope,
  type Override,
} from '../support'

/**
 * Types for globals that exist in the browser page, not in the test process, so they may be read
 * only inside page.evaluate. recordFrames fills `__frames`: `t` is milliseconds since recording
 * began, `top` the list's scroll offset at that frame.
 */
declare const window: Window & {
  __nav?: { stack(): { name: string; given: Record<string, string> }[] }
  __frames?: { t: number; top: number }[]
}

type Section = (typeof sortGoodsListAnswer.result)[number]

/**
 * The lookup goes through top(page) because a page lower in the stack can hold a category tab of
 * its own, as in the "sub_tab" case. The locators below build on this one and so stay within the
 * same page.
 */
const tabPage = (page: Page) => top(page).locator('[data-test="tab-bar-category"]')
const list = (page: Page) => tabPage(page).locator('[data-test="category-list"]')
const menu = (page: Page) => tabPage(page).locator('[data-test="category-menu"]')
const rows = (page: Page) => tabPage(page).locator('[data-test="category-menu-item"]')
/**
 * Reduces each stack entry to a [name, given] pair, so that a whole stack can be compared with a
 * literal.
 */
const given = (page: Page) => page.evaluate(() => window.__nav!.stack().map((e) => [e.name, e.given]))

/** The index of the selected menu row, -1 for none. */
const selected = (page: Page) =>
  rows(page).evaluateAll((els) => els.findIndex((e) => e.getAttribute('data-selected') === '1'))
const listTop = (page: Page) => list(page).evaluate((e) => e.scrollTop)
const menuTop = (page: Page) => menu(page).evaluate((e) => e.scrollTop)
/** The furthest the list scrolls. */
const listEnd = (page: Page) => list(page).evaluate((e) => e.scrollHeight - e.clientHeight)

/** CSS sizes in design units become viewport widths: equal to a tenth of a pixel. */
function near(got: number, want: number, what: string): void {
  // The bound is strict, and NaN fails it because a comparison with NaN is false. A caller can
  // therefore pass NaN for a missing element and still get a failure.
  expect(Math.abs(got - want) < 0.1, `${what}: ${got}, want ${want}`)
}

/** Design units to pixels at the 375-pixel-wide phone. */
const px = (units: number) => units / 2

/** Section starts S(0..n) of an answer, in pixels: 270 per card, 52 per header. */
function starts(sections: readonly { goods_list: unknown[] }[]): number[] {
  // Returns one entry more than there are sections; the last is the height of the whole content.
  // Sections with 2 and 0 goods give [0, 296, 322]: 2 * 135 + 26 for the first, and the bare
  // 26-pixel header for the empty one.
  const s = [0]
  for (const c of sections) s.push(s[s.length - 1] + px(270 * c.goods_list.length + 52))
  return s
}
/**
 * Computed once from the demo answer, so it holds only for cases that do not override
 * "/sort_goods_list". Cases with generated goods call starts() on their own answer.
 */
const DEMO = starts(sortGoodsListAnswer.result)

/**
 * Opens the app logged in on `route` and returns once the category answer has been asked for and
 * the overlay is gone. Rows may still be rendering, so callers wait for the last row they need
 * before reading positions.
 */
async function openCategory(
  ctx: E2eContext,
  route = '/?tab=1',
  overrides: Record<string, Override> = {},
): Promise<void> {
  await openLoggedIn(ctx, route, { overrides })
  await tabPage(ctx.page).waitFor()
  // The request is awaited before the overlay because waiting for "detached" succeeds at once when
  // the element does not exist yet. In the other order the wait could end before loading had
  // begun.
  await waitSent(ctx.page, '/sort_goods_list')
  await ctx.page.locator('[data-test="loading-overlay"]').waitFor({ state: 'detached' })
}

/** Waits until the list stands still (no move for 300 ms). */
async function settled(page: Page): Promise<number> {
  // Starting at -1, which is no offset of this list, forces at least two readings 300 ms apart. A
  // movement that begins later than that goes unnoticed. After 40 rounds, about 12 seconds, the
  // last reading is returned without an error, so the caller's comparison has to catch a list that
  // is still moving.
  let last = -1
  for (let i = 0; i < 40; i++) {
    const now = await listTop(page)
    if (now === last) return now
    last = now
    await page.waitForTimeout(300)
  }
  return last
}

/** Records the list's offset at every frame from now on (a text: no named functions in the page). */
async function recordFrames(page: Page): Promise<void> {
  // The call returns as soon as the first frame is requested, so recording runs alongside the
  // steps that follow and stops by itself after 1500 ms. Each call starts a new array. The
  // selector skips hidden stack entries, in the same way as the locators above.
  await page.evaluate(`(() => {
    const el = document.querySelector('.page-stack-entry:not(.page-stack-entry--hidden) [data-test="category-list"]')
    const frames = (window.__frames = [])
    const began = performance.now()
    const tick = () => {
      frames.push({ t: performance.now() - began, top: el.scrollTop })
      if (performance.now() - began < 1500) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })()`)
}

/** A finger on the list moves by `dy` pixels (negative: upwards, the list moves on) in small steps. */
async function drag(page: Page, dy: number, step = 8, each?: () => Promise<void>): Promise<void> {
  // The finger starts 60 pixels inside the edge it moves away from, which leaves the most room. A
  // long drag may still leave the box: a touch keeps the element it began on as its target, so the
  // list goes on scrolling.
  const box = (await list(page).boundingBox())!
  const x = box.x + box.width / 2
  const from = dy < 0 ? box.y + box.height - 60 : box.y + 60
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty list of points for "touchEnd", so `y` has no effect there.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', from)
  // Rounding up keeps each move at `step` pixels or less, and dividing by `n` makes the last one
  // land exactly on `dy`. With dy = -40 and step = 8 there are five moves of 8 pixels, 24 ms
  // apart. `each` runs after every move, so it sees states that are gone once the drag ends.
  const n = Math.ceil(Math.abs(dy) / step)
  for (let i = 1; i <= n; i++) {
    await touch('touchMove', from + (dy * i) / n)
    await page.waitForTimeout(24)
    await each?.()
  }
  // Hold still before lifting, so no fling follows.
  await page.waitForTimeout(120)
  await touch('touchEnd', from + dy)
  await cdp.detach()
}

/** An answer of `counts.length` categories with that many goods each, from the demo goods. */
function answerOf(counts: number[]): Envelope {
  // Goods are taken from the pool in a circle, but `k` runs on across categories, so each copy
  // gets its own goodsId. Counts [2, 0, 1] give 50000 and 50001 in the first category and 50002 in
  // the third. Category templates repeat in the same way when there are more counts than demo
  // sections.
  const pool = sortGoodsListAnswer.result.flatMap((s: Section) => s.goods_list)
  let k = 0
  const result = counts.map((g, i) => ({
    ...sortGoodsListAnswer.result[i % sortGoodsListAnswer.result.length],
    sort_name: `分类${i + 1}`,
    goods_list: Array.from({ length: g }, () => ({ ...pool[k % pool.length], goodsId: 50000 + k++ })),
  }))
  return { code: 200, msg: '获取成功', result }
}

export const tests: E2eTest[] = [
  {
    name: '分类: one request under the overlay; menu rows and sections at their fixed sizes',
    async run(ctx) {
      const { page } = ctx
      await openLoggedIn(ctx, '/')
      await startUpDone(page)
      // Watching has to start before the tap, since a short overlay could be gone by the time of a
      // later look. Start-up is awaited first so that its own loading is over by then.
      await watchOverlay(page)
      await top(page).locator('[data-test="tab-1"]').click()
      await tabPage(page).waitFor()
      expect(await overlaySeen(page), 'the loading overlay shows')
      await rows(page).nth(11).waitFor()
      expectEqual((await sent(page, '/sort_goods_list')).length, 1, 'one request')
      await page.waitForTimeout(300)
      expectEqual(await selected(page), 0, 'the first row selected')

      const menuBox = (await menu(page).boundingBox())!
      near(menuBox.width, 68, 'menu width')
      const row = (i: number) => rows(page).nth(i)
      near((await row(0).boundingBox())!.height, 48, 'row height')
      const lines = (i: number) =>
        row(i).evaluate((e) => [...e.querySelectorAll('span')].map((s) => s.textContent))
      expectEqual(await lines(0), ['热销', '推荐'], 'a name beside a picture in two lines')
      expectEqual(await lines(1), ['新品'], 'a short name beside a picture in one line')
      expectEqual(await lines(2), ['维生素及矿物质补充'], 'without a picture, one line')
      expectEqual(await row(2).locator('img').count(), 0, 'no picture for an empty "icon"')
      const look = (i: number) =>
        row(i).evaluate((e) => {
          const s = getComputedStyle(e)
          const bar = getComputedStyle(e, '::before')
          // A pseudo-element whose content is "none" is not drawn, so its width is reported as 0
          // to tell "no bar" from a bar with a size.
          return [s.backgroundColor, s.color, s.fontWeight, bar.content === 'none' ? 0 : bar.width]
        })
      expectEqual(await look(0), ['rgb(255, 255, 255)', 'rgb(42, 204, 214)', '700', '3px'], 'selected')
      expectEqual(await look(1), ['rgba(0, 0, 0, 0)', 'rgb(45, 49, 66)', '400', 0], 'not selected')

      // Every drawn header stands where the computed offsets put it, here and further down.
      const headersAt = (y: number) =>
        list(page).evaluate(async (el, to) => {
          el.scrollTop = to
          // Two frames are awaited so that the page can handle the scroll event and draw the
          // headers for the new offset before they are measured.
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
          // The top of the scrolled content is subtracted below, which turns screen positions into
          // offsets within the list. These can be compared with DEMO whatever the scroll position
          // is.
          const space = el.firstElementChild!.getBoundingClientRect().top
          return [...el.querySelectorAll('[data-test="category-section-header"]')].map((h) => ({
            section: Number(h.getAttribute('data-section')),
            top: h.getBoundingClientRect().top - space,
            height: h.getBoundingClientRect().height,
            text: h.textContent!.trim(),
          }))
        }, y)
      // Two scroll positions are needed because only the part of the list near the view is drawn.
      // A header may turn up in both readings; both copies are checked, and the set counts it
      // once.
      const drawn = [...(await headersAt(0)), ...(await headersAt(DEMO[3] - 100))]
      const sections = new Set(drawn.map((h) => h.section))
      expect(
        [0, 1, 2, 3, 4, 5].every((i) => sections.has(i)),
        `headers drawn: ${[...sections].join(',')}`,
      )
      for (const h of drawn) {
        near(h.top, DEMO[h.section], `section ${h.section} start`)
        near(h.height, 26, 'header height')
        expectEqual(h.text, sortGoodsListAnswer.result[h.section].sort_name, 'header text')
      }
      // A header that was not drawn becomes NaN, which makes near() fail.
      const at = (i: number) => drawn.find((h) => h.section === i)?.top ?? NaN
      near(at(4) - at(3), 26, 'an empty section keeps its header and its own start')
      // Back to the start, so that the first card found below is one from the top of the list.
      await list(page).evaluate((el) => (el.scrollTop = 0))
      const card = list(page).locator('[data-test="goods-item-row"]').first()
      near((await card.locator('[data-test="goods-picture"]').boundingBox())!.width, 125, 'picture')
      expectEqual(await card.locator('.goods-discount-strip').count(), 0, 'no discount strip')
      expect((await card.locator('[data-test="goods-stepper"]').count()) === 1, 'a stepper')

      const search = tabPage(page).locator('[data-test="category-search"]')
      expectEqual((await search.innerText()).trim(), '请输入商品名称、类别', 'the one hint')
      expectEqual(
        await search.evaluate((e) => getComputedStyle(e).borderTopColor),
        'rgb(42, 204, 214)',
        'the box in the main colour',
      )
      const divider = (await search.locator('.tab-bar-category-header__divider').boundingBox())!
      near(divider.height, 20, 'divider height')
      await page.screenshot({ path: '/tmp/s27/category.png' })
    },
  },
  {
    name: '分类: a menu tap animates the list in 200 ms (ease); past the limit it stops there; taps meanwhile are ignored',
    async run(ctx) {
      const { page } = ctx
      await openCategory(ctx)
      await rows(page).nth(11).waitFor()
      await settled(page)
      // Recording starts before the tap, or the first frames of the movement would be lost.
      await recordFrames(page)
      // A second tap while the list moves changes nothing.
      const during = await menu(page).evaluate(async (m) => {
        const items = m.querySelectorAll<HTMLElement>('[data-test="category-menu-item"]')
        items[5].click()
        await new Promise((r) => requestAnimationFrame(r))
        const first = [...items].findIndex((e) => e.getAttribute('data-selected') === '1')
        await new Promise((r) => setTimeout(r, 60))
        items[8].click()
        await new Promise((r) => requestAnimationFrame(r))
        return [first, [...items].findIndex((e) => e.getAttribute('data-selected') === '1')]
      })
      expectEqual(during, [5, 5], 'selected at once; the tap during the animation is ignored')
      expectEqual(await settled(page), DEMO[5], 'the list at the section start')
      // Frames at offset 0 are dropped, so frames[0] is the first one in which the list has moved.
      // The time is measured from there to the first frame exactly at the section start, and the
      // wide range allows for frames that come late.
      const frames = (await page.evaluate(() => window.__frames!)).filter((f) => f.top > 0)
      const last = frames.findIndex((f) => f.top === DEMO[5])
      const duration = frames[last].t - frames[0].t
      expect(duration >= 140 && duration <= 320, `animation of ${duration} ms`)
      const moving = frames.slice(0, last + 1)
      expect(
        moving.every((f, i) => i === 0 || f.top >= moving[i - 1].top),
        'the list moves one way only',
      )
      // The ease curve: fast in the middle, slow at the end (past half way at half time, where a
      // linear move would be). The recorder may run before the animation within a frame and so
      // read the frame before: the reading one frame past half time counts. Frames come late on
      // a busy machine, so no finer bound.
      const half = moving.findIndex((f) => f.t - frames[0].t >= duration / 2)
      const mid = moving[Math.min(half + 1, moving.length - 1)]
      expect(mid.top > DEMO[5] * 0.5, `at half time ${mid.top} of ${DEMO[5]}`)
      expectEqual(await menuTop(page), 0, 'the menu does not move')

      // The last section starts beyond the list limit: the list stops at the limit.
      await page.waitForTimeout(300)
      await rows(page).nth(11).click()
      const end = await listEnd(page)
      // Checks the precondition of this step: if the last section could reach the top, the list
      // would not stop at its limit and the checks below would show nothing.
      expect(DEMO[11] > end, `the last section (${DEMO[11]}) starts beyond the limit (${end})`)
      expectEqual(await settled(page), end, 'the list at its limit')
      expectEqual(await selected(page), 11, 'the tapped row stays selected')
      await page.waitForTimeout(300)
      // At the limit the offset lies in an earlier section, so a selection derived from the offset
      // after the scroll would replace row 11. The second reading after a pause would show that.
      expectEqual(await selected(page), 11, 'still selected after the scroll ended')

      // A tap on the row the list already stands at starts no scroll; a drag afterwards selects.
      await rows(page).nth(2).click()
      expectEqual(await settled(page), DEMO[2], 'back to section 2')
      await page.waitForTimeout(300)
      await rows(page).nth(2).click()
      await page.waitForTimeout(300)
      // The distance is 316 pixels: 296 for a section of two cards and its header, plus 20. That
      // aims into section 3, which has no goods and is only 26 pixels high, so a much longer drag
      // would pass it.
      await drag(page, -px(2 * 270 + 52 + 40))
      await settled(page)
      expectEqual(await selected(page), 3, 'the next drag moves the selection')
    },
  },
  {
    name: '分类: a slow drag selects each section in turn and nudges the menu one row',
    async run(ctx) {
      const { page } = ctx
      // Thirty short categories: the menu is taller than the page.
      const counts = Array.from({ length: 30 }, (_, i) => (i % 3 === 2 ? 0 : 1 + (i % 2)))
      const answer = answerOf(counts)
      const s = starts(answer.result as Section[])
      await openCategory(ctx, '/?tab=1', { '/sort_goods_list': answer })
      await rows(page).nth(29).waitFor()
      await settled(page)
      const height = await tabPage(page).evaluate((e) => e.clientHeight)
      // 31 row heights of 48 pixels are 1488, one more than the 30 rows take up. What exceeds the
      // page height is how far the menu can scroll, and never less than 0.
      const menuLimit = Math.max(0, px(96 * 31) - height)
      // The menu after each change of the selection, by the rule the page follows.
      const seen: { i: number; m: number; p: number }[] = []
      const look = async () => {
        // Called after each finger step, this adds an entry only when the selection differs from
        // the last one. Menu and list offsets are thus those of the moment a section became
        // selected. The call before the drag supplies the starting entry.
        const i = await selected(page)
        if (seen.length === 0 || seen[seen.length - 1].i !== i)
          seen.push({ i, m: await menuTop(page), p: await listTop(page) })
      }
      await look()
      // Steps of at most 10 pixels are smaller than the smallest section of 26, so no section can
      // be jumped between two looks.
      await drag(page, -(s[16] + 20), 10, look)
      await settled(page)
      const sequence = seen.map((x) => x.i)
      expectEqual(
        sequence,
        Array.from({ length: sequence.length }, (_, i) => i),
        'each section in turn',
      )
      expect(sequence.length >= 14, `sections passed: ${sequence.join(',')}`)
      const half = height / 2
      let moved = 0
      for (let k = 1; k < seen.length; k++) {
        const { i, m } = seen[k]
        const before = seen[k - 1].m
        const r = Math.floor(before / px(96))
        // The menu moves to the row after its current first one, but only past the half-height
        // test. With a page 600 pixels high and the menu at 0, section 6 gives 288 and nothing
        // moves; section 7 gives 336, above 300, and the menu goes to 48.
        const want =
          before + px(96) * i > half ? Math.min(menuLimit, Math.max(0, px(96) * Math.min(29, r + 1))) : before
        expectEqual(m, want, `menu after selecting ${i}`)
        if (m !== before) moved++
      }
      // Without this count the loop above would also pass for a menu that never had a reason to
      // move.
      expect(moved >= 3, `the menu moved ${moved} times`)

      // Upwards: the reverse test moves the menu back.
      const down = seen[seen.length - 1]
      // The array is emptied, not replaced, because look() holds on to it. The last entry of the
      // way down was taken out first, since the final check compares against it.
      seen.length = 0
      seen.push({ i: await selected(page), m: await menuTop(page), p: await listTop(page) })
      await drag(page, s[12], 10, look)
      await settled(page)
      const up = seen.map((x) => x.i)
      expectEqual(
        up,
        Array.from({ length: up.length }, (_, k) => seen[0].i - k),
        'each section in turn upwards',
      )
      for (let k = 1; k < seen.length; k++) {
        const { i, m } = seen[k]
        const before = seen[k - 1].m
        const r = Math.floor(before / px(96))
        // The mirrored rule: the menu goes back one row when the selected row lies less than half
        // a page below the menu's offset. With half = 300, the menu at 240 and section 10
        // selected, 480 - 240 is 240, so it moves to row 4, at 192.
        const want =
          px(96) * i - before < half ? Math.min(menuLimit, Math.max(0, px(96) * Math.max(0, r - 1))) : before
        expectEqual(m, want, `menu after selecting ${i} upwards`)
      }
      expect(seen[seen.length - 1].m < down.m, 'the menu moved back up')
    },
  },
  {
    name: '分类: "/?tab=1&sub_tab=N" opens on section N, read once per page; an index out of range opens the last',
    async run(ctx) {
      const { page } = ctx
      await openCategory(ctx, '/?tab=1&sub_tab=6')
      expectEqual(await settled(page), DEMO[6], 'the list at section 6')
      expectEqual(await selected(page), 6, 'row 6 selected')
      await top(page).getByText('中成药感冒').first().waitFor()

      // A second container above sets the controller to 2 and the "/category" that replaces it
      // reads it again; the page below keeps its section.
      await go(page, 'toNamed', '/?tab=1&sub_tab=2')
      await expectStack(page, ['/', '/'])
      await rows(page).nth(11).waitFor()
      expectEqual(await settled(page), DEMO[2], 'the new page reads the new index')
      await go(page, 'offNamed', '/category')
      await expectStack(page, ['/', '/category'])
      await rows(page).nth(11).waitFor()
      expectEqual(await settled(page), DEMO[2], '"/category" reads it too')
      await top(page).locator('button[aria-label="返回"]').click()
      await expectStack(page, ['/'])
      expectEqual([await selected(page), await listTop(page)], [6, DEMO[6]], 'the first page did not move')

      // Index 40 is far past the last demo section, 11. It is expected to act like a tap on the
      // last row: row 11 selected and the list at its limit, not at a section start.
      await go(page, 'offAllNamed', '/?tab=1&sub_tab=40')
      await tabPage(page).waitFor()
      await waitSent(page, '/sort_goods_list', 2)
      await rows(page).nth(11).waitFor()
      expectEqual(await settled(page), await listEnd(page), 'the list at its limit')
      expectEqual(await selected(page), 11, 'the last row selected')
    },
  },
  {
    name: '分类: a drug-category shortcut opens the category tab on its section',
    async run(ctx) {
      const { page } = ctx
      await openLoggedIn(ctx, '/')
      const block = top(page).locator('[data-test="block-drug-cate"]')
      await block.locator('[data-test="drug-cate-item"]').first().waitFor()
      expectEqual((await sent(page, '/goods_cat')).length, 1, 'one request')
      const row = (r: number) => block.locator('[data-test="drug-cate-row"]').nth(r)
      expectEqual(
        await row(0).locator('[data-test="drug-cate-item"]').allInnerTexts(),
        ['青霉素类', '解热镇痛', '中成药感冒', '降糖药'],
        'first row',
      )
      expectEqual(
        await row(1).locator('[data-test="drug-cate-item"]').allInnerTexts(),
        ['降压药', '抑酸药', '止泻药'],
        'second row',
      )
      await block.evaluate((e) => e.setAttribute('data-old', '1'))
      await row(1).getByText('抑酸药').click()
      await tabPage(page).waitFor()
      await expectStack(page, ['/'])
      // The route carries only "tab", so the chosen section does not show in the stack; the row
      // and offset read below are what prove it.
      expectEqual(await given(page), [['/', { tab: '1' }]], 'the home route with "tab" "1"')
      await rows(page).nth(11).waitFor()
      await settled(page)
      // The tapped item has index 1 in the second row; four items of the first row and a further
      // offset of four make 9. The next check ties that number to the demo data, so reordering the
      // fixture fails there with a clear message.
      expectEqual(await selected(page), 9, 'second-row position 1 + 4 + 4')
      expectEqual(
        sortGoodsListAnswer.result[9].sort_name,
        '抑酸药',
        'the section of the shortcut (demo data lines up)',
      )
      // Section 9 may start beyond the furthest scroll position, and then the limit is the right
      // place.
      expectEqual(await listTop(page), Math.min(DEMO[9], await listEnd(page)), 'the list at its section')
      expect(
        (await top(page).locator('.van-tabbar-item--active').innerText()).includes('分类'),
        'the category tab',
      )
    },
  },
  {
    name: '分类: the cart button opens the cart page; coupon exchange, scan and search',
    async run(ctx) {
      const { page } = ctx
      await openCategory(ctx)
      const bar = tabPage(page).locator('[data-test="cart-bar-bar"]')
      const box = (await bar.boundingBox())!
      near(box.width, 50, 'button width')
      near(box.height, 50, 'button height')
      near(parseFloat(await bar.evaluate((e) => getComputedStyle(e).borderRadius)), 25, 'round')
      expectEqual(await bar.evaluate((e) => getComputedStyle(e).backgroundColor), 'rgb(51, 51, 51)', 'dark')
      await bar.click()
      await expectStack(page, ['/', '/tab_bar/tab_bar_cart'])
      expectEqual((await given(page))[1], ['/tab_bar/tab_bar_cart', { showBackIcon: '1' }], 'cart input')
      await top(page).locator('button[aria-label="返回"]').click()
      await expectStack(page, ['/'])

      await tabPage(page).locator('[data-test="category-coupon"]').click()
      await expectStack(page, ['/', '/coupon/coupon_convert'])
      await top(page).locator('button[aria-label="返回"]').click()
      await expectStack(page, ['/'])
      await tabPage(page).locator('[data-test="scan-icon"]').click()
      await expectStack(page, ['/', '/system/scan_code'])
      // Replaces the whole stack, scan page included, so the search starts from a single home page
      // and the length of 2 below is exact.
      await go(page, 'offAllNamed', '/?tab=1')
      await tabPage(page).locator('[data-test="category-search"]').click()
      await page.locator('[data-test="goods-search"]').waitFor()
      expect((await page.evaluate(() => window.__nav!.stack().length)) === 2, 'the goods search above')
    },
  },
  {
    name: '分类: no coupon entry for an "is_high" account',
    async run(ctx) {
      const { page } = ctx
      // The fixture is a module-wide object, so it is copied before the change; editing it in
      // place would alter the account for other cases too.
      const high = structuredClone(myInfoAnswer)
      high.result.user_info.is_high = 1
      await openCategory(ctx, '/?tab=1', { '/my_info': high as Override })
      await waitSent(page, '/my_info')
      await tabPage(page).locator('[data-test="category-search"]').waitFor()
      // An absence can be checked only after the entry has had time to appear, hence a fixed pause
      // after the account answer and not a wait for an element.
      await page.waitForTimeout(800)
      expectEqual(await tabPage(page).locator('[data-test="category-coupon"]').count(), 0, 'no coupon entry')
    },
  },
  {
    name: '分类: the tab stays alive: another tab and back keeps selection and scroll, asks nothing',
    async run(ctx) {
      const { page } = ctx
      await openCategory(ctx)
      await rows(page).nth(7).click()
      expectEqual(await settled(page), DEMO[7], 'at section 7')
      await page.waitForTimeout(300)
      // Moves the list off the section start. If the tab were rebuilt and scrolled to its selected
      // section again, the offset would differ from `at`.
      await drag(page, -40)
      const at = await settled(page)
      const chosen = await selected(page)
      await top(page).locator('[data-test="tab-4"]').click()
      await top(page).locator('[data-test="tab-0"]').click()
      await page.waitForTimeout(500)
      await top(page).locator('[data-test="tab-1"]').click()
      await tabPage(page).waitFor()
      await page.waitForTimeout(500)
      expectEqual(await listTop(page), at, 'the list where it was')
      expectEqual(await selected(page), chosen, 'the selection kept')
      expectEqual((await sent(page, '/sort_goods_list')).length, 1, 'no new request')
    },
  },
  {
    name: '分类: an answer with no categories leaves both columns empty and nothing selected',
    async run(ctx) {
      const { page } = ctx
      // "sub_tab=3" is given on purpose: with no sections at all, the requested index must not
      // select anything.
      await openCategory(ctx, '/?tab=1&sub_tab=3', {
        '/sort_goods_list': { code: 200, msg: '获取成功', result: [] },
      })
      await page.waitForTimeout(500)
      expectEqual(await rows(page).count(), 0, 'no menu rows')
      expectEqual(await list(page).locator('[data-test="category-section-header"]').count(), 0, 'no sections')
      expectEqual(await listEnd(page), 0, 'nothing to scroll')
      expectEqual(await selected(page), -1, 'nothing selected')
    },
  },
  {
    name: '分类: "/category" is a page of its own with the back arrow',
    async run(ctx) {
      const { page } = ctx
      await openLoggedIn(ctx, '/')
      await startUpDone(page)
      // The route is given with a bare "?", while the stack is expected to hold the plain name
      // "/category".
      await go(page, 'toNamed', '/category?')
      await expectStack(page, ['/', '/category'])
      await tabPage(page).waitFor()
      await rows(page).nth(11).waitFor()
      expect((await top(page).locator('button[aria-label="返回"]').count()) === 1, 'a back arrow')
      await rows(page).nth(3).click()
      expectEqual(await settled(page), DEMO[3], 'the menu works on the page')
    },
  },
  {
    name: '分类: 1,000 goods in 30 categories keep at most 800 nodes while scrolled through',
    async run(ctx) {
      const { page } = ctx
      // Ten categories of 34 and twenty of 33 make 340 + 660 = 1000 goods; the check below guards
      // this sum.
      const counts = Array.from({ length: 30 }, (_, i) => (i < 10 ? 34 : 33))
      expectEqual(
        counts.reduce((a, b) => a + b, 0),
        1000,
        'goods',
      )
      await openCategory(ctx, '/?tab=1', { '/sort_goods_list': answerOf(counts) })
      await rows(page).nth(29).waitFor()
      const most = await list(page).evaluate(async (el) => {
        const root = el.closest('[data-test="tab-bar-category"]')!
        let max = 0
        // Half a page per step makes neighbouring views overlap, so every part of the list is
        // drawn at some point. The largest count is kept, as the number of nodes may vary on the
        // way; it covers the whole tab, menu included.
        for (let y = 0; y <= el.scrollHeight; y += el.clientHeight / 2) {
          el.scrollTop = y
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
          max = Math.max(max, root.querySelectorAll('*').length)
        }
        return max
      })
      expect(most <= 800, `at most ${most} nodes`)
      const lazy = await list(page)
        .locator('img')
        .evaluateAll((imgs) => imgs.every((i) => i.getAttribute('loading') === 'lazy'))
      expect(lazy, 'pictures load lazily')
    },
  },
]
