/*
 * Drives the video feed and the video detail page in a real browser and checks them through
 * `data-test` attributes, computed styles and the requests the page sent. A test opens the module
 * with `openFeed` or `openModule`, where overrides keyed by request path replace single answers,
 * then acts with the mouse and waits for a state before reading values once. Tests about timing
 * install the page clock before opening, and some then freeze it so that only `runFor` moves time.
 * The small locator helpers take a zero-based page index and look inside the top page, so the same
 * helper serves the feed and the detail page pushed over it.
 */
import type { Page } from 'playwright-core'
import { recommendVideoAnswer } from '../../mock/fixtures/video_module/videos'
import type { E2eTest } from '../harness'
import { moduleTab as tab, openFeed, openModule } from '../module_feed'
import {
  expect,
  expectEqual,
  expectStack,
  moduleSent,
  top,
  waitModuleSent,
  type ModuleOverride,
  type ModuleRequest,
} from '../support'

/** The detail page's first search for `id` (the discovery tab behind it searches too). */
async function detailSearch(page: Page, id: string): Promise<ModuleRequest> {
  // Polls the recorded requests up to 100 times, 100 ms apart, so it gives up after about ten
  // seconds. It picks by id because waiting for the path alone could return a search sent by the
  // tab behind. Query values are strings, so pass '503', not 503.
  for (let i = 0; i < 100; i++) {
    const found = (await moduleSent(page, '/api/v2/searchList')).find((r) => queryOf(r).id === id)
    if (found) return found
    await page.waitForTimeout(100)
  }
  throw new Error(`no search for video ${id}`)
}

/**
 * The lookup starts at the top page and runs again on each use. With the detail page pushed, index
 * 0 is therefore the first page of its pager and not of the feed below.
 */
const pageAt = (page: Page, i: number) =>
  top(page).locator(`[data-test="vertical-pager"] [data-page-index="${i}"]`)
const video = (page: Page, i: number) => pageAt(page, i).locator('[data-test="feed-video"]')
/**
 * Reads the attribute once, without waiting for a certain value. Use `waitState` when the change
 * may still be on its way.
 */
const stateOf = (page: Page, i: number) => video(page, i).getAttribute('data-state')
/**
 * The wanted state is part of the selector, so `waitFor` holds until the element reaches it and
 * fails by timeout if it never does.
 */
const waitState = (page: Page, i: number, state: string) =>
  pageAt(page, i).locator(`[data-test="feed-video"][data-state="${state}"]`).waitFor()
const badge = (page: Page, i: number) => pageAt(page, i).locator('[data-test="feed-badge-text"]')
const toasts = (page: Page) => page.locator('[data-test="module-toast"]')
const overlay = (page: Page) => page.locator('[data-test="loading-overlay"]')
/**
 * Values stay strings, and of a repeated key only the last value is kept.
 */
const queryOf = (r: { query: [string, string][] }) => Object.fromEntries(r.query)
const shareSheet = (page: Page) => page.locator('[data-test="share-sheet"]')

/** One page on by the wheel, over the middle of the feed. */
async function wheel(page: Page): Promise<void> {
  // The page number is read before the wheel turns, because the wait below needs the starting
  // point: from page 0 it waits for `data-page="1"`. On the last page that wait would time out.
  const pager = top(page).locator('[data-test="vertical-pager"]').first()
  const from = Number(await pager.getAttribute('data-page'))
  await page.mouse.move(187, 420)
  await page.mouse.wheel(0, 300)
  await top(page)
    .locator(`[data-test="vertical-pager"][data-page="${from + 1}"]`)
    .waitFor()
  // Playwright does not wait for scrolling to end after `mouse.wheel`, so this leaves the pager a
  // moment to settle before the next gesture.
  await page.waitForTimeout(300)
}

/** Stops the page clock's own flow: from here only `runFor` moves it. */
async function freeze(page: Page): Promise<void> {
  // `pauseAt` cannot go back in time. The extra 500 ms keeps the target ahead of a clock that
  // still runs while the call is under way. The page time therefore jumps forward a little, and
  // timers due in that span fire, so values that count down must be read after this call. The
  // clock must have been installed before.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500))
}

/** Every position a video element was asked to take, in seconds. */
const SEEK_RECORDER = `
  window.__seeks = []
  const time = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'currentTime')
  Object.defineProperty(HTMLMediaElement.prototype, 'currentTime', {
    configurable: true,
    get() { return time.get.call(this) },
    set(v) { window.__seeks.push(v); time.set.call(this, v) },
  })
`

/** A tap on the video, away from the buttons and the strip. */
const tapVideo = (page: Page) => page.mouse.click(187, 300)

/** The browser tab hidden (true) or shown again (false). */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${hidden ? 'hidden' : 'visible'}' })
    document.dispatchEvent(new Event('visibilitychange'))
  `)

/**
 * A loose view of a fixture row, so that fields can be overwritten freely. `sun` is typed on its
 * own because its fields are spread and partly replaced below.
 */
type Row = Record<string, unknown> & { sun: Record<string, unknown> }
/**
 * The source text has 30 characters, so the cut gives exactly 25, which is over the 20 characters
 * the share message keeps.
 */
const TITLE_25 = '儿童退烧药怎么选才安全有效呢？药师教您看懂说明书上的用法用量'.slice(0, 25)
/**
 * Exactly 20 characters, the longest title that the share message leaves without "...".
 */
const TITLE_20 = '秋冬季节如何预防流感药师教您看懂说明书上的'.slice(0, 20)
/**
 * 27 characters twelve times make 324, enough to overflow the nine lines the description may take.
 */
const LONG = '勤洗手、戴口罩、按时接种疫苗，出现发热咳嗽请及时就医。'.repeat(12)

/** The feed's rows with video 501 at 7 likes and a 25-character title, 502 with no category and a long description. */
function tailoredFeed(): ModuleOverride {
  // The fixture is a shared module object. Without the clone, the changes below would leak into
  // other tests that use the same rows.
  const rows = structuredClone(recommendVideoAnswer.result.data) as unknown as Row[]
  rows[0].title = TITLE_25
  rows[0].sun = { ...rows[0].sun, like: 7, is_like: 0 }
  rows[1].title = TITLE_20
  rows[1].cate = ''
  rows[1].content = LONG
  return { code: 200, msg: 'ok', result: { data: rows } }
}

/** Pushes the video detail page of `videoId` (with `vtype`) over the entry view. */
async function openDetail(page: Page, videoId: number, vtype?: string): Promise<void> {
  // `evaluate` would throw on the next step if the hook were not there yet.
  await page.waitForFunction(() => window.__moduleUtils !== undefined)
  await page.evaluate(
    `window.__moduleUtils.load().then(({ UtilFunc, pages }) => UtilFunc.navigatorPush(pages.VideoDetail, { props: ${JSON.stringify(
      vtype === undefined ? { videoId } : { videoId, vtype },
    )} }))`,
  )
  // Later helpers look inside the top page, so the detail page must be showing before a caller
  // uses them.
  await top(page).locator('[data-test="video-detail"]').waitFor()
}

export const tests: E2eTest[] = [
  {
    name: 'video feed page: the 9:16 box, "加载中..." until ready, the progress bar 40 above the bottom that seeks',
    async run(ctx) {
      const { page } = ctx
      // Has to be registered before the page opens, so that the setter is replaced before the
      // page's own scripts run. The replacement still passes each value on to the original setter.
      await page.addInitScript({ content: SEEK_RECORDER })
      await openFeed(ctx)
      await waitState(page, 0, 'playing')
      // At a width of 375 the 9:16 height is 375 × 16 / 9 = 666.67, so 667 is compared with a
      // tolerance of one pixel.
      const box = (await pageAt(page, 0).locator('[data-test="feed-box"]').boundingBox())!
      expect(
        Math.abs(box.x) < 1 &&
          Math.abs(box.y) < 1 &&
          Math.abs(box.width - 375) < 1 &&
          Math.abs(box.height - 667) < 1,
        `9:16 box at the top: ${JSON.stringify(box)}`,
      )
      // Page 2 is in the document but not loaded ahead.
      await pageAt(page, 2).locator('[data-test="feed-loading"]').filter({ hasText: '加载中...' }).waitFor()
      // `count()` does not retry. The check holds because page 0 was already seen playing above.
      expect(
        (await pageAt(page, 0).locator('[data-test="feed-loading"]').count()) === 0,
        'no placeholder when ready',
      )
      // In a view 812 high, the lower edge of the bar should lie at 812 - 40 = 772, give or take
      // 1.5 pixels.
      const bar = (await pageAt(page, 0).locator('[data-test="feed-progress"] > div').boundingBox())!
      expect(
        Math.abs(812 - (bar.y + bar.height) - 40) < 1.5,
        `bar 40 above the bottom: ${JSON.stringify(bar)}`,
      )
      await page.mouse.click(375 * 0.75, bar.y + bar.height / 2)
      // The demo clips are not seekable: what the bar asked of the element is what counts.
      const seeks = await page.evaluate(() => (window as unknown as { __seeks: number[] }).__seeks)
      // The element may have been positioned before the click, so only the last request counts.
      // The click at 281.25 of 375 is three quarters of the width, and 0.75 × 4 s = 3 s.
      const last = seeks[seeks.length - 1]
      expect(Math.abs(last - 3) < 0.1, `seek to three quarters of the 4 s clip: ${seeks.join(',')}`)
      expectEqual(await stateOf(page, 0), 'playing', 'a seek is no tap')
      await page.screenshot({ path: '/tmp/feed_page.png' })
    },
  },
  {
    name: 'video feed page: a tap pauses 600 ms after it, two or three quick taps toggle once after 1200 ms, the play icon plays at once',
    async run(ctx) {
      const { page } = ctx
      // Installed before the feed opens, so that the timers and dates the page takes are already
      // under the test's control.
      await page.clock.install()
      await openFeed(ctx)
      await waitState(page, 0, 'playing')
      // Freezing waits until the video plays, since loading may itself need timers that no longer
      // fire on their own afterwards.
      await freeze(page)
      const likes = await pageAt(page, 0).locator('[data-test="feed-like-count"]').textContent()
      await tapVideo(page)
      // 599 ms and then 1 ms pin the delay from both sides: a pause at 599 ms or earlier fails
      // here, one later than 600 ms fails at the wait below.
      await page.clock.runFor(599)
      expectEqual(await stateOf(page, 0), 'playing', 'still playing at 599 ms')
      await page.clock.runFor(1)
      await waitState(page, 0, 'paused')
      await pageAt(page, 0).locator('[data-test="feed-play"]').click()
      await waitState(page, 0, 'playing')
      // Two quick taps, then three.
      for (const [taps, after] of [
        [2, 'paused'],
        [3, 'playing'],
      ] as const) {
        // The taps are 250 ms apart, and no time passes after the last one. Two taps fall at 0 and
        // 250 ms, so the toggle is due at 1450 ms. Three fall at 0, 250 and 500 ms, so it is due
        // at 1700 ms. Both are 1200 ms after the last tap.
        for (let i = 0; i < taps; i++) {
          if (i > 0) await page.clock.runFor(250)
          await tapVideo(page)
        }
        await page.clock.runFor(1199)
        // Just before the toggle the video must still be in the state opposite to `after`. The
        // second round relies on the first having left it paused.
        expectEqual(
          await stateOf(page, 0),
          after === 'paused' ? 'playing' : 'paused',
          `${taps} taps: not yet`,
        )
        await page.clock.runFor(1)
        await waitState(page, 0, after)
        // Two more seconds would bring out a second toggle from a timer left over by one of the
        // earlier taps.
        await page.clock.runFor(2000)
        expectEqual(await stateOf(page, 0), after, `${taps} taps toggle once`)
      }
      expectEqual(
        await pageAt(page, 0).locator('[data-test="feed-like-count"]').textContent(),
        likes,
        'no like',
      )
      // Counts over the whole test, so none of the six taps may have sent a like.
      expectEqual((await moduleSent(page, '/api/v2/postlikeadd')).length, 0, 'no like request')
    },
  },
  {
    name: 'video feed page: the badge follows the countdown while playing, stands while paused, and is gone at 0 or once closed',
    async run(ctx) {
      const { page } = ctx
      await page.clock.install()
      await openFeed(ctx)
      await waitState(page, 0, 'playing')
      expectEqual(await badge(page, 0).textContent(), '30s', 'reward_time 30')
      await freeze(page)
      // Read after freezing, because the jump forward may have taken a second off the 30. The
      // later checks count from this value.
      const left = Number.parseInt((await badge(page, 0).textContent())!, 10)
      await page.clock.runFor(3000)
      expectEqual(await badge(page, 0).textContent(), `${left - 3}s`, 'three seconds on')
      await tapVideo(page)
      await page.clock.runFor(600)
      await waitState(page, 0, 'paused')
      // A tick may fall within the 600 ms before the pause.
      const stood = await badge(page, 0).textContent()
      expect(stood === `${left - 3}s` || stood === `${left - 4}s`, `paused at ${stood}`)
      // With the pause in place four seconds must change nothing. A countdown still running would
      // show four less.
      await page.clock.runFor(4000)
      expectEqual(await badge(page, 0).textContent(), stood, 'stands while paused')
      await wheel(page)
      await waitState(page, 1, 'playing')
      // Leaving page 0 sends its watch report, and the answer sets the remaining time to -9999.
      // The wait comes first because the `count()` below does not retry and could still find the
      // badge.
      await page.waitForFunction(() =>
        document.querySelector('[data-page-index="0"] [data-reward-remaining="-9999"]'),
      )
      expectEqual(await badge(page, 0).count(), 0, 'closed by the answered watch report')
      expectEqual(await badge(page, 1).textContent(), '10s', 'video 1')
      // Video 1 starts with 10 s, so this runs its countdown right to 0, where the badge must go
      // rather than show "0s".
      await page.clock.runFor(10_000)
      expectEqual(await badge(page, 1).count(), 0, 'run out')
      await wheel(page)
      await waitState(page, 2, 'playing')
      expectEqual(await badge(page, 2).count(), 0, 'reward_time 0')
    },
  },
  ...[
    [10, true],
    [3, false],
  ].map(([seconds, counted]): E2eTest => ({
    name: `video feed page: "@" and the author's name after ${seconds} s reports the video${counted ? ' with its counted view' : ''} and opens the author's page; back plays on`,
    async run(ctx) {
      const { page } = ctx
      await page.clock.install()
      // The watch report is left without an answer, so the steps below must work from the request
      // alone: the author's page opens and the video plays on after going back.
      await openFeed(ctx, { '/api/v2/watch_video': 'hang' })
      await waitState(page, 0, 'playing')
      // The clock is not frozen here, so this adds to the time that passes anyway. Ten seconds of
      // playing are enough for a counted view, three are not.
      await page.clock.runFor((seconds as number) * 1000)
      const name = pageAt(page, 0).locator('[data-test="feed-author-name"]')
      expectEqual((await name.textContent())?.trim(), '@杭州和顺堂大药房', 'name')
      await name.click()
      const [watch] = await waitModuleSent(page, '/api/v2/watch_video')
      expectEqual(queryOf(watch).id, '501', 'watch report')
      await top(page).locator('[data-test="user-home-page"]').waitFor()
      expectEqual(
        await page.evaluate(() => window.__moduleUtils!.topPageProps().memberId),
        '2002',
        'the author',
      )
      // That a request is not sent cannot be waited for, so a late view report gets 300 ms to turn
      // up.
      await page.waitForTimeout(300)
      // Comparing the whole list also catches a view that is reported twice.
      expectEqual(
        (await moduleSent(page, '/api/v2/viewVideoPV')).map((r) => r.body),
        counted ? [{ video_id: '501' }] : [],
        'counted view',
      )
      await page.goBack()
      // The author's page must have left the stack before `waitState`, which looks for the video
      // in the top page.
      await expectStack(page, ['/live/index'])
      await waitState(page, 0, 'playing')
    },
  })),
  {
    name: 'video feed page: like and unlike under the overlay, follow and unfollow, the title line and the cut description',
    async run(ctx) {
      const { page } = ctx
      // The tailored rows fix the start at 7 likes, not liked, so the counts go 7, 8, 7.
      await openFeed(ctx, { '/api/v2/recommendvideo': tailoredFeed() })
      await waitState(page, 0, 'playing')
      const like = pageAt(page, 0).locator('[data-test="feed-like"]')
      const count = pageAt(page, 0).locator('[data-test="feed-like-count"]')
      // A function rather than a value, so that the colour is computed afresh at each check.
      const colour = () => like.evaluate((el) => getComputedStyle(el).color)
      expectEqual([await count.textContent(), await colour()], ['7', 'rgb(255, 255, 255)'], 'before')
      for (const [n, want, heart, text] of [
        [1, '8', 'rgb(235, 56, 56)', '点赞成功'],
        [2, '7', 'rgb(255, 255, 255)', '取消点赞成功'],
      ] as const) {
        await like.click()
        // `n` is the total of like requests so far, so `sent[n - 1]` is the one this click caused.
        // Liking and unliking send the same body.
        const sent = await waitModuleSent(page, '/api/v2/postlikeadd', n)
        expectEqual(sent[n - 1].body, { video_id: '501', type: 'video' }, 'like body')
        // The pattern is anchored because "取消点赞成功" contains "点赞成功", and a plain text filter for
        // the first would also match the second.
        await toasts(page)
          .filter({ hasText: new RegExp(`^${text}$`) })
          .first()
          .waitFor()
        expectEqual([await count.textContent(), await colour()], [want, heart], text)
      }
      // The title line, and video 502 without a category and with a long description.
      expectEqual(
        await pageAt(page, 0).locator('[data-test="feed-title"]').textContent(),
        `${TITLE_25} #用药指导`,
        'title line',
      )
      // Page 1 is read without scrolling to it, as its text is in the document before it is shown.
      // With an empty category the line still ends in " #".
      expectEqual(
        await pageAt(page, 1).locator('[data-test="feed-title"]').textContent(),
        `${TITLE_20} #`,
        'no category',
      )
      // The visible height divided by the line height gives the number of lines shown. A scroll
      // height more than one pixel larger proves that text was cut off, so the nine lines are a
      // limit and not just the length of the text.
      const cut = await pageAt(page, 1)
        .locator('[data-test="feed-content"]')
        .evaluate((el) => ({
          lines: Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)),
          more: el.scrollHeight > el.clientHeight + 1,
        }))
      expectEqual(cut, { lines: 9, more: true }, 'nine lines')
      // Following video 504's author (member 2003), then not.
      await wheel(page)
      // The second step leads from page 1 to page 2, which holds video 504.
      await wheel(page)
      await waitState(page, 2, 'playing')
      const follow = pageAt(page, 2).locator('[data-test="feed-follow"]')
      expectEqual((await follow.textContent())?.trim(), '关注', 'not followed')
      for (const [n, label, text] of [
        [1, '已关注', '关注成功'],
        [2, '关注', '取关成功'],
      ] as const) {
        await follow.click()
        const sent = await waitModuleSent(page, '/api/v2/follow', n)
        // Compared as text, so the id has to be the number 2003: a string would appear in quotes
        // and fail.
        expectEqual(JSON.stringify(sent[n - 1].body), '{"followUID":2003}', 'follow body')
        await toasts(page).filter({ hasText: text }).first().waitFor()
        // Anchored because "关注" is part of "已关注". Without the anchors the unfollow step would
        // match the old label.
        await follow.filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) }).waitFor()
      }
      await page.screenshot({ path: '/tmp/feed_strip.png' })
    },
  },
  {
    name: 'video feed page: a refused like or follow changes nothing; the like waits under the overlay',
    async run(ctx) {
      const { page } = ctx
      // A refusal inside a normal answer, while the follow request below fails as offline. The two
      // tests of "nothing changes" thus cover both kinds of failure.
      const refused = { code: 500, msg: '操作太频繁', result: [] }
      await openFeed(ctx, {
        '/api/v2/recommendvideo': tailoredFeed(),
        '/api/v2/postlikeadd': refused,
        '/api/v2/follow': 'offline',
      })
      await waitState(page, 0, 'playing')
      await pageAt(page, 0).locator('[data-test="feed-like"]').click()
      await toasts(page).filter({ hasText: '操作太频繁' }).waitFor()
      expectEqual(await pageAt(page, 0).locator('[data-test="feed-like-count"]').textContent(), '7', 'likes')
      await pageAt(page, 0).locator('[data-test="feed-follow"]').click()
      await waitModuleSent(page, '/api/v2/follow')
      // The failed follow leaves no new state to wait for, so the page gets 300 ms in which a
      // wrong change could show.
      await page.waitForTimeout(300)
      // This author is already followed at the start, so the click is an unfollow and the label
      // must stay "已关注".
      expectEqual(
        (await pageAt(page, 0).locator('[data-test="feed-follow"]').textContent())?.trim(),
        '已关注',
        'follow',
      )
      expectEqual(
        await toasts(page)
          .filter({ hasText: /点赞成功|关注成功|取关成功/ })
          .count(),
        0,
        'no success toast',
      )
    },
  },
  {
    name: 'video feed page: the comment sheet opens 620 high from the side column, its emoji tabs, and its new total on the button',
    async run(ctx) {
      const { page } = ctx
      await openFeed(ctx)
      await waitState(page, 0, 'playing')
      await pageAt(page, 0).locator('[data-test="feed-comment"]').click()
      const sheet = page.locator('[data-test="comment-sheet"]')
      await sheet.waitFor()
      expect(Math.abs((await sheet.boundingBox())!.height - 620) < 1.5, 'sheet 620 high')
      await sheet.locator('[data-test="emoji-toggle"]').click()
      await sheet.locator('[data-test="emoji-panel"]').waitFor()
      // The cells are told apart by their `aria-label`, so the check does not depend on how an
      // emoji is drawn.
      expectEqual(
        await sheet.locator('[data-test="emoji-cell"]').first().getAttribute('aria-label'),
        'Grinning Face',
        'smileys first',
      )
      for (const [tabName, first] of [
        ['activities', 'Man Climbing'],
        ['travel', 'Map of Japan'],
      ]) {
        await sheet.locator(`[data-test="emoji-tab-${tabName}"]`).click()
        expectEqual(
          await sheet.locator('[data-test="emoji-cell"]').first().getAttribute('aria-label'),
          first,
          tabName,
        )
      }
      await sheet.locator('[data-test="comment-input"]').fill('说得好')
      await sheet.locator('[data-test="comment-send"]').click()
      // The count below is read only once, so the success toast is awaited first.
      await toasts(page).filter({ hasText: '评论成功' }).waitFor()
      expectEqual(
        await pageAt(page, 0).locator('[data-test="feed-comment-count"]').textContent(),
        '29',
        'new total',
      )
    },
  },
  {
    name: 'video feed page: the share sheet copies the video link, shares to a chat and to Moments, and closes on "取消分享"',
    async run(ctx) {
      const { page, context, baseUrl } = ctx
      // Reading the clipboard back in the test needs the permission as much as the page's own copy
      // does. It is granted to the origin under test only.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: new URL(baseUrl).origin,
      })
      await openFeed(ctx, { '/api/v2/recommendvideo': tailoredFeed() })
      await waitState(page, 0, 'playing')
      await pageAt(page, 0).locator('[data-test="feed-share"]').click()
      await shareSheet(page).waitFor()
      // Gives the sheet time to finish opening before its height is measured.
      await page.waitForTimeout(400)
      expect(Math.abs((await shareSheet(page).boundingBox())!.height - 180) < 1.5, 'sheet 180 high')
      await page.screenshot({ path: '/tmp/feed_share.png' })
      await shareSheet(page).locator('[data-test="share-copy"]').click()
      await toasts(page).filter({ hasText: '复制成功' }).waitFor()
      const origin = await page.evaluate(() => location.origin)
      // The link carries the author's id as `agentid` and the video's as `id`, on the origin the
      // page was loaded from.
      expectEqual(
        await page.evaluate(() => navigator.clipboard.readText()),
        `${origin}/clipzo/shareVideo?agentid=2002&id=501&app=tavu`,
        'link on the clipboard',
      )
      // The 25-character title is expected as its first 20 characters followed by "...".
      await shareSheet(page).locator('[data-test="share-wechat"]').click()
      await page
        .locator('.van-toast')
        .filter({ hasText: `已分享给微信好友：${TITLE_25.slice(0, 20)}...（演示）` })
        .waitFor()
      await shareSheet(page).locator('[data-test="share-moments"]').click()
      await page.locator('.van-toast').filter({ hasText: '已分享到朋友圈' }).waitFor()
      expect(await shareSheet(page).isVisible(), 'the sheet stays open')
      await shareSheet(page).locator('[data-test="share-cancel"]').click()
      // The sheet must be gone from the document before the wheel turns over the feed below.
      await shareSheet(page).waitFor({ state: 'detached' })
      // Video 502's title of exactly 20 characters goes out whole.
      await wheel(page)
      await pageAt(page, 1).locator('[data-test="feed-share"]').click()
      await shareSheet(page).locator('[data-test="share-wechat"]').click()
      await page
        .locator('.van-toast')
        .filter({ hasText: `已分享给微信好友：${TITLE_20}（演示）` })
        .waitFor()
    },
  },
  {
    name: 'video feed page: a copy the browser refuses both ways shows no success',
    async run(ctx) {
      const { page } = ctx
      // Both ways of copying are replaced before the page's scripts run: the clipboard call
      // rejects, and `execCommand` reports false. Replacing only one would leave the other as a
      // way to succeed.
      await page.addInitScript({
        content: `
          Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } })
          document.execCommand = () => false
        `,
      })
      await openFeed(ctx)
      await waitState(page, 0, 'playing')
      await pageAt(page, 0).locator('[data-test="feed-share"]').click()
      await shareSheet(page).locator('[data-test="share-copy"]').click()
      await toasts(page).filter({ hasText: '复制失败' }).waitFor()
      expectEqual(await toasts(page).filter({ hasText: '复制成功' }).count(), 0, 'no success toast')
    },
  },
  {
    name: 'video feed page: hiding the browser tab pauses the video and its countdown; showing it plays again only on "推荐"',
    async run(ctx) {
      const { page } = ctx
      await page.clock.install()
      // An answered watch report closes the badge, so the answer is held back to keep the
      // countdown readable throughout.
      await openFeed(ctx, { '/api/v2/watch_video': 'hang' })
      await waitState(page, 0, 'playing')
      await page.clock.runFor(2000)
      await setHidden(page, true)
      await waitState(page, 0, 'paused')
      // Starting at 30 s, two seconds of playing leave 28. Had the countdown gone on while hidden,
      // it would stand at 23.
      await page.clock.runFor(5000)
      expectEqual(await badge(page, 0).textContent(), '28s', 'countdown stood')
      await setHidden(page, false)
      await waitState(page, 0, 'playing')
      await page.clock.runFor(1000)
      expectEqual(await badge(page, 0).textContent(), '27s', 'countdown goes on')
      await tab(page, '直播').click()
      await waitState(page, 0, 'paused')
      // Hidden and shown again while "直播" is selected: the return of the browser tab alone must
      // not start the video.
      await setHidden(page, true)
      await setHidden(page, false)
      // A wrong start might come late, so the state is read only after half a second.
      await page.waitForTimeout(500)
      expectEqual(await stateOf(page, 0), 'paused', 'nothing starts off "推荐"')
    },
  },
  {
    name: 'video detail page: a finished broadcast is searched, shown first with its 12 s badge, the recommended videos follow',
    async run(ctx) {
      const { page } = ctx
      await openFeed(ctx)
      await waitState(page, 0, 'playing')
      // Opened from "直播", as the discovery tab does.
      await tab(page, '直播').click()
      await waitState(page, 0, 'paused')
      await openDetail(page, 503, 'live')
      // Picked by id, since the "直播" tab opened before may have sent searches of its own.
      const search = await detailSearch(page, '503')
      expectEqual(
        [queryOf(search).id, queryOf(search).vtype, queryOf(search).page],
        ['503', 'live', '1'],
        'search',
      )
      await waitState(page, 0, 'playing')
      expectEqual(await video(page, 0).getAttribute('data-video-id'), '503', 'the broadcast first')
      expectEqual(await badge(page, 0).textContent(), '12s', '12 s left')
      expectEqual(await video(page, 1).getAttribute('data-video-id'), '501', 'then the recommended')
      const bar = (await top(page).locator('.custom-app-bar__bar').boundingBox())!
      expectEqual(Math.round(bar.height), 44, 'bar height')
      expectEqual(
        await top(page)
          .locator('.custom-app-bar__bar')
          .evaluate((el) => getComputedStyle(el).backgroundColor),
        'rgb(0, 0, 0)',
        'black bar',
      )
      expectEqual(
        (await top(page).locator('[data-test="app-bar-title"]').textContent())?.trim(),
        '',
        'no title',
      )
      await page.screenshot({ path: '/tmp/video_detail.png' })
      // Back: the watch report of the broadcast; the entry's feed next asks page 1.
      const before = (await moduleSent(page, '/api/v2/watch_video')).length
      await top(page).getByRole('button', { name: '返回' }).click()
      await expectStack(page, ['/live/index'])
      const watches = await waitModuleSent(page, '/api/v2/watch_video', before + 1)
      expectEqual(queryOf(watches[before]).id, '503', 'watch report on close')
      await tab(page, '推荐').click()
      await waitState(page, 0, 'playing')
      const asked = (await moduleSent(page, '/api/v2/recommendvideo')).length
      // How many rows are left before the feed asks for more is not assumed. It moves on one page
      // at a time, at most four, and stops as soon as a new request is recorded.
      for (let i = 0; i < 4 && (await moduleSent(page, '/api/v2/recommendvideo')).length === asked; i++) {
        await wheel(page)
      }
      // `pages[asked]` is the first request after the count was taken, so earlier loads do not
      // disturb the check.
      const pages = await waitModuleSent(page, '/api/v2/recommendvideo', asked + 1)
      expectEqual(queryOf(pages[asked]).page, '1', 'the entry feed starts again at page 1')
    },
  },
  {
    name: 'video detail page: a plain card searches without a type; nothing found shows only the recommended videos',
    async run(ctx) {
      const { page } = ctx
      await openFeed(ctx)
      await waitState(page, 0, 'playing')
      await openDetail(page, 777)
      const search = await detailSearch(page, '777')
      // Without a type the parameter is still sent, as an empty string. A missing one would read
      // as undefined and fail.
      expectEqual(queryOf(search).vtype, '', 'no type')
      await waitState(page, 0, 'playing')
      expectEqual(await video(page, 0).getAttribute('data-video-id'), '501', 'recommended only')
    },
  },
  {
    name: 'video detail page: a failed search with no recommended videos, four times, shows "暂无视频数据" under the bar',
    async run(ctx) {
      const { page } = ctx
      await openModule(ctx, { '/api/v2/searchList': 'offline', '/api/v2/recommendvideo': 'offline' })
      await openDetail(page, 503, 'live')
      await top(page).locator('[data-test="feed-empty"]').filter({ hasText: '暂无视频数据' }).waitFor()
      // Counted once the empty view shows, by which time the attempts are over. The four include
      // the first one, and the filter leaves out searches for other things.
      expectEqual(
        (await moduleSent(page, '/api/v2/searchList')).filter((r) => queryOf(r).id === '503').length,
        4,
        'four attempts',
      )
      const bar = (await top(page).locator('.custom-app-bar__bar').boundingBox())!
      const empty = (await top(page).locator('[data-test="feed-empty"]').boundingBox())!
      // Half a pixel is allowed for rounding of the layout.
      expect(empty.y >= bar.y + bar.height - 0.5, 'under the bar')
      expect((await overlay(page).count()) === 0, 'the overlay is closed')
      await page.screenshot({ path: '/tmp/video_detail_empty.png' })
    },
  },
  {
    name: 'video detail page: the search runs under the loading overlay',
    async run(ctx) {
      const { page } = ctx
      // The search gets no answer, so the overlay stays up long enough to be seen.
      await openModule(ctx, { '/api/v2/searchList': 'hang' })
      await openDetail(page, 503, 'live')
      await waitModuleSent(page, '/api/v2/searchList')
      await overlay(page).waitFor()
    },
  },
]
