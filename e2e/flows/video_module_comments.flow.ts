/*
 * Drives the comment sheet of a feed video in a real page and checks two sides of each step: what
 * the sheet and the feed show, and which module requests went out. The tests start with openSheet,
 * which lands on the first video with its sheet open; from there they act through data-test
 * locators and read the recorded requests through waitModuleSent. The expected numbers rest on a
 * mock that starts with 28 comments for that video, so totals such as 29, 30 and 27 are steps away
 * from it. Nothing is carried from one test to the next.
 */
import type { Page } from 'playwright-core'
import type { E2eContext, E2eTest } from '../harness'
import { openFeed } from '../module_feed'
import { expect, expectEqual, top, waitModuleSent, type ModuleOverride } from '../support'

// The sheet, like every overlay, stands outside the page stack.
const sheet = (page: Page) => page.locator('[data-test="comment-sheet"]')
/**
 * Matches are in screen order and the locator is looked up anew at each use, so an index such as
 * nth(3) means another comment once a root is added or removed above it.
 */
const roots = (page: Page) => sheet(page).locator('[data-test="comment-root"]')
const header = (page: Page) => sheet(page).locator('[data-test="comment-count"]')
const toasts = (page: Page) => page.locator('[data-test="module-toast"]')
const input = (page: Page) => sheet(page).locator('[data-test="comment-input"]')

/** Opens "推荐" as the video-only account and the first video's comment sheet. */
async function openSheet(
  ctx: E2eContext,
  moduleOverrides: Record<string, ModuleOverride> = {},
): Promise<void> {
  // The overrides go in with the opening of the feed, so they already hold for the first requests.
  await openFeed(ctx, moduleOverrides)
  const first = top(ctx.page).locator('[data-test="vertical-pager"] [data-page-index="0"]')
  await first.locator('[data-test="feed-comment"]').click()
  // This waits for the sheet itself, not for its rows. Tests that touch a comment wait for a root
  // first.
  await sheet(ctx.page).waitFor()
}

/**
 * Answers the next module request for `path` whose query holds `query` with HTTP 500, once; the
 * request is still sent (and recorded) as usual. A script string: the page has no named helpers.
 */
function failOnce(page: Page, path: string, query: string): Promise<unknown> {
  // The wrapper keeps the fetch it finds and calls it first, so the request leaves before its
  // answer is swapped. It must be installed after the page has loaded and before the request in
  // question. The query test is a plain substring: "page=2" matches
  // "?video_id=501&page=2&limit=10" but not the request for page 1. After one hit `armed` is false
  // and later answers pass through untouched, which is what lets a retry succeed.
  return page.evaluate(`(() => {
    const inner = window.fetch
    let armed = true
    window.fetch = async (input, init) => {
      const url = new URL(new Request(input, init).url)
      const answer = await inner(input, init)
      if (!armed || !url.pathname.endsWith(${JSON.stringify(path)}) || !url.search.includes(${JSON.stringify(query)}))
        return answer
      armed = false
      return new Response(JSON.stringify({ code: 500, msg: '服务器繁忙' }), {
        status: 500,
        headers: { 'content-type': 'application/json' },
      })
    }
  })()`)
}

/** Scrolls the sheet's list to its end and drags on at the end. */
async function scrollToEnd(page: Page): Promise<void> {
  const list = sheet(page).locator('[data-test="module-list"]')
  // The height is read at the moment of the scroll, so rows added by an earlier page count too.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // A wheel turn goes to whatever lies under the pointer, so the mouse has to stand over the list
  // first.
  await page.mouse.move(187, 600)
  await page.mouse.wheel(0, 400)
}

/**
 * Reads the number on the feed page beneath the sheet, as raw text. It does not wait for a change,
 * so callers first wait for something that shows the change is done.
 */
const feedCount = (page: Page) =>
  top(page).locator('[data-page-index="0"] [data-test="feed-comment-count"]').textContent()

/**
 * The number given to waitModuleSent is the total of requests to that path so far, not how many
 * more to expect, and the result holds them in order from the first.
 */
export const tests: E2eTest[] = [
  {
    name: 'video comments: the sheet pages the roots, folds replies and shows the picture pieces',
    async run(ctx) {
      const { page } = ctx
      await openSheet(ctx)
      const [first] = await waitModuleSent(page, '/api/v2/getcommentbyvid')
      // The whole query string is compared, so the order of the parameters is part of the check.
      expectEqual(first.search, '?video_id=501&page=1&limit=10', 'first page')
      await expectEqual(await header(page).textContent(), '28条评论', 'header')
      await roots(page).first().waitFor()
      const firstRoot = roots(page).first()
      await expectEqual(
        await firstRoot
          .locator('[data-test="comment-expand"]')
          .textContent()
          .then((t) => t?.trim()),
        '展开3条回复',
        'fold',
      )
      await firstRoot.locator('[data-test="comment-expand"]').click()
      // count() does not wait, so the three replies have to be there as soon as the click returns.
      await expectEqual(await firstRoot.locator('[data-test="comment-reply"]').count(), 3, 'replies')
      await firstRoot.locator('[data-test="comment-collapse"]').waitFor()
      // The picture child sits among the texts, 13 wide.
      const img = roots(page).nth(1).locator('.rich-text-view__img')
      // The band from 12 to 14.5 leaves room for rounding around the wanted 13.
      expect(
        (await img.boundingBox())!.width > 12 && (await img.boundingBox())!.width < 14.5,
        'picture 13 wide',
      )
      // Only the member's own rows offer "删除" (李思远 wrote the fourth root of five).
      await expectEqual(
        await roots(page).nth(3).locator(':scope > div > div [data-test="comment-delete"]').count(),
        1,
        'own row',
      )
      // Here the button must be a direct child two levels below the root, so buttons in deeper
      // rows, such as the replies unfolded above, do not count.
      await expectEqual(
        await roots(page).nth(0).locator(':scope > div > div > [data-test="comment-delete"]').count(),
        0,
        'others',
      )
      // Paging to the end: pages 2 and 3, then "没有更多了".
      const list = sheet(page).locator('[data-test="module-list"]')
      // `n` is both the page asked and the running total of requests: page 1 was the first, so
      // page 2 makes two and page 3 makes three.
      for (let n = 2; n <= 3; n++) {
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await page.mouse.move(187, 600)
        await page.mouse.wheel(0, 400)
        await waitModuleSent(page, '/api/v2/getcommentbyvid', n)
        // A recorded request does not mean its rows are drawn. The pause lets the list grow before
        // its height is read again.
        await page.waitForTimeout(200)
      }
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await sheet(page).locator('[data-test="module-footer"]').filter({ hasText: '没有更多了' }).waitFor()
    },
  },
  {
    name: 'video comments: sending a comment and a reply, the counts on the sheet and the feed',
    async run(ctx) {
      const { page } = ctx
      await openSheet(ctx)
      await roots(page).first().waitFor()
      await expectEqual(await input(page).getAttribute('placeholder'), '善语结善缘，恶言伤人心', 'hint')
      await input(page).fill('hi')
      await sheet(page).locator('[data-test="comment-send"]').click()
      const [sent] = await waitModuleSent(page, '/api/v2/commentsadd')
      // Both sides are compared as JSON text, so key order matters. A pid of 0 marks a new root,
      // and `content` is itself a JSON string holding the typed text as a small node tree.
      expectEqual(
        JSON.stringify(sent.body),
        JSON.stringify({
          pid: 0,
          anchor_id: '2002',
          video_id: '501',
          content: '[{"name":"div","children":[{"name":"text","text":"hi","type":"text"}]}]',
          image: 'https://img.landeer.test/clipzo/cover/501.jpg',
          status: 1,
        }),
        'body',
      )
      // The toast is awaited first because the reads below take the text as it is at that moment.
      await toasts(page).filter({ hasText: '评论成功' }).waitFor()
      await expectEqual(await header(page).textContent(), '29条评论', 'header')
      // The feed's number goes up while the sheet is still open, not just on closing.
      await expectEqual(await feedCount(page), '29', 'feed button')
      await expectEqual(
        await roots(page)
          .first()
          .locator('[data-test="comment-name"]')
          .textContent()
          .then((t) => t?.trim()),
        '李思远',
        'new root first',
      )
      await expectEqual(await input(page).inputValue(), '', 'input cleared')
      // A reply to the second root.
      const target = roots(page).nth(2)
      // The comment just sent now holds index 0, so the second of the loaded roots has moved from
      // index 1 to 2. Its name is read before the tap because the hint must repeat it.
      const name = (await target.locator('[data-test="comment-name"]').first().textContent())!.trim()
      await target.locator('[data-test="comment-reply-link"]').first().click()
      await expectEqual(await input(page).getAttribute('placeholder'), `回复 @${name}`, 'reply hint')
      await input(page).fill('谢谢')
      await sheet(page).locator('[data-test="comment-send"]').click()
      const replies = await waitModuleSent(page, '/api/v2/commentsadd', 2)
      // Entry 0 is the root comment sent before; entry 1 is this reply, whose pid must point to an
      // existing comment rather than 0.
      expect((replies[1].body as { pid: number }).pid > 0, 'reply pid')
      await target.locator('[data-test="comment-expand"]').filter({ hasText: '展开1条回复' }).waitFor()
      // Replies count towards the total as well: 28 + 1 root + 1 reply = 30.
      await expectEqual(await header(page).textContent(), '30条评论', 'header after reply')
      await sheet(page).locator('[data-test="comment-close"]').click()
      // The feed is read after the sheet has left the page, to show that closing does not bring
      // back the old number.
      await sheet(page).waitFor({ state: 'detached' })
      await expectEqual(await feedCount(page), '30', 'feed keeps the count')
    },
  },
  {
    name: 'video comments: like and unlike, delete one’s own after the dialog, emoji into the input',
    async run(ctx) {
      const { page } = ctx
      await openSheet(ctx)
      const own = roots(page).nth(3)
      await own.waitFor()
      const heart = own.locator('[data-test="comment-like"]').first()
      // The starting count is read from the page, so the checks rest on the step of one up and one
      // down, not on a fixed like count.
      const before = Number(await heart.locator('[data-test="comment-like-count"]').textContent())
      await heart.click()
      await toasts(page).filter({ hasText: '点赞成功' }).first().waitFor()
      await expectEqual(
        Number(await heart.locator('[data-test="comment-like-count"]').textContent()),
        before + 1,
        'liked',
      )
      const [like] = await waitModuleSent(page, '/api/v2/postlikeadd')
      expectEqual((like.body as { type: string }).type, 'comments', 'like type')
      await heart.click()
      // hasText looks for a substring, and "取消点赞成功" contains "点赞成功" too. The longer text is what
      // tells the unlike from the like.
      await toasts(page).filter({ hasText: '取消点赞成功' }).waitFor()
      await expectEqual(
        Number(await heart.locator('[data-test="comment-like-count"]').textContent()),
        before,
        'unliked',
      )
      // Delete the own root: the dialog first, then the request.
      await own.locator('[data-test="comment-delete"]').first().click()
      await page.getByText('您确定要删除该条评论吗?').waitFor()
      await page.getByRole('button', { name: '确认' }).click()
      const [del] = await waitModuleSent(page, '/api/v2/commentsdel')
      // The id travels as a list even when a single comment is deleted.
      expect(Array.isArray((del.body as { id: unknown }).id), 'id list')
      await toasts(page).filter({ hasText: '删除成功' }).waitFor()
      await expectEqual(await header(page).textContent(), '27条评论', 'count after delete')
      // Emoji: the panel in place of the keyboard, a pick goes into the input.
      await sheet(page).locator('[data-test="emoji-toggle"]').click()
      await sheet(page).locator('[data-test="emoji-panel"]').waitFor()
      await expectEqual(
        await sheet(page).locator('[data-test="emoji-toggle"]').getAttribute('data-icon'),
        'keyboard',
        'toggle icon',
      )
      await sheet(page).locator('[data-test="emoji-cell"]').first().click()
      await expectEqual(await input(page).inputValue(), '😀', 'emoji inserted')
      await sheet(page).locator('[data-test="comment-send"]').waitFor()
      await sheet(page).locator('[data-test="emoji-tab-activities"]').click()
      await expectEqual(
        await sheet(page).locator('[data-test="emoji-cell"]').first().getAttribute('aria-label'),
        'Man Climbing',
        'activities',
      )
      // A tap on the sheet's surface closes the panel.
      await header(page).click()
      await sheet(page).locator('[data-test="emoji-panel"]').waitFor({ state: 'detached' })
    },
  },
  {
    name: 'video comments: a failed further page offers the retry row, which asks the same page again',
    async run(ctx) {
      const { page } = ctx
      await openSheet(ctx)
      await roots(page).first().waitFor()
      // Installed between page 1, which is already shown, and the scroll that asks page 2.
      await failOnce(page, '/api/v2/getcommentbyvid', 'page=2')
      await scrollToEnd(page)
      await waitModuleSent(page, '/api/v2/getcommentbyvid', 2)
      const footer = sheet(page).locator('[data-test="module-footer"]')
      await footer.filter({ hasText: '加载失败，点击重试' }).waitFor()
      await expectEqual((await roots(page).count()) > 0, true, 'rows kept')
      // Scrolling on at the end asks nothing more: only the retry does.
      await scrollToEnd(page)
      // Time for an unwanted request to go out; without it the count below would pass too early.
      await page.waitForTimeout(300)
      await expectEqual(
        (await waitModuleSent(page, '/api/v2/getcommentbyvid')).length,
        2,
        'no ask by scrolling',
      )
      await sheet(page).locator('[data-test="module-footer-retry"]').click()
      const sent = await waitModuleSent(page, '/api/v2/getcommentbyvid', 3)
      // The pages asked so far are 1, 2 and 2 again, so the retry is entry 2. After it comes page
      // 3 as entry 3.
      expectEqual(sent[2].search, '?video_id=501&page=2&limit=10', 'the same page again')
      await footer.filter({ hasText: '加载失败，点击重试' }).waitFor({ state: 'detached' })
      await page.waitForTimeout(200)
      // Page 2 is held: the next scroll asks page 3, the last.
      await scrollToEnd(page)
      const third = await waitModuleSent(page, '/api/v2/getcommentbyvid', 4)
      expectEqual(third[3].search, '?video_id=501&page=3&limit=10', 'then the next page')
      await scrollToEnd(page)
      await footer.filter({ hasText: '没有更多了' }).waitFor()
    },
  },
  {
    name: 'video comments: a video without comments shows the empty view; a failed send keeps the text',
    async run(ctx) {
      const { page } = ctx
      await openSheet(ctx, { '/api/v2/commentsadd': { code: 500, msg: '评论失败', result: [] } })
      await roots(page).first().waitFor()
      await input(page).fill('保留我')
      await sheet(page).locator('[data-test="comment-send"]').click()
      await toasts(page).filter({ hasText: '评论失败' }).first().waitFor()
      // The text must survive a refused send, so that it can be sent again without retyping.
      await expectEqual(await input(page).inputValue(), '保留我', 'text kept')
      await expectEqual(await header(page).textContent(), '28条评论', 'count kept')
      await sheet(page).locator('[data-test="comment-close"]').click()
      await sheet(page).waitFor({ state: 'detached' })
      // The next video (502) has no comments.
      await page.mouse.move(187, 420)
      // The wheel must reach the pager, which is why the sheet is closed and gone before this.
      await page.mouse.wheel(0, 300)
      const second = top(page).locator('[data-test="vertical-pager"] [data-page-index="1"]')
      await top(page).locator('[data-test="vertical-pager"][data-page="1"]').waitFor()
      await page.waitForTimeout(300)
      await second.locator('[data-test="feed-comment"]').click()
      await sheet(page).locator('[data-test="module-empty"]').waitFor()
      await page.waitForTimeout(300)
      await expectEqual(await header(page).textContent(), '0条评论', 'empty header')
      // Two requests in total: page 1 for video 501 and page 1 for video 502. An empty first page
      // must not lead to a second.
      await expectEqual(
        (await waitModuleSent(page, '/api/v2/getcommentbyvid', 2)).length,
        2,
        'no further page',
      )
    },
  },
]
