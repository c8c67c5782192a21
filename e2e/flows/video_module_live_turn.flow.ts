import type { Locator, Page } from 'playwright-core'
import { grantMedia, type E2eContext, type E2eTest } from '../harness'
import { openModule, pushModulePage } from '../module_feed'
import { expect, expectEqual, expectStack, top } from '../support'
import type {} from '../../src/video_module/test_hook'
import type {} from '../../mock/live_im/install'

/** The demo room broadcast sideways ("screen" 1), listed on "直播". */
const ROOM = 3016
const SHOTS = 'e2e/artifacts'

// The room's or the broadcaster's page root is its stage.
const stage = (page: Page) => top(page).locator('[data-turned]')
const room = (page: Page) => top(page).locator('[data-test="live-room"]')
const inRoom = (page: Page, name: string) => room(page).locator(`[data-test="${name}"]`)
const overlay = (page: Page) => page.locator('[data-test="loading-overlay"]')
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/live_turn_${name}.png` })

/**
 * The view's orientation lock: refused as in a portrait web view (what headless Chromium does
 * anyway), or granted with the page resized to landscape as a phone turning would.
 */
async function lockAnswers(page: Page, grant: boolean): Promise<void> {
  if (grant)
    await page.exposeFunction('__turnPhone', (to: string) =>
      page.setViewportSize(to === 'landscape' ? { width: 812, height: 375 } : { width: 375, height: 812 }),
    )
  await page.addInitScript(`(() => {
    window.__locks = []
    const o = screen.orientation
    o.lock = async (to) => {
      window.__locks.push(to)
      if (!${grant}) throw new DOMException('not in full screen', 'NotSupportedError')
      await window.__turnPhone(to)
    }
    o.unlock = () => { window.__locks.push('unlock'); if (${grant}) void window.__turnPhone('portrait') }
  })()`)
}
const locks = (page: Page) => page.evaluate('window.__locks') as Promise<string[]>

/** A tap where the element is drawn on the screen (not where its layout box would be unturned). */
async function tapDrawn(page: Page, name: string): Promise<void> {
  const box = await top(page).locator(`[data-test="${name}"]`).first().boundingBox()
  if (box === null) throw new Error(`${name} not drawn`)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

/** Whether a tap at the element's drawn centre reaches it (nothing drawn over it). */
const hitAtCentre = (el: Locator) =>
  el.evaluate((e) => {
    const r = e.getBoundingClientRect()
    return e.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2))
  })

type Box = { x: number; y: number; width: number; height: number }
/** Per case: the screenshots' prefix, a point on the picture, and where the share sheet is drawn. */
const OVER_THE_ROOM = {
  // The stage's bottom is the screen's left edge: the sheet rises from there, along the screen.
  refused: {
    prefix: '',
    picture: [200, 400],
    sheet: ['turned with the stage', (b: Box) => Math.round(b.x) === 0 && Math.round(b.height) === 812],
  },
  granted: {
    prefix: 'granted_',
    picture: [400, 150],
    sheet: [
      "along the view's bottom",
      (b: Box) => Math.round(b.x) === 0 && Math.round(b.width) === 812 && Math.round(b.y + b.height) === 375,
    ],
  },
} as const

/**
 * The comment input opened, hit where drawn and typed into, closed by a tap on the picture; then
 * the share sheet opened in the stage, drawn where expected, and cancelled.
 */
async function typeAndShare(
  page: Page,
  c: (typeof OVER_THE_ROOM)[keyof typeof OVER_THE_ROOM],
): Promise<void> {
  await tapDrawn(page, 'live-open-keyboard')
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-test') === 'live-input-field')
  expect(await hitAtCentre(inRoom(page, 'live-input-field')), 'the comment input is hit where drawn')
  await page.keyboard.type('画面很清楚')
  expectEqual(await inRoom(page, 'live-input-field').inputValue(), '画面很清楚', 'typed')
  await shot(page, `${c.prefix}input`)
  await page.mouse.click(c.picture[0], c.picture[1])
  await inRoom(page, 'live-bottom-row').waitFor()

  await tapDrawn(page, 'live-share')
  const sheet = stage(page).locator('[data-test="share-sheet"]')
  await sheet.waitFor()
  await page.waitForTimeout(400)
  const box = await sheet.boundingBox()
  const [what, drawn] = c.sheet
  expect(box !== null && drawn(box), `the share sheet ${what}: ${JSON.stringify(box)}`)
  await shot(page, `${c.prefix}share`)
  await tapDrawn(page, 'share-cancel')
  await sheet.waitFor({ state: 'detached' })
}

type Geometry = { layout: [number, number]; drawn: [number, number, number, number]; transform: string }
/** The stage's own layout size, the box it covers on the screen and its transform. */
const geometry = (page: Page): Promise<Geometry> =>
  stage(page).evaluate((el) => {
    const r = el.getBoundingClientRect()
    return {
      layout: [(el as HTMLElement).offsetWidth, (el as HTMLElement).offsetHeight],
      drawn: [r.x, r.y, r.width, r.height].map(Math.round),
      transform: getComputedStyle(el).transform,
    }
  }) as Promise<Geometry>
const TURNED: Geometry = {
  layout: [812, 375],
  drawn: [0, 0, 375, 812],
  transform: 'matrix(0, 1, -1, 0, 375, 0)',
}

/** Elements drawn turned anywhere in the page, and the root's and the body's inline styles. */
const pageLeftAlone = (page: Page) =>
  page.evaluate(() => ({
    turned: [...document.querySelectorAll('*')].filter((el) => {
      const t = getComputedStyle(el).transform
      return t !== 'none' && new DOMMatrix(t).b !== 0
    }).length,
    styles: [document.documentElement.getAttribute('style'), document.body.getAttribute('style')],
    fullScreen: document.fullscreenElement !== null,
  }))

/** On "直播" as the video account, the room entered from its card, the stream playing. */
async function inTheRoom(ctx: E2eContext): Promise<void> {
  const { page } = ctx
  await openModule(ctx)
  await top(page).locator(`[data-test="video-card"][data-id="${ROOM}"]`).click()
  await room(page).waitFor()
  await page.waitForFunction(
    (g) => window.__liveImHub!.isMember(g) && window.__liveImHub!.listenerCount > 0,
    String(ROOM),
  )
  await inRoom(page, 'live-top-bar').waitFor()
  await overlay(page).waitFor({ state: 'hidden' })
}

export const tests: E2eTest[] = [
  {
    name: 'turned live room: the lock refused, the landscape room is laid out 812 x 375 and turned; taps, typing and a sheet land where drawn; "横屏" and leaving bring portrait back',
    async run(ctx) {
      const { page } = ctx
      await lockAnswers(page, false)
      await inTheRoom(ctx)
      const before = await pageLeftAlone(page)
      expectEqual(before.turned, 0, 'nothing turned in portrait')
      expectEqual(await inRoom(page, 'live-video').getAttribute('data-render-mode'), 'fit', 'screen 1 fits')
      expectEqual(await inRoom(page, 'live-orientation').innerText(), '竖屏', 'the button in portrait')

      await tapDrawn(page, 'live-orientation')
      await stage(page).and(page.locator('[data-turned="1"]')).waitFor()
      expectEqual(await locks(page), ['landscape'], 'the lock was asked for')
      expectEqual(await geometry(page), TURNED, 'the stage')
      await inRoom(page, 'live-orientation').waitFor()
      expectEqual(await inRoom(page, 'live-orientation').innerText(), '横屏', 'the button in landscape')
      // Every layer fills the landscape stage, not the portrait viewport.
      const sizes = await room(page).evaluate((el) =>
        ['live-room', 'live-video', 'live-tap-area'].map((t) => {
          const e = (t === 'live-room' ? el : el.querySelector(`[data-test="${t}"]`)) as HTMLElement
          return [e.offsetWidth, e.offsetHeight]
        }),
      )
      expectEqual(
        sizes,
        [
          [812, 375],
          [812, 375],
          [812, 375],
        ],
        'room, video and tap area',
      )
      const row = await inRoom(page, 'live-bottom-row').evaluate((el) => (el as HTMLElement).offsetWidth)
      expectEqual(row, 812 - 32, 'the bottom row runs along the stage')
      // Another member's comment shows in the stage's comment overlay.
      await page.evaluate((g) => {
        const msg = JSON.stringify([
          { name: 'div', children: [{ name: 'text', text: '这批当归是哪里产的？', type: 'text' }] },
        ])
        void window.__liveImHub!.sendAs(g, {
          sender: '3101/x_tavu',
          nickName: '仁和药店',
          kind: 'text',
          text: JSON.stringify({ msg, id: '1' }),
        })
      }, String(ROOM))
      await inRoom(page, 'live-bubble').first().waitFor()
      await shot(page, 'landscape')

      await typeAndShare(page, OVER_THE_ROOM.refused)

      await tapDrawn(page, 'live-orientation')
      await stage(page).and(page.locator('[data-turned="0"]')).waitFor()
      expectEqual((await geometry(page)).transform, 'none', 'upright again')
      expectEqual((await geometry(page)).layout, [375, 812], 'the portrait stage')
      expectEqual((await locks(page)).at(-1), 'unlock', 'the lock let go')

      await tapDrawn(page, 'live-orientation')
      await stage(page).and(page.locator('[data-turned="1"]')).waitFor()
      await page.goBack()
      await expectStack(page, ['/live/index'])
      await page.waitForFunction(() => document.querySelectorAll('video[src]').length === 0)
      expectEqual(await pageLeftAlone(page), before, 'nothing turned, the root and body as before')
      expectEqual((await locks(page)).at(-1), 'unlock', 'portrait asked on leaving')
    },
  },
  {
    name: 'turned live room: where the lock is granted the landscape view keeps the portrait scale; "横屏" is uncovered and brings portrait back; typing and a sheet land where drawn',
    async run(ctx) {
      const { page } = ctx
      await lockAnswers(page, true)
      await inTheRoom(ctx)
      const button = inRoom(page, 'live-orientation')
      const height = () => button.evaluate((el) => el.getBoundingClientRect().height)
      const portraitHeight = await height()
      await tapDrawn(page, 'live-orientation')
      await page.waitForFunction(() => innerWidth === 812, undefined, { polling: 100 })
      await button.filter({ hasText: '横屏' }).waitFor()
      expectEqual(await stage(page).getAttribute('data-turned'), '0', 'not turned')
      // Laid out 812 / s x 375 / s and shrunk by s = 375 / 812 onto the landscape view.
      const S = (375 / 812).toFixed(6)
      const g = await geometry(page)
      expectEqual(
        [g.layout, g.drawn, g.transform],
        [[1758, 812], [0, 0, 812, 375], `matrix(${S}, 0, 0, ${S}, 0, 0)`],
        'the stage at the portrait scale',
      )
      const landscapeHeight = await height()
      expect(
        Math.abs(landscapeHeight - portraitHeight) <= 1,
        `"横屏" as tall as in portrait: ${landscapeHeight} vs ${portraitHeight}`,
      )
      expect(await hitAtCentre(button), 'nothing covers "横屏"')
      const row = await inRoom(page, 'live-bottom-row').boundingBox()
      expect(
        row !== null && Math.round(row.x + row.width) <= 812 && Math.round(row.y + row.height) <= 375,
        `the bottom row within the view: ${JSON.stringify(row)}`,
      )
      await shot(page, 'granted')

      await typeAndShare(page, OVER_THE_ROOM.granted)

      await tapDrawn(page, 'live-orientation')
      await page.waitForFunction(() => innerWidth === 375, undefined, { polling: 100 })
      await button.filter({ hasText: '竖屏' }).waitFor()
      expectEqual(await room(page).getAttribute('data-landscape'), '0', 'the room in portrait')
      const back = await geometry(page)
      expectEqual([back.layout, back.transform], [[375, 812], 'none'], 'the portrait stage')
      expectEqual((await locks(page)).at(-1), 'unlock', 'the lock let go')

      await tapDrawn(page, 'live-orientation')
      await page.waitForFunction(() => innerWidth === 812, undefined, { polling: 100 })
      await page.goBack()
      await expectStack(page, ['/live/index'])
      await page.waitForFunction(() => innerWidth === 375, undefined, { polling: 100 })
      expectEqual((await locks(page)).at(-1), 'unlock', 'portrait asked on leaving')
      expectEqual((await pageLeftAlone(page)).turned, 0, 'nothing turned')
    },
  },
  {
    name: 'turned broadcaster page: a landscape room previews on the turned stage; "美颜" and the end dialog land where drawn; the end form stands upright',
    fakeMedia: true,
    async run(ctx) {
      const { page } = ctx
      await lockAnswers(page, false)
      await grantMedia(ctx.context, ctx.baseUrl)
      await openModule(ctx)
      await page.evaluate(`window.__demoNowRoom('okLandscape')`)
      await pushModulePage(page, 'LivePusher', { screen: 1 })
      const pusher = top(page).locator('[data-page="LivePusher"]')
      await pusher.and(page.locator('[data-landscape="1"]')).waitFor()
      await stage(page).and(page.locator('[data-turned="1"]')).waitFor()
      await overlay(page).waitFor({ state: 'hidden' })
      expectEqual(await geometry(page), TURNED, 'the stage')
      expectEqual(
        await pusher.evaluate((el) => [(el as HTMLElement).offsetWidth, (el as HTMLElement).offsetHeight]),
        [812, 375],
        'the preview fills it',
      )
      await shot(page, 'pusher')

      await tapDrawn(page, 'live-pusher-beauty')
      const sheet = stage(page).locator('[data-test="module-sheet"]')
      await sheet.waitFor()
      expectEqual(
        await sheet.locator('[data-test="module-sheet-title"]').innerText(),
        '美颜设置',
        'the sheet',
      )
      await tapDrawn(page, 'module-sheet-close')
      await sheet.waitFor({ state: 'detached' })

      await tapDrawn(page, 'live-close')
      const dialog = stage(page).locator('.van-dialog').filter({ hasText: '确认结束直播吗？' })
      await dialog.waitFor()
      await page.waitForTimeout(400)
      await shot(page, 'pusher_end_dialog')
      await tapDrawn(page, 'dialog-confirm')
      await top(page).locator('[data-page="LiveEndForm"]').waitFor()
      const left = await pageLeftAlone(page)
      expectEqual([left.turned, left.fullScreen], [0, false], 'the end form upright')
    },
  },
]
