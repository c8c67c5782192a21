/*
 * Walks a member's live-room records and the form that applies for a new room, in a real browser
 * page. The small locators find elements by data attributes inside the topmost page, while dialogs
 * and toasts are searched in the whole document because they may lie outside that page. Each test
 * signs in first, drives the screen, and compares both the visible texts and the requests the
 * module sent. Where a request is expected, the number already sent is read before the action and
 * the wait is for one more, so that order has to be kept. Expected titles, labels and ids depend
 * on the mock's data.
 */
import type { Page } from 'playwright-core'
import { openModule } from '../module_feed'
import type { E2eContext, E2eTest } from '../harness'
import { overlaySeen, queryOf, toListEnd, touchPull, watchOverlay } from '../page_helpers'
import {
  expect,
  expectEqual,
  moduleSent,
  setModuleOverride,
  stack,
  top,
  waitModuleSent,
  type ModuleOverride,
} from '../support'
import type {} from '../../src/video_module/test_hook'
import { flatPng } from '../../mock/png'

const byTest = (page: Page, name: string) => top(page).locator(`[data-test="${name}"]`)
/**
 * waitFor rejects a locator that matches several elements, so the first match is taken.
 */
const onTop = (page: Page, name: string) => top(page).locator(`[data-page="${name}"]`).first()
const moduleToast = (page: Page, text: string) =>
  page.locator('[data-test="module-toast"]').filter({ hasText: text })
/**
 * hasText matches any part of the text, so '提交成功' also finds the dialog with the longer sentence.
 */
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text })
const cards = (page: Page) => byTest(page, 'live-record').locator('[data-test="video-card"]')
/**
 * Matches by a part of the title: a title contained in another card's title would find both and
 * make a click or innerText fail.
 */
const card = (page: Page, title: string) =>
  cards(page).filter({ has: page.locator('[data-test="video-card-title"]', { hasText: title }) })
/**
 * Runs inside the browser page, so the hook must already be there and the props must survive being
 * serialized back to the test.
 */
const topProps = (page: Page) => page.evaluate(() => window.__moduleUtils!.topPageProps())
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/record_${name}.png` })
const back = (page: Page) => top(page).locator('button[aria-label="返回"]').first().click()

/** Signed in as the video account, on the module's first page. */
async function signedIn(
  ctx: E2eContext,
  moduleOverrides: Record<string, ModuleOverride> = {},
): Promise<void> {
  await openModule(ctx, moduleOverrides)
}

/** "我的", then its quick path "直播记录"; waits for the first cards. */
async function openRecords(ctx: E2eContext): Promise<void> {
  const { page } = ctx
  await byTest(page, 'module-person').click()
  await byTest(page, 'user-header').waitFor()
  // The watch has to start before the tap; an overlay that comes and goes quickly would otherwise
  // leave no trace for overlaySeen.
  await watchOverlay(page)
  await byTest(page, 'quick-path').filter({ hasText: '直播记录' }).click()
  await onTop(page, 'LiveRecord').waitFor()
  await cards(page).first().waitFor()
}

/** The tap that no dialog and no page answers, within half a second. */
async function expectNothing(page: Page, what: string): Promise<void> {
  const depth = (await stack(page)).length
  // Something that must not happen cannot be awaited, so a fixed half second is given to a late
  // dialog or page.
  await page.waitForTimeout(500)
  expectEqual(await page.locator('.van-dialog:visible').count(), 0, `${what}: no dialog`)
  expectEqual((await stack(page)).length, depth, `${what}: no page`)
}

/** The room application, opened as the camera page opens it. */
async function openApplication(page: Page): Promise<void> {
  await watchOverlay(page)
  // Taken before the page opens, so that the wait below needs a request caused by this opening and
  // not an earlier one.
  const before = (await moduleSent(page, '/api/v2/dictionary')).length
  await page.evaluate(`window.__moduleUtils.openPage('CreateLiveRoom')`)
  await onTop(page, 'CreateLiveRoom').waitFor()
  await waitModuleSent(page, '/api/v2/dictionary', before + 1)
  await byTest(page, 'module-radio-row').first().waitFor()
}

async function submitFails(page: Page, text: string): Promise<void> {
  await byTest(page, 'room-submit').click()
  await moduleToast(page, text).first().waitFor()
  // Waiting until the toast is gone leaves the screen clear for the next refusal, so one check
  // cannot be satisfied by the toast of another.
  await moduleToast(page, text).first().waitFor({ state: 'detached' })
}

/** Picks a picture from the album for the cover tile and waits until it shows. */
async function chooseCover(page: Page): Promise<void> {
  await byTest(page, 'user-image-upload').click()
  // The listener is set up without awaiting it, before the tap that opens the chooser; awaiting
  // here would block, and listening after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test="module-option"]').filter({ hasText: '从相册选择' }).click()
  await (
    await chooser
  ).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: flatPng(120, 90, '#2a7fd6') })
  await byTest(page, 'upload-picture').waitFor()
}

/** Turns the sheet's wheel `n` (0 day, 1 hour, 2 minute) by `steps` items, one wheel notch each. */
async function turn(page: Page, n: number, steps: number): Promise<void> {
  // The mouse wheel acts on whatever lies under the pointer, so the pointer is first put on the
  // centre of the wanted wheel. The box is null for a wheel that is not visible, so the sheet must
  // be open.
  const box = (await page.locator('[data-test="picker-wheel"]').nth(n).boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  for (let i = 0; i < Math.abs(steps); i++) {
    // One notch of 60 per item, signed by direction: steps of -12 gives twelve notches of -60, and
    // 0 skips the loop and leaves the wheel alone.
    await page.mouse.wheel(0, Math.sign(steps) * 60)
    await page.waitForTimeout(30)
  }
  // Gives the wheel time to come to rest before the caller turns the next one or confirms.
  await page.waitForTimeout(400)
}

/**
 * Fixed widths matter beyond this check: the tests below cut the date out as characters 0 to 10
 * and hour and minute as 11 to 16.
 */
const START_FORM = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

export const tests: E2eTest[] = [
  {
    name: 'live records: "直播记录" lists the rooms two a row with their states; a failed next page offers the retry',
    async run(ctx) {
      const { page } = ctx
      // The key includes the query, so page 1 loads normally and the failure hits page 2.
      await signedIn(ctx, { '/api/v2/getmylive?page=2': 'offline' })
      await openRecords(ctx)
      const [first] = await waitModuleSent(page, '/api/v2/getmylive')
      expectEqual(first.search, '?page=1&limit=10', 'page 1 of 10')
      expect(await overlaySeen(page), 'the first page under the loading overlay')
      expectEqual(await top(page).locator('.custom-app-bar').first().innerText(), '直播记录', 'title')
      // Index 9 is the tenth card: the whole first page must be there before titles are looked up.
      await cards(page).nth(9).waitFor()
      const labels = async (title: string) =>
        [
          await card(page, title).locator('[data-test="video-card-top-label"]').innerText(),
          await card(page, title).locator('[data-test="video-card-bottom-label"]').innerText(),
        ].join(' ')
      // Each entry is a title and its two labels joined by one space. The room '会员日福利预告' has the
      // bare number 5 where the others have a state in words.
      const states: [string, string][] = [
        ['端午健康讲座', '待审核 0人看'],
        ['新品到店预告', '待直播 0人看'],
        ['门店经营经验分享', '直播结束 1024人看'],
        ['中药煎煮小课堂', '直播结束 265人看'],
        ['会员日福利预告', '5 0人看'],
        ['处方药促销直播', '审核未通过 0人看'],
        ['春季过敏用药讲解', '已过期 0人看'],
      ]
      for (const [title, want] of states) expectEqual(await labels(title), want, title)
      // Two cards a row, side by side in equal halves.
      const rows = byTest(page, 'live-record').locator('[data-test="video-card-row"]')
      // Positions are compared with a tolerance of one pixel, since layout may give fractions. The
      // second card must start to the right of the first one's end, so overlapping cards fail too.
      const [a, b] = [await cards(page).nth(0).boundingBox(), await cards(page).nth(1).boundingBox()]
      expect(a !== null && b !== null && Math.abs(a.y - b.y) < 1 && b.x > a.x + a.width, 'side by side')
      expect(Math.abs(a!.width - b!.width) < 1, 'equal halves')
      expectEqual(await rows.first().locator('[data-test="video-card"]').count(), 2, 'two a row')
      await shot(page, 'list')

      // The next page fails: the footer offers the retry, and the retry brings it.
      await toListEnd(page, 'module-list')
      const retry = byTest(page, 'module-footer-retry')
      await retry.waitFor()
      expectEqual((await retry.innerText()).trim(), '加载失败，点击重试', 'retry footer')
      expectEqual(await cards(page).count(), 10, 'page 1 kept')
      // Called without an override value, this lifts the offline answer, so the retry can succeed.
      await setModuleOverride(page, '/api/v2/getmylive?page=2')
      // The count serves twice: as the base for the wait, and as the zero-based index of the new
      // request. With 2 already sent, the wait is for 3 and the new one is at [2].
      const asked = (await moduleSent(page, '/api/v2/getmylive')).length
      await retry.click()
      const again = (await waitModuleSent(page, '/api/v2/getmylive', asked + 1))[asked]
      expectEqual(queryOf(again), { page: '2', limit: '10' }, 'the same page again, without the overlay')
      await byTest(page, 'module-footer').filter({ hasText: '没有更多了' }).waitFor()
      // Ten cards from page 1 and four from page 2 make 14, which at two a row gives the seven
      // rows below.
      expectEqual(await cards(page).count(), 14, 'both pages')
      expectEqual(await rows.count(), 7, 'seven rows')

      // A pull asks page 1 again without covering the page.
      await byTest(page, 'module-list').evaluate((e) => e.scrollTo(0, 0))
      await page.waitForTimeout(200)
      // Watching again starts from a clean flag. The first load did show the overlay, so the old
      // value would be true and the check below expects false.
      await watchOverlay(page)
      const before = (await moduleSent(page, '/api/v2/getmylive')).length
      await touchPull(page, 'module-list')
      const pulled = (await waitModuleSent(page, '/api/v2/getmylive', before + 1))[before]
      expectEqual(queryOf(pulled), { page: '1', limit: '10' }, 'a pull: page 1')
      // Leaves time for an overlay that would appear late, before the flag is read.
      await page.waitForTimeout(300)
      expectEqual(
        await page.evaluate(() => (window as Window & { __overlaySeen?: boolean }).__overlaySeen),
        false,
        'a pull without the overlay',
      )
      // The footer offers more again because the refreshed list dropped page 2: 14 cards go back
      // to 10.
      await byTest(page, 'module-footer').filter({ hasText: '上拉加载更多' }).waitFor()
      expectEqual(await cards(page).count(), 10, 'page 1 again')
    },
  },
  {
    name: 'live records: a waiting room only tells, an approved one starts the broadcast, an ended one opens its replay',
    async run(ctx) {
      const { page } = ctx
      await signedIn(ctx)
      await openRecords(ctx)

      await card(page, '端午健康讲座').click()
      const waiting = dialog(page, '直播间待审核')
      await waiting.waitFor()
      expectEqual(await waiting.locator('button').allInnerTexts(), ['确认'], 'waiting: only 确认')
      await waiting.getByRole('button', { name: '确认' }).click()
      await waiting.waitFor({ state: 'hidden' })
      await onTop(page, 'LiveRecord').waitFor()

      // Neither the room with state 5 nor the refused one reacts to a tap, unlike the waiting room
      // above, which explains itself in a dialog.
      await card(page, '会员日福利预告').click()
      await expectNothing(page, 'status 5')
      await card(page, '处方药促销直播').click()
      await expectNothing(page, 'refused')

      await card(page, '中药煎煮小课堂').click()
      const none = dialog(page, '暂未生成回放！')
      await none.waitFor()
      expectEqual(await none.locator('button').allInnerTexts(), ['确认'], 'no replay: only 确认')
      await none.getByRole('button', { name: '确认' }).click()
      await none.waitFor({ state: 'hidden' })

      await card(page, '门店经营经验分享').click()
      await byTest(page, 'video-detail').waitFor()
      expectEqual(await topProps(page), { videoId: 503 }, 'the replay video')
      await back(page)
      await onTop(page, 'LiveRecord').waitFor()

      // Reference for both outcomes: cancelling must leave the depth alone, and confirming must
      // too, because the broadcaster takes the place of the records page. A plain push would give
      // depth + 1.
      const depth = (await stack(page)).length
      await card(page, '新品到店预告').click()
      // A locator is looked up anew at each use, so the same constant also serves the second
      // dialog after the cancelled one has closed.
      const start = dialog(page, '确认开始直播吗？')
      await start.waitFor()
      expectEqual(await start.locator('button').allInnerTexts(), ['取消', '确认'], 'start: both buttons')
      await start.getByRole('button', { name: '取消' }).click()
      await start.waitFor({ state: 'hidden' })
      await page.waitForTimeout(300)
      await onTop(page, 'LiveRecord').waitFor()
      expectEqual((await stack(page)).length, depth, 'cancel stays')

      await card(page, '新品到店预告').click()
      await start.waitFor()
      await start.getByRole('button', { name: '确认' }).click()
      await onTop(page, 'LivePusher').waitFor()
      expectEqual(await topProps(page), { screen: 0 }, 'portrait broadcaster')
      expectEqual((await stack(page)).length, depth, 'the records page replaced')
      // Searched in the whole document rather than through onTop, which would miss a records page
      // still lying underneath.
      expectEqual(await page.locator('[data-page="LiveRecord"]').count(), 0, 'no records page below')
    },
  },
  {
    name: 'room application: "直播信息" checks its fields in order, sends them for review and the records then list it as waiting',
    async run(ctx) {
      const { page } = ctx
      await signedIn(ctx)
      // Lower bound for the start time the form fills in by itself, so it must be read before the
      // form opens.
      const opened = Date.now()
      await openApplication(page)
      const [dict] = await moduleSent(page, '/api/v2/dictionary')
      expectEqual(queryOf(dict), { type: '直播分类' }, 'the live categories')
      expect(await overlaySeen(page), 'categories under the loading overlay')
      expectEqual(await top(page).locator('.custom-app-bar').first().innerText(), '直播信息', 'title')
      const radios = byTest(page, 'module-radio-row')
      expectEqual(
        await radios.allInnerTexts(),
        ['药品推荐', '用药指导', '健康科普', '门店经营'],
        'categories',
      )
      expectEqual(await byTest(page, 'room-cate').locator('[data-checked="true"]').count(), 0, 'none chosen')
      const startText = (await byTest(page, 'date-time-text').innerText()).trim()
      expect(START_FORM.test(startText), `start ${startText}`)
      await shot(page, 'application')

      // Every refusal names the first empty field, so the fields are filled one after another
      // between the tries: category, then title, then introduction, with the cover chosen in
      // between.
      await submitFails(page, '直播分类不能为空')
      await radios.filter({ hasText: '用药指导' }).click()
      expectEqual(
        await byTest(page, 'room-cate').locator('[data-checked="true"]').allInnerTexts(),
        ['用药指导'],
        'chosen',
      )
      await chooseCover(page)
      await submitFails(page, '直播标题不能为空')
      await byTest(page, 'room-name').locator('input').fill('慢病用药答疑')
      await submitFails(page, '直播简介不能为空')
      await byTest(page, 'room-content').locator('input').fill('药师在线解答慢病用药问题')
      await shot(page, 'application_filled')

      await byTest(page, 'room-submit').click()
      // Takes the very first application sent. Had one of the refused tries gone out, it would be
      // picked here and its incomplete body would fail the comparison.
      const [sentAdd] = await waitModuleSent(page, '/api/v2/liveAdd')
      const body = sentAdd.body as Record<string, unknown>
      expect(
        String(body.banner).startsWith('https://clipzo-oss.landeer.test/'),
        `cover ${String(body.banner)}`,
      )
      // The cover's address comes from the upload and is not known beforehand, so its prefix is
      // checked above and the value blanked here. Untouched fields are still sent: an empty
      // password and 0 for both switches.
      expectEqual(
        { ...body, banner: '' },
        {
          cate: '用药指导',
          name: '慢病用药答疑',
          content: '药师在线解答慢病用药问题',
          banner: '',
          start_time: startText,
          password: '',
          is_sign: 0,
          is_log: 0,
        },
        'the application',
      )
      // The page's creation moment with its seconds.
      const [y, mo, d, h, mi, s] = startText.split(/[- :]/).map(Number)
      // Months count from 0 in Date, hence mo - 1. The text is read in the local time of the test
      // process.
      const at = new Date(y, mo - 1, d, h, mi, s).getTime()
      // The form shows whole seconds, so the lower bound is cut to the second as well: opened at
      // 12:00:05.700, a form showing 12:00:05 would otherwise seem to be created too early.
      expect(at >= Math.floor(opened / 1000) * 1000 && at <= Date.now(), `created at ${startText}`)
      const done = dialog(page, '提交成功，请等待管理员审核（1~2个工作日）!')
      await done.waitFor()
      expectEqual(await done.locator('button').allInnerTexts(), ['确认'], 'only 确认')
      await done.getByRole('button', { name: '确认' }).click()
      // Confirming leads back to the module's first page, which is where openRecords has to start.
      await onTop(page, 'LiveTabIndex').waitFor()

      await openRecords(ctx)
      const applied = cards(page).first()
      expectEqual(
        await applied.locator('[data-test="video-card-title"]').innerText(),
        '慢病用药答疑',
        'newest first',
      )
      expectEqual(
        await applied.locator('[data-test="video-card-top-label"]').innerText(),
        '待审核',
        'waiting',
      )
    },
  },
  {
    name: 'room application: a start picked at 15:30 goes out as 15:30:00, with the password and both switches',
    async run(ctx) {
      const { page } = ctx
      await signedIn(ctx)
      await openApplication(page)
      await byTest(page, 'module-radio-row').filter({ hasText: '健康科普' }).click()
      await chooseCover(page)
      await byTest(page, 'room-name').locator('input').fill('端午健康讲座')
      await byTest(page, 'room-content').locator('input').fill('节令养生与常备药')
      await byTest(page, 'room-password').locator('input').fill('8866')
      await byTest(page, 'room-log').locator('.van-switch').click()
      await byTest(page, 'room-sign').locator('.van-switch').click()

      const shown = (await byTest(page, 'date-time-text').innerText()).trim()
      // For '2030-01-02 09:42:17' the slice is '09:42', giving 9 and 42. The hour wheel then turns
      // 15 - 9 = 6 items forward and the minute wheel 30 - 42 = -12, twelve back.
      const [hour, minute] = shown.slice(11, 16).split(':').map(Number)
      await byTest(page, 'date-time-field').click()
      // The minute wheel is the last of the three, so its presence shows that the sheet is open
      // with all of them.
      await page.locator('[data-test="picker-wheel"]').nth(2).waitFor()
      await turn(page, 1, 15 - hour)
      await turn(page, 2, 30 - minute)
      await page.locator('[data-test="picker-done"]').click()
      // Picking sets the seconds to 00, whatever second the form was created in.
      await byTest(page, 'date-time-text').filter({ hasText: '15:30:00' }).waitFor()
      const picked = (await byTest(page, 'date-time-text').innerText()).trim()
      expectEqual(picked.slice(0, 10), shown.slice(0, 10), 'the same day')

      await byTest(page, 'room-submit').click()
      const [sentAdd] = await waitModuleSent(page, '/api/v2/liveAdd')
      const body = sentAdd.body as Record<string, unknown>
      // A switch turned on is sent as the number 1, not as true; the password stays a string.
      expectEqual(
        [body.start_time, body.password, body.is_sign, body.is_log],
        [`${shown.slice(0, 10)} 15:30:00`, '8866', 1, 1],
        'start, password, sign-in and replay',
      )
      await dialog(page, '提交成功').waitFor()
    },
  },
]
