/*
 * Checks the message centre and its two inboxes: rows, badges and links, then paging,
 * pull-to-refresh, marking all as read, failed pages and empty lists. `openCentre` opens the
 * centre over home and `openInbox` goes on from there into one inbox. The inbox tests follow the
 * list mainly through its requests, whose running count and order show which page was asked and
 * when. Later steps therefore depend on how many requests the earlier ones made.
 */
import type { Page } from 'playwright-core'
import type { E2eContext, E2eTest } from '../harness'
import { userMessageInfoAnswer } from '../../mock/fixtures/account/user_message_info'
import {
  expect,
  expectEqual,
  expectStack,
  go,
  openLoggedIn,
  sent,
  toast,
  top,
  waitSent,
  type Override,
} from '../support'
import { byTest, overlaySeen, startUpDone, textsOf, touchPull, watchOverlay } from '../page_helpers'

const el = byTest
/**
 * Joins the lines of a row into one, so title, badge and text compare as a single string.
 */
const clean = (t: string) => t.replace(/\s+/g, ' ').trim()
const texts = textsOf
const row = (page: Page, title: string) =>
  top(page).locator(`[data-test="message-row"][data-title="${title}"]`)

/**
 * Start-up has to finish before the centre is opened. Without a token the storage override is
 * empty and the usual login stands.
 */
async function openCentre(ctx: E2eContext, overrides: Record<string, Override> = {}, token?: string) {
  await openLoggedIn(ctx, '/', { overrides, storage: token ? { token } : {} })
  await startUpDone(ctx.page)
  await go(ctx.page, 'toNamed', '/system/message')
  await el(ctx.page, 'message-row').first().waitFor()
}

/** Opens an inbox from the centre; waits for its first page. */
async function openInbox(ctx: E2eContext, title: string, overrides: Record<string, Override> = {}) {
  await openCentre(ctx, overrides)
  // Watching begins before the tap, because an overlay that comes and goes quickly could be missed
  // afterwards.
  await watchOverlay(ctx.page)
  await row(ctx.page, title).click()
  await top(ctx.page).getByText('一键查收').waitFor()
}

/**
 * Keeps the pairs in the order they were sent, unlike an object, so `q[0][1]` is the page number
 * as long as the page comes first.
 */
const inboxQueries = async (page: Page) => (await sent(page, '/user_message')).map((r) => r.query)

/** Scrolls the inbox to its end until `count` pages were asked. */
async function scrollToPage(page: Page, count: number): Promise<void> {
  // `count` is the total of requests so far, not a page number: after a pull made the fourth
  // request, a count of 5 waits for page 2. At most 20 rounds of 200 ms are made, so a list that
  // stops loading cannot hold the loop for ever.
  for (let i = 0; i < 20 && (await sent(page, '/user_message')).length < count; i++) {
    await el(page, 'load-more').evaluate((e) => e.scrollTo(0, e.scrollHeight))
    await page.waitForTimeout(200)
  }
  await waitSent(page, '/user_message', count)
}

/**
 * The edit replaces whole fields of the result; a nested message has to be spread by the caller to
 * keep its other fields. The fixture itself is not changed.
 */
function info(edit: Record<string, unknown>): Override {
  return { ...userMessageInfoAnswer, result: { ...userMessageInfoAnswer.result, ...edit } } as Override
}

export const tests: E2eTest[] = [
  {
    name: '消息中心: seven rows with the latest texts and badges; each row opens its page',
    async run(ctx) {
      const { page } = ctx
      await openCentre(ctx)
      expectEqual(await texts(page, 'app-bar-title'), ['消息中心'], 'title')
      expectEqual(
        (await el(page, 'message-row').allInnerTexts()).map(clean),
        [
          '服务消息 点击联系在线客服',
          '澄语AI 您好，很高兴为您服务!',
          '我的问答 点击查看我的问答',
          '提问题 点击前往提问',
          '问专家 点击前往问专家',
          '优惠活动 2 10月1日至7日全场满 2000 减 100，爆款感冒药低至 8 折。',
          '系统消息 3 您的订单 LD2409260031 已发货，请注意查收。',
        ],
        'rows',
      )
      // These four open in a web view, so the address of the frame tells them apart and not the
      // page stack.
      for (const [title, hash] of [
        ['澄语AI', '#/chat/index'],
        ['我的问答', '#/index/list'],
        ['提问题', '#/index/ask-question'],
        ['问专家', '#/index/expert-list'],
      ]) {
        await row(page, title).click()
        const frame = top(page).locator('[data-test="webview-frame"]')
        await frame.waitFor()
        expect((await frame.getAttribute('src'))!.includes(hash), `${title} opens ${hash}`)
        await page.evaluate(() => history.back())
        // The next round taps another row of the centre, so the centre has to be back first.
        await row(page, title).waitFor()
      }
      // These three are pages of the app itself and show up on the stack under their own route.
      for (const [title, route] of [
        ['服务消息', '/system/online_im'],
        ['优惠活动', '/system/discount_activity'],
        ['系统消息', '/system/system_msg'],
      ]) {
        await row(page, title).click()
        await expectStack(page, ['/', '/system/message', route])
        await page.evaluate(() => history.back())
        await expectStack(page, ['/', '/system/message'])
      }
    },
  },
  {
    name: '消息中心: 99 and "99+" badges, "暂无最新消息" without latest messages',
    async run(ctx) {
      const { page } = ctx
      // 99 is the last number shown as it is, and 100 becomes "99+". A missing message and one
      // with empty content are the two ways to have no latest text.
      await openCentre(ctx, {
        '/user_message_info': info({
          promotion_count: 99,
          system_count: 100,
          last_system_msg: null,
          last_promotion_msg: { ...userMessageInfoAnswer.result.last_promotion_msg, msgContent: '' },
        }),
      })
      expectEqual(await texts(page, 'message-badge'), ['99', '99+'], 'badges')
      // The first five rows have fixed texts; from index 5 on come the two inboxes, promotions and
      // then system.
      expectEqual(
        (await texts(page, 'message-subtitle')).slice(5),
        ['暂无最新消息', '暂无最新消息'],
        'latest texts',
      )
    },
  },
  {
    name: '消息中心: an account in the hidden-phones setting sees the chat and the two inboxes only',
    async run(ctx) {
      // The token is the only difference from the other tests, so it alone decides which account
      // sees the shorter list.
      await openCentre(ctx, {}, '13987654321.e2e')
      expectEqual(
        await ctx.page
          .locator('[data-test="message-row"]')
          .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-title'))),
        ['服务消息', '优惠活动', '系统消息'],
        'rows',
      )
    },
  },
  {
    name: '消息: the system inbox pages, marks unread, pulls page 1 again and takes "一键查收"',
    async run(ctx) {
      const { page } = ctx
      // The delay keeps the first page loading long enough for the overlay to show.
      await openInbox(ctx, '系统消息', { '/user_message': { late: 400 } })
      expect(await overlaySeen(page), 'first page under the overlay')
      await el(page, 'inbox-message').first().waitFor()
      expectEqual(await texts(page, 'app-bar-title'), ['系统消息'], 'title')
      // `msgType` 1 is the system inbox; the promotion inbox asks with 2.
      expectEqual(
        await inboxQueries(page),
        [
          [
            ['page', '1'],
            ['msgType', '1'],
          ],
        ],
        'first request',
      )
      const first = el(page, 'inbox-message').first()
      expect((await first.innerText()).includes('您的订单 LD2409260031 已发货'), 'content')
      expect((await first.innerText()).includes('2024-09-27 08:30:00'), 'time')
      expectEqual(await first.locator('[data-test="inbox-unread"]').count(), 1, 'unread dot')
      expectEqual(
        await el(page, 'inbox-message').nth(1).locator('[data-test="inbox-unread"]').count(),
        0,
        'read message without dot',
      )
      // The first page counts as one, so this scrolls until pages 2 and 3 are asked as well.
      await scrollToPage(page, 3)
      await el(page, 'load-more-footer').filter({ hasText: '没有更多了' }).waitFor()
      expectEqual(
        (await inboxQueries(page)).map((q) => q[0][1]),
        ['1', '2', '3'],
        'pages asked',
      )
      // Pull-to-refresh: page 1 again, and paging works once more.
      await el(page, 'load-more').evaluate((e) => e.scrollTo(0, 0))
      // Lets the list settle at its top before the pull begins.
      await page.waitForTimeout(200)
      await touchPull(page, 'load-more')
      // Three pages were asked before, so the pull is the fourth request and stands at index 3.
      await waitSent(page, '/user_message', 4)
      expectEqual(
        (await inboxQueries(page))[3],
        [
          ['page', '1'],
          ['msgType', '1'],
        ],
        'pull asks page 1',
      )
      await scrollToPage(page, 5)
      // The fifth request asks page 2 and not page 4: the pull has set the paging back to the
      // start.
      expectEqual((await inboxQueries(page))[4][0], ['page', '2'], 'paging again after the pull')

      // "一键查收": confirm, post, toast, figures and page 1 again under the overlay.
      await el(page, 'inbox-read-all').click()
      await page.getByText('您确定要一键查收消息吗？').waitFor()
      await watchOverlay(page)
      // Counted before confirming, so the reload of the figures can be told from the request made
      // when the centre opened.
      const infoBefore = (await sent(page, '/user_message_info')).length
      await page.locator('.confirm-dialog').getByText('确认').click()
      const posts = await waitSent(page, '/msg_all_read')
      expectEqual(posts[0].fields, [['msgType', '1']], 'mark-all-read form')
      await toast(page, '操作成功').waitFor()
      await waitSent(page, '/user_message_info', infoBefore + 1)
      // The sixth request: three pages, the pull, page 2 after it, and now the reload.
      await waitSent(page, '/user_message', 6)
      expectEqual(
        (await inboxQueries(page))[5],
        [
          ['page', '1'],
          ['msgType', '1'],
        ],
        'page 1 after marking',
      )
      expect(await overlaySeen(page), 'reload under the overlay')
      // The dots go only when the reloaded page is drawn, which may be some time after its request
      // was seen.
      await page.waitForFunction(() => document.querySelectorAll('[data-test="inbox-unread"]').length === 0)
      // Two pages were loaded before marking; ten messages show that the reload replaced them and
      // did not add to them.
      expectEqual(await el(page, 'inbox-message').count(), 10, 'page 1 only')
      await page.evaluate(() => history.back())
      await expectStack(page, ['/', '/system/message'])
      // `count` does not wait, so the row has to be there first, or a missing row would pass as a
      // row without a badge.
      await row(page, '系统消息').waitFor()
      expectEqual(await row(page, '系统消息').locator('[data-test="message-badge"]').count(), 0, 'no badge')
    },
  },
  {
    name: '消息: a failed next page steps back and is asked again; a cancelled "一键查收" sends nothing',
    async run(ctx) {
      const { page } = ctx
      // The query in the key limits the failure to page 2; page 1 loads as usual.
      await openInbox(ctx, '系统消息', { '/user_message?page=2': 'offline' })
      await el(page, 'inbox-message').first().waitFor()
      await scrollToPage(page, 2)
      await el(page, 'load-more-retry').waitFor()
      await el(page, 'load-more-retry').click()
      await waitSent(page, '/user_message', 3)
      // The third request asks page 2 once more: the failed page was not counted as loaded, so no
      // messages are skipped.
      expectEqual((await inboxQueries(page))[2][0], ['page', '2'], 'the same page again')
      await el(page, 'inbox-read-all').click()
      await page.locator('.confirm-dialog').getByText('取消').click()
      // A request that must not happen cannot be waited for, so it gets a moment in which it would
      // have shown.
      await page.waitForTimeout(300)
      expectEqual((await sent(page, '/msg_all_read')).length, 0, 'nothing sent')
    },
  },
  {
    name: '消息: the promotion inbox titles its cards without dots and shows "仅显示3个月内" when empty',
    async run(ctx) {
      const { page } = ctx
      await openInbox(ctx, '优惠活动')
      await el(page, 'inbox-message').first().waitFor()
      expectEqual(await texts(page, 'app-bar-title'), ['优惠活动'], 'title')
      expectEqual(
        await inboxQueries(page),
        [
          [
            ['page', '1'],
            ['msgType', '2'],
          ],
        ],
        'request',
      )
      const cards = await texts(page, 'inbox-message')
      // Promotion cards begin with their title, so it has to come before the rest of the text.
      expect(cards[0].startsWith('国庆囤货节'), `title first: ${cards[0]}`)
      expectEqual(await el(page, 'inbox-unread').count(), 0, 'no dots')
      await el(page, 'load-more-footer').filter({ hasText: '没有更多了' }).waitFor()
    },
  },
  {
    name: '消息: an empty promotion inbox shows "仅显示3个月内"',
    async run(ctx) {
      const { page } = ctx
      // Only the promotion inbox is answered as empty, with a success code, so this is an empty
      // list and not a failed load.
      await openInbox(ctx, '优惠活动', {
        '/user_message?msgType=2': { code: 200, msg: '', result: { total: 0, list: [], page: 1, limit: 10 } },
      })
      await el(page, 'inbox-empty').waitFor()
      expect((await el(page, 'inbox-empty').innerText()).includes('仅显示3个月内'), 'empty note')
    },
  },
]
