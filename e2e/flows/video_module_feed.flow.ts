/*
 * Drives the recommended-video feed in a browser page and checks it from two sides: the data
 * attributes the feed puts on its pages and videos, and the module requests recorded on the way. A
 * test opens the feed, moves it by wheel, drag or tab, waits for a video to reach a state, and
 * then compares the requests sent so far. Overrides passed at opening make a request hang or fail,
 * which holds the feed in a phase that would otherwise pass too quickly to check. Order matters
 * throughout: page patches, the page clock and request listeners go in before the feed opens, and
 * one-off reads come after a wait that settles what they read.
 */
import type { Page } from 'playwright-core'
import type { E2eTest } from '../harness'
import { moduleTab as tab, openFeed } from '../module_feed'
import {
  accountLogin,
  expect,
  expectEqual,
  expectStack,
  moduleSent,
  open,
  top,
  waitModuleSent,
  type ModuleOverride,
} from '../support'

const pageAt = (page: Page, i: number) =>
  top(page).locator(`[data-test="vertical-pager"] [data-page-index="${i}"]`)
const video = (page: Page, i: number) => pageAt(page, i).locator('[data-test="feed-video"]')
/**
 * Looked up in the whole document, not under the top view as the pager is, so a count of 0 means
 * no overlay is left anywhere.
 */
const overlay = (page: Page) => page.locator('[data-test="loading-overlay"]')

/** The state of page i's video: "loading", "playing", "paused" or "error". */
const stateOf = (page: Page, i: number) => video(page, i).getAttribute('data-state')

/**
 * The wanted state is part of the selector, so the wait ends when the attribute changes to it and
 * fails by timeout if it never does. A state that was only passed through briefly can be missed,
 * so wait for one that lasts.
 */
async function waitState(page: Page, i: number, state: string): Promise<void> {
  await pageAt(page, i).locator(`[data-test="feed-video"][data-state="${state}"]`).waitFor()
}

/** The video element of page i as the browser has it. */
function element(page: Page, i: number) {
  // The callback runs in the browser and returns plain values, so the result is a snapshot that
  // doesn't follow the video. The source is read as an attribute, giving an empty string when
  // there is none, in line with the `video[src]` selector used to count loaded videos.
  return pageAt(page, i)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => ({
      src: v.getAttribute('src') ?? '',
      paused: v.paused,
      loop: v.loop,
      playsInline: v.playsInline,
      time: v.currentTime,
      readyState: v.readyState,
    }))
}

/**
 * `getAttribute` gives text, or null when the attribute is absent, and `Number(null)` is 0. A
 * result of 0 therefore means either no seconds or no attribute.
 */
const reward = async (page: Page, i: number) =>
  Number(await video(page, i).getAttribute('data-reward-remaining'))

/** Video elements in the document that hold a source. */
const sources = (page: Page) => page.evaluate(() => document.querySelectorAll('video[src]').length)

/** One page on (1) or back (-1) by the wheel, over the middle of the feed. */
async function wheel(page: Page, direction: 1 | -1): Promise<void> {
  const pager = top(page).locator('[data-test="vertical-pager"]')
  // Read before the gesture, because the target is relative to it: from page 2 with direction -1
  // the wait below is for page 1. There must be a page in that direction, or the wait times out.
  const from = Number(await pager.getAttribute('data-page'))
  // The browser sends wheel events to whatever lies under the mouse, so the pointer has to be over
  // the feed first.
  await page.mouse.move(187, 420)
  await page.mouse.wheel(0, direction * 300)
  await top(page)
    .locator(`[data-test="vertical-pager"][data-page="${from + direction}"]`)
    .waitFor()
  // One wheel gesture turns one page; the next comes as a gesture of its own.
  await page.waitForTimeout(300)
}

/** Query values of a recorded module request, by name. */
const queryOf = (r: { query: [string, string][] }) => Object.fromEntries(r.query)
const bodies = async (page: Page, path: string) => (await moduleSent(page, path)).map((r) => r.body)
/**
 * Taken from the page's clock, not the test runner's, so it can be compared with times the page
 * puts in its reports.
 */
const nowSeconds = (page: Page) => page.evaluate(() => Math.floor(Date.now() / 1000))

/** A drag of the feed by `dy` pixels (up: negative, to the next video), as a finger or the mouse does. */
async function drag(page: Page, dy: number): Promise<void> {
  await page.mouse.move(187, 420)
  await page.mouse.down()
  // Moving in two legs of four steps gives the page a run of move events instead of one jump. With
  // `dy` 300 the pointer goes from 420 to 570 and then 720. Nothing is awaited after the release,
  // so the caller has to wait for the page turn or the spring back.
  await page.mouse.move(187, 420 + dy / 2, { steps: 4 })
  await page.mouse.move(187, 420 + dy, { steps: 4 })
  await page.mouse.up()
}

export const tests: E2eTest[] = [
  {
    name: 'video feed: the feed is built when "推荐" is first chosen, not while "直播" shows beside it',
    async run(ctx) {
      const { page } = ctx
      await open(ctx, { storage: { readGuideCache: '1', readPolicy: 'true' }, route: '/public/login' })
      await top(page).getByPlaceholder('请输入账号').waitFor()
      await accountLogin(page, '13700137000')
      await top(page).locator('[data-page="LiveTabIndex"]').waitFor()
      // A request that must not happen can't be waited for. The pause gives one sent too early
      // time to be recorded before the count is compared with 0.
      await page.waitForTimeout(1000)
      expectEqual((await moduleSent(page, '/api/v2/recommendvideo')).length, 0, 'no feed request')
      expectEqual(await page.locator('video').count(), 0, 'no video')
      await tab(page, '推荐').click()
      await waitState(page, 0, 'playing')
    },
  },
  {
    name: 'video feed: the first recommended page is asked under the overlay',
    async run(ctx) {
      const { page } = ctx
      // With the request left unanswered the feed stays in its first load, so the overlay is still
      // there to be found.
      await openFeed(ctx, { '/api/v2/recommendvideo': 'hang' })
      const [first] = await waitModuleSent(page, '/api/v2/recommendvideo')
      expectEqual(first.search, '?page=1&limit=3', 'first page')
      await overlay(page).waitFor()
    },
  },
  {
    name: 'video feed: "推荐" plays video 0 looping, reports its view and loads video 1 paused',
    async run(ctx) {
      const { page } = ctx
      await openFeed(ctx)
      await waitState(page, 0, 'playing')
      expectEqual(await video(page, 0).getAttribute('data-video-id'), '501', 'the stream row is left out')
      const v0 = await element(page, 0)
      expect(v0.loop && v0.playsInline && !v0.paused, `video 0 plays inline, looping: ${JSON.stringify(v0)}`)
      await waitModuleSent(page, '/api/v2/viewVideo')
      expectEqual(await bodies(page, '/api/v2/viewVideo'), [{ video_id: '501' }], 'view report')
      // `readyState` 1 means the metadata has arrived. Waiting for it keeps the snapshot below
      // from being taken before video 1 has loaded anything.
      await page.waitForFunction(() => {
        const v = document.querySelector<HTMLVideoElement>('[data-page-index="1"] video')
        return v !== null && v.readyState >= 1
      })
      const v1 = await element(page, 1)
      expect(v1.paused && v1.src.endsWith('/502.webm'), `video 1 is loaded and paused: ${JSON.stringify(v1)}`)
      expectEqual(await stateOf(page, 1), 'paused', 'video 1')
      expectEqual((await moduleSent(page, '/api/v2/watch_video')).length, 0, 'no watch report yet')
      expect((await overlay(page).count()) === 0, 'the overlay is closed')
      await page.screenshot({ path: '/tmp/feed_playing.png' })
    },
  },
  {
    name: 'video feed: a play the browser refuses leaves the video paused under the play icon, which plays it',
    async run(ctx) {
      const { page } = ctx
      // Init scripts run before the page's own, so this must come before the feed opens for its
      // first play to be refused. The real `play` is kept and called with the element as `this`.
      // The flag is read on every call, so clearing it later lets plays through without a reload.
      await page.addInitScript({
        content: `
          window.__refusePlay = true
          const play = HTMLMediaElement.prototype.play
          HTMLMediaElement.prototype.play = function () {
            return window.__refusePlay ? Promise.reject(new DOMException('no gesture', 'NotAllowedError')) : play.call(this)
          }
        `,
      })
      await openFeed(ctx)
      await pageAt(page, 0).locator('[data-test="feed-play"]').waitFor()
      expectEqual(await stateOf(page, 0), 'paused', 'video 0')
      await page.screenshot({ path: '/tmp/feed_paused.png' })
      await page.evaluate(() => ((window as unknown as { __refusePlay: boolean }).__refusePlay = false))
      await pageAt(page, 0).locator('[data-test="feed-play"]').click()
      await waitState(page, 0, 'playing')
      await pageAt(page, 0).locator('[data-test="feed-play"]').waitFor({ state: 'hidden' })
    },
  },
  {
    name: 'video feed: moving on rewinds and pauses the video left, reports its watching and plays the next',
    async run(ctx) {
      const { page } = ctx
      await openFeed(ctx)
      await waitState(page, 0, 'playing')
      // Gives the report a measurable length. In whole seconds 1.2 s spans at least one boundary:
      // from 10.9 to 12.1 floors to 10 and 12, a difference of 2. The upper limit of 4 below
      // leaves room for a slow machine.
      await page.waitForTimeout(1200)
      const before = await nowSeconds(page)
      await wheel(page, 1)
      await waitState(page, 1, 'playing')
      const [watch] = await waitModuleSent(page, '/api/v2/watch_video')
      const q = queryOf(watch)
      expectEqual([q.id, q.video_time], ['501', '4'], 'watch report of video 0 (a 4 s clip)')
      const start = Number(q.start_time)
      const end = Number(q.end_time)
      expect(
        end - start >= 1 && end - start <= 4 && Math.abs(end - before) <= 2,
        `watch times ${start} ${end}`,
      )
      // The request is recorded before its answer is handled, so the -9999 mark of a reported
      // video may come a little later and is waited for.
      await page.waitForFunction(() =>
        document.querySelector('[data-page-index="0"] [data-reward-remaining="-9999"]'),
      )
      const v0 = await element(page, 0)
      expect(v0.paused && v0.time < 0.3, `video 0 is rewound and paused: ${JSON.stringify(v0)}`)
      await waitModuleSent(page, '/api/v2/viewVideo', 2)
      expectEqual(
        await bodies(page, '/api/v2/viewVideo'),
        [{ video_id: '501' }, { video_id: '502' }],
        'view reports',
      )
      // Two seconds of a 30 s countdown: no counted view.
      expectEqual((await moduleSent(page, '/api/v2/viewVideoPV')).length, 0, 'no counted view')
      // A short drag springs back; a long one turns the page.
      await drag(page, 60)
      await page.waitForTimeout(500)
      expectEqual(await stateOf(page, 1), 'playing', 'a short drag stays')
      // A positive distance pulls the feed down, back from page 1 to page 0.
      await drag(page, 300)
      await waitState(page, 0, 'playing')
      expectEqual(await reward(page, 0), -9999, 'a reported video has no countdown again')
    },
  },
  {
    name: 'video feed: the countdown runs only while its video plays and a watched video counts as viewed',
    async run(ctx) {
      const { page } = ctx
      // Must precede opening the feed, so that the timers the page starts belong to the controlled
      // clock. `runFor` then fires the ones that fall due, and ten seconds of countdown pass
      // without a real wait.
      await page.clock.install()
      // The watch reports stay unanswered: the countdowns stay open.
      await openFeed(ctx, { '/api/v2/watch_video': 'hang' })
      await waitState(page, 0, 'playing')
      expectEqual(await reward(page, 0), 30, 'video 0 counts down from 30')
      await page.clock.runFor(10_000)
      expectEqual(await reward(page, 0), 20, 'ten seconds played')
      await tab(page, '关注').click()
      await waitState(page, 0, 'paused')
      // The page clock also runs on its own: a busy machine may let a second pass before the pause.
      const left = await reward(page, 0)
      expect(left === 20 || left === 19, `paused at once: ${left}`)
      await page.clock.runFor(3000)
      expectEqual(await reward(page, 0), left, 'paused with its tab left')
      await tab(page, '推荐').click()
      await waitState(page, 0, 'playing')
      // With 20 left, two seconds give 18, or 17 if the clock slipped one more by itself; with 19
      // left, 17 or 16.
      await page.clock.runFor(2000)
      const after = await reward(page, 0)
      expect(after === left - 2 || after === left - 3, `continues from where it stood: ${after}`)
      await wheel(page, 1)
      await waitState(page, 1, 'playing')
      // The reset to 30 depends on the hanging watch report. Where that report is answered, the
      // video left gets -9999 instead, as the test before this one checks.
      expectEqual(await reward(page, 0), 30, 'moved away with seconds left: set back')
      await waitModuleSent(page, '/api/v2/viewVideoPV')
      // The 12 s are the 10 and the 2 played on either side of the tab change; the 3 s spent on
      // the other tab are not part of them.
      expectEqual(await bodies(page, '/api/v2/viewVideoPV'), [{ video_id: '501' }], '12 s watched: counted')
      await page.clock.runFor(3000)
      expectEqual(await reward(page, 1), 7, 'video 1 counts down from 10')
      await wheel(page, 1)
      await waitState(page, 2, 'playing')
      await waitModuleSent(page, '/api/v2/watch_video', 2)
      // Leaves time for a wrong second report to be recorded, since the check that follows is for
      // one that must not come.
      await page.waitForTimeout(300)
      expectEqual((await moduleSent(page, '/api/v2/viewVideoPV')).length, 1, '3 s watched: not counted')
      await page.clock.runFor(3000)
      expectEqual(await reward(page, 2), 0, 'a "reward_time" of 0 starts no countdown')
      // Each turn is confirmed as playing before the next, which brings the feed from page 2 to
      // page 5 one page at a time.
      for (const i of [3, 4, 5]) {
        await wheel(page, 1)
        await waitState(page, i, 'playing')
      }
      expectEqual(await video(page, 5).getAttribute('data-video-id'), '5006', 'the row without "reward_time"')
      await page.clock.runFor(2000)
      expectEqual(await reward(page, 5), 0, 'a row without "reward_time" has no countdown')
    },
  },
  {
    name: 'video feed: the person icon pauses and reports the video, lets go of the media and plays again on return',
    async run(ctx) {
      const { page } = ctx
      await page.clock.install()
      await openFeed(ctx)
      await waitState(page, 0, 'playing')
      await page.clock.runFor(6000)
      await top(page).locator('[data-test="module-person"]').click()
      const [watch] = await waitModuleSent(page, '/api/v2/watch_video')
      expectEqual(queryOf(watch).id, '501', 'watch report')
      await waitModuleSent(page, '/api/v2/viewVideoPV')
      expectEqual(await bodies(page, '/api/v2/viewVideoPV'), [{ video_id: '501' }], '6 s watched: counted')
      await top(page).locator('[data-test="live-user"]').waitFor()
      // Has to hold before going back: only then does the playing video after the return show that
      // its media was loaded anew.
      await page.waitForFunction(() => document.querySelectorAll('video[src]').length === 0)
      await page.goBack()
      await expectStack(page, ['/live/index'])
      await waitState(page, 0, 'playing')
      // The state attribute is the feed's own word. This asks the element itself, where a time
      // above 0 shows that playback really moves.
      await page.waitForFunction(() => {
        const v = document.querySelector<HTMLVideoElement>('[data-page-index="0"] video')
        return v !== null && !v.paused && v.currentTime > 0
      })
    },
  },
  {
    name: 'video feed: swiping through 50 videos keeps at most seven loaded, asks each page once and never loads hls.js',
    async run(ctx) {
      const { page } = ctx
      const scripts: string[] = []
      // Attached before the feed opens, so scripts requested during the first load are collected
      // too.
      page.on('request', (r) => {
        if (r.resourceType() === 'script') scripts.push(r.url())
      })
      await openFeed(ctx)
      await waitState(page, 0, 'playing')
      let most = 0
      let views = 0
      for (let i = 1; i <= 50; i++) {
        await wheel(page, 1)
        await waitState(page, i, 'playing')
        // The maximum is taken after every move, so going over the limit halfway fails the test
        // even if the count drops again by the end.
        most = Math.max(most, await sources(page))
        views = Math.max(views, await top(page).locator('[data-test="feed-video"]').count())
      }
      expect(most <= 7, `at most seven videos hold a source: ${most}`)
      expect(views <= 7, `at most seven page views in the document: ${views}`)
      const pages = (await moduleSent(page, '/api/v2/recommendvideo')).map((r) => Number(queryOf(r).page))
      // Comparing with 1, 2, 3 and so on catches a page asked twice, one skipped and one out of
      // turn in a single check.
      expectEqual(
        pages,
        pages.map((_p, i) => i + 1),
        'pages asked once each, in order',
      )
      // Pages 0 to 50 are 51 videos. At three rows a request, 17 requests bring 51 rows, and the
      // left-out stream row makes that one video short, hence at least 18.
      expect(pages.length >= 18, `enough pages for 51 videos: ${pages.length}`)
      const ids = await page.evaluate(() =>
        [...document.querySelectorAll('[data-test="feed-video"]')].map((e) =>
          e.getAttribute('data-video-id'),
        ),
      )
      expect(ids.includes('5050') || ids.includes('5051'), `cycled ids: ${ids.join(',')}`)
      expectEqual(
        scripts.filter((u) => u.includes('hls')),
        [],
        'no hls.js',
      )
      await page.screenshot({ path: '/tmp/feed_far.png' })
    },
  },
  ...(
    [
      ['unreachable', 'offline'],
      ['refused with code 500', { code: 500, msg: '服务繁忙，请稍后再试', result: [] }],
    ] as const
  ).map(([name, answer]): E2eTest => ({
    name: `video feed: a recommendation request ${name} is tried four times on page 1, then "暂无视频数据"`,
    async run(ctx) {
      const { page } = ctx
      await openFeed(ctx, { '/api/v2/recommendvideo': answer as ModuleOverride })
      // The empty text marks the end of the retries. Counting requests before it shows could find
      // fewer than four.
      await top(page).locator('[data-test="feed-empty"]').filter({ hasText: '暂无视频数据' }).waitFor()
      const pages = (await moduleSent(page, '/api/v2/recommendvideo')).map((r) => queryOf(r).page)
      expectEqual(pages, ['1', '1', '1', '1'], 'four tries of page 1')
      expect((await overlay(page).count()) === 0, 'the overlay is closed')
      await page.screenshot({ path: '/tmp/feed_empty.png' })
    },
  })),
  {
    name: 'video feed: "退出登录" ends the feed with its last watch report and no video holding a source',
    async run(ctx) {
      const { page } = ctx
      await openFeed(ctx)
      await waitState(page, 1, 'paused')
      await wheel(page, 1)
      await waitState(page, 1, 'playing')
      await top(page).locator('[data-test="module-person"]').click()
      // The move reports 501 and the person icon 502. Waiting for both before logging out leaves
      // the third report to the logout alone and fixes the order compared below.
      await waitModuleSent(page, '/api/v2/watch_video', 2)
      await top(page).locator('[data-test="module-logout"]').click()
      await expectStack(page, ['/public/login'])
      const watches = await waitModuleSent(page, '/api/v2/watch_video', 3)
      expectEqual(
        watches.map((w) => queryOf(w).id),
        ['501', '502', '502'],
        'the move, the person icon, the close',
      )
      expectEqual(await sources(page), 0, 'no video holds a source')
      expectEqual(await page.locator('video').count(), 0, 'no video element is left')
    },
  },
]
