/*
 * Exercises a viewer's live room in the browser: entry, playback, group chat, likes, follow,
 * goods, orientation and the ways out. `signedIn` opens the module, `pushRoom` puts the room on
 * top, and `joined` also waits until the room listens to its chat group. From then on tests act as
 * other chat members through the hub in the page, with `text` and `custom` building messages whose
 * JSON `type` tells the room what to do and whose sender decides whether it obeys. Results are
 * read from the page, the recorded requests and the group's texts. Anything that must observe the
 * start, such as the lock counter, toast watcher or held clock, has to be installed before the
 * room opens.
 */
import type { Page } from 'playwright-core'
import { openModule } from '../module_feed'
import { toastsSeen, watchToasts } from '../toast_watch'
import type { E2eContext, E2eTest } from '../harness'
import {
  stack as stackNames,
  expect,
  expectEqual,
  expectStack,
  moduleSent,
  top,
  waitModuleSent,
  type ModuleOverride,
} from '../support'
import type {} from '../../src/video_module/test_hook'
import type {} from '../../mock/live_im/install'

/**
 * Handed to the room on opening; the first test expects exactly this address in the video element,
 * even with the entry request unanswered.
 */
const STREAM = 'https://video.landeer.test/live/3001.webm'
/**
 * Sender that room 3001 accepts as its broadcaster. The same commands sent by 3101/x_tavu are
 * expected to be ignored.
 */
const ANCHOR_3001 = '2005/5d41402abc4b2a76b9719d911017c592_pexo'
const CONSOLE = 'clipzo_console'

const room = (page: Page) => top(page).locator('[data-test="live-room"]')
const inRoom = (page: Page, name: string) => room(page).locator(`[data-test="${name}"]`)
const overlay = (page: Page) => page.locator('[data-test="loading-overlay"]')
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text })
const moduleToast = (page: Page, text: string) =>
  page.locator('[data-test="module-toast"]').filter({ hasText: text })
/**
 * Does not wait: with no bubble it returns an empty list at once, so a test expecting bubbles
 * waits for them first. Each text is the name, two spaces and the words.
 */
const bubbles = (page: Page) => inRoom(page, 'live-bubble').allInnerTexts()
/** Video elements in the document that hold a source. */
const sources = (page: Page) => page.evaluate(() => document.querySelectorAll('video[src]').length)

/** Signed in as the video account (member 2001, "李思远"), on the module's first page. */
async function signedIn(
  ctx: E2eContext,
  moduleOverrides: Record<string, ModuleOverride> = {},
): Promise<void> {
  await openModule(ctx, moduleOverrides)
  // pushRoom uses the hook without a check, so it must exist before this returns.
  await ctx.page.waitForFunction(() => window.__moduleUtils !== undefined)
}

/** Opens `roomId` as a room list does, with the list's play address. */
async function pushRoom(page: Page, roomId: number, playUrl = STREAM): Promise<void> {
  // The function runs in the browser and cannot see the test's variables; room id and address
  // travel as arguments instead.
  await page.evaluate(
    async ([id, url]) => {
      const { UtilFunc, pages } = await window.__moduleUtils!.load()
      UtilFunc.navigatorPush(pages.LiveRoom, { props: { roomId: id, playUrl: url } })
    },
    [roomId, playUrl] as const,
  )
  await room(page).waitFor()
}

/** In the room and in its chat group (the listener is on). */
async function joined(ctx: E2eContext, roomId = 3001, overrides: Record<string, ModuleOverride> = {}) {
  // Overrides are set at sign-in, before the room sends its first request.
  await signedIn(ctx, overrides)
  await pushRoom(ctx.page, roomId)
  // Both conditions are needed: a message sent to the group before the room listens would not
  // reach it. The group's id is the room id as a string, so 3001 becomes '3001'.
  await ctx.page.waitForFunction((g) => {
    const hub = window.__liveImHub!
    return hub.isMember(g) && hub.listenerCount > 0
  }, String(roomId))
}

/**
 * A message of kind 'text' carries its JSON in `text`, one of kind 'custom' in `data`. `id` is
 * given when a test repeats a message that was already sent.
 */
type Sent = {
  sender: string
  nickName?: string
  kind: 'text' | 'custom'
  text?: string
  data?: string
  id?: string
}

/** Another member, the anchor or the console sends to the room's group. */
function sendAs(page: Page, message: Sent, groupId = '3001'): Promise<string> {
  return page.evaluate(([g, m]) => window.__liveImHub!.sendAs(g as string, m as Sent), [
    groupId,
    message,
  ] as const)
}
const text = (sender: string, json: unknown, nickName?: string): Sent => ({
  sender,
  nickName,
  kind: 'text',
  text: JSON.stringify(json),
})
const custom = (sender: string, json: unknown): Sent => ({
  sender,
  kind: 'custom',
  data: JSON.stringify(json),
})
/**
 * A comment travels as a rich-text tree turned into a string, and that string is placed in the
 * message's `msg` and encoded once more with it. Tests compare the result as text, so the order of
 * the keys counts.
 */
const comment = (words: string) =>
  JSON.stringify([{ name: 'div', children: [{ name: 'text', text: words, type: 'text' }] }])

/** Replaces the Wake Lock API with one that counts the locks held (before the app starts). */
async function countWakeLocks(page: Page): Promise<void> {
  // An init script runs in each new document ahead of the page's own scripts, so this must be
  // called before signedIn. The `on` flag makes releasing one lock twice count once, which keeps
  // the counter from falling below the locks really held.
  await page.addInitScript(`(() => {
    window.__wakeLocks = 0
    Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: {
      request: async () => { window.__wakeLocks++; let on = true
        return { release: async () => { if (on) { on = false; window.__wakeLocks-- } } } },
    } })
  })()`)
}
const wakeLocks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __wakeLocks: number }).__wakeLocks)

const ownChatId = (page: Page) => page.evaluate(() => window.__liveImHub!.user!.id)
const groupTexts = (page: Page, g = '3001') => page.evaluate((id) => window.__liveImHub!.receivedTexts(id), g)
const viewCount = (page: Page) => inRoom(page, 'live-view-count').innerText()
const fieldValue = (page: Page) => inRoom(page, 'live-input-field').inputValue()

/** The notice line's texts as they change over `ms` ("" for an empty line). */
async function noticeLine(page: Page, ms: number): Promise<string[]> {
  // Reads the line every 40 ms and stores a text when it differs from the last one stored, so a
  // notice shown for half a second appears once. A missing line reads as "", and a text shown for
  // less than 40 ms can slip through.
  return page.evaluate(
    `new Promise((done) => {
      const seen = []
      const read = () => document.querySelector('[data-test="live-notice"]')?.textContent?.trim() ?? ''
      const timer = setInterval(() => { const t = read(); if (seen.at(-1) !== t) seen.push(t) }, 40)
      setTimeout(() => { clearInterval(timer); done(seen) }, ${ms})
    })`,
  ) as Promise<string[]>
}

/** Stops the page's clock a moment from now (a busy machine may take longer than the moment to ask). */
async function holdClock(page: Page): Promise<void> {
  // pauseAt refuses a time that has already passed, which happens if more than 100 ms go by
  // between asking for the time and pausing. Each try asks for a fresh time.
  for (let tries = 1; ; tries++) {
    try {
      return await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100))
    } catch (e) {
      // Other errors are passed on at once, and so is the fifth refusal in a row.
      if (tries === 5 || !String(e).includes('past')) throw e
    }
  }
}

/**
 * Closed means two things: the stack is back to the module's first page, and no video element
 * keeps a source that would go on loading.
 */
async function expectClosedRoom(page: Page): Promise<void> {
  await expectStack(page, ['/live/index'])
  await page.waitForFunction(() => document.querySelectorAll('video[src]').length === 0)
}

const tests_: E2eTest[] = [
  {
    name: 'live room: entry goes out at once without its own overlay; the mask stays until the first play call answers, at least 1 s',
    async run(ctx) {
      const { page } = ctx
      await countWakeLocks(page)
      // The entry request is never answered, so whatever plays in this test comes from the address
      // given on opening.
      await signedIn(ctx, { '/api/v2/intoRoom': 'hang' })
      // Read from the page's clock before the room opens. The later readings use the same clock,
      // so the differences are not distorted by a second one.
      const t0 = await page.evaluate(() => Date.now())
      await pushRoom(page, 3001)
      const [entry] = await waitModuleSent(page, '/api/v2/intoRoom')
      // Comparing the whole list of pairs also proves that no further parameter is sent.
      expectEqual(entry.query, [['room_id', '3001']], 'entry query')
      // Counted without waiting: an overlay that came late would fail.
      expect((await overlay(page).count()) === 1, 'the overlay shows at once')
      // On a busy machine the entry may be seen only after the second: then there is nothing to see.
      const playing = await sources(page)
      // The sources were counted before the clock is read, so a reading under 900 ms proves that
      // the count is older still. At 950 ms the check is skipped, leaving a margin of 100 ms
      // before playback may begin.
      if ((await page.evaluate(() => Date.now())) - t0 < 900)
        expectEqual(playing, 0, 'nothing plays before 1 s')
      await overlay(page).waitFor({ state: 'hidden' })
      const t1 = await page.evaluate(() => Date.now())
      expect(t1 - t0 >= 1000, `the overlay stayed ${t1 - t0} ms`)
      const src = await inRoom(page, 'live-video').locator('video').getAttribute('src')
      expectEqual(src, STREAM, 'the list address plays, not the answer one')
      expectEqual(await wakeLocks(page), 1, 'the screen is kept on')
      // Name, count and buttons of the top bar come from the entry answer, which is withheld here.
      expectEqual(await inRoom(page, 'live-top-bar').count(), 0, 'no top bar without a room answer')
      await page.goBack()
      await expectClosedRoom(page)
      expectEqual(await wakeLocks(page), 0, 'the screen may sleep again')
    },
  },
  {
    name: 'live room: "OK" shows the broadcaster, the count, follow, share, the orientation button and the likes',
    async run(ctx) {
      const { page } = ctx
      await joined(ctx)
      await inRoom(page, 'live-top-bar').waitFor()
      expectEqual(await inRoom(page, 'live-anchor-name').innerText(), '社区诊所王医生', 'nickname')
      expectEqual(await viewCount(page), '326观看', 'viewers')
      expectEqual(await inRoom(page, 'live-follow').innerText(), '已关注', 'follow state')
      expectEqual(await inRoom(page, 'live-share').innerText(), '分享', 'share')
      expectEqual(await inRoom(page, 'live-orientation').innerText(), '竖屏', 'orientation')
      await inRoom(page, 'live-close').waitFor()
      expectEqual(await inRoom(page, 'live-like-count').innerText(), '1520', 'likes')
      // Screen 0 fills the area and may cut the picture; screen 1, tested with room 3002, fits it
      // in whole.
      expectEqual(await inRoom(page, 'live-video').getAttribute('data-render-mode'), 'fill', 'screen 0')
      const avatar = await inRoom(page, 'live-anchor-avatar').getAttribute('src')
      expectEqual(avatar, 'https://img.landeer.test/clipzo/avatar/2005.jpg', 'avatar')
      await inRoom(page, 'live-close').click()
      await expectClosedRoom(page)
    },
  },
  {
    name: 'live room: a broadcaster without nickname shows the true name and the default picture; "screen" 1 fits, no likes show no number',
    async run(ctx) {
      const { page } = ctx
      // Room 3002 is the counterpart of 3001 in the mock: no nickname, no avatar, no likes and the
      // other screen value.
      await joined(ctx, 3002)
      await inRoom(page, 'live-top-bar').waitFor()
      expectEqual(await inRoom(page, 'live-anchor-name').innerText(), '王丽华', 'true name')
      expectEqual(
        await inRoom(page, 'live-anchor-avatar').getAttribute('data-default'),
        '1',
        'default picture',
      )
      // Polled rather than read once, so the mode may still change after the top bar has appeared.
      await page.waitForFunction(
        () => document.querySelector('[data-test="live-video"]')?.getAttribute('data-render-mode') === 'fit',
      )
      // Without likes the element itself is missing, rather than showing 0.
      expectEqual(await inRoom(page, 'live-like-count').count(), 0, 'no like number')
    },
  },
  ...(
    [
      ['"ok" (lower case)', { code: 200, msg: 'ok', result: [] }, 'ok'],
      ['a refusal', { code: 200, msg: '直播尚未开始', result: [] }, '直播尚未开始'],
    ] as const
  ).map(([what, answer, shown]): E2eTest => ({
    name: `live room: ${what} shows its text with only "确认", which closes the room`,
    async run(ctx) {
      const { page } = ctx
      // Both answers have code 200, so the message decides: the room opens on "OK" in capitals,
      // while "ok" is treated like a refusal and shown as text.
      await signedIn(ctx, { '/api/v2/intoRoom': answer })
      await pushRoom(page, 3001)
      const d = dialog(page, shown)
      await d.waitFor()
      expectEqual(await d.locator('button').allInnerTexts(), ['确认'], 'buttons')
      await d.getByRole('button', { name: '确认' }).click()
      await expectClosedRoom(page)
    },
  })),
  {
    name: 'live room: the "直播间不存在" dialog of a refused entry opens above the loading mask and takes its first tap',
    async run(ctx) {
      const { page } = ctx
      // The page's timers can be held later because its clock is replaced here, before the app
      // starts.
      await page.clock.install()
      await signedIn(ctx)
      // The room's first second held: the mask stays up while the dialog comes.
      await holdClock(page)
      await pushRoom(page, 3999)
      const d = dialog(page, '直播间不存在')
      // Being in the document is enough here: with the clock held, an opening transition might not
      // run to its end.
      await d.waitFor({ state: 'attached' })
      expectEqual(await overlay(page).count(), 1, 'the mask is up')
      const confirm = d.getByRole('button', { name: '确认' })
      // The centre of the button serves both checks: what lies topmost at that point, and where
      // the tap lands.
      const box = (await confirm.boundingBox())!
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
      // elementFromPoint gives the topmost element, often the label inside the button, hence
      // contains instead of an equality check. If the mask lay above, the mask would be returned.
      const hit = await confirm.evaluate((el, [px, py]) => el.contains(document.elementFromPoint(px, py)), [
        x,
        y,
      ] as const)
      expect(hit, 'the button, not the mask, is under the finger')
      // A raw mouse click at the point goes to whatever is on top there, as a finger would,
      // without the waiting a locator's click does.
      await page.mouse.click(x, y)
      // Time has to run again before the room can close.
      await page.clock.resume()
      await expectClosedRoom(page)
    },
  },
  {
    name: 'live room: the join is announced; notices pass one per tick in order, never among the bubbles',
    async run(ctx) {
      const { page } = ctx
      await joined(ctx)
      // Listening to the group comes before announcing oneself, so joined alone does not guarantee
      // that the notice was sent.
      await page.waitForFunction(() => window.__liveImHub!.receivedTexts('3001').length > 0)
      expectEqual(await groupTexts(page), ['{"type":"app-admin","msg":"李思远 进入直播间"}'], 'join notice')
      // Lets the viewer's own notice leave the line; otherwise it would be the first text sampled
      // below and break the expected order.
      await page.waitForTimeout(600)
      // The last digit of the character code gives each name its own sender: 甲 is 30002, so
      // 312/x_tavu, 乙 gives 317 and 丙 gives 313.
      for (const who of ['甲', '乙', '丙'])
        await sendAs(
          page,
          text(`31${who.charCodeAt(0) % 10}/x_tavu`, { type: 'app-admin', msg: `${who} 进入直播间` }, who),
        )
      // All three are sent before sampling starts, so they have to queue; 2.2 s is enough for each
      // to have its turn and for the line to empty again.
      const seen = await noticeLine(page, 2200)
      // Empty readings between two notices are left out, since only the order matters here.
      expectEqual(
        seen.filter((t) => t !== ''),
        ['甲 进入直播间', '乙 进入直播间', '丙 进入直播间'],
        'order',
      )
      expectEqual(seen.at(-1), '', 'empty after the last')
      expectEqual(await bubbles(page), [], 'no notice bubble')
      expectEqual(await inRoom(page, 'live-notice').count(), 0, 'the line is empty')
    },
  },
  {
    name: 'live room: viewer counts, console texts and repeats are taken from the anchor and the console only',
    async run(ctx) {
      const { page } = ctx
      await joined(ctx)
      await inRoom(page, 'live-top-bar').waitFor()
      // The member's attempts go first. If the room obeyed them, the count or an extra bubble
      // would give it away in the checks at the end.
      await sendAs(page, text('3101/x_tavu', { type: 'viewNum', msg: 999 }, '路人'))
      await sendAs(page, text('3101/x_tavu', { type: 'admin', msg: '假冒的公告' }, '路人'))
      await sendAs(page, text(CONSOLE, { type: 'viewNum', msg: 123 }))
      await room(page).getByText('123观看').waitFor()
      // Even from the broadcaster this type changes nothing on screen; the like count is compared
      // at the end.
      await sendAs(page, text(ANCHOR_3001, { type: 'pvNum', msg: 5 }, '社区诊所王医生'))
      await sendAs(page, text(ANCHOR_3001, { type: 'admin', msg: '整箱另有优惠' }, '社区诊所王医生'))
      // The id of the sent message is kept so that the next line can deliver the very same message
      // again, which must not add a second bubble.
      const id = await sendAs(page, text(CONSOLE, { type: 'robot', msg: '欢迎来到直播间' }))
      await sendAs(page, { ...text(CONSOLE, { type: 'robot', msg: '欢迎来到直播间' }), id })
      await sendAs(page, text('3101/x_tavu', { msg: comment('你好'), id: '9' }, '仁和药店'))
      await page.waitForFunction(() => document.querySelectorAll('[data-test="live-bubble"]').length >= 3)
      // At least three bubbles are there already; the pause gives a wrongly accepted fourth one
      // time to show before the exact count.
      await page.waitForTimeout(200)
      const shown = await bubbles(page)
      expectEqual(shown.length, 3, `bubbles ${JSON.stringify(shown)}`)
      expectEqual(shown[0], '社区诊所王医生  整箱另有优惠', 'anchor text')
      // Name and words are separated by two spaces. The name shown for a robot text is not fixed,
      // so it merely has to be non-empty.
      const [name, words] = shown[1].split('  ')
      expect(name.length > 0 && words === '欢迎来到直播间', `robot with a stock name: ${shown[1]}`)
      expectEqual(shown[2], '仁和药店  你好', 'a member comment')
      expectEqual(await viewCount(page), '123观看', 'the member count was dropped')
      expectEqual(await inRoom(page, 'live-like-count').innerText(), '1520', 'pvNum changes nothing')
    },
  },
  {
    name: 'live room: the end of the broadcast stops the stream; "确认" closes the room',
    async run(ctx) {
      const { page } = ctx
      await joined(ctx)
      // The mask goes when playback has started. Without this wait, finding no source later would
      // not prove that the stream was stopped.
      await overlay(page).waitFor({ state: 'hidden' })
      await sendAs(page, text('3101/x_tavu', { type: 'onStopStreaming' }, '路人'))
      // A fixed pause, since a command that is ignored leaves nothing to wait for.
      await page.waitForTimeout(300)
      expectEqual(await sources(page), 1, 'a member cannot end it')
      await sendAs(page, text(ANCHOR_3001, { type: 'onStopStreaming' }, '社区诊所王医生'))
      const d = dialog(page, '直播已结束，感谢您的观看！')
      await d.waitFor()
      expectEqual(await sources(page), 0, 'the stream stopped')
      expectEqual(await d.locator('button').allInnerTexts(), ['确认'], 'buttons')
      await d.getByRole('button', { name: '确认' }).click()
      await expectClosedRoom(page)
    },
  },
  {
    name: 'live room: the custom end dismissed leaves the room open with the stream stopped',
    async run(ctx) {
      const { page } = ctx
      await joined(ctx)
      await overlay(page).waitFor({ state: 'hidden' })
      // The same ending arrives here as a custom message from the console; the test before sends
      // it as a text from the broadcaster.
      await sendAs(page, custom(CONSOLE, { type: 'onStopStreaming' }))
      await dialog(page, '直播已结束').waitFor()
      // A point near the corner, outside the dialog, dismisses it without its button, and so
      // without closing the room.
      await page.mouse.click(20, 20)
      await dialog(page, '直播已结束').waitFor({ state: 'hidden' })
      // The room is pushed without a route name, which is why it appears as an empty string in the
      // stack.
      expectEqual(await stackNames(page), ['/live/index', ''], 'the room stays')
      // Longer than the room's opening second, so a delayed new start of the stream would be
      // noticed.
      await page.waitForTimeout(1200)
      expectEqual(await sources(page), 0, 'nothing plays again')
    },
  },
  {
    name: 'live room: "onPlugSuccess_screen" 1 fits the picture; from a member it is dropped',
    async run(ctx) {
      const { page } = ctx
      await joined(ctx)
      await inRoom(page, 'live-top-bar').waitFor()
      await overlay(page).waitFor({ state: 'hidden' })
      await sendAs(page, custom('3101/x_tavu', { type: 'onPlugSuccess_screen', text: 1 }))
      await page.waitForTimeout(300)
      expectEqual(await inRoom(page, 'live-video').getAttribute('data-render-mode'), 'fill', 'member ignored')
      await sendAs(page, custom(ANCHOR_3001, { type: 'onPlugSuccess_screen', text: 1 }))
      await page.waitForFunction(
        () => document.querySelector('[data-test="live-video"]')?.getAttribute('data-render-mode') === 'fit',
      )
      // Goes past the room's own attribute to the style the browser applies: contain is what shows
      // the picture uncut.
      const fit = await inRoom(page, 'live-video')
        .locator('video')
        .evaluate((v) => getComputedStyle(v).objectFit)
      expectEqual(fit, 'contain', 'the whole picture shows')
    },
  },
  {
    name: 'live room: a blacklist naming the viewer stops the stream and closes the room; another id changes nothing',
    async run(ctx) {
      const { page } = ctx
      await joined(ctx)
      await overlay(page).waitFor({ state: 'hidden' })
      // Three tries, and the last one alone may work: the console naming someone else, a member
      // naming the viewer, and the console naming the viewer.
      await sendAs(page, custom(CONSOLE, { type: 'onBlackSuccess', data: '2999/abc_pexo' }))
      await page.waitForTimeout(300)
      expectEqual(await sources(page), 1, 'still playing')
      // The viewer's chat id is read from the hub at run time, so the command names exactly the
      // account that is signed in.
      await sendAs(page, custom('3101/x_tavu', { type: 'onBlackSuccess', data: await ownChatId(page) }))
      await page.waitForTimeout(300)
      expectEqual(await sources(page), 1, 'a member cannot blacklist')
      await sendAs(page, custom(CONSOLE, { type: 'onBlackSuccess', data: await ownChatId(page) }))
      const d = dialog(page, '您已被踢出黑名单')
      await d.waitFor()
      // The room closes without waiting for the button. The dialog outlives it, and its button,
      // labelled 确定 here and not 确认, just dismisses the dialog.
      await expectClosedRoom(page)
      expectEqual(await d.locator('button').allInnerTexts(), ['确定'], 'buttons')
      await d.getByRole('button', { name: '确定' }).click()
      await d.waitFor({ state: 'hidden' })
    },
  },
  {
    name: 'live room: a comment is stored, sent to the group and shown at once; the input closes and empties',
    async run(ctx) {
      const { page } = ctx
      await joined(ctx)
      await overlay(page).waitFor({ state: 'hidden' })
      await inRoom(page, 'live-open-keyboard').click()
      const field = inRoom(page, 'live-input-field')
      // Opening the input must also move the focus into the field, otherwise no keyboard would
      // come up on a phone.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-test') === 'live-input-field',
      )
      expectEqual(await inRoom(page, 'live-input-send').count(), 0, 'no send button while empty')
      await field.fill('hi')
      await inRoom(page, 'live-input-send').click()
      const [add] = await waitModuleSent(page, '/api/v2/livecommentadd')
      // The request carries the room id as a number and the comment in its encoded rich-text form,
      // not as the bare word 'hi'.
      expectEqual(add.body, { roomId: 3001, comment: comment('hi') }, 'comment request')
      await room(page).locator('[data-test="live-bubble"]').filter({ hasText: 'hi' }).waitFor()
      expectEqual(await bubbles(page), ['李思远  hi'], 'own bubble')
      // The join notice is in the same list, so the comment is looked for at its end. It is
      // compared as a string, which fixes the order msg, then id.
      expectEqual(
        (await groupTexts(page)).at(-1),
        JSON.stringify({ msg: comment('hi'), id: '7001' }),
        'group text',
      )
      // The bottom row is away while the input is open, so its return shows that the input has
      // closed.
      await inRoom(page, 'live-bottom-row').waitFor()
      expectEqual(await fieldValue(page), '', 'the field is empty')
    },
  },
  {
    name: 'live room: a refused comment keeps the input open with its text and sends no group message',
    async run(ctx) {
      const { page } = ctx
      await joined(ctx, 3001, { '/api/v2/livecommentadd': { code: 500, msg: '评论过于频繁', result: [] } })
      await overlay(page).waitFor({ state: 'hidden' })
      // The join notice is already among the texts, so the check compares with this count instead
      // of zero.
      const before = (await groupTexts(page)).length
      await inRoom(page, 'live-open-keyboard').click()
      await inRoom(page, 'live-input-field').fill('再问一次')
      await inRoom(page, 'live-input-send').click()
      // The toast marks the moment the refusal was handled; the checks after it are about what
      // must not have changed.
      await moduleToast(page, '评论过于频繁').waitFor()
      expectEqual(await fieldValue(page), '再问一次', 'the text stays')
      expectEqual(await inRoom(page, 'live-bottom-row').count(), 0, 'the input stays open')
      expectEqual((await groupTexts(page)).length, before, 'no group message')
      expectEqual(await bubbles(page), [], 'no bubble')
    },
  },
  {
    name: 'live room: the action key closes the input and keeps the text; blanks are sent as typed; pictures are left out',
    async run(ctx) {
      const { page } = ctx
      await joined(ctx)
      await overlay(page).waitFor({ state: 'hidden' })
      await inRoom(page, 'live-open-keyboard').click()
      await inRoom(page, 'live-input-field').fill('   ')
      // Enter closes the input without sending, and the text is kept for the next opening.
      await inRoom(page, 'live-input-field').press('Enter')
      await inRoom(page, 'live-bottom-row').waitFor()
      expectEqual((await moduleSent(page, '/api/v2/livecommentadd')).length, 0, 'nothing sent')
      await inRoom(page, 'live-open-emoji').click()
      await room(page).locator('[data-test="emoji-panel"]').waitFor()
      expectEqual(await fieldValue(page), '   ', 'the text stayed')
      // Three blanks are enough for the send button to appear, and they go out untrimmed: the
      // field counts as empty only when it has no characters at all.
      await inRoom(page, 'live-input-send').click()
      const [add] = await waitModuleSent(page, '/api/v2/livecommentadd')
      expectEqual((add.body as { comment: string }).comment, comment('   '), 'blanks as typed')
      // The own comment is filed once its group send returns: before the others arrive.
      await inRoom(page, 'live-bubble').filter({ hasText: '李思远' }).waitFor()
      // The picture node sits between two text nodes, so the expected bubble shows whether the
      // texts are joined without a gap: 看 and 这里 become 看这里.
      const withPicture = JSON.stringify([
        {
          name: 'div',
          children: [
            { name: 'text', text: '看', type: 'text' },
            { name: 'img', attrs: { src: 'https://img.landeer.test/a.png' } },
            { name: 'text', text: '这里', type: 'text' },
          ],
        },
      ])
      await sendAs(page, text('3101/x_tavu', { msg: withPicture, id: '5' }, '仁和药店'))
      // This `msg` is not a JSON tree, so it must be shown literally, tags included, and not be
      // turned into bold text.
      await sendAs(page, text('3101/x_tavu', { msg: '<b>不是富文本</b>', id: '6' }, '仁和药店'))
      await room(page).locator('[data-test="live-bubble"]').filter({ hasText: '不是富文本' }).waitFor()
      // The viewer's own comment comes first in the list, so just the last two bubbles are
      // compared.
      expectEqual(
        (await bubbles(page)).slice(-2),
        ['仁和药店  看这里', '仁和药店  <b>不是富文本</b>'],
        'pictures left out, other text as plain text',
      )
    },
  },
  {
    name: 'live room: a like shows the answer total; follow toggles with its toasts; a failed group send still shows the comment',
    async run(ctx) {
      const { page } = ctx
      // Room 3002 begins unfollowed, so the first tap follows; 3001 is already followed on entry.
      await joined(ctx, 3002)
      await inRoom(page, 'live-top-bar').waitFor()
      await overlay(page).waitFor({ state: 'hidden' })
      await inRoom(page, 'live-like').click()
      const [like] = await waitModuleSent(page, '/api/v2/likeadd')
      expectEqual(like.body, { room_id: 3002 }, 'like request')
      // This room shows no like number at first. The 231 is the total from the answer, since
      // counting up on the spot could not produce it.
      await page.waitForFunction(
        () => document.querySelector('[data-test="live-like-count"]')?.textContent === '231',
      )
      await inRoom(page, 'live-follow').click()
      await moduleToast(page, '关注成功').waitFor()
      expectEqual(await inRoom(page, 'live-follow').innerText(), '已关注', 'following')
      await inRoom(page, 'live-follow').click()
      await moduleToast(page, '取关成功').waitFor()
      expectEqual(await inRoom(page, 'live-follow').innerText(), '关注', 'not following')
      // Armed directly before the comment, so the failure hits the group message of that comment
      // and not another one.
      await page.evaluate(() => window.__liveImHub!.failNextSend())
      await inRoom(page, 'live-open-keyboard').click()
      await inRoom(page, 'live-input-field').fill('发不出去')
      await inRoom(page, 'live-input-send').click()
      await room(page).locator('[data-test="live-bubble"]').filter({ hasText: '发不出去' }).waitFor()
      // The comment was stored, so its bubble appears although the group never received it.
      expectEqual(await bubbles(page), ['李思远  发不出去'], 'the local copy shows')
    },
  },
  {
    name: 'live room: a tap with the input open only closes it; otherwise taps hide and show every overlay, follow kept',
    async run(ctx) {
      const { page } = ctx
      await joined(ctx, 3002)
      await inRoom(page, 'live-top-bar').waitFor()
      await overlay(page).waitFor({ state: 'hidden' })
      // Follows by hand in a room that begins unfollowed, so the state at the end can only come
      // from this tap.
      await inRoom(page, 'live-follow').click()
      await moduleToast(page, '关注成功').waitFor()
      await inRoom(page, 'live-open-keyboard').click()
      // A hidden bottom row means that the input is open, the state the first tap below needs.
      await inRoom(page, 'live-bottom-row').waitFor({ state: 'hidden' })
      // The same point is tapped three times, each with another result: it closes the input, then
      // hides the overlays, then shows them again.
      await page.mouse.click(187, 400)
      await inRoom(page, 'live-bottom-row').waitFor()
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-test') !== 'live-input-field',
      )
      expectEqual(await inRoom(page, 'live-top-bar').count(), 1, 'the overlays stay')
      await page.mouse.click(187, 400)
      await inRoom(page, 'live-top-bar').waitFor({ state: 'detached' })
      expectEqual(await inRoom(page, 'live-bottom-bar').count(), 0, 'all overlays hidden')
      await page.mouse.click(187, 400)
      await inRoom(page, 'live-top-bar').waitFor()
      // Hiding removes the top bar from the document, so the follow state has to be kept outside
      // it to survive.
      expectEqual(await inRoom(page, 'live-follow').innerText(), '已关注', 'the follow survived')
    },
  },
  {
    name: 'live room: "竖屏" turns the room to landscape for a moment without overlays; leaving restores portrait; back leaves',
    async run(ctx) {
      const { page } = ctx
      await joined(ctx)
      await inRoom(page, 'live-top-bar').waitFor()
      await overlay(page).waitFor({ state: 'hidden' })
      await inRoom(page, 'live-orientation').click()
      // Counted right after the tap, without waiting: the overlays have to go at once, not after a
      // delay.
      expectEqual(await inRoom(page, 'live-top-bar').count(), 0, 'overlays away')
      // The short timeout is part of the check: the overlays must be back within a second.
      await inRoom(page, 'live-orientation').waitFor({ timeout: 1000 })
      // The label names the current orientation: 竖屏 before the tap, 横屏 after it.
      expectEqual(await inRoom(page, 'live-orientation').innerText(), '横屏', 'the button')
      const row = await inRoom(page, 'live-bottom-row').boundingBox()
      const box = await room(page).boundingBox()
      // Turned on its side in this portrait view: the room's bottom is the screen's left edge.
      expect(
        row !== null && box !== null && Math.abs(row.x - box.x - 16) <= 1,
        `row 16 from the bottom: ${JSON.stringify([row, box])}`,
      )
      await page.screenshot({ path: '/tmp/live_room_landscape.png' })
      await inRoom(page, 'live-open-emoji').click()
      const panel = room(page).locator('[data-test="emoji-panel"]')
      await panel.waitFor()
      // offsetHeight is the layout height before any rotation, while a bounding box would give the
      // turned panel's extent on screen and swap height and width.
      const size = await panel.evaluate((el) => (el as HTMLElement).offsetHeight)
      expect(Math.abs(size - 181) <= 1, `panel ${size} high`)
      await page.screenshot({ path: '/tmp/live_room_landscape_emoji.png' })
      // The emoji panel is still open: one step back leaves the room and does not merely close the
      // panel.
      await page.goBack()
      await expectClosedRoom(page)
      expectEqual(await page.evaluate(() => document.fullscreenElement === null), true, 'no full screen')
    },
  },
]

export const tests: E2eTest[] = [
  ...tests_,
  {
    name: 'live room: a page pushed over the room takes the stream and the wake lock away; coming back plays again',
    async run(ctx) {
      const { page } = ctx
      await countWakeLocks(page)
      await joined(ctx)
      await overlay(page).waitFor({ state: 'hidden' })
      expectEqual(await sources(page), 1, 'playing')
      await page.evaluate(async () => {
        const { UtilFunc, pages } = await window.__moduleUtils!.load()
        UtilFunc.navigatorPush(pages.UserHomePage, { props: { memberId: '2002' } })
      })
      // The room stays in the stack under the new page, yet its video must lose the source, not
      // just be paused.
      await page.waitForFunction(() => document.querySelectorAll('video[src]').length === 0)
      expectEqual(await wakeLocks(page), 0, 'no wake lock under another page')
      await page.goBack()
      await room(page).waitFor()
      // Equal to 1, not at least 1: coming back must not leave a second video playing.
      await page.waitForFunction(() => document.querySelectorAll('video[src]').length === 1)
      expectEqual(await wakeLocks(page), 1, 'the screen is kept on again')
    },
  },
  ...(
    [
      [
        'pushed goods',
        async (page: Page) => {
          // The pushed card appears in the room in response to this message, so the room must
          // already be listening, which the test ensures before calling.
          await sendAs(
            page,
            custom(CONSOLE, {
              type: 'onPushProductSuccess',
              productDetail: {
                id: 500,
                goods_id: 1001,
                goods_name: '布洛芬缓释胶囊',
                price: '18.50',
                room_id: 3001,
              },
            }),
          )
          await inRoom(page, 'live-goods-item').click()
        },
      ],
      [
        'the room goods list',
        async (page: Page) => {
          await inRoom(page, 'live-goods-cart').click()
          // The list is looked up in the whole document, since it is not found through the room's
          // own locators here.
          await page.locator('[data-test="live-goods"] [data-test="goods-card"]').first().click()
        },
      ],
    ] as const
  ).map(([what, openGoods]): E2eTest => ({
    name: `live room: ${what} opened in the first seconds, the chat ended meanwhile: on return the room closes, one toast`,
    async run(ctx) {
      const { page } = ctx
      await signedIn(ctx)
      // Started before the room opens, so that every toast of the whole run is recorded for the
      // final count.
      await watchToasts(page)
      await pushRoom(page, 3001)
      // Used for the failure message alone, to tell how early the goods page was opened.
      const t0 = Date.now()
      await page.waitForFunction(() => window.__liveImHub!.listenerCount > 0)
      await openGoods(page)
      await page.waitForFunction(() => window.__nav!.stack().at(-1)?.name === '/goods/detail')
      const opened = Date.now() - t0
      // Ended once open (its entry notice sent), not while it still starts: then it says so.
      await page.waitForFunction(() => window.__liveImHub!.receivedTexts('3001').length > 0)
      await page.evaluate(() => window.__liveImHub!.endChat())
      await moduleToast(page, '直播连接已断开').waitFor()
      await page.waitForTimeout(300)
      // The room cannot close while the goods page covers it, so it stays in the stack with its
      // stream stopped and closes when it is uncovered.
      expectEqual(
        await stackNames(page),
        ['/live/index', '', '/goods/detail'],
        'the room waits under the goods',
      )
      expectEqual(await sources(page), 0, 'nothing plays under the goods')
      await page.screenshot({ path: '/tmp/live_room_chat_ended_goods.png' })
      await page.goBack()
      await expectClosedRoom(page)
      // A late second toast or a room opened again would show up within this pause.
      await page.waitForTimeout(500)
      expectEqual(await stackNames(page), ['/live/index'], 'the room stays closed')
      expectEqual(await toastsSeen(page), ['直播连接已断开'], `one toast (goods opened ${opened} ms in)`)
      await page.screenshot({ path: '/tmp/live_room_chat_ended_back.png' })
    },
  })),
  {
    name: 'live room: 5,000 comments keep a few hundred bubbles in the page, the newest in view',
    async run(ctx) {
      const { page } = ctx
      await joined(ctx)
      // The whole loop runs inside the page, which spares 5,000 round trips and brings the
      // messages in as one burst. Each has its own id, so none is a repeat.
      await page.evaluate(`(() => {
        const hub = window.__liveImHub
        for (let i = 1; i <= 5000; i++) hub.sendAs('3001', { sender: '3101/x_tavu', nickName: '仁和药店', kind: 'text',
          text: JSON.stringify({ msg: JSON.stringify([{ name: 'div', children: [{ name: 'text', text: '第' + i + '条', type: 'text' }] }]), id: String(i) }) })
      })()`)
      await room(page).locator('[data-test="live-bubble"]').filter({ hasText: '第5000条' }).waitFor()
      const nodes = await page.locator('[data-test="live-bubble"]').count()
      // The limit is on elements in the document: old bubbles have to be dropped as new ones come,
      // and the wait above shows that the newest survives.
      expect(nodes > 0 && nodes <= 300, `${nodes} bubbles in the page`)
    },
  },
  {
    name: 'live room: screenshots of the input with the keyboard and with the emoji panel',
    async run(ctx) {
      const { page } = ctx
      await joined(ctx)
      await overlay(page).waitFor({ state: 'hidden' })
      await sendAs(page, text('3101/x_tavu', { msg: comment('请问有整箱价吗？'), id: '1' }, '仁和药店'))
      await inRoom(page, 'live-open-keyboard').click()
      await inRoom(page, 'live-input-field').fill('整箱怎么卖')
      await page.screenshot({ path: '/tmp/live_room_input_keyboard.png' })
      // Switches from the keyboard to the panel with the typed text still in the field.
      await inRoom(page, 'live-input-emoji-toggle').click()
      await room(page).locator('[data-test="emoji-panel"]').waitFor()
      await page.waitForTimeout(300)
      await page.screenshot({ path: '/tmp/live_room_input_emoji.png' })
    },
  },
  {
    name: 'live room: screenshots',
    async run(ctx) {
      const { page } = ctx
      await joined(ctx)
      await inRoom(page, 'live-top-bar').waitFor()
      await sendAs(page, text('3101/x_tavu', { type: 'app-admin', msg: '仁和药店 进入直播间' }, '仁和药店'))
      for (const w of ['请问整箱有优惠吗？', '主播讲得很清楚👍', '感冒灵颗粒什么时候到货']) {
        await sendAs(page, text('3101/x_tavu', { msg: comment(w), id: '1' }, '仁和药店'))
      }
      await sendAs(
        page,
        text(ANCHOR_3001, { type: 'admin', msg: '欢迎各位老板，整箱下单另有优惠！' }, '社区诊所王医生'),
      )
      // Gives the notice line and the bubbles time to settle before the picture. Nothing is
      // compared in this test; it yields a screenshot.
      await page.waitForTimeout(1600)
      await page.screenshot({ path: '/tmp/live_room_portrait.png' })
    },
  },
  {
    name: 'live room: the plug-in bar and the goods cart follow the room and its console, never another member',
    async run(ctx) {
      const { page } = ctx
      await joined(ctx)
      // Reads the tools at the moment of the call, so it can be called again after every switch.
      const labels = () =>
        inRoom(page, 'plug-tool').evaluateAll((els) => els.map((e) => e.getAttribute('data-label')))
      await inRoom(page, 'plug-tool').first().waitFor()
      // Both sides are sorted: which tools are shown is checked, not their order.
      expectEqual((await labels()).sort(), ['抽奖', '签到', '答题', '问卷'].sort(), 'the room switches')
      await inRoom(page, 'live-goods-cart').waitFor()
      await sendAs(page, custom('3101/x_tavu', { type: 'onPlugSuccess_vote', text: 1 }))
      await page.waitForTimeout(300)
      expect(!(await labels()).includes('投票'), 'another member switches nothing')
      await sendAs(page, custom(CONSOLE, { type: 'onPlugSuccess_vote', text: 1 }))
      // A value of 1 switches a tool on. Here 2 takes 签到 away, and below 0 takes the goods cart
      // away.
      await sendAs(page, custom(CONSOLE, { type: 'onPlugSuccess_is_sign', text: 2 }))
      await page.waitForTimeout(300)
      const now = (await labels()).sort()
      expect(now.includes('投票') && !now.includes('签到'), `the console switches: ${now.join()}`)
      await sendAs(page, custom(CONSOLE, { type: 'onPlugSuccess_goods', text: 0 }))
      await inRoom(page, 'live-goods-cart').waitFor({ state: 'detached' })
      await sendAs(
        page,
        custom(CONSOLE, {
          type: 'onPushProductSuccess',
          productDetail: {
            id: 500,
            goods_id: 1001,
            goods_name: '布洛芬缓释胶囊 0.3g*24粒',
            price: '18.50',
            room_id: 3001,
          },
        }),
      )
      // The pushed card appears although the cart has just been switched off, so the two do not
      // depend on each other.
      await inRoom(page, 'live-goods-item').waitFor()
      // The message carries the price as the string '18.50'; the card adds the currency sign and
      // keeps the final zero.
      expectEqual(await inRoom(page, 'live-goods-item-price').innerText(), '¥18.50', 'the pushed card')
      await page.screenshot({ path: '/tmp/live_room_plugs.png' })
    },
  },
]

void [
  expect,
  expectEqual,
  moduleSent,
  waitModuleSent,
  overlay,
  dialog,
  moduleToast,
  bubbles,
  sources,
  CONSOLE,
  custom,
]
