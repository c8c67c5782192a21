/*
 * Plays the lottery page through on a fake clock: the draw, its refusals, leaving in the middle of
 * a run, and the record and rule pages. `openBoard` stills the clock and opens the page,
 * `confirmDraw` goes from the start button to the sent request, and the test then moves the clock
 * itself with `runFor`. The lit cells and the dialog show how far the run has come.
 */
import type { Page } from 'playwright-core'
import type { E2eContext, E2eTest } from '../harness'
import { myInfoAnswer } from '../../mock/fixtures/account/my_info'
import {
  expect,
  expectEqual,
  expectStack,
  go,
  openLoggedIn,
  sent,
  stillClock,
  top,
  waitSent,
  type Override,
} from '../support'

const el = (page: Page, name: string) => top(page).locator(`[data-test="${name}"]`)
const dialog = (page: Page) => page.locator('.confirm-dialog')
/**
 * Counts what has been sent so far without waiting, so it can also show that nothing was sent.
 */
const count = async (page: Page, path: string) => (await sent(page, path)).length
/**
 * The id decides where the run ends: 67 stops on grid index 7, while 999 belongs to no cell and
 * gives no run.
 */
const won = (id: number, dataName = '满100减10优惠券') => ({
  code: 200,
  msg: '抽奖成功',
  result: { id, dataName },
})

/**
 * Works on a deep copy, since writing the score into the imported fixture would change it for its
 * other users too.
 */
function coins(score: number): Override {
  const answer = structuredClone(myInfoAnswer)
  answer.result.user_info.userScore = score
  return answer as Override
}

/**
 * The clock has to be stilled before the page loads, so that the run's timers are under the test's
 * control.
 */
async function openBoard(ctx: E2eContext, overrides: Record<string, Override> = {}): Promise<void> {
  await stillClock(ctx.page)
  await openLoggedIn(ctx, '/', { overrides })
  await go(ctx.page, 'toNamed', '/activity/lottery')
  await el(ctx.page, 'lottery-start').waitFor()
}

/**
 * Indexes count every child of the board, the start button at 4 included, so they are grid places
 * and not prize numbers.
 */
const litCells = (page: Page) =>
  top(page)
    .locator('.lottery__board > *')
    .evaluateAll((cells) => cells.flatMap((c, i) => (c.getAttribute('data-lit') === 'true' ? [i] : [])))

/**
 * Returns once the request is sent. The answer and the run come later, and the run moves on with
 * the fake clock.
 */
async function confirmDraw(page: Page): Promise<void> {
  await el(page, 'lottery-start').click()
  await dialog(page).getByText('您确定要消耗20鹿币进行抽奖吗？').waitFor()
  await page.locator('[data-test="dialog-confirm"]').click()
  await waitSent(page, '/useRoulette')
}

export const tests: E2eTest[] = [
  {
    name: 'lottery: the board, a confirmed draw running 5,500 ms to the won cell, then the prize',
    async run(ctx) {
      const { page } = ctx
      await openBoard(ctx, { '/useRoulette': won(67) })
      await top(page).getByText('我的鹿币: 860').waitFor()
      expectEqual(await el(page, 'lottery-need').innerText(), '每次抽奖消耗20鹿币', 'cost')
      expectEqual(await el(page, 'lottery-cell').count(), 8, 'eight prizes')
      const board = await top(page)
        .locator('.lottery__board > *')
        .evaluateAll((c) => c.map((e) => e.textContent?.trim()))
      expectEqual(board[4], '立即抽奖', 'start in the centre')
      expectEqual(await litCells(page), [], 'nothing lit before a draw')

      // Taken before the draw, so that one more request proves the coins were asked for again
      // afterwards.
      const mine = await count(page, '/my_info')
      await confirmDraw(page)
      const [drawn] = await sent(page, '/useRoulette')
      expectEqual([drawn.method, drawn.fields], ['POST', []], 'no body')
      await waitSent(page, '/my_info', mine + 1)
      await page.clock.runFor(2000)
      expectEqual((await litCells(page)).length, 1, 'the highlight runs')
      // A tap during the run does nothing.
      await el(page, 'lottery-start').click()
      await page.waitForTimeout(200)
      expectEqual(await dialog(page).count(), 0, 'no dialog during the run')
      // 2,000 + 3,600 = 5,600 ms, just past the 5,500 ms of the run.
      await page.clock.runFor(3600)
      await dialog(page).getByText('恭喜您，获得 满100减10优惠券!').waitFor()
      expectEqual(await litCells(page), [7], 'stops on grid index 7')
      expectEqual(await count(page, '/useRoulette'), 1, 'one draw')
    },
  },
  {
    name: 'lottery: a prize on no cell says there was none',
    async run(ctx) {
      const { page } = ctx
      await openBoard(ctx, { '/useRoulette': won(999) })
      await top(page).getByText('我的鹿币: 860').waitFor()
      await confirmDraw(page)
      await dialog(page).getByText('很遗憾，没有中奖喔!').waitFor()
      expectEqual(await litCells(page), [], 'no run')
    },
  },
  {
    name: 'lottery: too few coins say so with one button and send nothing',
    async run(ctx) {
      const { page } = ctx
      // 19 is one coin short of the 20 a draw costs.
      await openBoard(ctx, { '/my_info': coins(19) })
      await top(page).getByText('我的鹿币: 19').waitFor()
      await el(page, 'lottery-start').click()
      await dialog(page).getByText('您的鹿币不足！').waitFor()
      expectEqual(await dialog(page).locator('button').allInnerTexts(), ['确认'], 'only confirm')
      expectEqual(await count(page, '/useRoulette'), 0, 'nothing sent')
    },
  },
  {
    name: 'lottery: leaving during the run shows no dialog afterwards; records and rules',
    async run(ctx) {
      const { page } = ctx
      await openBoard(ctx, { '/useRoulette': won(67) })
      await top(page).getByText('我的鹿币: 860').waitFor()
      await confirmDraw(page)
      // One second into the run, so the page is left while the highlight is still moving.
      await page.clock.runFor(1000)
      await page.evaluate(() => window.__nav!.nav.back())
      await expectStack(page, ['/'])
      // Takes the clock to 7,000 ms, well past the moment the prize dialog would have come.
      await page.clock.runFor(6000)
      expectEqual(await dialog(page).count(), 0, 'no dialog after leaving')

      await go(page, 'toNamed', '/activity/lottery')
      await top(page).getByText('抽奖记录').click()
      await expectStack(page, ['/', '/activity/lottery', '/activity/lottery_log'])
      await el(page, 'lottery-record').first().waitFor()
      expectEqual(await el(page, 'app-bar-title').innerText(), '中奖记录', 'log title')
      await top(page).getByText('没有更多了').waitFor()
      // The link to the rules is on the lottery page, so the log has to be closed first.
      await page.evaluate(() => window.__nav!.nav.back())
      await top(page).getByText('规则').click()
      await expectStack(page, ['/', '/activity/lottery', '/activity/lottery_rule'])
      await el(page, 'lottery-rule').first().waitFor()
      expectEqual(await el(page, 'lottery-rule').count(), 5, 'five rules')
      expect((await el(page, 'app-bar-title').innerText()) === '幸运抽奖规则介绍', 'rule title')
    },
  },
]
