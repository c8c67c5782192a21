/*
 * Takes the app to a list of screens and runs the axe accessibility check on each, then again
 * after each sheet, dialog or panel opened on it. The screens are rows of data in SCREENS, and the
 * map at the end turns each row into one test. A row's reach signs in, opens the page and waits
 * until its content has loaded, because axe judges only what is in the document at that moment.
 * The steps under then run in order on the same page, so a later step starts from whatever the
 * earlier one left open.
 */
import type { Page } from 'playwright-core'
import { expectNoAxeViolations } from '../axe'
import { grantMedia, type E2eContext, type E2eTest } from '../harness'
import { moduleTab, openFeed, openModule } from '../module_feed'
import { accountLogin, expect, expectStack, open, top, waitModuleSent, type ModuleOverride } from '../support'
import { answer, modulePage } from '../../mock/fixtures/video_module/envelope'
import { likesReceived, messageOfLike } from '../../mock/fixtures/video_module/social'
import type {} from '../../src/video_module/test_hook'
import type {} from '../../mock/live_im/install'

/**
 * Handed to the live room as its play address; the room is opened with the matching number, 3001.
 */
const STREAM = 'https://video.landeer.test/live/3001.webm'

const byTest = (page: Page, name: string) => top(page).locator(`[data-test="${name}"]`)
const onTop = (page: Page, name: string) => top(page).locator(`[data-page="${name}"]`).first()
const overlay = (page: Page) => page.locator('[data-test="loading-overlay"]')
/**
 * Waits until the overlay has left the document. Some rows wait for the hidden state instead,
 * which is also met by an overlay that is still there but not visible.
 */
const settled = (page: Page) => overlay(page).waitFor({ state: 'detached' })
/**
 * Pinned to index 0, because the other videos in the pager carry controls with the same test
 * names.
 */
const firstVideo = (page: Page, name: string) =>
  byTest(page, 'vertical-pager').locator(`[data-page-index="0"] [data-test="${name}"]`)
// Sheets and dialogs stand outside the page stack.
const sheet = (page: Page) => page.locator('[data-test="module-sheet"]')

/** "我的", opened from the module's first page with the person icon. */
async function openCentre(ctx: E2eContext): Promise<void> {
  // Returns once the header shows, which can be before the loads have finished, so a caller that
  // checks the page itself has to settle it first.
  await openModule(ctx)
  await byTest(ctx.page, 'module-person').click()
  await byTest(ctx.page, 'user-header').waitFor()
}

/** A quick path of "我的" opens the page `name`, whose load is then answered. */
async function openQuickPath(page: Page, title: string, name: string): Promise<void> {
  await byTest(page, 'quick-path').filter({ hasText: title }).click()
  // Waiting for the page before the overlay matters: straight after the tap there may be no
  // overlay yet, and settled would return while the old page is still on top.
  await onTop(page, name).waitFor()
  await settled(page)
}

/** The module page `name` pushed with `props`, as its opener does; waits for `ready` on it. */
async function pushed(
  ctx: E2eContext,
  name: string,
  props: Record<string, unknown>,
  ready: string,
  moduleOverrides: Record<string, ModuleOverride> = {},
) {
  // The overrides go in while the module is being opened, so they are in place before the pushed
  // page sends its first request.
  await openModule(ctx, moduleOverrides)
  // The function runs in the browser and cannot see this scope, and evaluate passes a single
  // argument, so name and props travel together as a tuple.
  await ctx.page.evaluate(([n, p]) => window.__moduleUtils!.openPage(n, p), [name, props] as const)
  // Here ready is a full CSS selector, unlike the bare test names that byTest takes. It is sought
  // in the top page, so the page underneath cannot satisfy it.
  await top(ctx.page).locator(ready).first().waitFor()
  await settled(ctx.page)
}

/**
 * The camera page over the module's first page, its picture running: the member signed up
 * (`signed`), so that recording goes on, or not, so that the publish notice comes first.
 */
async function openCamera(ctx: E2eContext, signed: boolean): Promise<void> {
  // Hides the imported answer inside this function. One row in the result means the member has
  // signed up; an empty list means not, and recording then brings up the publish notice.
  const answer: ModuleOverride = { code: 200, msg: 'ok', result: signed ? [{ member_id: 2001 }] : [] }
  // Camera and microphone are granted before the app opens, so no later step has to wait on a
  // permission.
  await grantMedia(ctx.context, ctx.baseUrl)
  await open(ctx, {
    storage: { readGuideCache: '1', readPolicy: 'true' },
    route: '/public/login',
    moduleOverrides: { '/api/v2/member_sign': answer },
  })
  await top(ctx.page).getByPlaceholder('请输入账号').waitFor()
  await accountLogin(ctx.page, '13700137000')
  await expectStack(ctx.page, ['/live/index'])
  await byTest(ctx.page, 'module-camera').click()
  await byTest(ctx.page, 'live-camera-tabs').waitFor()
  // The question whether the member has signed up must have gone out before a row goes on to tap
  // record, since its answer decides what that tap does.
  await waitModuleSent(ctx.page, '/api/v2/member_sign')
}

/**
 * Likes, messages and fans enough to scroll on a phone: the demo's likes of member 2001's videos
 * twice over, in one page each list takes for its whole length.
 */
const LIKES = [...likesReceived(2001), ...likesReceived(2001)].map((like, i) => ({
  ...like,
  like_id: 5101 + i,
}))
/**
 * One set of rows feeds all three lists. Doubling the likes would repeat their ids, so each answer
 * numbers its rows afresh: if there were 8 likes, the 16 rows would run from 5101 to 5116, the
 * messages from 601 to 616 and the fans from 701 to 716.
 */
const LONG_LISTS: Record<string, ModuleOverride> = {
  '/api/v2/getmylikeList': answer({ data: LIKES, all_count: LIKES.length, all_page: 1 }),
  '/api/v2/messagelist': answer(
    modulePage(
      LIKES.map((like, i) => messageOfLike(like, 601 + i)),
      LIKES.length,
    ),
  ),
  '/api/v2/fanslist': answer(
    modulePage(
      LIKES.map((like, i) => ({
        id: 701 + i,
        member_id: like.member_id,
        member_name: like.member_name,
        member_img: like.member_img,
        create_time: like.create_time,
      })),
      LIKES.length,
    ),
  ),
}

/** The list `name` has its rows in and is longer than its box, so only scrolling shows them all. */
async function longList(page: Page, name: string): Promise<void> {
  // The named element is the tab or page part, and the box that scrolls sits inside it.
  const list = byTest(page, name).locator('[data-test="module-list"]')
  // Measuring before the first row exists would compare an empty list with its box and fail for
  // the wrong reason.
  await list.locator('[data-index="0"]').waitFor()
  await settled(page)
  // The content must be more than one and a half times as high as the box: a box of 600 pixels
  // needs over 900. This guards the row's purpose, since axe's rule on reaching a scrolling region
  // by keyboard says nothing about a list that fits.
  expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight * 1.5), `${name} scrolls`)
}

/** On air in the demo's room with the camera picture running, as a broadcaster starts. */
async function onAir(ctx: E2eContext): Promise<void> {
  await grantMedia(ctx.context, ctx.baseUrl)
  await openModule(ctx)
  await ctx.page.waitForFunction(() => window.__moduleUtils !== undefined)
  // Sets the demo's room before the page is pushed, so that the broadcaster page already finds it
  // when it starts.
  await ctx.page.evaluate(`window.__demoNowRoom('ok')`)
  await ctx.page.evaluate(async () => {
    // The page is pushed through the module's own navigator, which becomes available once load has
    // resolved; openPage is not used here.
    const { UtilFunc, pages } = await window.__moduleUtils!.load()
    UtilFunc.navigatorPush(pages.LivePusher, { props: { screen: 0 } })
  })
  await ctx.page.waitForFunction(() => {
    const v = document.querySelector<HTMLVideoElement>(
      '[data-page="LivePusher"] [data-test="live-pusher-picture"]',
    )
    // A stream that has been attached may not have delivered a picture yet. A readyState of 2 or
    // more means that data for the current frame is there, so the camera is really running.
    return v !== null && v.srcObject !== null && v.readyState >= 2
  })
  await overlay(ctx.page).waitFor({ state: 'hidden' })
}

interface Screen {
  /**
   * Goes into the test's name and into the label of each check, so it should read well after
   * "module controls on".
   */
  screen: string
  /** Needs a camera and a microphone. */
  fakeMedia?: boolean
  expectedConsoleErrors?: RegExp
  /**
   * Must end with the screen loaded and on top, because the first check follows at once with no
   * wait of its own.
   */
  reach(ctx: E2eContext): Promise<void>
  /** Sheets, dialogs and panels opened on it one after another, each checked once it shows. */
  then?: { shows: string; open(page: Page): Promise<void> }[]
}

/**
 * Each row signs in afresh through its reach, so rows do not depend on one another and can be
 * added or moved freely. Inside a row the order of the steps does matter.
 */
const SCREENS: Screen[] = [
  {
    screen: 'the discovery tab',
    async reach(ctx) {
      await openModule(ctx)
      await byTest(ctx.page, 'section-title').first().waitFor()
      await overlay(ctx.page).waitFor({ state: 'hidden' })
    },
    then: [
      {
        shows: 'the password sheet',
        async open(page) {
          // Tapping this video brings up the password sheet instead of playing it.
          await top(page).locator('[data-test="video-card"][data-id="3002"]').click()
          await sheet(page).waitFor()
        },
      },
    ],
  },
  {
    screen: 'the feed',
    async reach(ctx) {
      await openFeed(ctx)
      // The like button of the first video shows that the feed has its data, and not just an empty
      // pager.
      await firstVideo(ctx.page, 'feed-like').waitFor()
      await settled(ctx.page)
    },
    then: [
      {
        shows: 'the share sheet',
        async open(page) {
          await firstVideo(page, 'feed-share').click()
          await page.locator('[data-test="share-sheet"]').waitFor()
        },
      },
    ],
  },
  {
    screen: 'the comment sheet',
    async reach(ctx) {
      await openFeed(ctx)
      await firstVideo(ctx.page, 'feed-comment').click()
      // Waits for a comment and not just for the sheet, so that the controls inside the comment
      // rows are checked as well.
      await ctx.page.locator('[data-test="comment-sheet"] [data-test="comment-root"]').first().waitFor()
    },
    then: [
      {
        shows: 'the emoji grid',
        async open(page) {
          await page.locator('[data-test="emoji-toggle"]').click()
          // The cells are sought within the comment sheet, as the live room has an emoji grid with
          // the same test name.
          await page.locator('[data-test="comment-sheet"] [data-test="emoji-cell"]').first().waitFor()
        },
      },
    ],
  },
  { screen: 'the user centre', reach: async (ctx) => (await openCentre(ctx), await settled(ctx.page)) },
  {
    screen: 'the edit profile page',
    async reach(ctx) {
      await openCentre(ctx)
      await openQuickPath(ctx.page, '完善资料', 'EditUser')
    },
    then: [
      {
        shows: 'the date picker',
        async open(page) {
          await byTest(page, 'edit-user-birthday').click()
          await page.locator('[data-test="picker-wheel"]').first().waitFor()
        },
      },
      {
        shows: 'the area picker',
        async open(page) {
          // The date picker of the step before is still open. It is closed and its wheels must be
          // gone before the city field is tapped.
          await page.locator('[data-test="picker-cancel"]').click()
          await page.locator('[data-test="picker-wheel"]').first().waitFor({ state: 'detached' })
          await byTest(page, 'edit-user-city').click()
          // Waits for a column, since the popup by itself does not show that the areas to choose
          // from are there.
          await page.locator('[data-test="area-picker"] .van-picker-column').first().waitFor()
        },
      },
    ],
  },
  {
    screen: 'the live records',
    async reach(ctx) {
      await openCentre(ctx)
      await openQuickPath(ctx.page, '直播记录', 'LiveRecord')
      await byTest(ctx.page, 'video-card').first().waitFor()
    },
    then: [
      {
        shows: 'the confirm dialog',
        async open(page) {
          // Picks the record by its title, so the step does not depend on where it stands in the
          // list.
          await byTest(page, 'video-card').filter({ hasText: '端午健康讲座' }).click()
          await page.locator('.van-dialog').waitFor()
        },
      },
    ],
  },
  {
    screen: 'the publish form',
    async reach(ctx) {
      await pushed(ctx, 'PublishVideo', {}, '[data-test="publish-video-add"]')
      // The form can stand before its dictionary has been asked for. Waiting for that request and
      // then for the overlay gives the category picker its entries.
      await waitModuleSent(ctx.page, '/api/v2/dictionary')
      await settled(ctx.page)
    },
    then: [
      {
        shows: 'the category picker',
        async open(page) {
          await byTest(page, 'publish-cate').click()
          await page.locator('[data-test="publish-cate-popup"] .van-picker').waitFor()
        },
      },
    ],
  },
  {
    screen: 'the live room',
    async reach(ctx) {
      await pushed(ctx, 'LiveRoom', { roomId: 3001, playUrl: STREAM }, '[data-test="live-room"]')
      // The room number is passed as the number 3001, but the message hub is asked with a string.
      // Having joined the room is a separate step from showing the page, so it gets its own wait.
      await ctx.page.waitForFunction(() => window.__liveImHub!.isMember('3001'))
      await byTest(ctx.page, 'plug-tool').first().waitFor()
    },
    then: [
      {
        shows: 'the sign-in sheet',
        async open(page) {
          await top(page).locator('[data-test="plug-tool"][data-label="签到"]').click()
          await sheet(page).waitFor()
        },
      },
      {
        shows: 'the comment input with its emoji grid',
        async open(page) {
          // The sign-in sheet from the step before lies over the room, so it has to be closed and
          // gone before the emoji button can be tapped.
          await sheet(page).locator('[data-test="module-sheet-close"]').click()
          await sheet(page).waitFor({ state: 'detached' })
          await byTest(page, 'live-open-emoji').click()
          await byTest(page, 'live-room-input').locator('[data-test="emoji-cell"]').first().waitFor()
        },
      },
    ],
  },
  {
    screen: 'my publications',
    reach: (ctx) => pushed(ctx, 'MyPublish', {}, '[data-test="publish-tick"]'),
  },
  {
    screen: 'my comments',
    reach: (ctx) => pushed(ctx, 'LiveComment', {}, '[data-test="module-tab-page"]'),
  },
  {
    screen: 'the camera page',
    fakeMedia: true,
    // Signed up, so the publish notice stays away and the camera controls themselves are checked.
    reach: (ctx) => openCamera(ctx, true),
    then: [
      {
        shows: 'the live mode',
        async open(page) {
          await byTest(page, 'live-camera-tab').filter({ hasText: '开直播' }).click()
          await byTest(page, 'live-camera-live-bar').waitFor()
        },
      },
    ],
  },
  {
    screen: 'the publish notice',
    fakeMedia: true,
    // The rule pages' own script, refused by the frame's sandbox.
    expectedConsoleErrors: /Blocked script execution in .*clipzo_h5\/video_\w+\.html.*sandboxed/,
    async reach(ctx) {
      // Not signed up, which makes the tap on record below open the notice instead of recording.
      await openCamera(ctx, false)
      await byTest(ctx.page, 'live-camera-record').click()
      await ctx.page.locator('[data-test="publish-tip"] [data-test="box-webview"]').first().waitFor()
    },
    then: [
      {
        shows: 'its second rule page',
        async open(page) {
          await page.locator('[data-test="publish-tip"] .van-tab').filter({ hasText: '原创须知' }).click()
          // Matched by the end of the address, because the part before it depends on where the
          // pages are served. The first rule page uses the same element, so its test name alone
          // would not show that the tab had changed.
          await page
            .locator('[data-test="publish-tip"] [data-test="box-webview"][src$="/video_original.html"]')
            .waitFor()
        },
      },
    ],
  },
  {
    screen: 'the follow tab',
    async reach(ctx) {
      await openModule(ctx)
      await moduleTab(ctx.page, '关注').click()
      await byTest(ctx.page, 'video-card').first().waitFor()
      await settled(ctx.page)
    },
  },
  {
    screen: 'the more rooms page',
    reach: (ctx) => pushed(ctx, 'MoreLivePage', {}, '[data-test="video-card"]'),
  },
  {
    screen: 'a participation list',
    reach: (ctx) => pushed(ctx, 'UserVote', {}, '[data-test="vote-item"]'),
  },
  {
    screen: 'the points page',
    reach: (ctx) => pushed(ctx, 'LbConvert', { lq: '100' }, '[data-test="lq-row"]'),
  },
  {
    screen: '获赞, long enough to scroll',
    async reach(ctx) {
      // Index 1 opens the page on the tab with the likes received; the list must be on the visible
      // tab to have a height that can be measured.
      await pushed(ctx, 'LiveLikes', { initialIndex: 1 }, '[data-test="receive-likes-list"]', LONG_LISTS)
      await longList(ctx.page, 'receive-likes-list')
    },
  },
  {
    screen: '消息, long enough to scroll',
    async reach(ctx) {
      await pushed(ctx, 'MyMsg', {}, '[data-test="message-list"]', LONG_LISTS)
      await longList(ctx.page, 'message-list')
    },
  },
  {
    screen: '粉丝, long enough to scroll',
    async reach(ctx) {
      // Index 0 selects the fans tab. The long answers replace the demo's own, so the list
      // overflows its box.
      await pushed(ctx, 'LiveFriend', { initialIndex: 0 }, '[data-test="fans-list"]', LONG_LISTS)
      await longList(ctx.page, 'fans-list')
    },
  },
  {
    screen: 'the broadcaster page',
    fakeMedia: true,
    reach: onAir,
    then: [
      {
        shows: 'the end question',
        async open(page) {
          // Names the broadcaster page in the selector, since a close button with this test name
          // need not belong to it alone.
          await top(page).locator('[data-page="LivePusher"] [data-test="live-close"]').click()
          await page.locator('.van-dialog').filter({ hasText: '确认结束直播吗？' }).waitFor()
        },
      },
      {
        shows: 'the end form after the broadcast',
        async open(page) {
          // Confirms the question that the step before left open. The broadcast ends with it, so
          // this step has to come last.
          await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
          await onTop(page, 'LiveEndForm').locator('[data-test="live-end-duration"]').waitFor()
          // The end form makes its own load, and the check must see the form after that load has
          // been answered.
          await settled(page)
        },
      },
    ],
  },
  {
    screen: 'the room application',
    reach: (ctx) => pushed(ctx, 'CreateLiveRoom', {}, '[data-test="module-radio-row"]'),
  },
]

/**
 * A row without further steps gets an empty list, so its test makes one check. The media flag and
 * the expected console errors are handed on unchanged for the harness to act on.
 */
export const tests: E2eTest[] = SCREENS.map(
  ({ screen, reach, then = [], fakeMedia, expectedConsoleErrors }) => ({
    name: `module controls on ${screen}: every control has a name, none sits in another, the keys reach its lists, roles hold what they may`,
    fakeMedia,
    expectedConsoleErrors,
    async run(ctx) {
      await reach(ctx)
      await expectNoAxeViolations(ctx.page, screen)
      // One step at a time, each awaited, because a step relies on what the one before it left on
      // screen. The label joins both names, as in "the feed, the share sheet", so a failure tells
      // which state was being checked.
      for (const step of then) {
        await step.open(ctx.page)
        await expectNoAxeViolations(ctx.page, `${screen}, ${step.shows}`)
      }
    },
  }),
)
