/**
 * What the demo platform shows can be tried from the screens: every room it lists as live opens
 * and plays, and a broadcast started in landscape goes live on the turned stage.
 */
import type { Page } from 'playwright-core'
import { grantMedia, type E2eTest } from '../harness'
import { moduleTab, openModule } from '../module_feed'
import { liveListAnswer } from '../../mock/fixtures/video_module/live'
import { expect, expectEqual, top, waitModuleSent } from '../support'

const el = (page: Page, name: string) => top(page).locator(`[data-test="${name}"]`)
const card = (page: Page, id: number) =>
  el(page, 'section-rooms').locator(`[data-test="video-card"][data-id="${id}"]`)
const room = (page: Page) => top(page).locator('[data-test="live-room"]')
/**
 * Looked up from the page and not from the top stack entry, as the password sheet stands outside
 * the stack.
 */
const sheet = (page: Page) => page.locator('[data-test="module-sheet"]')
const overlay = (page: Page) => page.locator('[data-test="loading-overlay"]')
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/artifacts/demo_rooms_${name}.png` })

/** The rooms the demo lists as on air, and the one of them behind a password. */
const ON_AIR = (liveListAnswer.result.data as { id: number; status: number }[])
  .filter((r) => r.status === 2)
  .map((r) => r.id)
/**
 * Passwords by room id. The wide type lets any id be looked up; a room without a password gives
 * undefined and skips the sheet.
 */
const LOCKED = { 3002: 'Lu8866' } as Record<number, string>

/** The room's picture moves: its video has played past `seconds` and goes on. */
const playingPast = (page: Page, seconds: number) =>
  page.waitForFunction(
    (s) => {
      // Pages lower in the stack stay in the document as hidden entries, so the selector is held
      // to the visible one. The function runs inside the page and gets `seconds` as its argument,
      // because it cannot see variables of the test.
      const v = document.querySelector<HTMLVideoElement>(
        '.page-stack-entry:not(.page-stack-entry--hidden) [data-test="live-video"] video',
      )
      return v !== null && !v.paused && v.currentTime > s
    },
    seconds,
    { timeout: 10_000 },
  )

export const tests: E2eTest[] = [
  {
    name: 'demo rooms: every room "当前直播" lists opens from its card and plays, the locked one after its password',
    async run(ctx) {
      const { page } = ctx
      await openModule(ctx)
      await el(page, 'section-rooms').waitFor()
      const listed = await el(page, 'section-rooms')
        .locator('[data-test="video-card"]')
        .evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-id'))))
      // sort() changes its array, so both sides are copied; `listed` must keep the screen order
      // for the loop. The default sort compares as text, which does no harm here since both sides
      // use it.
      expectEqual([...listed].sort(), [...ON_AIR].sort(), 'the rooms on air')
      expect(listed.includes(3006), 'the room the live search finds is among them')
      for (const [i, id] of listed.entries()) {
        await card(page, id).click()
        if (LOCKED[id]) {
          await sheet(page).locator('[data-test="module-form-field"]').fill(LOCKED[id])
          await sheet(page).locator('[data-test="live-room-password-submit"]').click()
        }
        await room(page).waitFor()
        // Each room is entered once, so after the room at index `i` there are i + 1 requests, and
        // the last one belongs to this room.
        const [entry] = (await waitModuleSent(page, '/api/v2/intoRoom', i + 1)).slice(-1)
        expectEqual(entry.query, [['room_id', String(id)]], `${id}: entered`)
        await room(page)
          .locator('[data-test="live-top-bar"]')
          .waitFor({ timeout: 10_000 })
          .catch(async () => {
            // On a timeout the visible dialogs are read out, so the failure says what the page
            // told the user instead of just naming a locator.
            const said = await page.locator('.van-dialog:visible').allInnerTexts()
            throw new Error(`room ${id} not entered: ${JSON.stringify(said)}`)
          })
        await playingPast(page, 0.3).catch(() => {
          throw new Error(`room ${id} does not play`)
        })
        expectEqual(await page.locator('.van-dialog:visible').count(), 0, `${id}: no dialog over it`)
        if (id === 3006) await shot(page, 'room_3006')
        await page.goBack()
        // The next card is looked up on the top page, so the room has to be gone before the loop
        // goes on.
        await room(page).waitFor({ state: 'detached' })
      }
    },
  },
  ...(
    [
      ['竖屏', '0'],
      ['横屏', '1'],
    ] as const
  ).map(([orientation, turned]): E2eTest => ({
    name: `demo rooms: "${orientation}" on the camera page, then "开始${orientation}直播", opens the broadcaster page ${turned === '1' ? 'on the turned stage' : 'upright'}`,
    fakeMedia: true,
    async run(ctx) {
      const { page } = ctx
      // Camera and microphone are granted before the module opens, so no permission question
      // stands in the way of the preview.
      await grantMedia(ctx.context, ctx.baseUrl)
      await openModule(ctx)
      await moduleTab(page, '推荐').click()
      await el(page, 'module-camera').click()
      await el(page, 'live-camera').waitFor()
      await el(page, 'live-camera-tab').filter({ hasText: '开直播' }).click()
      const button = el(page, 'live-camera-orientation')
      // The button shows the current choice and switches on a tap, so it is tapped just when it
      // shows the other one.
      if ((await button.innerText()).trim() !== orientation) await button.click()
      expectEqual((await button.innerText()).trim(), orientation, 'the orientation chosen')
      await el(page, 'live-camera-start')
        .filter({ hasText: `开始${orientation}直播` })
        .click()
      const pusher = top(page).locator('[data-page="LivePusher"]')
      // and() asks for both selectors on the same element: the broadcaster page must itself carry
      // the wanted orientation.
      await pusher.and(page.locator(`[data-landscape="${turned}"]`)).waitFor()
      const stage = top(page).locator('[data-turned]')
      await stage.and(page.locator(`[data-turned="${turned}"]`)).waitFor()
      await overlay(page).waitFor({ state: 'hidden' })
      // offsetWidth and offsetHeight are layout sizes that ignore CSS transforms. A turned stage
      // therefore reports 812 by 375 on an upright 375 by 812 screen, where a bounding box would
      // give the sides swapped.
      expectEqual(
        await pusher.evaluate((e) => [(e as HTMLElement).offsetWidth, (e as HTMLElement).offsetHeight]),
        turned === '1' ? [812, 375] : [375, 812],
        'the preview fills the stage',
      )
      const [asked] = (await waitModuleSent(page, '/api/v2/nowRoom')).slice(-1)
      expectEqual(asked.search, `?screen=${turned}&ios=0`, 'the orientation asked')
      await shot(page, `pusher_${turned}`)
    },
  })),
]
