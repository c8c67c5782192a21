/*
 * Gives the module extremely long texts and over-wide glyphs and measures in the browser that
 * nothing grows past its box or the screen. The long answers are built from the demo fixtures as
 * copies and handed in when the module or feed is opened. `overflows` collects whatever is too
 * wide and `expectInside` turns that into a failure, while `reach` and `shownLines` check that
 * buttons can be tapped and that texts are clamped. The emoji and feed-title tests are generated
 * from small lists, one test for each entry.
 */
import type { Locator, Page } from 'playwright-core'
import type { E2eContext, E2eTest } from '../harness'
import { moduleTab, openFeed, openModule } from '../module_feed'
import { expect, expectEqual, top, waitModuleSent, type ModuleOverride } from '../support'
import {
  getLikeLiveAnswer,
  getQWVideoAnswer,
  recommendVideoAnswer,
  searchListAnswer,
} from '../../mock/fixtures/video_module/videos'
import { liveListAnswer } from '../../mock/fixtures/video_module/live'
import { getCommentByVidAnswer } from '../../mock/fixtures/video_module/comments'
import type {} from '../../mock/live_im/install'
import type {} from '../../src/video_module/test_hook'

/** A server text of 3,000 characters without a space or any other break. */
const LONG = 'W'.repeat(3000)

/** `answer` with the texts of every row (title, room name, author names) 3,000 characters long. */
function longTexts(answer: { result: { data: Record<string, unknown>[] } }): ModuleOverride {
  // Only fields that already hold a string are replaced, so a row with a string `title` and a null
  // `cate` gets a long title and keeps its null. The rows are copies, because the fixtures are
  // shared imports.
  const data = answer.result.data.map((row) => ({
    ...row,
    ...Object.fromEntries(
      ['title', 'name', 'member_name', 'nickname', 'truename', 'cate']
        .filter((k) => typeof row[k] === 'string')
        .map((k) => [k, LONG]),
    ),
  }))
  return { ...answer, result: { ...answer.result, data } }
}

/**
 * Passed whole to `openModule`, so one opening covers the discovery, follow and feed tabs.
 */
const LONG_LISTS: Record<string, ModuleOverride> = {
  '/api/v2/searchList': longTexts(searchListAnswer),
  '/api/v2/getQWVideo': longTexts(getQWVideoAnswer),
  '/api/v2/livelist': longTexts(liveListAnswer),
  // The first pages only: the feed goes on and the follow tab ends with the demo's own pages.
  '/api/v2/getlikelive?page=1': longTexts(getLikeLiveAnswer),
  '/api/v2/recommendvideo?page=1': longTexts(recommendVideoAnswer),
}

/** 3,000 characters of prose: Chinese with its punctuation and spaces, breakable anywhere. */
const LONG_PROSE = '布洛芬缓释胶囊宜饭后服用，每日两次， 不宜与其他解热镇痛药同服。'
  .repeat(100)
  .slice(0, 3000)

/** The feed's first page with its first video (member 2002's, not followed) titled `title`. */
function feedTitled(title: string): ModuleOverride {
  const [first, ...rest] = recommendVideoAnswer.result.data as Record<string, unknown>[]
  // The follow state is forced to 0 so that the button starts as "关注" and the test's tap follows
  // the author instead of undoing it. `sun` is copied before the change to leave the fixture
  // alone.
  const sun = { ...(first.sun as object), is_follow: 0 }
  // The same text also goes into `content`, which lets the test check the clamp of the description
  // together with that of the title.
  const data = [{ ...first, title, cate: title, content: title, sun }, ...rest]
  return { ...recommendVideoAnswer, result: { ...recommendVideoAnswer.result, data } }
}

/**
 * Where `button` stands and whether a tap at its centre reaches it (nothing drawn over it), with
 * the screen's size.
 */
const reach = (button: Locator) =>
  button.evaluate((b) => {
    const r = b.getBoundingClientRect()
    // Gives the topmost element at the button's centre, or null when that point lies outside the
    // viewport. An overlay, even a transparent one that takes taps, would be returned in place of
    // the button.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    // `contains` is also true for the button itself, so a hit on the button or on an element
    // within it counts as reached. `inside` has no tolerance: on a screen 375 wide, a right edge
    // at 380 fails.
    return {
      inside: r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth,
      reached: hit !== null && b.contains(hit),
      box: [r.left, r.top, r.right, r.bottom].map(Math.round),
    }
  })

/** The lines a clamped text shows, and whether it had more to show. */
const shownLines = (text: Locator) =>
  text.evaluate((e) => ({
    lines: Math.round(e.clientHeight / parseFloat(getComputedStyle(e).lineHeight)),
    cut: e.scrollHeight > e.clientHeight,
  }))

/**
 * What stands wider than it may: the page itself, any scroller of the top page that scrolls
 * sideways, and each of `boxes` reaching past the screen's edges.
 */
async function overflows(page: Page, boxes: Locator): Promise<string[]> {
  // Looks at the elements below the top page's root, so pages lower in the stack do not add to the
  // findings.
  const found = await top(page).evaluate((root) => {
    const out: string[] = []
    const doc = document.documentElement
    if (doc.scrollWidth > innerWidth) out.push(`the page is ${doc.scrollWidth} wide`)
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      // Clipped content with `hidden` is allowed, since that is how long text is cut. A box that
      // scrolls vertically is looked at even if it sets no horizontal overflow, because CSS then
      // computes `visible` to `auto`.
      const x = getComputedStyle(el).overflowX
      // `scrollWidth` and `clientWidth` are rounded to whole pixels, so a difference of 1 is not
      // counted.
      if ((x === 'auto' || x === 'scroll') && el.scrollWidth > el.clientWidth + 1)
        out.push(`${el.dataset.test ?? el.className}: ${el.scrollWidth} in ${el.clientWidth}`)
    }
    return out
  })
  // Catches boxes cut off by a clipping parent, which widen no scroller and would go unnoticed
  // above. On a screen 375 wide, a right edge at 375.6 passes and one at 400 is reported.
  const edges = await boxes.evaluateAll((els) =>
    els
      .map((e) => e.getBoundingClientRect())
      .filter((r) => r.left < -1 || r.right > innerWidth + 1)
      .map((r) => `a box at ${Math.round(r.left)}..${Math.round(r.right)}`),
  )
  return [...found, ...edges]
}

async function expectInside(page: Page, where: string, boxes: Locator): Promise<void> {
  // Without a box to measure, the edge check would find nothing wrong and pass, so at least one
  // has to be there first.
  await boxes.first().waitFor()
  const wide = await overflows(page, boxes)
  expect(wide.length === 0, `${where}: ${wide.join('; ')}`)
}

/**
 * The emoji panel's grid with its first cell made as wide as a glyph the device cannot draw in
 * colour, laid out again: the grid and every cell stay within the panel.
 */
async function expectEmojiInside(page: Page, panel: Locator, where: string): Promise<void> {
  await panel.locator('[data-test="emoji-cell"]').first().waitFor()
  const got = await panel.evaluate(async (p) => {
    const grid = p.querySelector<HTMLElement>('[data-test="emoji-grid"]')!
    // Forty letters without a break stand in for the wide glyph. A column that sizes itself to its
    // content would be stretched by them.
    grid.querySelector('[data-test="emoji-cell"]')!.textContent = 'W'.repeat(40)
    await new Promise((r) => requestAnimationFrame(r))
    // Every cell is measured, not only the changed one, because one stretched column pushes the
    // others to the right.
    const cells = [...grid.querySelectorAll('[data-test="emoji-cell"]')].map((c) => c.getBoundingClientRect())
    return {
      panel: p.clientWidth,
      grid: grid.getBoundingClientRect().width,
      scroll: grid.scrollWidth,
      widest: Math.max(...cells.map((c) => c.width)),
      right: Math.max(...cells.map((c) => c.right)) - p.getBoundingClientRect().left,
    }
  })
  const at = `${where}: ${JSON.stringify(got)}`
  // Both the grid's own width and its scroll width are checked: a grid can keep its width while
  // its cells run out of it. Half a pixel is allowed for fractional sizes.
  expect(got.grid <= got.panel + 0.5 && got.scroll <= got.panel + 0.5, `grid within the panel, ${at}`)
  // With a panel 375 wide a column is 46.875, and the widest cell must be within 1 of that. A cell
  // stretched by the long text fails here.
  expect(Math.abs(got.widest - got.panel / 8) < 1, `eight equal columns, ${at}`)
  expect(got.right <= got.panel + 0.5, `no cell past the panel, ${at}`)
}

/** Where the emoji panel shows, and how a flow opens it there. */
const emojiPanels: [string, (ctx: E2eContext) => Promise<Locator>][] = [
  [
    'the comment sheet',
    async (ctx) => {
      // This entry and the next return a locator without waiting for the panel;
      // `expectEmojiInside` waits for its first cell.
      await openFeed(ctx)
      const sheet = ctx.page.locator('[data-test="comment-sheet"]')
      await top(ctx.page).locator('[data-page-index="0"] [data-test="feed-comment"]').click()
      await sheet.locator('[data-test="emoji-toggle"]').click()
      return sheet.locator('[data-test="emoji-panel"]')
    },
  ],
  [
    'the live-room input',
    async (ctx) => {
      await openModule(ctx)
      // The room is pushed straight onto the module's navigator with its props, so the flow does
      // not depend on finding a live card in a list.
      await ctx.page.evaluate(async () => {
        const { UtilFunc, pages } = await window.__moduleUtils!.load()
        UtilFunc.navigatorPush(pages.LiveRoom, {
          props: { roomId: 3001, playUrl: 'https://video.landeer.test/live/3001.webm' },
        })
      })
      const room = top(ctx.page).locator('[data-test="live-room"]')
      // The input has to be opened first, and the emoji toggle is tapped after it.
      await room.locator('[data-test="live-open-keyboard"]').click()
      await room.locator('[data-test="live-input-emoji-toggle"]').click()
      return room.locator('[data-test="emoji-panel"]')
    },
  ],
]

export const tests: E2eTest[] = [
  ...emojiPanels.map(([where, openPanel]): E2eTest => ({
    name: `module widths: a wide glyph stays in its emoji cell, in ${where}`,
    async run(ctx) {
      await expectEmojiInside(ctx.page, await openPanel(ctx), where)
      // Each run of non-word characters becomes one underscore, so "the live-room input" gives
      // "the_live_room_input" in the file name.
      await ctx.page.screenshot({ path: `e2e/artifacts/widths_emoji_${where.replace(/\W+/g, '_')}.png` })
      expect(
        await ctx.page.evaluate(() => document.documentElement.scrollWidth <= innerWidth),
        'the page stays the screen wide',
      )
    },
  })),
  {
    name: 'module widths: 3,000-character titles and names are cut in their cards on the discovery and follow tabs and wrap in the feed',
    async run(ctx) {
      const { page } = ctx
      await openModule(ctx, LONG_LISTS)
      const cards = top(page).locator('[data-test="live-tab-index"] [data-test="video-card"]')
      // `expectInside` waits for just the first card on the tab, so the recommended section is
      // awaited separately to have its cards measured too.
      await top(page).locator('[data-test="section-recommended"] [data-test="video-card"]').first().waitFor()
      await expectInside(page, 'discovery', cards)

      await moduleTab(page, '关注').click()
      // Drawn in place, not a screen to the side.
      await expectInside(
        page,
        'follow tab',
        top(page).locator('[data-test="card-grid-list"] [data-test="video-card"]'),
      )

      await moduleTab(page, '推荐').click()
      const strip = top(page).locator('[data-page-index="0"] [data-test="feed-author"]')
      await expectInside(page, 'feed', strip)
      // The line count is the inner height divided by the computed line height, so 48 over 24 is
      // 2. It works only where the line height computes to pixels, as "normal" would give NaN.
      const title = await strip.locator('[data-test="feed-title"]').evaluate((e) => ({
        scroll: e.scrollWidth,
        width: e.clientWidth,
        lines: Math.round(e.clientHeight / parseFloat(getComputedStyle(e).lineHeight)),
      }))
      // Both halves are needed: a title cut on one line could fit the width without wrapping, and
      // a title of several lines could still run out sideways.
      expect(title.scroll <= title.width && title.lines > 1, `the title wraps: ${JSON.stringify(title)}`)
    },
  },
  ...(
    [
      ['unbroken', LONG],
      ['of prose', LONG_PROSE],
    ] as const
  ).map(([kind, title]): E2eTest => ({
    name: `module widths: a 3,000-character feed title ${kind} is cut in 3 lines; "@name" and "关注" stay on screen and answer a tap`,
    async run(ctx) {
      const { page } = ctx
      await openFeed(ctx, { '/api/v2/recommendvideo?page=1': feedTitled(title) })
      const strip = top(page).locator('[data-page-index="0"] [data-test="feed-author"]')
      const name = strip.locator('[data-test="feed-author-name"]')
      const follow = strip.locator('[data-test="feed-follow"]')
      // The pattern is anchored because a plain "关注" would also match "已关注", and the test would go
      // on with an author who is already followed.
      await follow.filter({ hasText: /^\s*关注\s*$/ }).waitFor()
      await expectInside(page, 'feed', strip)
      await page.screenshot({ path: `e2e/artifacts/widths_feed_title_${kind.replace(/\W+/g, '_')}.png` })
      // `cut` is true when the text is taller than its box. Together with the line count it shows
      // that the clamp is at work, not that the text happens to fill three lines.
      expectEqual(
        await shownLines(strip.locator('[data-test="feed-title"]')),
        { lines: 3, cut: true },
        'title',
      )
      expectEqual(
        await shownLines(strip.locator('[data-test="feed-content"]')),
        { lines: 9, cut: true },
        'description',
      )
      for (const [what, button] of [
        ['@name', name],
        ['关注', follow],
      ] as const) {
        // Measured before either tap, while both buttons still stand beside the long title.
        const at = await reach(button)
        expect(at.inside && at.reached, `${what} on screen and reached: ${JSON.stringify(at)}`)
      }
      await follow.click()
      const [sent] = await waitModuleSent(page, '/api/v2/follow')
      // Compared as text, so the id must be sent as a number and no other field may come with it.
      expectEqual(JSON.stringify(sent.body), '{"followUID":2002}', 'follow body')
      await follow.filter({ hasText: '已关注' }).waitFor()
      // Tapped last, because it leaves the feed for the author's page, where the follow button
      // could no longer be checked.
      await name.click()
      await top(page).locator('[data-test="user-home-page"]').waitFor()
    },
  })),
  {
    name: 'module widths: a 3,000-character commenter name is cut on its one line in the comment sheet',
    async run(ctx) {
      const { page } = ctx
      const answer = getCommentByVidAnswer as { result: { data: Record<string, unknown>[] } }
      // Replies sit in each row's `list` and carry their own names, so they are lengthened too; a
      // row without a `list` array would throw here.
      const data = answer.result.data.map((row) => ({
        ...row,
        member_name: LONG,
        nickname: LONG,
        list: (row.list as Record<string, unknown>[]).map((r) => ({ ...r, member_name: LONG })),
      }))
      await openFeed(ctx, { '/api/v2/getcommentbyvid': { ...answer, result: { ...answer.result, data } } })
      await top(page).locator('[data-page-index="0"] [data-test="feed-comment"]').click()
      const sheet = page.locator('[data-test="comment-sheet"]')
      // Replies are drawn after expanding, and `evaluateAll` does not wait, so both steps must
      // come before the names are collected.
      await sheet.locator('[data-test="comment-expand"]').first().click()
      await sheet.locator('[data-test="comment-reply"]').first().waitFor()
      const names = await sheet.locator('[data-test="comment-name"]').evaluateAll((els) =>
        els.map((e) => ({
          scroll: e.scrollWidth,
          width: e.clientWidth,
          right: e.getBoundingClientRect().right,
          high: e.clientHeight,
        })),
      )
      await page.screenshot({ path: 'e2e/artifacts/widths_comment_names.png' })
      // Guards the loop below, which would pass without checking anything if no names were found.
      expect(names.length >= 3, `root and reply names: ${names.length}`)
      const screen = page.viewportSize()!.width
      // Each name must not run on sideways within its box, must end on the screen and must be less
      // than 30 high, which a name wrapped over many lines would exceed.
      for (const n of names)
        expect(
          n.scroll <= n.width && n.right <= screen && n.high < 30,
          `one cut line in the row: ${JSON.stringify(n)}`,
        )
    },
  },
]
