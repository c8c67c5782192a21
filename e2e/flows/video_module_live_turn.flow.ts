import type { Locator, Page } from 'playwright-core'
import { grantMedia, type E2eContext, type E2eTest } from '../harness'
import { openModule, pushModulePage } from '../module_feed'
import { touchDrag } from '../page_helpers'
import { expect, expectEqual, expectStack, top } from '../support'
import type {} from '../../src/video_module/test_hook'
import type {} from '../../mock/live_im/install'

/** The demo room broadcast sideways ("screen" 1), listed on "直播". */
const ROOM = 3016
/** The broadcaster's own demo room. */
const OWN_ROOM = '3004'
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
const centre = (b: Box) => [b.x + b.width / 2, b.y + b.height / 2] as const

/** Another member's comments in the group, one by one. */
async function othersSay(page: Page, group: string, words: string[]): Promise<void> {
  await page.evaluate(
    ([g, all]) => {
      all.forEach((w, i) => {
        const msg = JSON.stringify([{ name: 'div', children: [{ name: 'text', text: w, type: 'text' }] }])
        void window.__liveImHub!.sendAs(g, {
          sender: '3101/x_tavu',
          nickName: '仁和药店',
          kind: 'text',
          text: JSON.stringify({ msg, id: `said-${i}` }),
        })
      })
    },
    [group, words] as const,
  )
}

/**
 * A scroller on the turned stage, moved by a finger: across its drawn axis (down the screen) it
 * stays; along it, towards the stage's bottom (the screen's left), its content follows the finger
 * down, and towards the stage's top it goes on. Gives how far each drag along moved it.
 */
async function dragAlongDrawnAxis(page: Page, list: Locator): Promise<[number, number]> {
  const scrollTop = () => list.evaluate((e) => e.scrollTop)
  const box = (await list.boundingBox())!
  const [x, y] = centre(box)
  const reach = Math.min(60, box.width / 2 - 8)
  const at = await scrollTop()
  await touchDrag(page, [x, y - 60], [x, y + 60], 150)
  expectEqual(await scrollTop(), at, 'a drag across the drawn axis leaves it')
  await touchDrag(page, [x + reach, y], [x - reach, y], 150)
  const back = await scrollTop()
  await touchDrag(page, [x - reach, y], [x + reach, y], 150)
  const on = await scrollTop()
  return [back - at, on - back]
}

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

/**
 * The screen's safe-area insets as a shell sets them (headless Chromium has none of its own): a
 * notch of 44 at the physical top, a home bar of 34 at the bottom.
 */
const SAFE_AREA = ':root { --safe-inset-top: 44px; --safe-inset-bottom: 34px }'
type Insets = { top: number[]; bottom: number[] }
/**
 * With `css` on the page: the top bar's left, top and right ends and the bottom row's left, bottom
 * and right ends, in the stage's pixels from its own edges (design px are half CSS px here).
 */
async function insetsWith(page: Page, css: string): Promise<Insets> {
  // The bars come back a moment after a turn.
  for (const name of ['live-top-bar', 'live-bottom-row']) await inRoom(page, name).waitFor()
  const style = await page.addStyleTag({ content: css })
  // Each part's distance from the stage's left, top, right and bottom edges.
  const [bar, row] = await room(page).evaluate((root) =>
    ['live-top-bar', 'live-bottom-row'].map((name) => {
      const el = root as HTMLElement
      const e = el.querySelector<HTMLElement>(`[data-test="${name}"]`)!
      const [x, y, w, h] = [e.offsetLeft, e.offsetTop, e.offsetWidth, e.offsetHeight]
      return [x, y, el.offsetWidth - x - w, el.offsetHeight - y - h]
    }),
  )
  const edges = { top: [bar[0], bar[1], bar[2]], bottom: [row[0], row[3], row[2]] }
  await style.evaluate((e) => (e as Element).remove())
  return edges
}
// Turned clockwise: the notch along the stage's left, the home bar along its right.
const TURNED_INSETS: Insets = { top: [16 + 44, 10, 34], bottom: [16 + 44, 16, 16 + 34] }
// Upright: the notch above the top bar, the home bar under the bottom row.
const UPRIGHT_INSETS: Insets = { top: [16, 44 + 44, 0], bottom: [16, 20 + 34, 16] }

/**
 * A web view that shrinks for the keyboard, as some phones' do: with the comment input focused
 * the view gets shorter than wide. The stage keeps its turn and its size (no orientation is
 * asked), and the field, the emoji switch and "发送" stand in the part still seen, typing on.
 */
async function typeWithKeyboardUp(page: Page): Promise<void> {
  const asked = (await locks(page)).length
  await tapDrawn(page, 'live-open-keyboard')
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-test') === 'live-input-field')
  await page.setViewportSize({ width: 375, height: 360 })
  await page.waitForFunction(() => innerHeight === 360 && visualViewport!.height === 360)
  await page.keyboard.type('有整箱价吗')
  await page.waitForTimeout(300)
  expectEqual(await geometry(page), TURNED, 'the stage keeps its turn and size')
  for (const name of ['live-input-field', 'live-input-emoji-toggle', 'live-input-send']) {
    const el = inRoom(page, name)
    const box = (await el.boundingBox())!
    expect(box.y >= 0 && box.y + box.height <= 360, `${name} above the keyboard: ${JSON.stringify(box)}`)
    expect(await hitAtCentre(el), `${name} is hit where drawn`)
  }
  await shot(page, 'keyboard')
  expectEqual(
    await inRoom(page, 'live-input-field').inputValue(),
    '画面很清楚有整箱价吗',
    'typed on after the text kept',
  )
  await page.setViewportSize({ width: 375, height: 812 })
  await page.waitForFunction(() => innerHeight === 812)
  await page.mouse.click(200, 400)
  await inRoom(page, 'live-bottom-row').waitFor()
  expectEqual(
    [await geometry(page), (await locks(page)).length],
    [TURNED, asked],
    'nothing asked, still turned',
  )
}

/** The goods sheet over the turned room: its list scrolls along its drawn axis. */
async function scrollGoods(page: Page): Promise<void> {
  await tapDrawn(page, 'live-goods-cart')
  const list = stage(page).locator('[data-test="goods-list"]')
  await list.locator('[data-test="goods-card"]').first().waitFor()
  await page.waitForTimeout(400)
  const [back, on] = await dragAlongDrawnAxis(page, list)
  expect(back === 0 && on > 60, `the goods list went on along its drawn axis: ${back}, ${on}`)
  await tapDrawn(page, 'module-sheet-close')
  await list.waitFor({ state: 'detached' })
}

/**
 * On the turned broadcaster stage the beauty slider's track runs down the screen: a finger drawn
 * down it raises the level, back up lowers it, and across it changes nothing.
 */
async function slideAlongDrawnTrack(page: Page): Promise<void> {
  const sheet = stage(page).locator('[data-test="module-sheet"]')
  const values = () => sheet.locator('[data-test="live-slider-value"]').allInnerTexts()
  const level = () => top(page).locator('[data-test="live-pusher-picture"]').getAttribute('data-beauty-level')
  const track = sheet.locator('[data-test="live-slider"]').first().locator('[data-test="stage-slider-track"]')
  const t = (await track.boundingBox())!
  expect(t.height > 100 && t.width < 10, `the track drawn down the screen: ${JSON.stringify(t)}`)
  const x = t.x + t.width / 2
  const at = (share: number) => [x, t.y + t.height * share] as const
  await touchDrag(page, at(0), at(0.5))
  expectEqual(await values(), ['4.5', '0.0', '0.0'], 'halfway down the drawn track')
  await page.waitForFunction(
    () =>
      document.querySelector('[data-test="live-pusher-picture"]')?.getAttribute('data-beauty-level') === '4',
  )
  await touchDrag(page, at(0.5), at(0.2))
  expectEqual(await values(), ['1.8', '0.0', '0.0'], 'back up the drawn track')
  await touchDrag(page, at(0.2), [x - 40, t.y + t.height * 0.2])
  expectEqual([await values(), await level()], [['1.8', '0.0', '0.0'], '1'], 'across the track: no change')
}

/** Records every state the stage is drawn in from now: whether turned, and its transform. */
const watchTurns = (page: Page) =>
  stage(page).evaluate((el) => {
    const w = window as unknown as { __stageStates: string[] }
    w.__stageStates = []
    // Each change of Vue's is seen once it is made; one that came and went within it, by its old value.
    new MutationObserver((records) => {
      for (const r of records)
        if (r.attributeName === 'data-turned') w.__stageStates.push(`turned ${r.oldValue}`)
      w.__stageStates.push(`turned ${el.getAttribute('data-turned')}`, (el as HTMLElement).style.transform)
    }).observe(el, { attributes: true, attributeOldValue: true, attributeFilter: ['data-turned', 'style'] })
  })
/** The states recorded that were drawn turned. */
const turnsDrawn = (page: Page) =>
  page.evaluate(() =>
    [...new Set((window as unknown as { __stageStates: string[] }).__stageStates)].filter(
      (s) => s === 'turned 1' || s.includes('rotate'),
    ),
  )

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

/** The room's comment list: the bubbles' texts drawn in its view, and whether it stands at its end. */
const commentView = (page: Page) =>
  inRoom(page, 'live-comment-list').evaluate((list) => {
    const view = list.getBoundingClientRect()
    const shown = [...list.querySelectorAll('[data-test="live-bubble-text"]')].filter((b) => {
      const r = b.getBoundingClientRect()
      return r.bottom > view.top + 1 && r.top < view.bottom - 1 && r.right > view.left && r.left < view.right
    })
    const el = list as HTMLElement
    return {
      texts: shown.map((b) => b.textContent ?? ''),
      atEnd: el.scrollHeight - el.clientHeight - el.scrollTop < 2,
    }
  })

export const tests: E2eTest[] = [
  {
    name: 'turned live room: after each turn, and after the overlays were hidden, the comments come back at the newest',
    async run(ctx) {
      const { page } = ctx
      await lockAnswers(page, false)
      await inTheRoom(ctx)
      await othersSay(
        page,
        String(ROOM),
        Array.from({ length: 16 }, (_, i) => `第${i + 1}条`),
      )
      const newest = inRoom(page, 'live-bubble').filter({ hasText: '第16条' })
      await newest.waitFor()
      await page.waitForTimeout(300)
      const before = await commentView(page)
      expect(
        before.atEnd && before.texts.at(-1) === '第16条',
        `the newest in view: ${JSON.stringify(before)}`,
      )
      const comesBackAtNewest = async (after: string) => {
        await newest.waitFor()
        await page.waitForTimeout(300)
        const view = await commentView(page)
        expect(
          view.atEnd && view.texts.at(-1) === '第16条' && !view.texts.includes('第1条'),
          `${after}: ${JSON.stringify(view)}`,
        )
      }
      for (const turned of ['1', '0']) {
        await tapDrawn(page, 'live-orientation')
        await stage(page)
          .and(page.locator(`[data-turned="${turned}"]`))
          .waitFor()
        await inRoom(page, 'live-orientation').waitFor()
        await comesBackAtNewest(turned === '1' ? 'turned' : 'upright again')
      }
      await page.mouse.click(187, 400)
      await inRoom(page, 'live-top-bar').waitFor({ state: 'detached' })
      await page.mouse.click(187, 400)
      await comesBackAtNewest('the overlays shown again')
      await shot(page, 'comments_after_turn')
    },
  },
  {
    name: 'turned live room: the lock refused, the landscape room is laid out 812 x 375 and turned; taps, typing and a sheet land where drawn; a keyboard keeps the turn and the input in view; the goods list scrolls and the insets lie along the drawn axes; "横屏" and leaving bring portrait back',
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
      await othersSay(page, String(ROOM), ['这批当归是哪里产的？'])
      await inRoom(page, 'live-bubble').first().waitFor()
      await shot(page, 'landscape')

      expectEqual(
        await insetsWith(page, SAFE_AREA),
        TURNED_INSETS,
        "the screen's insets on the turned stage's sides",
      )
      await typeAndShare(page, OVER_THE_ROOM.refused)
      await typeWithKeyboardUp(page)
      await scrollGoods(page)

      await tapDrawn(page, 'live-orientation')
      await stage(page).and(page.locator('[data-turned="0"]')).waitFor()
      expectEqual((await geometry(page)).transform, 'none', 'upright again')
      expectEqual((await geometry(page)).layout, [375, 812], 'the portrait stage')
      expectEqual((await locks(page)).at(-1), 'unlock', 'the lock let go')
      expectEqual(await insetsWith(page, SAFE_AREA), UPRIGHT_INSETS, 'the insets on their own sides upright')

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
    name: 'turned live room: where the lock is granted no turn is drawn on the way and the landscape view keeps the portrait scale; "横屏" is uncovered and brings portrait back; typing and a sheet land where drawn',
    async run(ctx) {
      const { page } = ctx
      await lockAnswers(page, true)
      await inTheRoom(ctx)
      const button = inRoom(page, 'live-orientation')
      const height = () => button.evaluate((el) => el.getBoundingClientRect().height)
      const portraitHeight = await height()
      await watchTurns(page)
      await tapDrawn(page, 'live-orientation')
      await page.waitForFunction(() => innerWidth === 812, undefined, { polling: 100 })
      await button.filter({ hasText: '横屏' }).waitFor()
      expectEqual(await stage(page).getAttribute('data-turned'), '0', 'not turned')
      expectEqual(await turnsDrawn(page), [], 'no turn drawn on the way to the granted landscape view')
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
    name: 'turned broadcaster page: a landscape room previews on the turned stage; "美颜" and the end dialog land where drawn; the beauty slider and the comments follow drags along their drawn axes; the end form stands upright',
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
      await page.waitForTimeout(400)
      await slideAlongDrawnTrack(page)
      await shot(page, 'pusher_beauty')
      await tapDrawn(page, 'module-sheet-close')
      await sheet.waitFor({ state: 'detached' })

      await othersSay(
        page,
        OWN_ROOM,
        Array.from({ length: 24 }, (_, i) => `第${i + 1}条：这批货什么时候发？`),
      )
      const comments = pusher.locator('[data-test="live-comment-list"]')
      await comments.locator('[data-test="live-bubble"]').filter({ hasText: '第24条' }).waitFor()
      await page.waitForTimeout(300)
      const [back, on] = await dragAlongDrawnAxis(page, comments)
      expect(back < -60 && on > 60, `the comments went back and on along their drawn axis: ${back}, ${on}`)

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
