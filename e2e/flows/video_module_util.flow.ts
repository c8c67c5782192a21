/*
 * Runs the video module's upload routines and dialogs in a live page and checks what the user
 * sees, what is sent and what is called back. Each test signs in first, which also waits for the
 * `window.__moduleUtils` hook that the page scripts rely on. For an upload, `start` empties
 * `window.__addresses` and adds a button, a tap on it runs the routine, `choose` answers the file
 * chooser, and `addresses` reads back what the routine reported. That order matters, because the
 * tests wait for exactly one address after each `start`.
 */
import type { Page } from 'playwright-core'
import type { E2eContext, E2eTest } from '../harness'
import { overlaySeen, watchOverlay } from '../page_helpers'
import {
  accountLogin,
  expect,
  expectEqual,
  expectStack,
  open,
  top,
  waitModuleSent,
  type ModuleOverride,
} from '../support'
import type {} from '../../src/video_module/test_hook'
import { flatPng } from '../../mock/png'

/**
 * Kept apart from the folder below because the failed-post test passes the bare host to `signedIn`
 * as the address whose posts go offline.
 */
const STORAGE_HOST = 'https://clipzo-oss.landeer.test'
/**
 * Prefix that the picture and video addresses must have. The year and month are fixed here, so the
 * checks hold only while uploads go under that same folder.
 */
const STORAGE = `${STORAGE_HOST}/clipzo/2024/06/`
/**
 * `hasText` matches a part of the text, and the locator is looked up anew at each use, so one call
 * can wait for a toast and a later one can count how many there are.
 */
const moduleToast = (page: Page, text: string) =>
  page.locator('[data-test="module-toast"]').filter({ hasText: text })
const option = (page: Page, text: string) =>
  page.locator('[data-test="module-option"]').filter({ hasText: text })

/** A small opaque PNG of `w` × `h` (a red square). */
const png = (w: number, h: number): Buffer => flatPng(w, h, '#dc2828')

/** Signed in to the module as the video account, on the module's first page. */
async function signedIn(
  ctx: E2eContext,
  moduleOverrides: Record<string, ModuleOverride> = {},
  offlinePosts: string[] = [],
): Promise<void> {
  // Overrides and offline posts go in with the opening of the app, so they are in place before any
  // module routine runs.
  await open(ctx, {
    storage: { readGuideCache: '1', readPolicy: 'true' },
    route: '/public/login',
    moduleOverrides,
    offlinePosts,
  })
  // The login form has to be drawn before `accountLogin` works on it.
  await top(ctx.page).getByPlaceholder('请输入账号').waitFor()
  await accountLogin(ctx.page, '13700137000')
  await expectStack(ctx.page, ['/live/index'])
  // `start` and the dialog scripts use this hook without checking for it, so they would throw if
  // they ran before it is set.
  await ctx.page.waitForFunction(() => window.__moduleUtils !== undefined)
}

type Routine = 'uploadImage' | 'upload' | 'uploadVideo'

/**
 * Starts a module media routine from a tap, as a screen would (a file chooser opens only within a
 * tap); the addresses it calls back with collect in the page.
 */
async function start(page: Page, routine: Routine): Promise<void> {
  // The function runs in the page and cannot see variables of the test, so the routine's name
  // travels as the argument `r`.
  await page.evaluate(async (r) => {
    const w = window as Window & { __addresses?: string[] }
    // A fresh list for each start lets the tests wait for a length of 1 even when an earlier
    // routine in the same page has already reported an address.
    w.__addresses = []
    // Loaded before the button exists, so the click handler can call the routine at once, within
    // the user's tap. Loading inside the handler would put a wait between the tap and the chooser.
    const { UtilFunc } = await window.__moduleUtils!.load()
    // A button left from an earlier start that was not tapped would make `#e2e-start` match twice,
    // and a Playwright click fails on two matches.
    document.querySelector('#e2e-start')?.remove()
    const button = document.createElement('button')
    button.id = 'e2e-start'
    button.textContent = r
    button.style.cssText = 'position:fixed;left:0;top:0;z-index:99999'
    button.onclick = () => {
      button.remove()
      // The cast only gives the three routines one call signature. The returned promise is not
      // awaited, so a test learns the outcome from the address list, a toast or the overlay.
      void UtilFunc[r as 'upload']((a: string) => w.__addresses!.push(a))
    }
    document.body.appendChild(button)
  }, routine)
}

/** The tap that starts the routine `start` prepared. */
const startTap = (page: Page) => page.locator('#e2e-start')

/**
 * Gives an empty list when no routine was started in this page, so callers can compare without a
 * null check.
 */
const addresses = (page: Page) =>
  page.evaluate(() => (window as Window & { __addresses?: string[] }).__addresses ?? [])

/** Taps `tap` (a sheet row or the start) and chooses `file` in the file chooser that opens. */
async function choose(
  page: Page,
  tap: string | 'start',
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<string | null> {
  // Listening begins before the click. Awaiting the event only after the click could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent('filechooser')
  await (tap === 'start' ? startTap(page) : option(page, tap)).click()
  const c = await chooser
  // Null when the input has no `capture` attribute, which means an ordinary file pick;
  // "environment" asks for the rear camera. Callers compare this value to tell the album row from
  // the camera row.
  const capture = await c.element().getAttribute('capture')
  await c.setFiles(file)
  return capture
}

/** Whether the picture at `address` loads in the page. */
const shows = (page: Page, address: string) =>
  page.evaluate(
    (src) =>
      new Promise<boolean>((resolve) => {
        const img = new Image()
        img.onload = () => resolve(img.naturalWidth > 0)
        // A failed load resolves to false instead of rejecting, so the caller's `expect` reports
        // it under its own message.
        img.onerror = () => resolve(false)
        img.src = src
      }),
    address,
  )

/** A one-second WebM recorded in the page from a canvas. */
const recordedVideo = (page: Page): Promise<Buffer> =>
  page
    .evaluate(async () => {
      const canvas = document.createElement('canvas')
      canvas.width = 64
      canvas.height = 64
      const ctx2d = canvas.getContext('2d')!
      // A canvas stream takes a new frame only when the canvas is painted, at most 10 a second
      // here, which is why the loop below keeps redrawing.
      const stream = canvas.captureStream(10)
      const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' })
      const parts: Blob[] = []
      recorder.ondataavailable = (e) => parts.push(e.data)
      // Set up before `stop` is called. The recorder delivers its last data before the stop event,
      // so `parts` is complete once this resolves.
      const stopped = new Promise((resolve) => (recorder.onstop = resolve))
      recorder.start()
      // Ten rounds of 100 ms make about one second. The colour alternates, so successive frames
      // differ.
      for (let i = 0; i < 10; i++) {
        ctx2d.fillStyle = i % 2 ? '#2accd6' : '#ff5533'
        ctx2d.fillRect(0, 0, 64, 64)
        await new Promise((r) => setTimeout(r, 100))
      }
      recorder.stop()
      await stopped
      const bytes = new Uint8Array(await new Blob(parts).arrayBuffer())
      // `Buffer` belongs to Node, so the bytes leave the page as a plain number array and become a
      // Buffer on the test's side.
      return Array.from(bytes)
    })
    .then((bytes) => Buffer.from(bytes))

export const tests: E2eTest[] = [
  {
    name: 'module uploads: picture sheet, gallery picture and video land in the demo storage and show',
    async run(ctx) {
      const { page } = ctx
      await signedIn(ctx)

      await start(page, 'uploadImage')
      await startTap(page).click()
      // `allTextContents` does not wait and would return an empty list if the sheet were not drawn
      // yet.
      await option(page, '拍摄').waitFor()
      expectEqual(
        await page.locator('[data-test="module-option"]').allTextContents(),
        ['拍摄', '从相册选择', '取消'],
        'sheet rows',
      )
      expectEqual(
        Math.round((await page.locator('.bottom-sheet').boundingBox())!.height),
        200,
        'sheet height',
      )
      // Watching starts before the pick because the overlay can be gone again by the time the
      // address has arrived and `overlaySeen` is asked.
      await watchOverlay(page)
      const capture = await choose(page, '从相册选择', {
        name: 'shop.png',
        mimeType: 'image/png',
        buffer: png(40, 30),
      })
      expectEqual(capture, null, 'the album, not the camera')
      const sign = await waitModuleSent(page, '/api/v2/signOss')
      expectEqual(sign[0].search, '', 'signature asked without query')
      // Waits for exactly one address; the callback comes only some time after the chooser is
      // answered.
      await page.waitForFunction(
        () => ((window as Window & { __addresses?: string[] }).__addresses ?? []).length === 1,
      )
      const [picture] = await addresses(page)
      // Picked at quality 50, so a JPEG.
      expect(picture.startsWith(STORAGE) && picture.endsWith('.jpg'), `address ${picture}`)
      expect(await overlaySeen(page), 'overlay during the post')
      expect(await shows(page, picture), 'the stored picture shows')

      await start(page, 'uploadImage')
      await startTap(page).click()
      expectEqual(
        await choose(page, '拍摄', { name: 'camera.jpg', mimeType: 'image/png', buffer: png(20, 20) }),
        'environment',
        'the camera',
      )
      await page.waitForFunction(
        () => ((window as Window & { __addresses?: string[] }).__addresses ?? []).length === 1,
      )
      expect(await shows(page, (await addresses(page))[0]), 'the photo shows')

      await start(page, 'upload')
      // `upload` opens the chooser straight from the tap, without a sheet, hence "start" as the
      // tap. The upper-case extension is deliberate input: the address is expected to end in
      // lower-case ".png".
      await choose(page, 'start', { name: 'big.PNG', mimeType: 'image/png', buffer: png(200, 100) })
      await page.waitForFunction(
        () => ((window as Window & { __addresses?: string[] }).__addresses ?? []).length === 1,
      )
      const [small] = await addresses(page)
      expect(small.endsWith('.png'), 'under the picked extension')
      const size = await page.evaluate(
        (src) =>
          new Promise<number[]>((resolve) => {
            const img = new Image()
            img.onload = () => resolve([img.naturalWidth, img.naturalHeight])
            img.src = src
          }),
        small,
      )
      // Both sides shrink by the same factor: 200 × 0.7 = 140 and 100 × 0.7 = 70.
      expectEqual(size, [140, 70], 'compressed to 70 %')

      const clip = await recordedVideo(page)
      await start(page, 'uploadVideo')
      await choose(page, 'start', { name: 'clip.webm', mimeType: 'video/webm', buffer: clip })
      await page.waitForFunction(
        () => ((window as Window & { __addresses?: string[] }).__addresses ?? []).length === 1,
      )
      const [video] = await addresses(page)
      expect(video.startsWith(STORAGE) && video.endsWith('.webm'), `video address ${video}`)
    },
  },
  {
    name: 'module uploads: a refused signature shows its "msg" once and calls nothing',
    async run(ctx) {
      const { page } = ctx
      // The request itself succeeds and the refusal is in the body's `code`, so the toast text has
      // to come from `msg`.
      await signedIn(ctx, { '/api/v2/signOss': { code: 500, msg: '签名服务繁忙', result: [] } })
      await start(page, 'uploadImage')
      await startTap(page).click()
      await choose(page, '从相册选择', { name: 'a.png', mimeType: 'image/png', buffer: png(4, 4) })
      await moduleToast(page, '签名服务繁忙').waitFor()
      // Leaves time for a second toast or a late callback; counting right after the first toast
      // appeared would miss them.
      await page.waitForTimeout(500)
      expectEqual(await moduleToast(page, '签名服务繁忙').count(), 1, 'one message')
      expectEqual(await addresses(page), [], 'no callback')
    },
  },
  {
    name: 'module uploads: a failed post closes the overlay, toasts and calls nothing',
    async run(ctx) {
      const { page } = ctx
      // Signing is left as it is and only posts to the storage host fail, so this reaches the step
      // after the signature.
      await signedIn(ctx, {}, [STORAGE_HOST])
      await start(page, 'upload')
      await choose(page, 'start', { name: 'a.png', mimeType: 'image/png', buffer: png(10, 10) })
      await moduleToast(page, '发生错误').waitFor()
      // Passes whether the overlay goes before or after the toast, since waiting for "detached"
      // ends at once when nothing matches.
      await page.locator('[data-test="loading-overlay"]').waitFor({ state: 'detached' })
      expectEqual(await addresses(page), [], 'no callback')
      expectEqual(await moduleToast(page, '上传失败').count(), 0, 'no second message')
    },
  },
  {
    name: 'module dialogs: confirm and titled sheet',
    async run(ctx) {
      const { page } = ctx
      await signedIn(ctx)
      // Script text: the runner's transpiler would name these callbacks with a helper the page lacks.
      await page.evaluate(`window.__moduleUtils.load().then(({ UtilFunc }) => {
        window.__confirmed = 0
        UtilFunc.showConfirmDialog('确定删除这条视频吗？', { onConfirm: () => window.__confirmed++ })
      })`)
      const dialog = page.locator('.confirm-dialog')
      await dialog.waitFor()
      expectEqual(
        [
          await dialog.locator('.confirm-dialog__title').textContent(),
          await dialog.locator('button').allTextContents(),
        ],
        ['提示', ['取消', '确认']],
        'dialog',
      )
      await dialog.locator('[data-test="dialog-cancel"]').click()
      // The first dialog must be gone before the second opens, or the next wait on the same
      // locator could be met by the old one.
      await dialog.waitFor({ state: 'detached' })
      await page.evaluate(`window.__moduleUtils.load().then(({ UtilFunc }) =>
        UtilFunc.showConfirmDialog('已保存', { hideCancelBtn: true, onConfirm: () => window.__confirmed++ }))`)
      await dialog.waitFor()
      expectEqual(await dialog.locator('button').allTextContents(), ['确认'], 'only 确认')
      await dialog.locator('[data-test="dialog-confirm"]').click()
      await dialog.waitFor({ state: 'detached' })
      // The counter is not reset between the dialogs: cancelling must leave it at 0 and confirming
      // raises it to 1. Had cancel run `onConfirm` too, it would be 2.
      expectEqual(await page.evaluate('window.__confirmed'), 1, 'confirmed once, cancel ran nothing')

      // The sheet's promise is not returned to `evaluate`, which would otherwise wait until the
      // sheet closes. The flag records the closing instead, and the last step waits for it.
      await page.evaluate(`window.__moduleUtils.load().then(({ UtilFunc }) => {
        window.__sheetClosed = false
        void UtilFunc.showBottomSheet({ render: () => null }, '选择地区').then(() => (window.__sheetClosed = true))
      })`)
      const sheet = page.locator('.bottom-sheet')
      await page.locator('[data-test="module-sheet-title"]').filter({ hasText: '选择地区' }).waitFor()
      // A pause before measuring, so that the boxes are not read while the sheet is still coming
      // in.
      await page.waitForTimeout(400)
      const box = (await sheet.boundingBox())!
      const header = (await page.locator('.module-titled-sheet__header').boundingBox())!
      expectEqual([Math.round(box.height), Math.round(header.height)], [500, 45], 'sheet and header heights')
      expect(
        (await sheet.evaluate((e) => getComputedStyle(e).borderTopLeftRadius)) === '15px',
        'rounded top corners',
      )
      await page.locator('[data-test="module-sheet-close"]').click()
      await page.waitForFunction(
        () => (window as Window & { __sheetClosed?: boolean }).__sheetClosed === true,
      )
    },
  },
]
