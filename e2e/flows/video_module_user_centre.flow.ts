/*
 * Drives the module's user centre and the screens reached from it through a Playwright page,
 * comparing what is drawn with the requests that were recorded. Every test starts with `signedIn`
 * or `openCentre`, which open the module and then wrap the page's `fetch` in a gate. The gate's
 * state lives in the browser on `window.__gate`; `hold`, `release` and `failOnce` change it from
 * the test side, so states that exist only while an answer is pending can be checked. A hold has
 * to be set before the action that sends the request. Reloads of the centre are proved by counting
 * its requests, not by looking at the screen.
 */
import type { Page } from 'playwright-core'
import type { E2eContext, E2eTest } from '../harness'
import { openModule, pushModulePage } from '../module_feed'
import { queryOf, toListEnd, touchPull } from '../page_helpers'
import {
  expect,
  expectEqual,
  moduleSent,
  setOverride,
  stored,
  top,
  waitModuleSent,
  waitSent,
  type ModuleOverride,
} from '../support'
import type {} from '../../src/video_module/test_hook'

/**
 * Searches only inside what `top(page)` gives, so the same `data-test` name on a page further down
 * the stack is not matched. The toast and overlay helpers below search the whole page instead.
 */
const byTest = (page: Page, name: string) => top(page).locator(`[data-test="${name}"]`)
const moduleToast = (page: Page, text: string) =>
  page.locator('[data-test="module-toast"]').filter({ hasText: text })
const overlay = (page: Page) => page.locator('[data-test="loading-overlay"]')
const tab = (page: Page, title: string) => top(page).locator('.van-tab').filter({ hasText: title })
const rows = (page: Page, list: string) => byTest(page, list).locator('[data-test="user-row"]')
/**
 * The pictures are only written to disk; no test here compares them.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/centre_${name}.png` })

/**
 * Holds the answers of module requests whose path ends with `path` until released, and lets
 * failures be made once; layered over the recorder, so requests are recorded when sent.
 */
async function installGate(page: Page): Promise<void> {
  // The script runs in the browser, and its early return keeps `fetch` from being wrapped twice.
  // The query is cut off before `endsWith`, so a hold on `/api/v2/getmylike` leaves
  // `/api/v2/getmylikeList` alone. A request chosen to fail still goes to the inner `fetch` and is
  // therefore recorded, but its answer is dropped and the caller gets the `TypeError` of a network
  // failure. A held request is sent at once too; only its answer waits in `waiting`.
  await page.evaluate(`(() => {
    const w = window
    if (w.__gate) return
    w.__gate = { hold: {}, fail: {}, waiting: {} }
    const inner = w.fetch
    w.fetch = (input, init) => {
      const url = (typeof input === 'string' ? input : input.url || String(input)).split('?')[0]
      const g = w.__gate
      const key = Object.keys(g.fail).find((k) => url.endsWith(k) && g.fail[k] > 0)
      if (key) {
        g.fail[key] -= 1
        inner(input, init).catch(() => {})
        return Promise.reject(new TypeError('Failed to fetch'))
      }
      const answer = inner(input, init)
      const held = Object.keys(g.hold).find((k) => url.endsWith(k) && g.hold[k])
      if (!held) return answer
      return new Promise((resolve) => (g.waiting[held] = g.waiting[held] || []).push(() => resolve(answer)))
    }
  })()`)
}
/**
 * Acts on requests sent from now on and stays until `release`; an answer already under way is not
 * stopped. `JSON.stringify` turns the path into a quoted literal inside the script. Needs
 * `installGate` first, as `__gate` does not exist before it.
 */
const hold = (page: Page, path: string) => page.evaluate(`window.__gate.hold[${JSON.stringify(path)}] = true`)
/**
 * Clears the flag first so new requests pass, then lets the waiting answers go in the order they
 * were asked. Emptying the list keeps a later release from running them again. With nothing
 * waiting it only clears the flag.
 */
const release = (page: Page, path: string) =>
  page.evaluate(`(() => {
    const g = window.__gate
    g.hold[${JSON.stringify(path)}] = false
    for (const go of g.waiting[${JSON.stringify(path)}] || []) go()
    g.waiting[${JSON.stringify(path)}] = []
  })()`)
/**
 * Sets the counter to 1 instead of adding to it, so two calls before the next matching request
 * still fail one request.
 */
const failOnce = (page: Page, path: string) =>
  page.evaluate(`window.__gate.fail[${JSON.stringify(path)}] = 1`)

/** Signed in as the video account, on the module's first page. */
async function signedIn(
  ctx: E2eContext,
  moduleOverrides: Record<string, ModuleOverride> = {},
): Promise<void> {
  // The module has to be open before the gate goes in, because the gate replaces `fetch` on the
  // current window and loading a new document would drop it. Requests sent while the module opens
  // therefore pass ungated.
  await openModule(ctx, moduleOverrides)
  await installGate(ctx.page)
}

/** The person icon opens "我的"; waits for its header. */
async function openCentre(
  ctx: E2eContext,
  moduleOverrides: Record<string, ModuleOverride> = {},
): Promise<void> {
  await signedIn(ctx, moduleOverrides)
  // The header appears only with the member's answer, so a test that holds or replaces the first
  // answer has to use `signedIn` and tap the icon itself; here it would wait in vain.
  await byTest(ctx.page, 'module-person').click()
  await byTest(ctx.page, 'user-header').waitFor()
}

/**
 * The member home page asks the same address with `task=0`, so only requests with `task=1` count
 * as loads of the centre.
 */
const centreRequests = async (page: Page) =>
  (await moduleSent(page, '/api/v2/getuserinfo')).filter((r) => queryOf(r).task === '1').length

async function waitCentreLoads(page: Page, n: number): Promise<void> {
  // Looks up to 50 times, 100 ms apart, so it gives up after roughly five seconds. More than `n`
  // loads also pass; a test that needs the exact number compares `centreRequests` itself.
  for (let i = 0; i < 50; i++) {
    if ((await centreRequests(page)) >= n) return
    await page.waitForTimeout(100)
  }
  throw new Error(`the centre loaded ${await centreRequests(page)} times, want ${n}`)
}

/**
 * Only presses the button. Callers wait for the page underneath before going on, since `top` may
 * otherwise still mean the page being left.
 */
const back = (page: Page) => top(page).locator('button[aria-label="返回"]').first().click()

export const tests: E2eTest[] = [
  {
    name: 'user centre: the person icon opens "我的" with the member, counters, points, coins, paths and tasks',
    async run(ctx) {
      const { page } = ctx
      await signedIn(ctx)
      // Set before the tap, so that the centre's own request for `/my_info` gets it; the 860 is
      // looked for in the coins further down.
      await setOverride(page, '/my_info', { code: 200, msg: '', result: { user_info: { userScore: 860 } } })
      // Keeps the centre in its loading state, so the overlay and the empty body can be checked
      // without racing the answer.
      await hold(page, '/api/v2/getuserinfo')
      // Requests to this address may already have been sent before the tap. If there was one,
      // `before` is 1, the wait below is for two requests, and index 1 is the one the tap caused.
      const before = (await moduleSent(page, '/api/v2/getuserinfo')).length
      await byTest(page, 'module-person').click()
      await byTest(page, 'live-user').waitFor()
      const info = (await waitModuleSent(page, '/api/v2/getuserinfo', before + 1))[before]
      expectEqual(queryOf(info).task, '1', 'with the tasks')
      await waitSent(page, '/my_info')
      // The page is already open while the answer is held: the overlay shows and the header is not
      // drawn yet.
      await overlay(page).waitFor()
      expectEqual(await byTest(page, 'user-header').count(), 0, 'the body is empty until the answer')
      await release(page, '/api/v2/getuserinfo')
      await byTest(page, 'user-header').waitFor()
      expectEqual(await top(page).locator('.custom-app-bar').first().innerText(), '我的', 'title')
      expectEqual(await byTest(page, 'user-header-name').innerText(), '李思远', 'truename without a nickname')
      expectEqual(
        await byTest(page, 'user-header-intro').innerText(),
        '13700137000',
        'username without commend',
      )
      expect(
        (await byTest(page, 'user-header-picture').getAttribute('src'))!.endsWith(
          '/clipzo/avatar_default.png',
        ),
        'the default picture without "member_img"',
      )
      // The prefix selector takes whichever counters the header has, in document order, so an
      // extra or reordered one fails the comparison. Folding whitespace turns a number and label
      // on separate lines into "3 粉丝".
      const counters = await byTest(page, 'user-header').locator('[data-test^="counter-"]').allInnerTexts()
      expectEqual(
        counters.map((t) => t.replace(/\s+/g, ' ')),
        // Each counter is the length of the list it opens.
        ['3 粉丝', '2 关注', '25 获赞', '4 消息'],
        'counters',
      )
      await top(page).getByText('提示：10鹿气值=1鹿币').waitFor()
      expectEqual(
        (await byTest(page, 'user-lq').innerText()).replace(/\s+/g, ' '),
        '我的鹿气值 120',
        'points',
      )
      // Coins come from `/my_info`, a separate request that may answer after the member data, so
      // this waits for the text instead of reading it once.
      await byTest(page, 'user-coins').filter({ hasText: '860' }).waitFor()
      const paths = await byTest(page, 'quick-path').allInnerTexts()
      expectEqual(
        paths,
        [
          '我的发布',
          '我的点赞',
          '我的评论',
          '完善资料',
          '申请认证',
          '直播记录',
          '我的投票',
          '我的抽奖',
          '调查问卷',
          '我的答题',
        ],
        'ten quick paths',
      )
      const grid = (await byTest(page, 'quick-paths').boundingBox())!
      // Ten paths in three rows means four to a row, 4 + 4 + 2, and 3 × 80 gives 240. The 2 pixels
      // of slack allow for rounding in the layout.
      expect(Math.abs(grid.height - 240) <= 2, `three rows of 80: ${grid.height}`)
      await byTest(page, 'activity-card').waitFor()
      await byTest(page, 'once-card').filter({ hasText: '完善个人资料' }).waitFor()
      const daily = await byTest(page, 'daily-card').locator('[data-test="task-row"]').allInnerTexts()
      // Folds each row into one line with its button label at the end, which the `endsWith` checks
      // below depend on.
      const flat = daily.map((t) => t.replace(/\s+/g, ' ').trim())
      expectEqual(flat.length, 7, 'the daily tasks')
      // A break left inside these words would have become a space in `flat`, and the prefix would
      // no longer match.
      expect(
        flat.some((t) => t.startsWith('分享视频给好友')),
        'a title without its line break',
      )
      expect(
        flat.some((t) => t.includes('(3/5)') && t.endsWith('去完成')),
        'progress and 去完成',
      )
      for (const label of ['已结束', '填写地址', '已完成'])
        expect(
          flat.some((t) => t.endsWith(label)),
          `a task reading ${label}`,
        )
      await shot(page, 'live_user')
      // The page's body scrolls inside itself, so the element is moved and not the window. This is
      // only for the second picture.
      await byTest(page, 'live-user')
        .locator('.live-user__body')
        .evaluate((e) => e.scrollTo(0, e.scrollHeight))
      await shot(page, 'live_user_end')
    },
  },
  {
    name: 'user centre: the paths, the task buttons and the points open their pages; 去完成 reloads on return',
    async run(ctx) {
      const { page } = ctx
      await openCentre(ctx)
      // Each entry holds a label for messages, the tap, the expected `data-page` name and the
      // page's inputs as "key=value". The taps are functions so that each click starts only when
      // the loop reaches it, with the centre on top again.
      const opens: [string, () => Promise<void>, string, string[]][] = [
        [
          '完善资料',
          () => byTest(page, 'quick-path').filter({ hasText: '完善资料' }).click(),
          'EditUser',
          [],
        ],
        [
          '申请认证',
          () => byTest(page, 'quick-path').filter({ hasText: '申请认证' }).click(),
          'Attestation',
          [],
        ],
        [
          '直播记录',
          () => byTest(page, 'quick-path').filter({ hasText: '直播记录' }).click(),
          'LiveRecord',
          [],
        ],
        [
          '我的投票',
          () => byTest(page, 'quick-path').filter({ hasText: '我的投票' }).click(),
          'UserVote',
          [],
        ],
        [
          '我的抽奖',
          () => byTest(page, 'quick-path').filter({ hasText: '我的抽奖' }).click(),
          'UserLuckDraw',
          [],
        ],
        [
          '调查问卷',
          () => byTest(page, 'quick-path').filter({ hasText: '调查问卷' }).click(),
          'UserSurvey',
          [],
        ],
        [
          '我的答题',
          () => byTest(page, 'quick-path').filter({ hasText: '我的答题' }).click(),
          'UserAnswer',
          [],
        ],
        ['the header', () => byTest(page, 'user-header-top').click(), 'EditUser', []],
        ['我的鹿气值', () => byTest(page, 'user-lq').click(), 'LbConvert', ['lq=120']],
        ['一次性任务', () => byTest(page, 'once-task-btn').click(), 'EditUser', []],
        [
          '填写地址',
          () => byTest(page, 'daily-task-btn').filter({ hasText: '填写地址' }).click(),
          'EditAddress',
          ['taskId=13'],
        ],
      ]
      for (const [what, tap, name, inputs] of opens) {
        await tap()
        // The page's root names it.
        await top(page).locator(`[data-page="${name}"]`).first().waitFor()
        // Reads the inputs the opened page was really given. An empty list in the table means
        // there must be none, and `lq=120` carries the same points the centre displays.
        const given = await page.evaluate(() => window.__moduleUtils!.topPageProps())
        expectEqual(
          Object.entries(given).map(([k, v]) => `${k}=${v}`),
          inputs,
          `${what}: inputs`,
        )
        await back(page)
        await byTest(page, 'live-user').waitFor()
      }
      // Checked apart from the table because this page is recognised by its `data-test` name, not
      // by `data-page`.
      await byTest(page, 'quick-path').filter({ hasText: '我的发布' }).click()
      await byTest(page, 'my-publish').waitFor()
      await back(page)
      await byTest(page, 'live-user').waitFor()
      // The one load is the opening itself: the table's eleven pages and 我的发布 have been opened and
      // left without adding another.
      const calls = await centreRequests(page)
      expectEqual(calls, 1, 'ordinary pages do not reload the centre')
      for (const label of ['已结束', '已完成']) {
        await byTest(page, 'daily-task-btn').filter({ hasText: label }).click()
        expectEqual(await top(page).locator('[data-test="live-user"]').count(), 1, `${label} opens nothing`)
      }
      // This button marks the centre for a reload, but only on return: the count stays 1 while the
      // list page is open and reaches 2 after going back. `/my_info` is asked a second time along
      // with it.
      await byTest(page, 'daily-task-btn').filter({ hasText: '去完成' }).click()
      await top(page).locator('[data-test="more-list-page"]').waitFor()
      expectEqual(await centreRequests(page), 1, 'no reload while it is open')
      await back(page)
      await waitModuleSent(page, '/api/v2/getuserinfo')
      await waitCentreLoads(page, 2)
      await waitSent(page, '/my_info', 2)
    },
  },
  {
    name: 'user centre: "看详情" opens the rule page, whose links go back in the page first and whose bridge is unheard',
    async run(ctx) {
      const { page } = ctx
      await openCentre(ctx)
      await byTest(page, 'activity-detail').click()
      const frameEl = byTest(page, 'module-webview-frame')
      await frameEl.waitFor()
      expectEqual(await top(page).locator('.custom-app-bar').first().innerText(), '原创视频奖励机制', 'title')
      expect((await frameEl.getAttribute('src'))!.endsWith('/clipzo_h5/video_rule.html'), 'the rule page')
      // Without `allow-same-origin` the framed page gets an opaque origin and cannot reach the
      // app's storage or DOM. Without a top navigation permission it cannot move the whole window
      // elsewhere.
      expectEqual(
        await frameEl.getAttribute('sandbox'),
        'allow-scripts allow-forms',
        'an opaque origin, no top navigation',
      )
      // `frameEl` is the iframe element and serves for its attributes; this locator looks inside
      // the framed document.
      const web = top(page).frameLocator('[data-test="module-webview-frame"]')
      await web.locator('#bridge').filter({ hasText: '应用未应答' }).waitFor()
      await shot(page, 'webview')
      // Two link taps make the frame's history rule, notice, rule. The first back press shows the
      // notice again, the second the rule page, and only the third, with no step left inside the
      // frame, leaves the screen.
      await web.locator('#to-original').click()
      await web.locator('#title').filter({ hasText: '原创视频发布须知' }).waitFor()
      await web.locator('#to-rule').click()
      await web.locator('#bridge').filter({ hasText: '应用未应答' }).waitFor()
      await back(page)
      await web.locator('#title').filter({ hasText: '原创视频发布须知' }).waitFor()
      await back(page)
      await web.locator('#to-original').waitFor()
      // After two presses the screen must still be there; without this check, a press that left
      // too early would be noticed only later.
      expectEqual(await byTest(page, 'module-webview').count(), 1, 'still on the screen')
      await back(page)
      await byTest(page, 'live-user').waitFor()
      expectEqual(await byTest(page, 'module-webview').count(), 0, 'left on the third press')
    },
  },
  {
    name: 'user centre: an address outside the module web site is not loaded',
    async run(ctx) {
      const { page } = ctx
      await signedIn(ctx)
      // The path is the same as the real rule page's and only the host differs, so a check of the
      // path alone would let this address through.
      await pushModulePage(page, 'MyWebview', {
        url: 'https://evil.test/clipzo_h5/video_rule.html',
        title: '外部',
      })
      await byTest(page, 'module-webview-refused').waitFor()
      expectEqual(await byTest(page, 'module-webview-frame').count(), 0, 'no frame')
    },
  },
  {
    name: 'fans and follows: each tab loads once, a follow row unfollows and follows again, leaving reloads the centre',
    async run(ctx) {
      const { page } = ctx
      await openCentre(ctx)
      // Opens the page directly on the second tab, which is why the fans list has not been asked
      // yet.
      await byTest(page, 'counter-关注').click()
      await rows(page, 'follow-list').first().waitFor()
      const [follows] = await waitModuleSent(page, '/api/v2/followlist')
      expectEqual(follows.search, '?page=1&limit=10', 'follows page 1')
      expectEqual((await moduleSent(page, '/api/v2/fanslist')).length, 0, 'fans not asked yet')
      expectEqual(
        await rows(page, 'follow-list').locator('[data-test="user-row-title"]').allInnerTexts(),
        ['杭州和顺堂大药房', '社区诊所王医生'],
        'followed members',
      )
      await shot(page, 'follows')
      // A locator is looked up again at each use, so the same constant reads 已关注, then 关注, then
      // 已关注 as the row changes.
      const first = rows(page, 'follow-list').first().locator('[data-test="user-row-button"]')
      expectEqual(await first.innerText(), '已关注', 'followed')
      await first.click()
      await moduleToast(page, '取关成功').waitFor()
      const [post] = await waitModuleSent(page, '/api/v2/follow')
      // 2002 is the member in the first row; the home page test opens the same id and finds the
      // same name.
      expectEqual(post.body, { followUID: 2002 }, 'follow body')
      expectEqual(await first.innerText(), '关注', 'red follow')
      expectEqual(await first.evaluate((e) => getComputedStyle(e).backgroundColor), 'rgb(244, 67, 54)', 'red')
      // Unfollowing changes the button but keeps the row, so the member can be followed again from
      // the same place.
      expectEqual(await rows(page, 'follow-list').count(), 2, 'the row stays')
      await first.click()
      await moduleToast(page, '关注成功').waitFor()
      expectEqual(await first.innerText(), '已关注', 'followed again')
      await tab(page, '粉丝').click()
      await rows(page, 'fans-list').first().waitFor()
      // Going back and forth between loaded tabs must not ask again; both lists are still at one
      // request afterwards.
      await tab(page, '关注').click()
      await tab(page, '粉丝').click()
      expectEqual((await moduleSent(page, '/api/v2/fanslist')).length, 1, 'fans asked once')
      expectEqual((await moduleSent(page, '/api/v2/followlist')).length, 1, 'follows asked once')
      await shot(page, 'fans')
      // Counted before leaving, so the wait below is for exactly the load that leaving causes. The
      // same number serves again at the end to show that nothing was added.
      const before = await centreRequests(page)
      await back(page)
      await byTest(page, 'live-user').waitFor()
      await waitCentreLoads(page, before + 1)
      await waitSent(page, '/my_info', 2)
      // The fans counter opens the first tab; leaving without the follows tab reloads nothing.
      await byTest(page, 'counter-粉丝').click()
      await rows(page, 'fans-list').first().waitFor()
      expectEqual(await rows(page, 'fans-list').count(), 3, 'fans')
      await back(page)
      await byTest(page, 'live-user').waitFor()
      // A request that should not happen cannot be waited for, so a late one gets 300 ms to show
      // up before the count.
      await page.waitForTimeout(300)
      expectEqual(await centreRequests(page), before + 1, 'no reload after the fans alone')
    },
  },
  {
    name: 'likes: "获赞" pages 25 likes in three pages, "点赞" shows cards that open the video',
    async run(ctx) {
      const { page } = ctx
      await openCentre(ctx)
      await byTest(page, 'counter-获赞').click()
      await rows(page, 'receive-likes-list').first().waitFor()
      expectEqual((await moduleSent(page, '/api/v2/getmylike')).length, 0, '"点赞" not asked yet')
      const first = rows(page, 'receive-likes-list').first()
      expect((await first.innerText()).includes('为你点赞'), 'the fixed line')
      const cover = (await first.locator('[data-test="row-cover"]').boundingBox())!
      expectEqual([Math.round(cover.width), Math.round(cover.height)], [80, 60], 'the 80×60 cover')
      await shot(page, 'receive_likes')
      // Opening the tab asked for page 1; reaching the end of the list asks for page 2.
      await toListEnd(page, 'module-list')
      await waitModuleSent(page, '/api/v2/getmylikeList', 2)
      // Set only once the second request has been recorded, and so has already passed the gate's
      // failure check; the one failure is left for page 3.
      await failOnce(page, '/api/v2/getmylikeList')
      await page.waitForTimeout(300)
      await toListEnd(page, 'module-list')
      await waitModuleSent(page, '/api/v2/getmylikeList', 3)
      // The failed page is asked again, not skipped.
      await page.waitForTimeout(300)
      await toListEnd(page, 'module-list')
      // The failed request counts as well, since the gate passes it on to the recorder. Four
      // requests therefore cover three pages: 1, 2, 3 and 3 again.
      const pages = await waitModuleSent(page, '/api/v2/getmylikeList', 4)
      expectEqual(
        pages.map((r) => queryOf(r).page),
        ['1', '2', '3', '3'],
        'pages 1, 2, 3 (3 again after it failed)',
      )
      await toListEnd(page, 'module-list')
      await byTest(page, 'module-footer').filter({ hasText: '没有更多了' }).waitFor()
      expectEqual((await rows(page, 'receive-likes-list').count()) > 0, true, 'rows')
      await tab(page, '点赞').click()
      const card = top(page).locator('[data-test="send-likes-list"] [data-test="video-card"]').first()
      await card.waitFor()
      // No wait is needed: a visible card means the list's first request has been answered.
      expectEqual(queryOf((await moduleSent(page, '/api/v2/getmylike'))[0]).page, '1', 'liked videos')
      await shot(page, 'send_likes')
      await card.click()
      await byTest(page, 'video-detail').waitFor()
    },
  },
  {
    name: 'comments: both lists show texts and pictures inline; a delete asks, reloads from page 1; a pull in "收到的评论" empties it first',
    async run(ctx) {
      const { page } = ctx
      await openCentre(ctx)
      await byTest(page, 'quick-path').filter({ hasText: '我的评论' }).click()
      await rows(page, 'send-comments').first().waitFor()
      expectEqual(await tab(page, '发出的评论').count(), 1, 'sent tab')
      const mixed = rows(page, 'send-comments').filter({ hasText: '药店陈列这期太有用了' })
      // Turns each direct child into a string, an image into its rounded width and anything else
      // into its text, so one comparison covers order, wording and icon size.
      const pieces = await mixed
        .locator('[data-test="rich-text"] > *')
        .evaluateAll((els) =>
          els.map((e) =>
            e.tagName === 'IMG' ? `img:${Math.round(e.getBoundingClientRect().width)}` : e.textContent,
          ),
        )
      expectEqual(pieces, ['img:13', '药店陈列这期太有用了', 'img:13', '收藏'], 'pieces in order')
      await shot(page, 'send_comments')
      // Kept for the check after the delete, where the list must have exactly one row fewer.
      const count = await rows(page, 'send-comments').count()
      await rows(page, 'send-comments').first().locator('[data-test="user-row-button"]').click()
      await page.getByText('您确定要删除该条评论吗?').waitFor()
      await page.locator('[data-test="dialog-cancel"]').click()
      // The dialog has to be gone before the next tap, otherwise the second wait for the question
      // could be met by the first dialog.
      await page.getByText('您确定要删除该条评论吗?').waitFor({ state: 'hidden' })
      expectEqual((await moduleSent(page, '/api/v2/commentsdel')).length, 0, '取消 sends nothing')
      await rows(page, 'send-comments').first().locator('[data-test="user-row-button"]').click()
      await page.getByText('您确定要删除该条评论吗?').waitFor()
      await page.locator('[data-test="dialog-confirm"]').click()
      const [del] = await waitModuleSent(page, '/api/v2/commentsdel')
      expectEqual([del.method, del.body], ['DELETE', { id: [901] }], 'delete body')
      await moduleToast(page, '删除成功').waitFor()
      // The first request came from opening the tab and the second from the delete.
      const sends = await waitModuleSent(page, '/api/v2/sendcomments', 2)
      expectEqual(queryOf(sends[1]).page, '1', 'reloaded from page 1')
      // The request is recorded before its answer is drawn, so this waits for the shorter list.
      // The function runs in the browser and cannot see test variables, hence `count` is passed in
      // as `n`.
      await page.waitForFunction(
        (n) =>
          document.querySelectorAll('[data-test="send-comments"] [data-test="user-row"]').length === n - 1,
        count,
      )
      await tab(page, '收到的评论').click()
      await rows(page, 'receive-comments').first().waitFor()
      // The tags show up in the visible text only if the comment is drawn as text; treated as
      // HTML, `<b>` would vanish from it.
      expect(
        (await rows(page, 'receive-comments').allInnerTexts()).some((t) =>
          t.includes('下次讲讲<b>儿童</b>用药吧'),
        ),
        'plain text as text',
      )
      await shot(page, 'receive_comments')
      // Holding the answer makes the emptied list last long enough to be seen; otherwise the new
      // rows could replace it at once.
      await hold(page, '/api/v2/rececomments')
      await touchPull(page, 'receive-comments')
      await waitModuleSent(page, '/api/v2/rececomments', 2)
      await byTest(page, 'receive-comments').locator('[data-test="module-empty"]').waitFor()
      await release(page, '/api/v2/rececomments')
      await rows(page, 'receive-comments').first().waitFor()
      await tab(page, '发出的评论').click()
      // The tabs slide; the pull starts once the list stands still.
      await page.waitForTimeout(600)
      await hold(page, '/api/v2/sendcomments')
      await touchPull(page, 'send-comments')
      // Third request: the opening, the reload after the delete, and this pull. With the answer
      // still held, any rows counted next are the old ones, unlike in the other tab, which
      // empties.
      await waitModuleSent(page, '/api/v2/sendcomments', 3)
      expect((await rows(page, 'send-comments').count()) > 0, '发出的评论 keeps its rows')
      await release(page, '/api/v2/sendcomments')
    },
  },
  {
    name: 'messages: "消息" lists who liked which video; rows take no taps',
    async run(ctx) {
      const { page } = ctx
      await openCentre(ctx)
      await byTest(page, 'counter-消息').click()
      await rows(page, 'message-list').first().waitFor()
      const [req] = await waitModuleSent(page, '/api/v2/messagelist')
      expectEqual(req.search, '?page=1&limit=10', 'page 1')
      expectEqual(await top(page).locator('.custom-app-bar').first().innerText(), '消息', 'title')
      const text = (await rows(page, 'message-list').first().innerText()).replace(/\s+/g, ' ')
      expect(text.includes('杭州和顺堂大药房') && text.includes('点赞了你的作品'), text)
      const second = rows(page, 'message-list').nth(1)
      expect(
        (await second.locator('[data-test="user-row-avatar"]').getAttribute('src'))!.endsWith(
          'avatar_default.png',
        ),
        'default picture',
      )
      // A tap must leave the message page on top, although each row names a video.
      await rows(page, 'message-list').first().click()
      expectEqual(await byTest(page, 'my-msg').count(), 1, 'still here')
      await shot(page, 'messages')
    },
  },
  {
    name: 'member home page: both requests at once, title, three counters and the videos; empty answers break nothing',
    async run(ctx) {
      const { page } = ctx
      await signedIn(ctx)
      // With the profile answer held, the videos request can only arrive if the page does not wait
      // for the profile before asking. It also makes the title without a name observable.
      await hold(page, '/api/v2/getuserinfo')
      await pushModulePage(page, 'UserHomePage', { memberId: '2002' })
      await byTest(page, 'user-home-page').waitFor()
      const videos = await waitModuleSent(page, '/api/v2/myvideodetail')
      expectEqual(videos[0].search, '?member_id=2002&page=1&limit=10', 'videos query')
      // Other requests go to the same address, the centre's among them, so only those for this
      // member are kept.
      const infos = (await moduleSent(page, '/api/v2/getuserinfo')).filter(
        (r) => queryOf(r).member_id === '2002',
      )
      expectEqual(
        infos.map((r) => r.search),
        ['?task=0&member_id=2002'],
        'profile query, sent at once',
      )
      expectEqual(
        await top(page).locator('.custom-app-bar').first().innerText(),
        '的主页',
        'title before the answer',
      )
      await release(page, '/api/v2/getuserinfo')
      await top(page).locator('.custom-app-bar').filter({ hasText: '杭州和顺堂大药房的主页' }).waitFor()
      const counters = await byTest(page, 'user-header').locator('[data-test^="counter-"]').allInnerTexts()
      expectEqual(
        counters.map((t) => t.replace(/\s+/g, ' ')),
        ['3 粉丝', '2 关注', '17 获赞'],
        'three counters',
      )
      await top(page).getByText('TA的视频').waitFor()
      expectEqual(await byTest(page, 'video-card').count(), 2, 'two videos')
      await byTest(page, 'module-footer').filter({ hasText: '没有更多了' }).waitFor()
      await shot(page, 'home_page')
      // Both videos came with page 1, so the end of the list is known without asking for page 2.
      expectEqual(
        (await moduleSent(page, '/api/v2/myvideodetail')).length,
        1,
        'a first page holding the total ends it',
      )
      // "nickname" absent: "truename" in the title and the header; an odd count leaves a half empty.
      await pushModulePage(page, 'UserHomePage', { memberId: '2003' })
      await top(page).locator('.custom-app-bar').filter({ hasText: '王丽华的主页' }).waitFor()
      expectEqual(await byTest(page, 'user-header-intro').innerText(), '13600136000', 'username')
      expectEqual(await byTest(page, 'video-card').count(), 1, 'one video')
      await back(page)
      // No videos: only the empty view.
      await pushModulePage(page, 'UserHomePage', { memberId: '2005' })
      await top(page).locator('.custom-app-bar').filter({ hasText: '社区诊所王医生的主页' }).waitFor()
      await byTest(page, 'module-empty').waitFor()
      // The title shows the name, so the profile did arrive; the header is left out because the
      // list has no videos.
      expectEqual(await byTest(page, 'user-header').count(), 0, 'no header without videos')
      await back(page)
      // A member the server does not know: an empty "result".
      await pushModulePage(page, 'UserHomePage', { memberId: '9999' })
      await byTest(page, 'module-empty').waitFor()
      // The title already reads 的主页 before any answer, so the pause gives a late answer the chance
      // to change it.
      await page.waitForTimeout(300)
      expectEqual(await top(page).locator('.custom-app-bar').first().innerText(), '的主页', 'title stays')
    },
  },
  {
    name: 'user centre: an empty member answer changes nothing and leaves the body empty',
    async run(ctx) {
      const { page } = ctx
      await signedIn(ctx)
      // Wraps the gated `fetch` once more and answers the centre's request itself with a
      // successful reply whose `result` is an empty list. Such requests never reach the recorder,
      // so the script keeps its own count in `__emptyAnswers`. Everything else goes through as
      // before.
      await page.evaluate(`(() => {
        const inner = window.fetch
        window.fetch = (input, init) => {
          const url = (typeof input === 'string' ? input : input.url || String(input))
          if (url.includes('/api/v2/getuserinfo') && url.includes('task=1')) {
            window.__emptyAnswers = (window.__emptyAnswers || 0) + 1
            return Promise.resolve(new Response(JSON.stringify({ code: 200, msg: 'ok', result: [] }), { headers: { 'content-type': 'application/json' } }))
          }
          return inner(input, init)
        }
      })()`)
      await byTest(page, 'module-person').click()
      await byTest(page, 'live-user').waitFor()
      // Makes sure the empty reply was really given, and given once, before the absence of a
      // header is taken as its result.
      await page.waitForFunction('window.__emptyAnswers === 1')
      await page.waitForTimeout(500)
      expectEqual(await byTest(page, 'user-header').count(), 0, 'no header')
      // An empty member must not be treated as a sign-out: the stored token has to outlast the
      // answer.
      expectEqual((await stored(page, 'pe_clipzo_token')) !== null, true, 'still signed in')
    },
  },
]
