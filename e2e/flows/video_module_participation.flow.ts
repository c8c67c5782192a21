/*
 * Drives the member's record lists (quizzes, surveys, draws, votes and points) in a browser and
 * compares both the rendered text and the requests sent. Each scenario signs in through
 * openCentre, then opens a list by a click in the centre or by pushing the page directly. Sent
 * requests add up over a scenario, so a check uses either a total from its start or a count read
 * just before the step under test. Overrides and planned failures must be set before the request
 * they are meant for.
 */
import type { Page } from 'playwright-core'
import type { E2eContext, E2eTest } from '../harness'
import { queryOf, toListEnd, touchPull, watchOverlay } from '../page_helpers'
import {
  accountLogin,
  expect,
  expectEqual,
  expectStack,
  moduleSent,
  open,
  setModuleOverride,
  top,
  waitModuleSent,
} from '../support'
import type {} from '../../src/video_module/test_hook'

const byTest = (page: Page, name: string) => top(page).locator(`[data-test="${name}"]`)
/**
 * Toasts and sheets are searched for in the whole page, whereas byTest looks only inside
 * top(page).
 */
const moduleToast = (page: Page, text: string) =>
  page.locator('[data-test="module-toast"]').filter({ hasText: text })
const footer = (page: Page, text: string) => byTest(page, 'module-footer').filter({ hasText: text })
const sheet = (page: Page) => page.locator('[data-test="module-sheet"]')
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/records_${name}.png` })
/**
 * innerText breaks lines between blocks. Folding each run of white space into one space lets a
 * whole row be compared with a single string.
 */
const flat = (t: string) => t.replace(/\s+/g, ' ').trim()
const back = (page: Page) => top(page).locator('button[aria-label="返回"]').first().click()
/**
 * Page numbers as the strings sent, in sending order. A repeated request shows up as a repeated
 * entry, for example 1, 2, 2, 3.
 */
const pages = async (page: Page, path: string) => (await moduleSent(page, path)).map((r) => queryOf(r).page)

/** Lets the next `n` module requests whose path ends with `path` fail in transport. */
async function failNext(page: Page, path: string, n = 1): Promise<void> {
  // The wrapper around fetch is installed once per document; later calls only set the counter for
  // their path, replacing what was left of it. A URL matches by its end once the query is cut off.
  // The real request still goes out and its result is dropped, which is why a failed page still
  // counts as sent, while the caller gets the same kind of TypeError that fetch gives on a network
  // failure.
  await page.evaluate(`(() => {
    const w = window
    if (!w.__failGate) {
      w.__failGate = {}
      const inner = w.fetch
      w.fetch = (input, init) => {
        const url = (typeof input === 'string' ? input : input.url || String(input)).split('?')[0]
        const g = w.__failGate
        const key = Object.keys(g).find((k) => url.endsWith(k) && g[k] > 0)
        if (!key) return inner(input, init)
        g[key] -= 1
        inner(input, init).catch(() => {})
        return Promise.reject(new TypeError('Failed to fetch'))
      }
    }
    w.__failGate[${JSON.stringify(path)}] = ${n}
  })()`)
}

/** Signed in as the video account, on "我的". */
async function openCentre(ctx: E2eContext): Promise<void> {
  await open(ctx, { storage: { readGuideCache: '1', readPolicy: 'true' }, route: '/public/login' })
  await top(ctx.page).getByPlaceholder('请输入账号').waitFor()
  await accountLogin(ctx.page, '13700137000')
  await expectStack(ctx.page, ['/live/index'])
  await top(ctx.page).locator('[data-page="LiveTabIndex"]').waitFor()
  // Signing in ends on the live tabs, so "我的" takes one more click, and its header marks the point
  // from which quick paths can be used.
  await byTest(ctx.page, 'module-person').click()
  await byTest(ctx.page, 'user-header').waitFor()
}

/** Opens a quick path of "我的" and waits for its page's first rows. */
async function openPath(page: Page, label: string, name: string, row: string): Promise<void> {
  // Needs a list with at least one row, since the last wait is for the first of them. A list
  // expected to be empty has to be opened with pushPage instead.
  await byTest(page, 'quick-path').filter({ hasText: label }).click()
  await top(page).locator(`[data-page="${name}"]`).waitFor()
  await byTest(page, row).first().waitFor()
}

/** Pushes a page of the module's table with `props`, as the module's screens do. */
async function pushPage(page: Page, name: string, props: Record<string, unknown>): Promise<void> {
  // The hook may not be set yet when the page is first used, and the script below would fail on an
  // undefined object.
  await page.waitForFunction(() => window.__moduleUtils !== undefined)
  // Name and props are written into the script as JSON, so props can hold plain JSON values only.
  // Rows are not waited for here; that is left to the caller.
  await page.evaluate(
    `window.__moduleUtils.load().then((m) => m.UtilFunc.navigatorPush(m.pages[${JSON.stringify(
      name,
    )}], { props: ${JSON.stringify(props)} }))`,
  )
  await top(page).locator(`[data-page="${name}"]`).waitFor()
}

const title = (page: Page) => top(page).locator('.custom-app-bar').first().innerText()
const rowTexts = async (page: Page, row: string) => (await byTest(page, row).allInnerTexts()).map(flat)

/** Scrolls to the list's end until page `n` of `path` has been asked. */
async function scrollToPage(page: Page, path: string, n: number): Promise<void> {
  // n is compared with the number of requests sent for the path so far, repeats included. After 1,
  // 2, 2 it takes n = 4 to bring page 3. The loop pauses for 3 seconds at most in total (20 times
  // 150 ms), then waitModuleSent settles whether the request came.
  for (let i = 0; i < 20 && (await moduleSent(page, path)).length < n; i++) {
    await toListEnd(page, 'module-list')
    await page.waitForTimeout(150)
  }
  await waitModuleSent(page, path, n)
}

/**
 * Only requests with task=1 count, so other uses of the same path do not disturb the comparison
 * before and after an exchange.
 */
const centreLoads = async (page: Page) =>
  (await moduleSent(page, '/api/v2/getuserinfo')).filter((r) => queryOf(r).task === '1').length

export const tests: E2eTest[] = [
  {
    name: 'participation: "我的答题" pages the quizzes to the end, numbers each sheet’s answers and pulls page 1 back quietly',
    async run(ctx) {
      const { page } = ctx
      await openCentre(ctx)
      await openPath(page, '我的答题', 'UserAnswer', 'record-row')
      expectEqual(await title(page), '我的答题', 'title')
      const first = (await moduleSent(page, '/api/v2/myanswer'))[0]
      // The query is a list of pairs, so the order of the parameters is compared along with their
      // values.
      expectEqual(
        first.query,
        [
          ['page', '1'],
          ['limit', '10'],
        ],
        'page 1 of 10',
      )
      const texts = await rowTexts(page, 'record-row')
      expectEqual(texts[0], '慢病用药知识问答 直播间：夏季常备药选购直播 2024-06-28 19:00:00', 'a row')
      // Each absent field is replaced on its own: row 2 lacks only its room here, while row 5 has
      // neither name nor time.
      expectEqual(texts[2].includes('直播间：未知'), true, 'no room')
      expectEqual(texts[5].startsWith('未知 直播间：'), true, 'no name')
      expectEqual(texts[5].endsWith('未知'), true, 'no time')
      expectEqual(await byTest(page, 'record-row').first().locator('.van-icon-arrow').count(), 1, 'the arrow')
      await shot(page, 'user_answer')

      await byTest(page, 'record-row').first().click()
      await sheet(page).waitFor()
      expectEqual(
        await sheet(page).locator('[data-test="module-sheet-title"]').innerText(),
        '答题详情',
        'sheet',
      )
      const entries = sheet(page).locator('[data-test="answer-entry-title"]')
      expectEqual(
        (await entries.allInnerTexts()).map(flat),
        ['1、二甲双胍宜在何时服用？', '2、高血压患者忘服一次药应如何处理？'],
        'numbered entries',
      )
      expectEqual(
        flat(await sheet(page).locator('[data-test="answer-entry-answer"]').first().innerText()),
        '餐中或餐后',
        'the answer under its title',
      )
      await shot(page, 'answer_sheet')
      await sheet(page).locator('[data-test="module-sheet-close"]').click()
      // The old sheet must be gone before the next row is clicked, or the wait for the next sheet
      // would be met by this one.
      await sheet(page).waitFor({ state: 'detached' })
      // "content" that is no JSON list: the row stays, its sheet opens without entries.
      await byTest(page, 'record-row').nth(4).click()
      await sheet(page).waitFor()
      // count() reads the page at once, so without the wait above a zero could just mean that the
      // sheet had not opened yet.
      expectEqual(await sheet(page).locator('[data-test="answer-entry"]').count(), 0, 'an empty sheet')
      await sheet(page).locator('[data-test="module-sheet-close"]').click()
      await sheet(page).waitFor({ state: 'detached' })

      await scrollToPage(page, '/api/v2/myanswer', 2)
      await scrollToPage(page, '/api/v2/myanswer', 3)
      await toListEnd(page, 'module-list')
      await footer(page, '没有更多了').waitFor()
      // A fourth request would have no event to wait for, so the pause gives one time to appear
      // before the pages are compared.
      await page.waitForTimeout(300)
      expectEqual(await pages(page, '/api/v2/myanswer'), ['1', '2', '3'], 'three pages, then the end')

      // Paging has left the list at its end, and a pull to refresh starts from the top.
      await byTest(page, 'module-list')
        .first()
        .evaluate((e) => e.scrollTo(0, 0))
      await page.waitForTimeout(200)
      // Watching has to begin before the pull, because an overlay could come and go before a later
      // look at the page.
      await watchOverlay(page)
      await touchPull(page, 'participation-refresh')
      // Three pages were asked before, so the pull is the fourth request, at index 3 below.
      await waitModuleSent(page, '/api/v2/myanswer', 4)
      // Back on page 1 the list has more to load again, so the footer must leave its end text.
      await footer(page, '上拉加载更多').waitFor()
      expectEqual((await pages(page, '/api/v2/myanswer'))[3], '1', 'the pull asks page 1')
      const seen = await page.evaluate(() => (window as { __overlaySeen?: boolean }).__overlaySeen)
      // The flag has to be false, not merely unset, so the check also fails if the watcher never
      // ran.
      expectEqual(seen, false, 'no overlay on a pull')
    },
  },
  {
    name: 'participation: "调查问卷" (its bar reads "我的答题") and "我的抽奖" with the prize picture; a failed page 2 is asked again from the footer',
    async run(ctx) {
      const { page } = ctx
      await openCentre(ctx)
      await openPath(page, '调查问卷', 'UserSurvey', 'record-row')
      expectEqual(await title(page), '我的答题', 'the survey list is titled as the quiz list')
      const texts = await rowTexts(page, 'record-row')
      expectEqual(texts[0], '直播内容满意度调查 直播间：会员专场：慢病用药答疑 2024-06-25 22:21:00', 'a row')
      expectEqual(texts[1].includes('直播间：未知'), true, 'no room')
      await byTest(page, 'record-row').first().click()
      // Waiting for the second entry makes sure both are there, as allInnerTexts does not wait.
      await sheet(page).locator('[data-test="answer-entry"]').nth(1).waitFor()
      expectEqual(
        (await sheet(page).locator('[data-test="answer-entry-title"]').allInnerTexts()).map(flat),
        ['1、您的门店类型', '2、最希望直播讲解的内容'],
        'survey entries',
      )
      await sheet(page).locator('[data-test="module-sheet-close"]').click()
      await sheet(page).waitFor({ state: 'detached' })
      await shot(page, 'user_survey')
      await back(page)

      await openPath(page, '我的抽奖', 'UserLuckDraw', 'record-row')
      expectEqual(await title(page), '抽奖记录', 'title')
      const draws = await rowTexts(page, 'record-row')
      expectEqual(
        draws[1],
        '电子体温计 直播间：会员专场：慢病用药答疑 2024-06-26 21:14:00',
        'the room by its title',
      )
      expectEqual(draws[3].startsWith('未知 直播间：未知'), true, 'no prize, no room')
      const rows = byTest(page, 'record-row')
      expectEqual(await rows.nth(0).locator('[data-test="record-picture"]').count(), 1, 'the prize')
      expectEqual(await rows.nth(2).locator('[data-test="record-picture"]').count(), 0, 'no picture')
      expectEqual(await rows.nth(0).locator('.van-icon-arrow').count(), 0, 'no arrow')
      await rows.nth(0).click()
      // Nothing is expected to happen, so a fixed pause gives a sheet the chance to appear before
      // it is counted.
      await page.waitForTimeout(300)
      expectEqual(await sheet(page).count(), 0, 'a win opens nothing')
      // The picture is decoded before the screenshot so that it can be painted. A decoding error
      // is ignored because the picture's content is not under test.
      await rows
        .nth(0)
        .locator('[data-test="record-picture"]')
        .evaluate((img: HTMLImageElement) => img.decode().catch(() => {}))
      await shot(page, 'user_luck_draw')

      // Page 1 has already arrived, so the next request for this path, page 2, is the one that
      // fails.
      await failNext(page, '/api/v2/getluckdraw')
      await scrollToPage(page, '/api/v2/getluckdraw', 2)
      await footer(page, '加载失败，点击重试').waitFor()
      // Scrolling to the end again must not repeat the failed page; only the click on the footer
      // does that.
      await toListEnd(page, 'module-list')
      await page.waitForTimeout(300)
      expectEqual(
        await pages(page, '/api/v2/getluckdraw'),
        ['1', '2'],
        'no page asked by scrolling after a failure',
      )
      await footer(page, '加载失败，点击重试').click()
      await waitModuleSent(page, '/api/v2/getluckdraw', 3)
      // The fourth request is page 3, because page 2 was sent twice.
      await scrollToPage(page, '/api/v2/getluckdraw', 4)
      await toListEnd(page, 'module-list')
      await footer(page, '没有更多了').waitFor()
      expectEqual(await pages(page, '/api/v2/getluckdraw'), ['1', '2', '2', '3'], 'page 2 again, then 3')
      await back(page)

      // A server that sends the room as a number: its digits.
      await setModuleOverride(page, '/api/v2/getluckdraw', {
        code: 200,
        msg: 'ok',
        result: { data: [{ name: '电子体温计', room_name: 3002, create_time: '2024-06-26 21:14:00' }] },
      })
      // The list is opened afresh because the rows read earlier came before the override.
      await openPath(page, '我的抽奖', 'UserLuckDraw', 'record-row')
      expectEqual(
        (await rowTexts(page, 'record-row'))[0],
        '电子体温计 直播间：3002 2024-06-26 21:14:00',
        'a room sent as a number',
      )
    },
  },
  {
    name: 'participation: "我的投票" cards read each choice’s share, guard a vote without voters and end after page 1 without page figures',
    async run(ctx) {
      const { page } = ctx
      await openCentre(ctx)
      await openPath(page, '我的投票', 'UserVote', 'vote-item')
      expectEqual(await title(page), '我的投票', 'title')
      // A locator is looked up again at each use, so the same one serves after the page has been
      // closed and reopened below.
      const cards = byTest(page, 'vote-item')
      // The two shares belong to one and two votes out of 3: 1/3 gives 33.33% and 2/3 gives
      // 66.67%.
      expectEqual(
        flat(await cards.first().innerText()),
        '你最常备的感冒药类型 已投票 截止时间：2024-06-28 21:00:00 总投票人数：3 直播间：夏季常备药选购直播 西药 33.33% 中成药 66.67%',
        'the first card',
      )
      // Measures the bar against its parent, the full track, and rounds to whole percent so that
      // fractions of a pixel do not matter: 33.33 becomes 33.
      const bar = await cards
        .first()
        .locator('[data-test="vote-choice-bar"]')
        .first()
        .evaluate((e) => {
          const track = e.parentElement!.getBoundingClientRect().width
          return Math.round((e.getBoundingClientRect().width / track) * 100)
        })
      expectEqual(bar, 33, 'the bar filled to a third')
      const bare = flat(await cards.nth(2).innerText())
      expect(bare.includes('截止时间：未知') && bare.includes('总投票人数：未知'), `absent fields: ${bare}`)
      expect(bare.includes('直播间：未知'), 'no room')
      await shot(page, 'user_vote')
      // A single call passes through page 2 on its way to the third request.
      await scrollToPage(page, '/api/v2/myvote', 3)
      await toListEnd(page, 'module-list')
      await footer(page, '没有更多了').waitFor()
      await back(page)

      // A server's counts of nobody, or wrong ones, in one page without page figures.
      const choices = (ids: number[]) => ids.map((id, k) => ({ id, choice: ['西药', '中成药', '中药'][k] }))
      await setModuleOverride(page, '/api/v2/myvote', {
        code: 200,
        msg: 'ok',
        result: {
          data: [
            { vote_name: '只有一页', num: 2, choice: [{ id: 1, choice: '是' }] },
            { vote_name: '无人投票', num: 0, choice: choices([0, 0, 0]) },
            { vote_name: '票数有误', num: 4, choice: choices([6, -1]) },
          ],
        },
      })
      // Read before the page is reopened, so that exactly one more request stands for its page 1.
      const before = (await moduleSent(page, '/api/v2/myvote')).length
      await openPath(page, '我的投票', 'UserVote', 'vote-item')
      const shares = async (n: number) =>
        (await cards.nth(n).locator('[data-test="vote-choice-text"]').allInnerTexts()).map(flat)
      // 0 votes of 0 voters would divide to NaN; the page has to read 0.00% instead.
      expectEqual(await shares(1), ['西药 0.00%', '中成药 0.00%', '中药 0.00%'], 'no voters')
      // 6 of 4 would be 150% and -1 of 4 would be -25%, so they are held at 100% and 0%.
      expectEqual(await shares(2), ['西药 100.00%', '中成药 0.00%'], 'clamped shares')
      // Without page figures in the answer the list has to take page 1 as the last, and the scroll
      // and pause below give a wrong second request time to show.
      await footer(page, '没有更多了').waitFor()
      await toListEnd(page, 'module-list')
      await page.waitForTimeout(400)
      expectEqual((await moduleSent(page, '/api/v2/myvote')).length, before + 1, 'page 1 only')
    },
  },
  {
    name: 'points: "我的鹿气值" exchanges every whole ten, reloads its log from page 1 and the centre shows what is left',
    async run(ctx) {
      const { page } = ctx
      await openCentre(ctx)
      await byTest(page, 'user-lq').click()
      await top(page).locator('[data-page="LbConvert"]').waitFor()
      await byTest(page, 'lq-row').first().waitFor()
      expectEqual(await title(page), '鹿气值兑换', 'title')
      expectEqual(
        flat(await byTest(page, 'lq-header').innerText()),
        '可兑换的鹿气值 120 全部兑换 提示：10鹿气值可兑换1个鹿币',
        'the header',
      )
      await top(page).getByText('鹿气值明细').waitFor()
      const amounts = byTest(page, 'lq-amount')
      expectEqual(
        (await amounts.allInnerTexts()).slice(0, 3).map(flat),
        ['+10', '+1', '-50'],
        'signed amounts',
      )
      // Computed colours come back in rgb() form whatever notation the style uses.
      const colour = (i: number) => amounts.nth(i).evaluate((e) => getComputedStyle(e).color)
      expectEqual(await colour(2), 'rgb(76, 175, 80)', 'a deduction in green')
      expectEqual(await colour(0), 'rgb(244, 67, 54)', 'a gain in red')
      expectEqual(await pages(page, '/api/v2/getLqLog'), ['1'], 'page 1 of the log')
      await shot(page, 'lb_convert')

      // Taken before the exchange, so the reload it causes in the centre can be told from earlier
      // ones.
      const loads = await centreLoads(page)
      await byTest(page, 'lq-exchange').click()
      await moduleToast(page, '兑换成功').waitFor()
      const charge = (await waitModuleSent(page, '/api/v2/chargeScore'))[0]
      expectEqual([charge.method, charge.body], ['POST', null], 'no body')
      // The pattern is anchored because the old value, 120, also contains a 0.
      await byTest(page, 'lq-points').filter({ hasText: /^0$/ }).waitFor()
      await waitModuleSent(page, '/api/v2/getLqLog', 2)
      expectEqual(await pages(page, '/api/v2/getLqLog'), ['1', '1'], 'the log again from page 1')
      // All twelve tens of the 120 points are exchanged, so the reloaded log begins with -120 and
      // nothing is left.
      await amounts.first().filter({ hasText: '-120' }).waitFor()
      // Polls for up to about 5 seconds. The check after it asks for exactly one more load, so a
      // second one sent by then fails as well.
      for (let i = 0; i < 50 && (await centreLoads(page)) === loads; i++) await page.waitForTimeout(100)
      expectEqual(await centreLoads(page), loads + 1, 'the centre reloads')

      // With 0 points the button can still be clicked, but the page answers with a toast and the
      // count of charges stays at 1.
      await byTest(page, 'lq-exchange').click()
      await moduleToast(page, '鹿气值必须大于10').waitFor()
      expectEqual((await moduleSent(page, '/api/v2/chargeScore')).length, 1, 'nothing sent below ten')
      await back(page)
      // White space is allowed between label and figure, since they may be laid out on separate
      // lines.
      await byTest(page, 'user-lq')
        .filter({ hasText: /我的鹿气值\s*0/ })
        .waitFor()
    },
  },
  {
    name: 'points: 37 leaves 7, 10 leaves 0, 9 sends nothing; an empty log keeps the header and a failed log page is asked again',
    async run(ctx) {
      const { page } = ctx
      await openCentre(ctx)
      // The server's own points are not these: its answer is fixed, the rule on the page is tested.
      await setModuleOverride(page, '/api/v2/chargeScore', { code: 200, msg: '兑换成功', result: [] })
      // Only whole tens are exchanged: 37 gives up 30 and keeps 7, and 10 gives up everything. The
      // starting points come from the pushed props.
      for (const [lq, rest] of [
        ['37', '7'],
        ['10', '0'],
      ]) {
        await pushPage(page, 'LbConvert', { lq })
        await byTest(page, 'lq-row').first().waitFor()
        // Counted anew in each round, because the charge of the round before is still in the list.
        const sent = (await moduleSent(page, '/api/v2/chargeScore')).length
        await byTest(page, 'lq-exchange').click()
        await waitModuleSent(page, '/api/v2/chargeScore', sent + 1)
        // Anchored at both ends, otherwise 7 would already match 37 and 0 would match 10 before
        // the exchange.
        await byTest(page, 'lq-points')
          .filter({ hasText: new RegExp(`^${rest}$`) })
          .waitFor()
        await back(page)
        // The centre must be on top again before the next page is pushed.
        await byTest(page, 'live-user').waitFor()
      }
      const sent = (await moduleSent(page, '/api/v2/chargeScore')).length
      await pushPage(page, 'LbConvert', { lq: '9' })
      await byTest(page, 'lq-exchange').click()
      await moduleToast(page, '鹿气值必须大于10').waitFor()
      await page.waitForTimeout(300)
      // The first row shows that page 1 of the log has arrived, so the failure set up next falls
      // on page 2.
      await byTest(page, 'lq-row').first().waitFor()
      expectEqual((await moduleSent(page, '/api/v2/chargeScore')).length, sent, 'no request for 9')

      // The demo log has two pages: page 2 fails once and is asked again from the footer.
      await failNext(page, '/api/v2/getLqLog')
      // Earlier rounds have asked for the log too, so the steps count from here: the failed page 2
      // is one more, its repeat two more and the page pushed afterwards three more.
      const asked = (await moduleSent(page, '/api/v2/getLqLog')).length
      await scrollToPage(page, '/api/v2/getLqLog', asked + 1)
      await footer(page, '加载失败，点击重试').waitFor()
      await footer(page, '加载失败，点击重试').click()
      await waitModuleSent(page, '/api/v2/getLqLog', asked + 2)
      await footer(page, '没有更多了').waitFor()
      // Only the last two requests are compared, as the earlier ones include a page 1 for each
      // page pushed in this run.
      expectEqual((await pages(page, '/api/v2/getLqLog')).slice(-2), ['2', '2'], 'page 2 again')
      await back(page)

      await setModuleOverride(page, '/api/v2/getLqLog', {
        code: 200,
        msg: 'ok',
        result: { current_page: 1, total_page: 1, limit: 10, total: 0, data: [] },
      })
      // Pushed directly, since openPath would wait for a row that an empty log does not have.
      await pushPage(page, 'LbConvert', { lq: '25' })
      await waitModuleSent(page, '/api/v2/getLqLog', asked + 3)
      // The button and the hint belong to the header, which must stay even when the log has no
      // rows.
      await byTest(page, 'lq-exchange').waitFor()
      await top(page).getByText('提示：10鹿气值可兑换1个鹿币').waitFor()
      expectEqual(await byTest(page, 'lq-row').count(), 0, 'no log rows')
      await shot(page, 'lb_convert_empty')
    },
  },
]
