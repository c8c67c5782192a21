/*
 * Runs the live broadcaster page and the form that closes a broadcast, and checks picture,
 * requests, chat and clean-up. Most broadcaster tests begin with onAir, which signs in, picks the
 * room answer, opens the page and waits for chat and camera. Evidence comes from three places: the
 * arrays and counter that WATCH_MEDIA keeps on window, the log of sent requests, and the chat hub
 * on window.__liveImHub, through which tests also send messages as other members. viewerTab adds a
 * second page in the same browser context; the two share localStorage, so it saves the
 * broadcaster's entries and puts them back.
 */
import type { Page } from 'playwright-core'
import { grantMedia, type E2eContext, type E2eTest } from '../harness'
import { openModule } from '../module_feed'
import { toastsSeen, watchToasts } from '../toast_watch'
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
  type ModuleOverride,
} from '../support'
import type {} from '../../src/video_module/test_hook'
import type {} from '../../mock/live_im/install'

/**
 * Kept as text because the chat hub is asked for the group by this string; request bodies and page
 * props take Number(ROOM).
 */
const ROOM = '3004'
/**
 * The page acts on "viewNum" and "admin" messages from this sender; an "admin" message from MEMBER
 * must leave no bubble.
 */
const CONSOLE = 'clipzo_console'
const MEMBER = '3101/demo_tavu'
/**
 * Compared with received texts as a whole string, so an added key or another key order in the
 * page's message would no longer match.
 */
const STOP = JSON.stringify({ type: 'onStopStreaming' })

const pusher = (page: Page) => top(page).locator('[data-page="LivePusher"]')
const inPusher = (page: Page, name: string) => pusher(page).locator(`[data-test="${name}"]`)
const overlay = (page: Page) => page.locator('[data-test="loading-overlay"]')
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text })
const toast = (page: Page, text: string) =>
  page.locator('[data-test="module-toast"]').filter({ hasText: text })
const sheet = (page: Page) => page.locator('[data-test="module-sheet"]')
const endForm = (page: Page) => top(page).locator('[data-page="LiveEndForm"]')
const picture = (page: Page) => inPusher(page, 'live-pusher-picture')
/**
 * Reads what is there without waiting, so a caller has to wait for the last bubble it expects
 * first.
 */
const bubbles = (page: Page) => inPusher(page, 'live-bubble').allInnerTexts()

// Every camera and microphone stream the page opens with what it asked for, and the wake locks held.
const WATCH_MEDIA = `
  window.__mediaStreams = []
  window.__mediaAsks = []
  const ask = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
  navigator.mediaDevices.getUserMedia = (c) => {
    window.__mediaAsks.push({ at: Date.now(), video: c.video || null, audio: Boolean(c.audio) })
    return ask(c).then((s) => (window.__mediaStreams.push(s), s))
  }
  window.__wakeLocks = 0
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: {
    request: async () => { window.__wakeLocks++; let on = true
      return { release: async () => { if (on) { on = false; window.__wakeLocks-- } } } },
  } })
`

/**
 * One entry per getUserMedia call. `video` is null for a call that asked for sound alone, and `at`
 * is the browser's clock in milliseconds, which lets a test measure how long the start was held
 * back.
 */
type Ask = { at: number; video: MediaTrackConstraints | null; audio: boolean }
const asks = (page: Page) => page.evaluate('window.__mediaAsks') as Promise<Ask[]>
/** The kinds of the page's live media tracks, sorted. */
const LIVE_KINDS =
  'window.__mediaStreams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === "live").map((t) => t.kind).sort()'
/**
 * Ended tracks are filtered out, so a released camera disappears from the list. Because the kinds
 * are sorted, the order in which the devices were opened does not matter.
 */
const liveTracks = (page: Page) => page.evaluate(LIVE_KINDS) as Promise<string[]>
/**
 * Goes up with each request and down on a lock's first release; releasing the same lock twice
 * counts once, so the number does not fall below the locks really held.
 */
const wakeLocks = (page: Page) => page.evaluate('window.__wakeLocks') as Promise<number>
const groupTexts = (page: Page) => page.evaluate((g) => window.__liveImHub!.receivedTexts(g), ROOM)

/** Signed in as the video account (member 2001, "李思远") with camera and microphone allowed. */
async function signedIn(
  ctx: E2eContext,
  moduleOverrides: Record<string, ModuleOverride> = {},
): Promise<void> {
  // Permission comes before the page opens, so no browser prompt stands in the way when the camera
  // is asked for.
  await grantMedia(ctx.context, ctx.baseUrl)
  // An init script takes effect in documents loaded after it was added. Added after openModule, it
  // would miss the document in which the page calls getUserMedia.
  await ctx.page.addInitScript({ content: WATCH_MEDIA })
  await openModule(ctx, moduleOverrides)
  await ctx.page.waitForFunction(() => window.__moduleUtils !== undefined)
}

/** Opens the broadcaster page as the live records do (in place of nothing here: pushed). */
async function openPusher(page: Page, screen = 0): Promise<void> {
  // The page class is loaded inside the browser and cannot be passed in from the test, so the push
  // takes place within evaluate and just the `screen` value crosses over.
  await page.evaluate(async (s) => {
    const { UtilFunc, pages } = await window.__moduleUtils!.load()
    UtilFunc.navigatorPush(pages.LivePusher, { props: { screen: s } })
  }, screen)
  await pusher(page).waitFor()
}

/** The camera picture runs in the broadcaster page. */
async function waitPicture(page: Page): Promise<void> {
  // Three signs together mean a running picture: a stream is attached, readyState of at least 2
  // says a frame is there, and the element is not paused. The expression is a string, so the
  // browser's video properties need no casts.
  await page.waitForFunction(`(() => {
    const v = document.querySelector('[data-page="LivePusher"] [data-test="live-pusher-picture"]')
    return v !== null && v.srcObject !== null && v.readyState >= 2 && !v.paused
  })()`)
}

/** Live, in the room's group with the listener on, the camera picture showing. */
async function onAir(ctx: E2eContext, kind = 'ok'): Promise<void> {
  // The order matters: the room answer is chosen after sign-in but before the page opens, since
  // the page asks for its room on opening.
  await signedIn(ctx)
  await ctx.page.evaluate(`window.__demoNowRoom('${kind}')`)
  await openPusher(ctx.page)
  // Being a member is not enough. Without a listener the page would not hear a message a test
  // sends right away, so both are awaited.
  await ctx.page.waitForFunction((g) => {
    const hub = window.__liveImHub!
    return hub.isMember(g) && hub.listenerCount > 0
  }, ROOM)
  await waitPicture(ctx.page)
  // Buttons of the page are pressed next, so the loading overlay has to be out of the way.
  await overlay(ctx.page).waitFor({ state: 'hidden' })
}

/**
 * A second tab of the same browser as a viewer in the broadcaster's room, entered through the
 * demo server (which lets it in because this browser pushes to the room). Each tab's demo server
 * keeps its own sign-ins, so the viewer tab signs in for itself; the broadcaster tab's stored
 * tokens are put back afterwards, and the viewer's comment request is answered in its tab.
 */
async function viewerTab(ctx: E2eContext): Promise<Page> {
  // Taken before the second tab opens, because its sign-in writes to the same localStorage and
  // would replace the broadcaster's tokens.
  const saved = await ctx.page.evaluate(() => JSON.stringify(Object.entries(localStorage)))
  const viewer = await ctx.context.newPage()
  await open(
    { page: viewer, context: ctx.context, baseUrl: ctx.baseUrl },
    {
      route: '/public/login',
      moduleOverrides: { '/api/v2/livecommentadd': { code: 200, msg: 'ok', result: 7101 } },
    },
  )
  await top(viewer).getByPlaceholder('请输入账号').waitFor()
  await accountLogin(viewer, '13700137000')
  await expectStack(viewer, ['/live/index'])
  // The room page is pushed through the same hook, and this tab has to load its own copy of it.
  await viewer.waitForFunction(() => window.__moduleUtils !== undefined)
  await viewer.evaluate(async (id) => {
    const { UtilFunc, pages } = await window.__moduleUtils!.load()
    UtilFunc.navigatorPush(pages.LiveRoom, {
      props: { roomId: id, playUrl: `https://video.landeer.test/live/${id}.webm` },
    })
  }, Number(ROOM))
  // If the viewer does not join within 8 s, a screenshot is taken and the page stack and chat
  // state go into the error. The handler throws again, so the test still fails, but with more to
  // go on than a bare timeout.
  await viewer
    .waitForFunction(
      (g) => {
        const hub = window.__liveImHub!
        return hub.isMember(g) && hub.listenerCount > 0
      },
      ROOM,
      { timeout: 8000 },
    )
    .catch(async () => {
      await viewer.screenshot({ path: 'e2e/artifacts/pusher_viewer_tab.png' })
      const seen = await viewer.evaluate(() => ({
        stack: window.__nav!.stack().map((e) => e.name),
        user: window.__liveImHub!.user,
        initialised: window.__liveImHub!.initialised,
      }))
      throw new Error(`the viewer tab did not join: ${JSON.stringify(seen)}`)
    })
  // Writes the saved entries back over the viewer's. Keys that the viewer's sign-in added and the
  // snapshot lacks are left in place.
  await ctx.page.evaluate((entries) => {
    for (const [k, v] of JSON.parse(entries) as [string, string][]) localStorage.setItem(k, v)
  }, saved)
  return viewer
}

/**
 * Injects a text message into the room's group under any sender. The payload is turned into JSON
 * here, so callers pass plain objects. Giving the same `id` twice is how a test produces a
 * repeated message.
 */
function sendAs(
  page: Page,
  sender: string,
  json: unknown,
  id?: string,
  nickName = '仁和药店',
): Promise<string> {
  return page.evaluate(
    ([g, m]) =>
      window.__liveImHub!.sendAs(g, m as Parameters<NonNullable<typeof window.__liveImHub>['sendAs']>[1]),
    [ROOM, { sender, nickName, kind: 'text', text: JSON.stringify(json), id }] as const,
  )
}
/**
 * The words are wrapped twice: a node tree goes as JSON text into `msg`, and sendAs turns the
 * whole object into JSON again. The inner id is the length of the words, "3" for 有货吗, so comments
 * of equal length share it.
 */
const comment = (words: string) => ({
  msg: JSON.stringify([{ name: 'div', children: [{ name: 'text', text: words, type: 'text' }] }]),
  id: String(words.length),
})

/** Records the chat calls of the leave, in order, on the broadcaster's hub. */
const RECORD_CHAT_CALLS = `(() => {
  const hub = window.__liveImHub
  window.__chatCalls = []
  for (const name of ['removeAdvancedMsgListener', 'quitGroup', 'logout', 'unInitSDK']) {
    const real = hub[name].bind(hub)
    hub[name] = (...args) => (window.__chatCalls.push(name), real(...args))
  }
})()`

/**
 * Goes through the closing question and returns right after the click. What follows differs
 * between tests, from an end form that opens to a send that never finishes, so the waiting is left
 * to them.
 */
async function confirmEnd(page: Page): Promise<void> {
  await inPusher(page, 'live-close').click()
  const d = dialog(page, '确认结束直播吗？')
  await d.waitFor()
  await d.getByRole('button', { name: '确认' }).click()
}

/** Clicks the slider of `row` (0 to 2) at `share` of its length. */
async function slide(page: Page, row: number, share: number): Promise<void> {
  const bar = sheet(page)
    .locator('[data-test="live-slider"]')
    .nth(row)
    .locator('[data-test="stage-slider-track"]')
  // The track's box is taken at the moment of the click, because the sheet has to be open for the
  // slider to have a place at all.
  const box = (await bar.boundingBox())!
  // A click at the full width would fall just outside the track, so it is held half a pixel
  // inside: at share 1 on a 200 px track it lands at 199.5.
  await page.mouse.click(box.x + Math.min(box.width - 0.5, box.width * share), box.y + box.height / 2)
}
/**
 * The number written beside a slider can have a fraction, while levels() reads the whole level
 * applied to the picture: a slider at 4.5 goes with level 4.
 */
const sliderValues = (page: Page) => sheet(page).locator('[data-test="live-slider-value"]').allInnerTexts()
const levels = async (page: Page) => {
  const v = picture(page)
  return [
    await v.getAttribute('data-beauty-level'),
    await v.getAttribute('data-whiteness-level'),
    await v.getAttribute('data-ruddy-level'),
  ]
}

export const tests: E2eTest[] = [
  {
    name: 'broadcaster: the room under the overlay, the push 1 s later at 960x540 15 fps by the answer\'s "screen"; picture, join notice, own top bar; back stays',
    fakeMedia: true,
    async run(ctx) {
      const { page } = ctx
      await signedIn(ctx)
      await page.evaluate(`window.__demoNowRoom('okLandscape')`)
      // Read before the page opens, so the time until the camera request covers the opening as
      // well as the delay that is being tested.
      const t0 = await page.evaluate(() => Date.now())
      // Passes 0 although the chosen answer is the landscape one. The request must carry this 0,
      // while the layout checked below must follow the answer.
      await openPusher(page, 0)
      // count() does not wait, so the overlay has to be there as soon as the page itself is.
      expectEqual(await overlay(page).count(), 1, 'the overlay shows at once')
      const [sent] = await waitModuleSent(page, '/api/v2/nowRoom')
      expectEqual(sent.search, '?screen=0&ios=0', 'room request')
      await waitPicture(page)
      await overlay(page).waitFor({ state: 'hidden' })
      // Camera and microphone are asked for separately and in this order, so a start leaves two
      // entries in the list.
      const [camera, microphone] = await asks(page)
      expect(camera.at - t0 >= 1000, `the camera started after ${camera.at - t0} ms`)
      expectEqual(
        camera.video,
        {
          width: { ideal: 960 },
          height: { ideal: 540 },
          frameRate: { ideal: 15 },
          facingMode: { ideal: 'user' },
        },
        'camera asked',
      )
      expectEqual(microphone.audio, true, 'then the microphone')
      expectEqual(await pusher(page).getAttribute('data-landscape'), '1', 'landscape layout by the answer')
      expectEqual(await picture(page).getAttribute('data-resolution-mode'), 'landscape', 'landscape encoder')
      expectEqual(await liveTracks(page), ['audio', 'video'], 'camera and microphone run')
      expectEqual(await wakeLocks(page), 1, 'the screen is kept on')
      // The join notice is looked for as exact JSON text among the group's messages, which pins
      // the key order: type first, then msg.
      await page.waitForFunction(
        (g) =>
          window
            .__liveImHub!.receivedTexts(g)
            .includes(JSON.stringify({ type: 'app-admin', msg: '李思远 进入直播间' })),
        ROOM,
      )
      expectEqual(await inPusher(page, 'live-anchor-name').innerText(), '李思远', 'own name')
      expectEqual(await inPusher(page, 'live-view-count').innerText(), '0观看', 'viewers')
      expectEqual(await inPusher(page, 'live-follow').count(), 0, 'no follow button')
      // Buttons without any text are dropped before the comparison, so the list pins the labelled
      // ones and their order.
      expectEqual(
        (await inPusher(page, 'live-top-bar').locator('button').allInnerTexts())
          .map((t) => t.trim())
          .filter((t) => t !== ''),
        ['分享', '美颜', '翻转'],
        'top-bar buttons',
      )
      await inPusher(page, 'live-close').waitFor()
      // While on air a back press must change nothing. The pause gives a wrongly closed page time
      // to disappear before the page and its tracks are looked at again.
      await page.goBack()
      await page.waitForTimeout(300)
      await pusher(page).waitFor()
      expectEqual(await liveTracks(page), ['audio', 'video'], 'back leaves nothing running down')
    },
  },
  {
    name: 'broadcaster: a viewer tab\'s comment shows as a bubble; "viewNum" and "admin" count only from the console; a repeated id shows once',
    fakeMedia: true,
    async run(ctx) {
      const { page } = ctx
      await onAir(ctx)
      // This first comment takes the whole way from one tab to the other, unlike the messages
      // below, which are put straight into the hub.
      const viewer = await viewerTab(ctx)
      await viewer.locator('[data-test="live-open-keyboard"]').click()
      await viewer.locator('[data-test="live-input-field"]').fill('请问有整箱价吗')
      await viewer.locator('[data-test="live-input-send"]').click()
      await inPusher(page, 'live-bubble').filter({ hasText: '请问有整箱价吗' }).waitFor()
      await sendAs(page, MEMBER, { type: 'viewNum', msg: 999 })
      // Must leave no trace: the full list of bubbles below has three entries, and this text is
      // not among them.
      await sendAs(page, MEMBER, { type: 'admin', msg: '冒充的公告' })
      await sendAs(page, CONSOLE, { type: 'viewNum', msg: 57 })
      // The undefined stands for the message id, so that the last argument can set the name that
      // appears in front of the words.
      await sendAs(page, CONSOLE, { type: 'admin', msg: '欢迎进入直播间' }, undefined, '直播控制台')
      // The same message id goes out twice; one bubble is expected from the pair.
      await sendAs(page, MEMBER, comment('有货吗'), 'dup-1')
      await sendAs(page, MEMBER, comment('有货吗'), 'dup-1')
      await inPusher(page, 'live-bubble').filter({ hasText: '有货吗' }).waitFor()
      // The wait above ends with the first matching bubble, so the pause leaves room for a second
      // one to show up before the list is read.
      await page.waitForTimeout(200)
      expectEqual(await inPusher(page, 'live-view-count').innerText(), '57观看', 'the console count')
      // Name and words are separated by two spaces, and the order is that of arrival.
      expectEqual(
        await bubbles(page),
        ['李思远  请问有整箱价吗', '直播控制台  欢迎进入直播间', '仁和药店  有货吗'],
        'bubbles',
      )
      await viewer.close()
    },
  },
  {
    name: 'broadcaster: "翻转" asks the rear camera, again the front; "美颜" stops, levels per row, and the reopened sheet shows the stored level',
    fakeMedia: true,
    async run(ctx) {
      const { page } = ctx
      await onAir(ctx)
      await inPusher(page, 'live-pusher-flip').click()
      // Going on air already made two requests, camera and microphone. The first flip is therefore
      // the third and the second flip the fourth.
      await page.waitForFunction(
        () => (window as unknown as { __mediaAsks: unknown[] }).__mediaAsks.length === 3,
      )
      await waitPicture(page)
      await inPusher(page, 'live-pusher-flip').click()
      await page.waitForFunction(
        () => (window as unknown as { __mediaAsks: unknown[] }).__mediaAsks.length === 4,
      )
      await waitPicture(page)
      // The microphone's entry has no video part and is dropped, so four requests give three
      // facings.
      const facings = (await asks(page)).flatMap((a) =>
        a.video ? [(a.video.facingMode as { ideal: string }).ideal] : [],
      )
      expectEqual(facings, ['user', 'environment', 'user'], 'front, rear, front')
      expectEqual(await picture(page).getAttribute('data-facing'), 'front', 'front again')
      // The picture may show the new camera a moment before the swap has settled its tracks.
      await page
        .waitForFunction(`${LIVE_KINDS}.join() === "audio,video"`, undefined, { timeout: 3000 })
        .catch(() => {})
      // The wait above swallows its own timeout, so a camera left running is reported here with
      // the list of tracks that were found.
      expectEqual(await liveTracks(page), ['audio', 'video'], 'one camera at a time')

      await inPusher(page, 'live-pusher-beauty').click()
      await sheet(page).waitFor()
      expectEqual(
        await sheet(page).locator('[data-test="module-sheet-title"]').innerText(),
        '美颜设置',
        'title',
      )
      // One pixel of tolerance around the expected 300 allows for fractional layout.
      const height = (await page.locator('.van-popup--bottom').boundingBox())!.height
      expect(Math.abs(height - 300) <= 1, `sheet height ${height}`)
      expectEqual(
        await sheet(page)
          .locator('[data-test="live-slider"]')
          .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-label'))),
        ['美颜', '美白', '红润'],
        'rows',
      )
      expectEqual(await sliderValues(page), ['0.0', '0.0', '0.0'], 'all off')
      // A tenth of the track lands on the second stop: 0.1 of 9 is 0.9. The level is the whole
      // part of that, so the picture stays at 0 although the slider has moved.
      await slide(page, 0, 0.1)
      expectEqual(await sliderValues(page), ['0.9', '0.0', '0.0'], 'second stop')
      expectEqual(await levels(page), ['0', '0', '0'], 'level 0')
      await slide(page, 0, 1)
      expectEqual(await sliderValues(page), ['9.0', '0.0', '0.0'], 'last stop')
      // The picture takes over the new level separately from the sheet, so the test waits for the
      // attribute before it moves the next slider.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-test="live-pusher-picture"]')?.getAttribute('data-beauty-level') ===
          '9',
      )
      // Half of 9 is 4.5 and the level becomes 4, so the fraction is cut off and not rounded up.
      // The first row must keep its 9 meanwhile.
      await slide(page, 1, 0.5)
      expectEqual(await sliderValues(page), ['9.0', '4.5', '0.0'], 'the middle stop')
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-test="live-pusher-picture"]')
            ?.getAttribute('data-whiteness-level') === '4',
      )
      expectEqual(await levels(page), ['9', '4', '0'], 'each row its own level')
      // The levels have to reach the picture as a CSS filter; the computed value is "none" while
      // no filter applies.
      expect(
        (await picture(page).evaluate((v) => getComputedStyle(v).filter)) !== 'none',
        'the picture is filtered',
      )
      await sheet(page).locator('[data-test="module-sheet-close"]').click()
      await sheet(page).waitFor({ state: 'detached' })
      // The sheet is built again from the stored whole levels, not from where the sliders were
      // left, so the second row now reads 4.0 and no longer 4.5.
      await inPusher(page, 'live-pusher-beauty').click()
      await sheet(page).waitFor()
      expectEqual(await sliderValues(page), ['9.0', '4.0', '0.0'], 'reopened with the stored levels')
    },
  },
  {
    name: 'broadcaster: close asks first, "取消" keeps it; "确认" tells the viewer tab once and opens the end form; leaving releases camera, chat, wake lock',
    fakeMedia: true,
    async run(ctx) {
      const { page } = ctx
      await onAir(ctx)
      const viewer = await viewerTab(ctx)
      // The first round is cancelled and must have no effect: no end message in the group, and
      // camera and microphone still running.
      await inPusher(page, 'live-close').click()
      const d = dialog(page, '确认结束直播吗？')
      await d.waitFor()
      expectEqual(await d.locator('button').allInnerTexts(), ['取消', '确认'], 'buttons')
      await d.getByRole('button', { name: '取消' }).click()
      await d.waitFor({ state: 'detached' })
      // A message sent by mistake needs a moment to reach the group before its absence means
      // anything.
      await page.waitForTimeout(200)
      expectEqual((await groupTexts(page)).filter((t) => t === STOP).length, 0, 'nothing sent on "取消"')
      expectEqual(await liveTracks(page), ['audio', 'video'], 'still live')
      // Installed before the end is confirmed, since calls made earlier would go unrecorded. The
      // wrappers note the name and then call the real method, so leaving still works.
      await page.evaluate(RECORD_CHAT_CALLS)
      await confirmEnd(page)
      await endForm(page).waitFor()
      // Two entries and not three: the end form takes the place of the broadcaster page instead of
      // lying on top of it.
      await expectStack(page, ['/live/index', ''])
      expectEqual((await groupTexts(page)).filter((t) => t === STOP).length, 1, 'one end message')
      // Shows the end message from the receiving side: the viewer's page reacts to it with its own
      // dialog.
      await dialog(viewer, '直播已结束，感谢您的观看！').waitFor()
      // Goes over the recorded streams, the camera's and the microphone's alike, and waits until
      // none of their tracks is running.
      await page.waitForFunction(
        'window.__mediaStreams.flatMap((s) => s.getTracks()).every((t) => t.readyState === "ended")',
      )
      expectEqual(await wakeLocks(page), 0, 'the screen may sleep')
      // unInitSDK comes last in the expected order, so once it has been recorded the calls before
      // it can be compared.
      await page.waitForFunction(() =>
        (window as unknown as { __chatCalls: string[] }).__chatCalls.includes('unInitSDK'),
      )
      // The order is part of the rule: the listener goes first, then the group is left, then the
      // member signs out, and the chat itself is shut down at the end.
      expectEqual(
        await page.evaluate('window.__chatCalls'),
        ['removeAdvancedMsgListener', 'quitGroup', 'logout', 'unInitSDK'],
        'chat let go in order',
      )
      expectEqual(await page.evaluate(() => window.__liveImHub!.listenerCount), 0, 'no listener left')
      await viewer.close()
    },
  },
  {
    name: 'broadcaster: a chat that ends mid-broadcast says "直播连接已断开" once, stops the push and ends the room through the end form',
    fakeMedia: true,
    async run(ctx) {
      const { page } = ctx
      await onAir(ctx)
      // Recording starts before the chat is cut, because a toast may be gone again by the time the
      // test looks for it.
      await watchToasts(page)
      await page.evaluate(() => window.__liveImHub!.endChat())
      await endForm(page).waitFor()
      await expectStack(page, ['/live/index', ''])
      // Opening the end form sends this request. The room is ended at the server even though the
      // chat can no longer carry a message.
      const [ended] = await waitModuleSent(page, '/api/v2/liveChangeStatus')
      expectEqual(ended.body, { room_id: Number(ROOM), status: 102 }, 'the room ended at the server')
      await page.waitForFunction(
        'window.__mediaStreams.flatMap((s) => s.getTracks()).every((t) => t.readyState === "ended")',
      )
      // The chat is gone: no end message can reach the viewers.
      expectEqual((await groupTexts(page)).filter((t) => t === STOP).length, 0, 'no end message')
      // The duration appears once the form has its data; the toasts are compared after that, so a
      // second one on the way there would be caught.
      await endForm(page).locator('[data-test="live-end-duration"]').waitFor()
      expectEqual(await toastsSeen(page), ['直播连接已断开'], 'one toast')
      await page.screenshot({ path: '/tmp/pusher_chat_ended.png' })
    },
  },
  {
    name: 'broadcaster: "确认" waits at most about 2 s for an end message the chat never confirms',
    fakeMedia: true,
    async run(ctx) {
      const { page } = ctx
      await onAir(ctx)
      // Replaces the send by one that notes the time and returns a promise that never settles. If
      // the page waited for the answer without a limit, the end form would not open.
      await page.evaluate(
        'window.__liveImHub.sendMessage = () => ((window.__stopAskedAt = Date.now()), new Promise(() => {}))',
      )
      await confirmEnd(page)
      await page.waitForFunction('window.__stopAskedAt !== undefined')
      const t0 = (await page.evaluate('window.__stopAskedAt')) as number
      // Looks once inside the waiting time: at 1.5 s the form must not be there, which shows that
      // the page does give the message a chance.
      await page.waitForTimeout(1500)
      expectEqual(await endForm(page).count(), 0, 'still waiting at 1.5 s')
      await endForm(page).waitFor({ timeout: 3000 })
      const t1 = await page.evaluate(() => Date.now())
      // The limits leave room around 2 s: 100 ms below for the clocks, and 1.5 s above for opening
      // the form and noticing it. An opening 2050 ms after the send passes; one at 1800 ms does
      // not.
      expect(t1 - t0 >= 1900 && t1 - t0 < 3500, `the end form opened ${t1 - t0} ms after the send`)
    },
  },
  {
    name: 'broadcaster: an upper-case "OK" is a refusal with only "确认", which closes the page; a failed room request lets back leave',
    fakeMedia: true,
    async run(ctx) {
      const { page } = ctx
      await signedIn(ctx)
      // Chosen before the page opens, because the room request goes out on opening.
      await page.evaluate(`window.__demoNowRoom('upperOk')`)
      await openPusher(page)
      const d = dialog(page, 'OK')
      await d.waitFor()
      expectEqual(await d.locator('button').allInnerTexts(), ['确认'], 'only "确认"')
      expectEqual(await overlay(page).count(), 0, 'the overlay closed')
      // Leaves through the dialog's one button, which must take the broadcaster page with it.
      await d.getByRole('button', { name: '确认' }).click()
      await expectStack(page, ['/live/index'])
      // A refused room must stop the start before the devices are touched, so the list of requests
      // is still empty.
      expectEqual(await asks(page), [], 'no camera was opened')

      // Replaces the room answer for the second opening by a failure of the request itself, where
      // no dialog asks the member to leave.
      await setModuleOverride(page, '/api/v2/nowRoom', {
        status: 500,
        body: { code: 500, msg: '服务器错误' },
      })
      await openPusher(page)
      // The first opening is already in the log, so the second request is the one to wait for.
      await waitModuleSent(page, '/api/v2/nowRoom', 2)
      await overlay(page).waitFor({ state: 'hidden' })
      // Without the bar the page offers no close button there, so here the back press has to work,
      // unlike on air.
      expectEqual(await inPusher(page, 'live-top-bar').count(), 0, 'no top bar')
      await page.goBack()
      await expectStack(page, ['/live/index'])
    },
  },
  {
    name: 'end form: the room ends on opening; duration and six tiles; replay off; "提交" sends the feedback, "提交成功", closes',
    async run(ctx) {
      const { page } = ctx
      // Uses signedIn and not onAir, as the end form is opened directly and needs neither camera
      // nor chat.
      await signedIn(ctx)
      // The demo's record of a broadcast in the room that lasted 1 day 2 h 3 min 59 s.
      await page.evaluate(() =>
        localStorage.setItem(
          'clipzo_demo_broadcasts',
          JSON.stringify({ 3004: { start: 1718700000000, end: 1718700000000 + 93839 * 1000 } }),
        ),
      )
      // The form is opened twice in this test, first submitted untouched and then filled in.
      const openForm = () =>
        page.evaluate(async () => {
          const { UtilFunc, pages } = await window.__moduleUtils!.load()
          UtilFunc.navigatorPush(pages.LiveEndForm, { props: { roomId: 3004 } })
        })
      await openForm()
      await endForm(page).locator('[data-test="live-end-duration"]').waitFor()
      const [end] = await waitModuleSent(page, '/api/v2/liveChangeStatus')
      // The request goes out on opening, before anything is pressed.
      expectEqual(end.body, { room_id: 3004, status: 102 }, 'end request')
      expectEqual(
        await endForm(page).locator('[data-test="app-bar-title"]').innerText(),
        '直播已结束',
        'title',
      )
      // The record spans 93839 s: 86400 make one day, 7200 of the remaining 7439 two hours, 180 of
      // the remaining 239 three minutes, and 59 s are left.
      expectEqual(
        await endForm(page).locator('[data-test="live-end-duration"]').innerText(),
        '直播时长 1天2时3分59秒',
        'line',
      )
      const labels = await endForm(page).locator('[data-test="live-end-tile-label"]').allInnerTexts()
      // The first tile gives the same duration in whole minutes: 93839 divided by 60 is 1563.98,
      // shown as 1563分 with the rest cut off.
      const values = await endForm(page).locator('[data-test="live-end-tile-value"]').allInnerTexts()
      expectEqual(
        labels,
        ['直播时长', '收获点赞', '关注人数', '直播销售额', '观看总数', '新增粉丝'],
        'labels',
      )
      // The room's likes and viewers, the member's three fans, nothing sold, nobody new.
      expectEqual(values, ['1563分', '0', '3', '0', '0', '0'], 'values')
      expectEqual(
        await endForm(page).locator('[data-test="live-end-openlog"]').getAttribute('aria-checked'),
        'false',
        'off',
      )
      // Submits without touching anything: feedback is optional, and the replay switch goes out as
      // 0.
      await endForm(page).locator('[data-test="live-end-submit"]').click()
      const [feedback] = await waitModuleSent(page, '/api/v2/liveFeedback')
      expectEqual(feedback.body, { room_id: 3004, feedback: '', is_openlog: 0 }, 'untouched')
      await toast(page, '提交成功').waitFor()
      await expectStack(page, ['/live/index'])

      await openForm()
      await endForm(page).locator('[data-test="live-end-duration"]').waitFor()
      // One tap turns the replay switch on, which the second request reports as 1.
      await endForm(page).locator('[data-test="live-end-openlog"]').click()
      await endForm(page).locator('input').fill('画面有点卡')
      await endForm(page).locator('[data-test="live-end-submit"]').click()
      // Both submissions stay in the log, so the second one is taken from the second place.
      const [, second] = await waitModuleSent(page, '/api/v2/liveFeedback', 2)
      expectEqual(second.body, { room_id: 3004, feedback: '画面有点卡', is_openlog: 1 }, 'filled in')
      await expectStack(page, ['/live/index'])
      // Two openings give two end requests, so neither submitting nor closing the form may send
      // another.
      expectEqual((await moduleSent(page, '/api/v2/liveChangeStatus')).length, 2, 'one end per opening')
    },
  },
  {
    name: 'broadcaster: screenshots of the page, the beauty sheet and the end form',
    fakeMedia: true,
    async run(ctx) {
      const { page } = ctx
      await onAir(ctx)
      // Sends an entry notice, a comment and a viewer count so that the screenshot shows a page in
      // use.
      await sendAs(page, MEMBER, { type: 'app-admin', msg: '仁和药店 进入直播间' })
      await sendAs(page, MEMBER, comment('请问这款感冒灵有整箱价吗？'))
      await sendAs(page, CONSOLE, { type: 'viewNum', msg: 128 })
      // Waits for the first bubble, which shows that the injected messages have begun to reach the
      // page.
      await inPusher(page, 'live-bubble').first().waitFor()
      await page.screenshot({ path: '/tmp/pusher_page.png' })
      await inPusher(page, 'live-pusher-beauty').click()
      await sheet(page).waitFor()
      await slide(page, 1, 0.5)
      // Lets the sheet and the changed picture settle before the screenshot is taken.
      await page.waitForTimeout(400)
      await page.screenshot({ path: '/tmp/pusher_beauty.png' })
      await sheet(page).locator('[data-test="module-sheet-close"]').click()
      await sheet(page).waitFor({ state: 'detached' })
      await confirmEnd(page)
      const line = endForm(page).locator('[data-test="live-end-duration"]')
      await line.waitFor()
      // The broadcast lasted from the push's start to its stop: seconds, not a stored figure.
      const seconds = /^直播时长 (\d+)秒$/.exec(await line.innerText())
      // The pattern accepts a line made up of seconds alone. A broadcast with minutes or hours in
      // its duration gives no match, and the check fails with the line in its message.
      expect(seconds !== null && Number(seconds[1]) < 60, `a broadcast of seconds: ${await line.innerText()}`)
      // The overlay would otherwise lie over the form in the last screenshot.
      await overlay(page).waitFor({ state: 'hidden' })
      await page.screenshot({ path: '/tmp/pusher_end_form.png' })
    },
  },
]
