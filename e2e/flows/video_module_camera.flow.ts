/*
 * Drives the camera page in a real browser with fake media devices: opening, switching, recording,
 * previewing, uploading, the sign-up notice and going live. Each flow starts with openCamera,
 * which signs in, reaches the page through the feed and returns once the picture runs. An init
 * script put in before the first load wraps getUserMedia and keeps the streams and camera requests
 * on window; liveTracks, waitNoLiveTrack and the camera switch checks read that shared state, so
 * they work only after openCamera. Flows that depend on exact seconds also install the page clock
 * there and then pause it or run it forward themselves.
 */
import type { Page } from 'playwright-core'
import { grantMedia, type E2eContext, type E2eTest } from '../harness'
import { moduleTab } from '../module_feed'
import {
  accountLogin,
  expect,
  expectEqual,
  expectStack,
  moduleSent,
  open,
  top,
  waitModuleSent,
  webBase,
  type ModuleOverride,
  type Start,
} from '../support'

/**
 * Looked up inside the top page of the stack, so a camera page covered by another one does not
 * match. The notice, toast, overlay and dialog locators below search the whole document instead.
 */
const camera = (page: Page) => top(page).locator('[data-test="live-camera"]')
const el = (page: Page, name: string) => top(page).locator(`[data-test="${name}"]`)
const notice = (page: Page) => page.locator('[data-test="publish-tip"]')
const confirmButton = (page: Page) => notice(page).locator('[data-test="publish-tip-confirm"]')
const toast = (page: Page, text: string) =>
  page.locator('[data-test="module-toast"]').filter({ hasText: text })
/**
 * Found by the data-page name, for pages the flows merely need to see opened, such as
 * CreateLiveRoom or Attestation.
 */
const placeholder = (page: Page, name: string) => top(page).locator(`[data-page="${name}"]`).first()
const overlay = (page: Page) => page.locator('[data-test="loading-overlay"]')
const dialog = (page: Page) => page.locator('.van-dialog')

/** The rule pages' probe script, refused by the frame's sandbox. */
const SANDBOXED = /Blocked script execution in .*clipzo_h5\/video_\w+\.html.*sandboxed/

/**
 * One row in the result makes the account count as signed, so a tap on record starts at once.
 * Flows without this override get the notice first.
 */
const SIGNED: Record<string, ModuleOverride> = {
  '/api/v2/member_sign': { code: 200, msg: 'ok', result: [{ member_id: 2001 }] },
}

// Every camera and microphone stream the page opens, to tell whether any track still runs.
const KEEP_STREAMS = `
  window.__mediaStreams = []
  window.__cameraAsks = []
  const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
  navigator.mediaDevices.getUserMedia = (c) => {
    const id = c && c.video && c.video.deviceId ? c.video.deviceId.exact : null
    if (id) window.__cameraAsks.push({ id, audio: Boolean(c.audio) })
    return open(c).then((s) => (window.__mediaStreams.push(s), s))
  }
`

/** Camera and microphone tracks still running. */
const liveTracks = (page: Page): Promise<string[]> =>
  page.evaluate(
    'window.__mediaStreams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === "live").map((t) => t.kind)',
  )

/**
 * Polls for up to 3 s until no recorded track is live. An empty list also passes, because "every"
 * holds for no tracks; callers therefore wait for the picture first, which proves that a stream
 * was opened.
 */
async function waitNoLiveTrack(page: Page, what: string): Promise<void> {
  await page
    .waitForFunction(
      'window.__mediaStreams.flatMap((s) => s.getTracks()).every((t) => t.readyState !== "live")',
      undefined,
      { timeout: 3000 },
    )
    .catch(async () => {
      // The kinds are read again after the wait has failed, so the message names what is live at
      // that moment, for example ["audio"] when just the microphone was left open.
      throw new Error(`${what}: live tracks ${JSON.stringify(await liveTracks(page))}`)
    })
}

/** The camera picture runs: a video element showing a live stream. */
async function waitPicture(page: Page): Promise<void> {
  // Hidden stack entries are excluded, so a covered camera page cannot satisfy the wait. A
  // readyState of 2 means that the current frame has data; together with srcObject and not paused
  // this tells a running stream from an empty video element.
  await page.waitForFunction(`(() => {
    const v = document.querySelector('.page-stack-entry:not(.page-stack-entry--hidden) [data-test="live-camera-picture"] video')
    return v !== null && v.srcObject !== null && v.readyState >= 2 && !v.paused
  })()`)
}

/**
 * Signs in as the video-only account on "推荐", opens the camera icon and waits for the picture.
 * `clock` installs the page clock first (it runs on until a flow pauses it).
 */
async function openCamera(
  ctx: E2eContext,
  options: { moduleOverrides?: Record<string, ModuleOverride>; clock?: boolean; start?: Start } = {},
): Promise<void> {
  const { page, context, baseUrl } = ctx
  // Permission is granted before the page loads, so that the first camera request is not held up
  // by a prompt.
  await grantMedia(context, baseUrl)
  // Must come before the page is opened: timers and dates the page takes up are then the
  // controlled ones, which pauseClock and runFor rely on.
  if (options.clock) await page.clock.install()
  // Init scripts run in a new document ahead of its own scripts, so this has to be registered
  // before open. Added later, the wrapper would miss the document, and reading
  // window.__mediaStreams would throw on undefined.
  await page.addInitScript({ content: KEEP_STREAMS })
  // The start options are spread first, so storage, route and moduleOverrides given here win over
  // the same keys in options.start. Overrides belong in options.moduleOverrides.
  await open(ctx, {
    ...options.start,
    storage: { readGuideCache: '1', readPolicy: 'true' },
    route: '/public/login',
    moduleOverrides: options.moduleOverrides ?? {},
  })
  await top(page).getByPlaceholder('请输入账号').waitFor()
  await accountLogin(page, '13700137000')
  await expectStack(page, ['/live/index'])
  await moduleTab(page, '推荐').click()
  // The first feed video must be playing before the camera is opened, so that a later "playing"
  // state after closing shows that the feed resumed rather than started late.
  await top(page).locator('[data-page-index="0"] [data-test="feed-video"][data-state="playing"]').waitFor()
  await top(page).locator('[data-test="module-camera"]').click()
  await camera(page).waitFor()
  await waitPicture(page)
}

/** Stops the page clock where it stands; timers run only through `runFor`. */
async function pauseClock(page: Page): Promise<void> {
  // Needs openCamera with clock: true. The clock still runs between reading the time and pausing
  // it, so the target lies 50 ms ahead; a target already passed would be refused. The pause thus
  // lands slightly after the time read here.
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + 50)
}

const progress = (page: Page) =>
  el(page, 'camera-progress-arc').evaluate((c: SVGCircleElement) => {
    // The first dash length over the second gives the filled part of the ring: "40 100" becomes
    // 0.4. A missing attribute counts as "0 1", hence 0. The two numbers must be separated by a
    // single space, since that is where the string is split.
    const [dash, whole] = (c.getAttribute('stroke-dasharray') ?? '0 1').split(' ').map(Number)
    return { share: dash / whole, value: Number(c.dataset.progress), transform: c.getAttribute('transform') }
  })

/** The preview's clip: its address, whether it loops and plays. */
const previewVideo = (page: Page) =>
  el(page, 'live-camera-preview-video')
    .locator('video')
    .evaluate((v: HTMLVideoElement) => ({ src: v.getAttribute('src') ?? '', loop: v.loop, paused: v.paused }))

/**
 * Reads at once without waiting and gives an empty list when nothing matches, so the page must
 * already be showing the elements.
 */
const texts = async (page: Page, name: string) => (await el(page, name).allInnerTexts()).map((t) => t.trim())

/**
 * The flows do not build on each other: each run calls openCamera with its own overrides and start
 * options. The expectedConsoleErrors pattern lists errors that a flow provokes itself.
 */
export const tests: E2eTest[] = [
  {
    name: 'camera page: opens as "Home" and asks the sign-up; black, tabs, close and switch; back stays; close releases and the feed plays again',
    fakeMedia: true,
    async run(ctx) {
      const { page } = ctx
      await openCamera(ctx)
      await expectStack(page, ['/live/index', 'Home'])
      expectEqual((await waitModuleSent(page, '/api/v2/member_sign')).length, 1, 'one sign-up question')
      expectEqual((await moduleSent(page, '/api/v2/member_sign'))[0].method, 'GET', 'asked by GET')
      expectEqual(
        await camera(page).evaluate((e) => getComputedStyle(e).backgroundColor),
        'rgb(0, 0, 0)',
        'black page',
      )
      expectEqual(await texts(page, 'live-camera-tab'), ['短视频', '开直播'], 'tabs')
      const colours = await el(page, 'live-camera-tab').evaluateAll((tabs) =>
        tabs.map((t) => [t.getAttribute('aria-selected'), getComputedStyle(t).color]),
      )
      expectEqual(colours[0], ['true', 'rgb(255, 255, 255)'], '"短视频" selected, white')
      expect(colours[1][0] === 'false' && colours[1][1] !== 'rgb(255, 255, 255)', '"开直播" not white')
      await el(page, 'live-camera-close').waitFor()
      await el(page, 'live-camera-switch').waitFor()
      // Sorted because the order in which the tracks are listed does not matter, just that there
      // is one of each kind. A second live video track would make the list longer and fail the
      // check.
      expectEqual((await liveTracks(page)).sort(), ['audio', 'video'], 'camera and microphone run')
      await page.screenshot({ path: '/tmp/camera_short_video.png' })
      // The fake device has two cameras: the switch goes to the other and back, each with sound,
      // and lets go of the one before.
      expectEqual(await el(page, 'live-camera-switch').getAttribute('aria-disabled'), null, 'two cameras')
      const cameras: string[] = await page.evaluate(
        'navigator.mediaDevices.enumerateDevices().then((d) => d.filter((x) => x.kind === "videoinput").map((x) => x.deviceId))',
      )
      expectEqual(cameras.length, 2, 'fake cameras')
      // n is the total number of requests that named a camera. Opening the page already made one,
      // so the first switch brings 2 and the second 3. Waiting for the exact count before the
      // picture keeps the old stream from passing as the new one.
      for (let n = 2; n <= 3; n++) {
        await el(page, 'live-camera-switch').click()
        await page.waitForFunction(`window.__cameraAsks.length === ${n}`)
        await waitPicture(page)
        expectEqual((await liveTracks(page)).sort(), ['audio', 'video'], `only the open camera runs (${n})`)
      }
      const asks: { id: string; audio: boolean }[] = await page.evaluate('window.__cameraAsks')
      // Which camera opens first is left open, so the expected order is built from the first
      // request. If it was camera 0 the indexes must be 0, 1, 0, otherwise 1, 0, 1. An id missing
      // from the device list gives -1 and fails.
      expectEqual(
        asks.map((a) => [cameras.indexOf(a.id), a.audio]),
        [
          [asks[0].id === cameras[0] ? 0 : 1, true],
          [asks[0].id === cameras[0] ? 1 : 0, true],
          [asks[0].id === cameras[0] ? 0 : 1, true],
        ],
        'switched to the other camera and back, with sound',
      )
      await el(page, 'live-camera-tab').filter({ hasText: '开直播' }).click()
      await el(page, 'live-camera-start').waitFor()
      await page.screenshot({ path: '/tmp/camera_live.png' })
      // System back does not leave the page.
      await page.goBack()
      // The stack should stay as it was, and an unchanged stack gives nothing to wait for. The
      // pause leaves time for a wrongly accepted back step to show.
      await page.waitForTimeout(300)
      await expectStack(page, ['/live/index', 'Home'])
      await el(page, 'live-camera-close').click()
      await expectStack(page, ['/live/index'])
      await waitNoLiveTrack(page, 'closed')
      await top(page)
        .locator('[data-page-index="0"] [data-test="feed-video"][data-state="playing"]')
        .waitFor()
    },
  },
  {
    name: 'camera page: signed, a recording hides the bars, its ring is at 6/15 after 6 s and it stops by itself at 15 s; the preview loops; back reopens the camera',
    // The revoked clip address is fetched on purpose.
    expectedConsoleErrors: /ERR_FILE_NOT_FOUND/,
    fakeMedia: true,
    async run(ctx) {
      const { page } = ctx
      await openCamera(ctx, { moduleOverrides: SIGNED, clock: true })
      await waitModuleSent(page, '/api/v2/member_sign')
      // Paused before the tap, so recording time advances by exactly the amounts passed to runFor,
      // however slow the machine is.
      await pauseClock(page)
      await el(page, 'live-camera-record').click()
      await top(page).locator('[data-test="live-camera"][data-recording="1"]').waitFor()
      expect((await notice(page).count()) === 0, 'no notice when signed')
      expectEqual(await el(page, 'live-camera-tabs').count(), 0, 'tab bar hidden')
      expectEqual(await el(page, 'live-camera-close').count(), 0, 'top actions hidden')
      await page.clock.runFor(6000)
      const at6 = await progress(page)
      // 6 s of 15 s is 0.4. The tolerance of 0.01 corresponds to 0.15 s of recording, enough for a
      // ring that is redrawn in steps.
      expect(Math.abs(at6.share - 0.4) < 0.01, `6/15 of the ring at 6 s: ${at6.share}`)
      // An SVG circle's stroke begins at three o'clock; turning it by -90 degrees moves the start
      // to twelve.
      expect(/^rotate\(-90 /.test(at6.transform ?? ''), 'the arc starts at the top')
      await page.screenshot({ path: '/tmp/camera_recording.png' })
      // 6000 + 8900 puts the recording at 14.9 s, just short of the limit. The next 200 ms take it
      // to 15.1 s, so the stop is pinned between these two points.
      await page.clock.runFor(8900)
      expect((await top(page).locator('[data-recording="1"]').count()) === 1, 'still recording at 14.9 s')
      await page.clock.runFor(200)
      // Opening the preview and later reopening the camera may need page timers, which would stand
      // still if the clock stayed paused.
      await page.clock.resume()
      await el(page, 'live-camera-preview').waitFor()
      await expectStack(page, ['/live/index', 'Home', ''])
      await page.waitForFunction(
        () =>
          !document.querySelector<HTMLVideoElement>('[data-test="live-camera-preview-video"] video')?.paused,
      )
      const clip = await previewVideo(page)
      expect(
        clip.src.startsWith('blob:') && clip.loop && !clip.paused,
        `the clip loops: ${JSON.stringify(clip)}`,
      )
      await el(page, 'live-camera-preview-next').waitFor()
      await page.screenshot({ path: '/tmp/camera_preview.png' })
      // The camera page is still in the stack under the preview, as the stack check above shows,
      // yet it must have released its devices.
      await waitNoLiveTrack(page, 'camera covered by its preview')
      await el(page, 'live-camera-preview-back').click()
      await camera(page).waitFor()
      await waitPicture(page)
      // The preview's clip address is given up with the page.
      const revoked = await page.evaluate(
        (src) =>
          fetch(src).then(
            () => false,
            () => true,
          ),
        clip.src,
      )
      // The address was read while the preview was open and is fetched after leaving it. A
      // rejected fetch counts as revoked; a successful one means that the clip is still held in
      // memory.
      expect(revoked, 'the clip address is revoked')
      await el(page, 'live-camera-close').click()
      await waitNoLiveTrack(page, 'closed')
    },
  },
  {
    name: 'camera page: a second tap stops the recording; "下一步" uploads once under the clip\'s real type and opens the publish form with its address over the preview',
    fakeMedia: true,
    async run(ctx) {
      const { page } = ctx
      await openCamera(ctx, { moduleOverrides: SIGNED })
      await waitModuleSent(page, '/api/v2/member_sign')
      await el(page, 'live-camera-record').click()
      await top(page).locator('[data-test="live-camera"][data-recording="1"]').waitFor()
      // No page clock is installed in this flow, so this is real recording time, giving the
      // recorder something to put into the clip.
      await page.waitForTimeout(1200)
      await el(page, 'live-camera-record').click()
      await el(page, 'live-camera-preview').waitFor()
      await el(page, 'live-camera-preview-next').dblclick()
      await el(page, 'publish-video').waitFor()
      // The signing request stands for an upload here: two clicks in quick succession must lead to
      // one request. The publish form is awaited first, so the upload has finished by the time of
      // counting.
      expectEqual((await moduleSent(page, '/api/v2/signOss')).length, 1, 'one upload for a double tap')
      const inputs = String(await page.evaluate(() => window.__moduleUtils!.topPageProps().videoUrl ?? ''))
      // Group 1 is the whole address and group 2 its extension. A name ending in .webm gives
      // "webm", and the stored type is then expected to be "video/webm". Which of the two
      // containers is produced is left to the browser.
      const address = /^(https:\/\/clipzo-oss\.landeer\.test\/clipzo\/2024\/06\/\w+\.(mp4|webm))$/.exec(
        inputs,
      )
      expect(address !== null, `the uploaded clip's address: ${inputs}`)
      // The stored object's type is what its extension says.
      const type = await page.evaluate(
        (url) => fetch(url).then((r) => r.headers.get('content-type')),
        address![1],
      )
      // Compared as a whole, so a stored type that carries a codecs parameter after "video/webm"
      // would fail too.
      expectEqual(type, `video/${address![2]}`, 'stored type')
      await expectStack(page, ['/live/index', 'Home', '', ''])
      // Covered, the preview lets go of its player.
      expectEqual(
        await page.evaluate(
          () => [...document.querySelectorAll('video')].filter((v) => v.src.startsWith('blob:')).length,
        ),
        0,
        'no clip player under the publish form',
      )
      await waitNoLiveTrack(page, 'under the publish form')
      // Going back twice passes through the preview, whose clip must play again, to the camera
      // page, whose picture must run again; both had let go of their media while covered.
      await page.goBack()
      await el(page, 'live-camera-preview').waitFor()
      await page.waitForFunction(
        () =>
          !document.querySelector<HTMLVideoElement>('[data-test="live-camera-preview-video"] video')?.paused,
      )
      await page.goBack()
      await camera(page).waitFor()
      await waitPicture(page)
    },
  },
  {
    name: 'camera page: a failed upload stays on the preview and "下一步" can be tapped again',
    fakeMedia: true,
    async run(ctx) {
      const { page } = ctx
      // Posts to the storage host fail while the signing request still goes through, so the
      // failure happens in the upload itself and not before it.
      await openCamera(ctx, {
        moduleOverrides: SIGNED,
        start: { offlinePosts: ['https://clipzo-oss.landeer.test'] },
      })
      await waitModuleSent(page, '/api/v2/member_sign')
      await el(page, 'live-camera-record').click()
      await top(page).locator('[data-test="live-camera"][data-recording="1"]').waitFor()
      await page.waitForTimeout(800)
      await el(page, 'live-camera-record').click()
      await el(page, 'live-camera-preview').waitFor()
      // The second round proves that a failed attempt leaves nothing locked. Since a toast from
      // the first round could still be on screen, the signing request count n is what shows that a
      // new attempt was made.
      for (let n = 1; n <= 2; n++) {
        await el(page, 'live-camera-preview-next').click()
        await toast(page, '发生错误').first().waitFor()
        // The overlay has to be gone before the button is judged usable again; while it is up, the
        // attempt is still running.
        await overlay(page).waitFor({ state: 'hidden' })
        await waitModuleSent(page, '/api/v2/signOss', n)
        await el(page, 'live-camera-preview-next').waitFor()
        expectEqual(await el(page, 'live-camera-preview-next').isEnabled(), true, `"下一步" again after ${n}`)
      }
      await expectStack(page, ['/live/index', 'Home', ''])
    },
  },
  {
    name: 'camera page: not signed, the notice comes before each recording: rules with scripts off, 10 s countdown, the sign-up checks, "取消"',
    expectedConsoleErrors: SANDBOXED,
    fakeMedia: true,
    async run(ctx) {
      const { page } = ctx
      await openCamera(ctx, { clock: true })
      await waitModuleSent(page, '/api/v2/member_sign')
      // With the clock stopped before the tap, the countdown is read at known points: 10s at once,
      // 7s after 3000 ms, and the confirm label after 7000 ms more.
      await pauseClock(page)
      await el(page, 'live-camera-record').click()
      await notice(page).waitFor()
      await notice(page).locator('text=提示').first().waitFor()
      expectEqual(
        (await notice(page).locator('.publish-tip__line').innerText()).replace(/\s/g, ''),
        '推荐人(非必填)',
        'recommender line',
      )
      expectEqual(
        await notice(page).locator('[data-test="module-form-label"]').allInnerTexts(),
        ['姓名', '电话'],
        'inputs',
      )
      expectEqual(await notice(page).locator('.van-tab').allInnerTexts(), ['活动介绍', '原创须知'], 'tabs')
      // The leading slash makes the path start from the root of the web base, dropping any path
      // the base has. The result has no trailing slash, so the page names below are joined with
      // one.
      const site = new URL('/clipzo_h5', await webBase(page)).href
      const frame = notice(page).locator('[data-test="box-webview"]:visible')
      expectEqual(await frame.getAttribute('src'), `${site}/video_rule.html`, 'rule page')
      expectEqual(await frame.getAttribute('sandbox'), '', 'scripts off')
      expectEqual((await confirmButton(page).innerText()).trim(), '10s', 'countdown at first')
      expect((await top(page).locator('[data-recording="1"]').count()) === 0, 'not recording yet')
      // Taps during the countdown do nothing.
      await page.clock.runFor(3000)
      expectEqual((await confirmButton(page).innerText()).trim(), '7s', 'at 3 s')
      // Marked disabled for assistive technology; a finger can still tap it.
      await confirmButton(page).click({ force: true })
      await notice(page).waitFor()
      await page.clock.runFor(7000)
      expectEqual((await confirmButton(page).innerText()).trim(), '确定', 'at 10 s')
      // The steps that follow wait for page content, toasts and a recording in real time, so the
      // clock has to run again.
      await page.clock.resume()
      await page.screenshot({ path: '/tmp/camera_notice.png' })
      const content = page.frameLocator('[data-test="publish-tip"] [data-test="box-webview"]:visible')
      // The heading shows that the rule page has loaded. Without this wait, the missing
      // data-scripted attribute below could merely mean that the page was not there yet.
      await content.locator('h1').filter({ hasText: '原创视频奖励机制' }).waitFor()
      expectEqual(
        await content.locator('body').getAttribute('data-scripted'),
        null,
        'the page script did not run',
      )
      await notice(page).locator('.van-tab').filter({ hasText: '原创须知' }).click()
      await notice(page).locator(`[data-test="box-webview"][src="${site}/video_original.html"]`).waitFor()
      const name = notice(page).locator('[data-test="publish-tip-name"] input')
      const phone = notice(page).locator('[data-test="publish-tip-phone"] input')
      // Each row is name, phone and expected message: a phone of 10 digits, an empty name, an
      // empty phone. The messages differ, so a toast left over from one row cannot satisfy the
      // next.
      const cases: [string, string, string][] = [
        ['王芳', '1381234567', '手机号码错误'],
        ['', '13812345678', '姓名不能为空'],
        ['王芳', '', '号码不能为空'],
      ]
      // Both fields are filled in each round, because fill replaces the old value and nothing must
      // carry over from the row before.
      for (const [n, p, message] of cases) {
        await name.fill(n)
        await phone.fill(p)
        await confirmButton(page).click()
        await toast(page, message).first().waitFor()
        expect(await notice(page).isVisible(), `the notice stays after "${message}"`)
      }
      // Both empty: the recording goes on without a request.
      await name.fill('')
      await phone.fill('')
      await confirmButton(page).click()
      await notice(page).waitFor({ state: 'hidden' })
      await top(page).locator('[data-test="live-camera"][data-recording="1"]').waitFor()
      // The question asked on opening is a GET to the same path, so requests are filtered by
      // method; counting them all would include it.
      expectEqual(
        (await moduleSent(page, '/api/v2/member_sign')).filter((r) => r.method === 'POST').length,
        0,
        'no sign-up sent',
      )
      // Stopping needs no notice.
      await page.waitForTimeout(600)
      await el(page, 'live-camera-record').click()
      await el(page, 'live-camera-preview').waitFor()
      await el(page, 'live-camera-preview-back').click()
      await camera(page).waitFor()
      await waitPicture(page)
      // Completing the notice does not count as signed; "取消" closes it at once.
      await el(page, 'live-camera-record').click()
      await notice(page).waitFor()
      expectEqual((await confirmButton(page).innerText()).trim(), '10s', 'a new countdown')
      await notice(page).locator('[data-test="publish-tip-cancel"]').click()
      await notice(page).waitFor({ state: 'hidden' })
      // A recording that started after cancelling would appear with a delay. The pause keeps the
      // check for its absence from passing too early.
      await page.waitForTimeout(300)
      expect((await top(page).locator('[data-recording="1"]').count()) === 0, 'nothing goes on after "取消"')
    },
  },
  {
    name: 'camera page: not signed, the picture icon shows the notice; a name and 11 digits sign up, then the publish form opens without a clip; the next tap shows the notice again',
    expectedConsoleErrors: SANDBOXED,
    fakeMedia: true,
    async run(ctx) {
      const { page } = ctx
      await openCamera(ctx, { clock: true })
      await waitModuleSent(page, '/api/v2/member_sign')
      await el(page, 'live-camera-album').click()
      await notice(page).waitFor()
      // The clock is installed but not paused here. Running it forward by 10 s skips the whole
      // countdown; real time that passes as well does no harm, since the confirm button only has
      // to be ready.
      await page.clock.runFor(10_000)
      await notice(page).locator('[data-test="publish-tip-name"] input').fill('王芳')
      await notice(page).locator('[data-test="publish-tip-phone"] input').fill('13812345678')
      await confirmButton(page).click()
      await el(page, 'publish-video').waitFor()
      const posts = (await moduleSent(page, '/api/v2/member_sign')).filter((r) => r.method === 'POST')
      expectEqual(
        posts.map((r) => r.body),
        [{ introducer_name: '王芳', introducer_tel: '13812345678' }],
        'one sign-up',
      )
      expectEqual(
        await page.evaluate(() => window.__moduleUtils!.topPageProps().videoUrl ?? ''),
        '',
        'without a clip',
      )
      await waitNoLiveTrack(page, 'covered by the publish form')
      await page.goBack()
      await camera(page).waitFor()
      await el(page, 'live-camera-album').click()
      await notice(page).waitFor()
    },
  },
  {
    name: 'camera page: "开直播" turns to landscape, and the room answers lead to the room application, the attestation form or the broadcaster page',
    fakeMedia: true,
    async run(ctx) {
      const { page } = ctx
      await openCamera(ctx)
      await el(page, 'live-camera-tab').filter({ hasText: '开直播' }).click()
      const orientation = el(page, 'live-camera-orientation')
      expectEqual((await orientation.innerText()).trim(), '竖屏', 'portrait at first')
      expectEqual((await el(page, 'live-camera-start').innerText()).trim(), '开始竖屏直播', 'button')
      await orientation.click()
      expectEqual((await orientation.innerText()).trim(), '横屏', 'landscape')
      expectEqual((await el(page, 'live-camera-start').innerText()).trim(), '开始横屏直播', 'button')
      // Each row holds the room answer to set, the dialog text, and the page that opens. A null
      // text means that the page opens without a dialog in between.
      const steps: [kind: string, dialogText: string | null, opens: string][] = [
        ['noRoom', null, 'CreateLiveRoom'],
        ['expired', '直播开始时间已超过24小时，请重新申请直播间!', 'CreateLiveRoom'],
        ['noPermission', '请先进行资质认证!', 'Attestation'],
      ]
      for (const [i, [kind, text, opens]] of steps.entries()) {
        await page.evaluate(`window.__demoNowRoom('${kind}')`)
        await el(page, 'live-camera-start').click()
        // The requests add up over the rounds, so round i waits for i + 1 of them and takes the
        // last, which belongs to the tap just made.
        const [sent] = (await waitModuleSent(page, '/api/v2/nowRoom', i + 1)).slice(-1)
        // Landscape was chosen once before the loop. Seeing screen=1 in each round also shows that
        // the choice survives going to another page and back.
        expectEqual(sent.search, '?screen=1&ios=0', `${kind}: landscape`)
        if (text !== null) {
          const d = dialog(page).filter({ hasText: text })
          await d.waitFor()
          expectEqual(await d.locator('button').allInnerTexts(), ['确认'], `${kind}: only "确认"`)
          await d.getByRole('button', { name: '确认' }).click()
        }
        await placeholder(page, opens).waitFor()
        await expectStack(page, ['/live/index', 'Home', ''])
        await page.goBack()
        await camera(page).waitFor()
        // The picture must run again before the next round. After the last round this also
        // guarantees that the camera page's newest stream is already recorded when the streams are
        // counted below.
        await waitPicture(page)
      }
      await page.evaluate(`window.__demoNowRoom('ok')`)
      // The camera page's own streams: the broadcaster page opens its own after a second.
      const cameraStreams = (await page.evaluate('window.__mediaStreams.length')) as number
      await el(page, 'live-camera-start').click()
      await placeholder(page, 'LivePusher').waitFor()
      expectEqual(
        await page.evaluate(() => window.__moduleUtils!.topPageProps()),
        { screen: 1 },
        'landscape pusher',
      )
      // Two entries instead of three: the broadcaster page takes the camera page's place, unlike
      // the pages in the loop, which were put on top of it.
      await expectStack(page, ['/live/index', ''])
      // waitNoLiveTrack would not do here, because it looks at all recorded streams and the
      // broadcaster page's own are meant to be live. The slice limits the check to the streams
      // counted before the tap.
      await page
        .waitForFunction(
          (n) =>
            (window as unknown as { __mediaStreams: MediaStream[] }).__mediaStreams
              .slice(0, n)
              .flatMap((s) => s.getTracks())
              .every((t) => t.readyState !== 'live'),
          cameraStreams,
          { timeout: 3000 },
        )
        .catch(() => {
          throw new Error("replaced by the broadcaster page: the camera page's tracks still run")
        })
      // The feed stays quiet under the broadcaster page (whose own picture is the camera's).
      await page.waitForTimeout(500)
      // Videos inside the broadcaster page are left out, so anything listed is playing somewhere
      // beneath it. Returning the sources makes a failure name the video concerned.
      const playing = await page.evaluate(() =>
        [...document.querySelectorAll('video')]
          .filter((v) => !v.paused && !v.closest('[data-page="LivePusher"]'))
          .map((v) => v.currentSrc),
      )
      expectEqual(playing, [], 'no video plays under the broadcaster page')
    },
  },
]
