/*
 * Plays live streams, mostly FLV, in a demo room and checks how they start, fail, are retried and
 * are let go of. The first flow enters by tapping a list card; the others push the room through
 * enterRoom with a chosen address. Observers are attached before the room opens, since they report
 * just what happens afterwards. The flows then compare independent views of one stream: requests
 * seen by CDP, the demo platform's own count, MediaSource states and the page's debug lines. Many
 * readings are taken once without polling, so the waits before them are part of the check.
 */
import type { Page } from 'playwright-core'
import type { E2eContext, E2eTest } from '../harness'
import { openModule } from '../module_feed'
import { endStreams, expect, expectEqual, expectStack, top } from '../support'
import type {} from '../../src/video_module/test_hook'

/** The demo room whose list address is a live FLV stream. */
const FLV_ROOM = 3001
const FLV_STREAM = `https://video.landeer.test/live/${FLV_ROOM}.flv`
const VIDEO_HOST = 'https://video.landeer.test/'
/** The demo's stream whose server connects and never sends a byte. */
const SILENT_STREAM = `${VIDEO_HOST}live/silent/${FLV_ROOM}.flv`
/** The demo's stream that stops sending from about its first second and a half, for 14 s. */
const STALLING_STREAM = `${VIDEO_HOST}live/stalling/${FLV_ROOM}.flv`

const room = (page: Page) => top(page).locator('[data-test="live-room"]')
const inRoom = (page: Page, name: string) => room(page).locator(`[data-test="${name}"]`)
/**
 * Searched in the whole page, not inside the room, so a mask drawn outside the room counts as
 * well.
 */
const overlay = (page: Page) => page.locator('[data-test="loading-overlay"]')
/**
 * Source text to paste into scripts that go to the page as strings. It evaluates to null while the
 * room has no video, so code that may run that early has to guard the first access with `?.`.
 */
const roomVideo = 'document.querySelector(\'[data-test="live-video"] video\')'

/** Requests to the demo video host that have not ended, by CDP's view of the page's network. */
async function watchStreams({ page, context }: E2eContext): Promise<() => string[]> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  // Keyed by request id, so two requests for the same address stay two entries and a retry can't
  // hide an older stream that still runs.
  const running = new Map<string, string>()
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.request.url.startsWith(VIDEO_HOST)) running.set(e.requestId, e.request.url)
  })
  // An aborted request is reported as failed, not finished, so dropping either handler would leave
  // ended streams in the map. Requests to other hosts reach these handlers too; deleting an
  // unknown id does nothing.
  cdp.on('Network.loadingFinished', (e) => running.delete(e.requestId))
  cdp.on('Network.loadingFailed', (e) => running.delete(e.requestId))
  // The caller gets a reader, not a list: calling it again later gives the requests running at
  // that moment.
  return () => [...running.values()]
}

/** Keeps every MediaSource the page makes in `window.__mediaSources` (before the app starts). */
async function recordMediaSources(page: Page): Promise<void> {
  // An init script takes effect at the next page load, so this has to run before openModule. The
  // subclass keeps the real behaviour, and static methods such as isTypeSupported are inherited,
  // so the player can't tell the difference in its feature checks.
  await page.addInitScript(`(() => {
    const Real = window.MediaSource
    const made = (window.__mediaSources = [])
    window.MediaSource = class extends Real {
      constructor() { super(); made.push(this) }
    }
  })()`)
}
/**
 * Gives the states in order of creation. Without recordMediaSources the answer is an empty list
 * too, so a flow that expects no MediaSource must have installed the recorder first.
 */
const mediaSourceStates = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { __mediaSources: MediaSource[] }).__mediaSources ?? []).map((m) => m.readyState),
  )

/** How many live streams the demo platform is sending (its source of the room's stream). */
const demoStreams = (page: Page) => page.evaluate(() => window.__demoLiveStreams?.() ?? -1)

/** The debug lines the page logs from now on. */
function debugLines(page: Page): string[] {
  // The returned array keeps growing while the page runs, so callers hold on to it and count again
  // later. Lines logged before this call are lost.
  const lines: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'debug') lines.push(m.text())
  })
  return lines
}

/**
 * Signed in as the video account, in the FLV room as a room list opens it, with `playUrl`;
 * `prepare` runs on the signed-in page before the room opens.
 */
async function enterRoom(
  ctx: E2eContext,
  playUrl: string,
  prepare?: (page: Page) => Promise<void>,
): Promise<void> {
  await openModule(ctx)
  // Runs before the room is pushed, so that whatever it sets up is already in force when the room
  // asks for its stream.
  await prepare?.(ctx.page)
  await ctx.page.waitForFunction(() => window.__moduleUtils !== undefined)
  await ctx.page.evaluate(
    async ([id, url]) => {
      const { UtilFunc, pages } = await window.__moduleUtils!.load()
      UtilFunc.navigatorPush(pages.LiveRoom, { props: { roomId: id, playUrl: url } })
    },
    [FLV_ROOM, playUrl] as const,
  )
  // Resolves once the room element shows, which says nothing about the stream; flows that need
  // playback wait for playingPast afterwards.
  await room(ctx.page).waitFor()
}

/** The room's video plays: its time has moved past `seconds`. */
const playingPast = (page: Page, seconds: number) =>
  page.waitForFunction(`(${roomVideo})?.currentTime > ${seconds} && !(${roomVideo}).paused`, undefined, {
    timeout: 10_000,
  })

/** The scripts the page has fetched. */
const scripts = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name)) as Promise<string[]>

/** Of the room's picture drawn into a canvas: the share of pixels that are not near black. */
const litShare = (page: Page) =>
  page.evaluate(`(() => {
    const video = ${roomVideo}
    const canvas = document.createElement('canvas')
    canvas.width = video.videoWidth
    canvas.height = video.videoHeight
    const g = canvas.getContext('2d')
    g.drawImage(video, 0, 0)
    const { data } = g.getImageData(0, 0, canvas.width, canvas.height)
    let lit = 0
    for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] > 90) lit++
    return lit / (data.length / 4)
  })()`) as Promise<number>

/** How the room shows a stream that cannot play, whichever way it is played. */
const FAILURES: { what: string; shot: string; playUrl: string; noMediaSource?: boolean }[] = [
  {
    what: 'the FLV room in a browser without Media Source Extensions',
    shot: 'no_mse',
    playUrl: FLV_STREAM,
    noMediaSource: true,
  },
  { what: 'an FLV stream the server refuses', shot: 'flv_404', playUrl: `${VIDEO_HOST}clipzo/3001.flv` },
  { what: 'an HLS stream the server refuses', shot: 'hls_404', playUrl: `${VIDEO_HOST}clipzo/3001.m3u8` },
]

/**
 * Six flows are written out, and FAILURES adds one per entry at the end, so a new kind of
 * unplayable stream needs just another entry there.
 */
export const tests: E2eTest[] = [
  {
    name: 'live FLV: the demo FLV room from the room list plays its H.264 stream through mpegts.js, with a picture',
    async run(ctx) {
      const { page } = ctx
      await openModule(ctx)
      // Entering through the card also covers the address that the list itself hands to the room.
      // `first()` is needed because a click on a locator that matches several cards throws.
      await top(page).locator(`[data-test="video-card"][data-id="${FLV_ROOM}"]`).first().click()
      await room(page).waitFor()
      await playingPast(page, 0.3)
      // Six samples 500 ms apart cover about 3 s, and the clock has to gain more than 2.4 s, which
      // leaves 0.6 s for hiccups. From 0.4 the samples might run 0.9, 1.4 and so on to 3.4, a gain
      // of 3.0. A jump back to the start fails the comparison with the sample before.
      const from = (await page.evaluate(`(${roomVideo}).currentTime`)) as number
      const times: number[] = []
      for (let i = 0; i < 6; i++) {
        await page.waitForTimeout(500)
        times.push((await page.evaluate(`(${roomVideo}).currentTime`)) as number)
      }
      expect(
        times.every((t, i) => t >= (i === 0 ? from : times[i - 1])) && times[5] - from > 2.4,
        `the time runs on for 3 s: ${from} then ${times.join(', ')}`,
      )
      const source = (await page.evaluate(`(${roomVideo}).src`)) as string
      expect(source.startsWith('blob:'), `fed through a MediaSource: ${source}`)
      // A pixel counts as lit when its red, green and blue add up to more than 90: 30, 30, 30 is
      // still dark, 31, 30, 30 is lit.
      const lit = await litShare(page)
      expect(lit > 0.9, `the picture is not black: ${(lit * 100).toFixed(0)}% lit`)
      expect(
        (await scripts(page)).some((u) => /\/assets\/mpegts-[\w-]+\.js$/.test(u)),
        'mpegts.js came with the stream',
      )
      await page.screenshot({ path: '/tmp/live_flv_room.png' })
      // The demo's 7 s clip goes on as a live broadcast does, with no failure where it starts again.
      await playingPast(page, 8.5)
      // `count()` doesn't wait. It can be read at once because playback has by now gone 1.5 s
      // beyond the clip's 7 s.
      expectEqual(await inRoom(page, 'load-failed').count(), 0, 'no failure past the clip')
    },
  },
  {
    name: 'live FLV: leaving the room ends the stream request, closes its MediaSource and leaves no video and no worker',
    async run(ctx) {
      const { page } = ctx
      // The recorder needs the page load inside enterRoom still ahead of it, and CDP reports just
      // the requests that start after it is enabled.
      await recordMediaSources(page)
      const streams = await watchStreams(ctx)
      await enterRoom(ctx, FLV_STREAM)
      await playingPast(page, 0.3)
      // The demo server sends the clip in real time: the request runs for seconds yet.
      expectEqual(streams(), [FLV_STREAM], 'the stream is being received')
      // demoStreams gives -1 when the page lacks the hook, so neither this 1 nor the 0 expected
      // later can pass by its absence.
      expectEqual(await demoStreams(page), 1, 'the demo platform sends it')
      expectEqual(await mediaSourceStates(page), ['open'], 'one MediaSource feeds the video')
      // Playwright lists dedicated workers here and leaves service workers out, so the one serving
      // the demo doesn't disturb the count.
      expectEqual(page.workers().length, 0, 'no worker while playing')
      await page.goBack()
      await expectStack(page, ['/live/index'])
      await page.waitForFunction(() => document.querySelectorAll('video').length === 0, undefined, {
        timeout: 1500,
      })
      // The end of the request reaches CDP and the demo platform a little after the video is gone,
      // and the readings below don't poll.
      await page.waitForTimeout(300)
      expectEqual(streams(), [], 'no request to the video host runs')
      // The service worker's copy of the answer no longer holds the stream's source open.
      expectEqual(await demoStreams(page), 0, 'the demo platform sends nothing more')
      expectEqual(await mediaSourceStates(page), ['closed'], 'the MediaSource is closed')
      expectEqual(page.workers().length, 0, 'no worker')
    },
  },
  {
    name: 'live FLV: a live stream the server ends shows 直播加载失败 with 重新加载 once, without looping; 重新加载 plays it again',
    async run(ctx) {
      const { page } = ctx
      const lines = debugLines(page)
      await enterRoom(ctx, FLV_STREAM, (p) => endStreams(p, FLV_STREAM, 2500))
      await playingPast(page, 0.3)
      // A looping video would go back to the start at its end instead of reporting that it ended,
      // and the failure would not show.
      expectEqual(await page.evaluate(`(${roomVideo}).loop`), false, 'a live stream does not loop')
      const failed = inRoom(page, 'load-failed')
      await failed.waitFor({ timeout: 8000 })
      // The position at the moment of failure, compared again after the pause below to show that
      // the picture stayed put.
      const ended = (await page.evaluate(`(${roomVideo}).currentTime`)) as number
      expectEqual(
        (await failed.innerText()).replace(/\s+/g, ' ').trim(),
        '直播加载失败 重新加载',
        'the failure shows',
      )
      // Gives a second report or an automatic restart the time to appear; a count taken straight
      // away would prove little.
      await page.waitForTimeout(1500)
      const told = (start: string) => lines.filter((l) => l.startsWith(start)).length
      expectEqual([told('video failed'), told('live play failed')], [1, 1], 'told once')
      expect(
        (await page.evaluate(`(${roomVideo}).currentTime`)) === ended,
        'the picture did not start again from a position it no longer holds',
      )
      expectEqual(await demoStreams(page), 0, 'the ended answer let go of the demo stream')
      await page.screenshot({ path: '/tmp/live_flv_ended.png' })
      // The broadcast is back: trying again plays the stream as the demo platform sends it.
      await endStreams(page, FLV_STREAM, null)
      // The ending set up with endStreams has to be lifted before this tap, or the retry would run
      // into it again.
      await failed.locator('[data-test="load-failed-retry"]').click()
      await failed.waitFor({ state: 'detached' })
      await playingPast(page, 3.5)
      // The count still includes the first failure, so 1 means that the retry added none.
      expectEqual([await failed.count(), told('live play failed')], [0, 1], 'it plays on')
      await page.goBack()
      await expectStack(page, ['/live/index'])
    },
  },
  {
    name: 'live FLV: a stream that stalls shows 直播加载失败 and lets go of its player at once: when the broadcast goes on nothing downloads under the failure; 重新加载 plays it again',
    async run(ctx) {
      const { page } = ctx
      const lines = debugLines(page)
      await recordMediaSources(page)
      const streams = await watchStreams(ctx)
      await enterRoom(ctx, STALLING_STREAM)
      await playingPast(page, 0.3)
      expectEqual(streams(), [STALLING_STREAM], 'the stream is being received')
      const failed = inRoom(page, 'load-failed')
      // The stream stops at about 1.5 s and goes on some 14 s later, so the failure is expected
      // while the broadcast is still silent.
      await failed.waitFor({ timeout: 16_000 })
      // The reason at the end of the line is checked as well, since other failures start with the
      // same words.
      expect(
        lines.some((l) => l.startsWith('video failed') && l.endsWith('live stream stalled')),
        `the stall was told: ${lines.join(' | ')}`,
      )
      // Asks for the attribute and not the `src` property, because an empty `src` attribute would
      // still count as a source left on the element.
      expectEqual(
        [await page.evaluate(`(${roomVideo}).hasAttribute('src')`), await mediaSourceStates(page)],
        [false, ['closed']],
        'the video holds no source, its MediaSource is closed',
      )
      // mpegts.js in Chromium ends a request that is receiving at its next bytes: once the
      // broadcast goes on, the request ends at once and nothing more comes down.
      for (let waited = 0; streams().length > 0 && waited < 8000; waited += 200)
        await page.waitForTimeout(200)
      // The polling loop gives up silently after 8 s, so this comparison is what fails when a
      // request is still running.
      expectEqual([streams(), await demoStreams(page)], [[], 0], 'nothing downloads under the failure')
      expectEqual(await failed.count(), 1, 'the failure stays')
      await failed.locator('[data-test="load-failed-retry"]').click()
      await failed.waitFor({ state: 'detached' })
      await playingPast(page, 0.3)
      // Exactly one: the retry opened a stream and the stalled one did not come back beside it.
      expectEqual(await demoStreams(page), 1, 'a new stream plays')
      await page.goBack()
      await expectStack(page, ['/live/index'])
    },
  },
  {
    name: 'live FLV: a stream that connects and sends nothing: the mask goes once the play call answers, 直播加载失败 shows within about 11 s and the stream is let go of; 重新加载 asks for it again',
    async run(ctx) {
      const { page } = ctx
      const lines = debugLines(page)
      await enterRoom(ctx, SILENT_STREAM)
      // Start and end are both read from the page's clock, so the differences don't mix two
      // clocks. Counting starts once the room element shows.
      const entered = await page.evaluate(() => Date.now())
      await overlay(page).waitFor({ state: 'detached', timeout: 5000 })
      const masked = (await page.evaluate(() => Date.now())) - entered
      // The wait above allows 5 s, more than the 4 s demanded here, so a slightly late mask fails
      // with its measured time instead of a bare timeout.
      expect(masked < 4000, `the mask went without a first picture: after ${masked} ms`)
      await page.waitForFunction(() => window.__demoLiveStreams?.() === 1)
      // Meanwhile the page takes taps: the overlays hide and come back.
      await inRoom(page, 'live-top-bar').waitFor()
      // Clicks a point of the page and not an element, so a mask still lying over the room would
      // swallow the tap and the bar would stay.
      await page.mouse.click(187, 400)
      await inRoom(page, 'live-top-bar').waitFor({ state: 'detached' })
      await page.mouse.click(187, 400)
      await inRoom(page, 'live-top-bar').waitFor()
      const failed = inRoom(page, 'load-failed')
      await failed.waitFor({ timeout: 13_000 })
      const shown = (await page.evaluate(() => Date.now())) - entered
      // The lower bound catches a failure raised too early, for instance by a refused connection;
      // the upper one a watch that runs too long. The 13 s wait above lets a late failure get here
      // and be reported in ms.
      expect(shown >= 9500 && shown <= 12_000, `the failure showed ${shown} ms after entering`)
      expectEqual(
        (await failed.innerText()).replace(/\s+/g, ' ').trim(),
        '直播加载失败 重新加载',
        'the failure shows',
      )
      expectEqual(
        [await demoStreams(page), await page.evaluate(() => document.querySelectorAll('video[src]').length)],
        [0, 0],
        'the stream was let go of',
      )
      expectEqual(lines.filter((l) => l.startsWith('live play failed')).length, 1, 'told once')
      await page.screenshot({ path: '/tmp/live_flv_silent.png' })
      await failed.locator('[data-test="load-failed-retry"]').click()
      await failed.waitFor({ state: 'detached' })
      // This stream can't play even on a retry, so a connection counted by the demo platform is
      // the proof that it was asked for again.
      await page.waitForFunction(() => window.__demoLiveStreams?.() === 1)
      await page.goBack()
      await expectStack(page, ['/live/index'])
      await page.waitForFunction(() => window.__demoLiveStreams?.() === 0)
    },
  },
  {
    name: 'live FLV: leaving the room while mpegts.js loads starts nothing: no MediaSource, no stream request',
    async run(ctx) {
      const { page, context } = ctx
      await recordMediaSources(page)
      const streams = await watchStreams(ctx)
      const asked: string[] = []
      // Notes requests when they start and keeps them, whereas the CDP view forgets ended ones; a
      // request opened and quickly aborted would show up just here.
      page.on('request', (r) => {
        if (r.url().startsWith(VIDEO_HOST)) asked.push(r.url())
      })
      // The library arrives only once the room is left.
      let release = () => {}
      // The promise callback runs at once, so `release` already is the real resolver when the
      // route handler starts waiting on `held`.
      const held = new Promise<void>((r) => (release = r))
      let loading = false
      await context.route(/\/assets\/mpegts-[\w-]+\.js$/, async (route) => {
        loading = true
        await held
        await route.continue()
      })
      await enterRoom(ctx, FLV_STREAM)
      // Leaving before the library was asked for would make the flow pass without testing
      // anything, so it waits up to 5 s for the held request.
      for (let waited = 0; !loading && waited < 5000; waited += 100) await page.waitForTimeout(100)
      expect(loading, 'the room asked for mpegts.js')
      await page.goBack()
      await expectStack(page, ['/live/index'])
      release()
      await page.waitForFunction(() => document.querySelectorAll('video').length === 0)
      // Time for the released library to arrive and for a late player to start, as the checks
      // below look for things that must not happen.
      await page.waitForTimeout(1000)
      expectEqual(await mediaSourceStates(page), [], 'no MediaSource was made')
      expectEqual([asked, streams(), await demoStreams(page)], [[], [], 0], 'no stream was asked for')
    },
  },
  ...FAILURES.map(({ what, shot, playUrl, noMediaSource }): E2eTest => ({
    name: `live FLV: ${what}: the room shows 直播加载失败 with 重新加载 over the black video, its bars stay, told once`,
    // The browser's own line for the refused request; a page error still fails the flow.
    expectedConsoleErrors: noMediaSource ? undefined : /status of 404/,
    // The same expectations hold for a browser without MediaSource, a refused FLV stream and a
    // refused HLS stream, so the viewer sees one kind of failure.
    async run(ctx) {
      const { page } = ctx
      // Has to come before enterRoom, whose page load is what runs the init script.
      if (noMediaSource) await page.addInitScript('delete window.MediaSource')
      const lines = debugLines(page)
      await enterRoom(ctx, playUrl)
      await inRoom(page, 'live-top-bar').waitFor()
      await overlay(page).waitFor({ state: 'detached' })
      await page.waitForTimeout(1000)
      const told = (start: string) => lines.filter((l) => l.startsWith(start)).length
      expectEqual(
        [told('video failed'), told('live play failed')],
        [1, 1],
        'told once by the player and the room',
      )
      expectEqual(await inRoom(page, 'live-bottom-bar').count(), 1, 'the bottom bar stays')
      expectEqual(await overlay(page).count(), 0, 'no loading overlay')
      expectEqual(
        await page.locator('.van-dialog, [data-test="module-toast"]').count(),
        0,
        'no dialog and no toast',
      )
      // A room without a video element counts as not playing, hence the fallback to true.
      expectEqual(await page.evaluate(`(${roomVideo})?.paused ?? true`), true, 'nothing plays')
      const failed = inRoom(page, 'load-failed')
      expectEqual(
        (await failed.innerText()).replace(/\s+/g, ' ').trim(),
        '直播加载失败 重新加载',
        'the failure shows',
      )
      // Trying again asks for the same stream once more and, failing again, says so once more.
      await failed.locator('[data-test="load-failed-retry"]').click()
      for (let waited = 0; told('live play failed') < 2 && waited < 5000; waited += 100)
        await page.waitForTimeout(100)
      expectEqual(told('live play failed'), 2, 'the retry failed and was told once more')
      expectEqual(await failed.count(), 1, 'the failure shows again')
      // Checked after the retry, so it covers two attempts at playing and not just the first.
      if (noMediaSource)
        expectEqual(
          (await scripts(page)).filter((u) => u.includes('mpegts')),
          [],
          'mpegts.js is not loaded where it cannot play',
        )
      await page.screenshot({ path: `/tmp/live_flv_failed_${shot}.png` })
      await page.goBack()
      await expectStack(page, ['/live/index'])
    },
  })),
]
