/*
 * Drives the attestation page through approved, waiting, rejected and absent reviews and through
 * failed requests, checking what is shown, what is sent and what reaches the console. Each test
 * starts with signedIn, which also begins recording the console, then sets a review with
 * demoReview where the demo's first answer will not do, and opens the page. Requests are read back
 * through moduleSent and waitModuleSent, whose lists grow during a test, so a count is taken
 * before a step and compared after it. A successful submission also changes what the demo reports:
 * the second test opens the page again and expects it to be waiting.
 */
import type { Page } from 'playwright-core'
import type { E2eContext, E2eTest } from '../harness'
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
} from '../support'
import type {} from '../../src/video_module/test_hook'
import type {} from '../../mock/handlers/video_module/attestation'
import { flatPng } from '../../mock/png'

/**
 * A photo uploaded during a test comes back with an address under this prefix, while a photo kept
 * from the earlier application starts with EARLIER. The checks on a submitted body tell the two
 * apart by it.
 */
const STORAGE = 'https://clipzo-oss.landeer.test/clipzo/'
/**
 * A shared stem rather than a full address: the rejected form expects it followed by _front.jpg,
 * _back.jpg and _certificate.jpg. Searching the console for the stem therefore finds any of the
 * three.
 */
const EARLIER = 'https://img.landeer.test/clipzo/review/2001'
const WAIT_TEXT = '结果将在1-2个工作日内反馈，请耐心等待'
/**
 * The order counts as well as the names. The keys of a submitted body are compared with this list
 * position by position, so the same fields in another order fail the test.
 */
const KEYS = ['cards_z_img', 'cards_f_img', 'truename', 'card', 'type', 'pharmacist_zc_img']

/**
 * Looks inside the top page of the stack, so a covered page that carries the same test name does
 * not match. Toasts, dialogs and the options of the picture sheet are sought in the whole document
 * instead, because they are not part of that page.
 */
const byTest = (page: Page, name: string) => top(page).locator(`[data-test="${name}"]`)
const attestation = (page: Page) => top(page).locator('[data-page="Attestation"]')
const moduleToast = (page: Page, text: string) =>
  page.locator('[data-test="module-toast"]').filter({ hasText: text })
const dialog = (page: Page) => page.locator('.confirm-dialog')
const option = (page: Page, text: string) =>
  page.locator('[data-test="module-option"]').filter({ hasText: text })
const back = (page: Page) => top(page).locator('button[aria-label="返回"]').first().click()
/**
 * The names are fixed, so a later run overwrites the pictures of an earlier one.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/attest_${name}.png` })

/**
 * Keeps every console line of the page from now on, objects written out whole (own fields at any
 * depth, errors with their name and message), as a developer's console would show them.
 */
const KEEP_CONSOLE = `(() => {
  const w = window
  w.__consoleLines = []
  const write = (v, seen) => {
    if (typeof v === 'string') return v
    if (v === null || typeof v !== 'object') return String(v)
    if (seen.has(v)) return '[cycle]'
    seen.add(v)
    const own = Object.keys(v).map((k) => k + ': ' + write(v[k], seen))
    if (v instanceof Error) own.unshift(v.name + ': ' + v.message)
    return '{' + own.join(', ') + '}'
  }
  for (const level of ['debug', 'log', 'info', 'warn', 'error']) {
    const inner = console[level].bind(console)
    console[level] = (...args) => {
      w.__consoleLines.push(args.map((a) => write(a, new WeakSet())).join(' '))
      inner(...args)
    }
  }
})()`

/**
 * The lines live on window, so a full reload drops them. The empty list is what a page gives
 * before KEEP_CONSOLE has run on it, which is why the tests go through signedIn first.
 */
const consoleLines = (page: Page) =>
  page.evaluate(() => (window as Window & { __consoleLines?: string[] }).__consoleLines ?? [])

/** Signed in as the video account (2001, a broadcaster), its console kept. */
async function signedIn(ctx: E2eContext): Promise<void> {
  await open(ctx, { storage: { readGuideCache: '1', readPolicy: 'true' }, route: '/public/login' })
  await top(ctx.page).getByPlaceholder('请输入账号').waitFor()
  await accountLogin(ctx.page, '13700137000')
  await expectStack(ctx.page, ['/live/index'])
  // Later steps call both hooks without testing for them, so a missing one has to hold the test up
  // here rather than break it further on.
  await ctx.page.waitForFunction(
    () => window.__moduleUtils !== undefined && window.__demoReview !== undefined,
  )
  // Runs once the app is up, so the record begins with the test's own steps and leaves out what
  // was logged while signing in.
  await ctx.page.evaluate(KEEP_CONSOLE)
}

/** The review the demo server reports from now on: a status with an optional remark, or none. */
const demoReview = (page: Page, status: number | null, remark?: string) =>
  page.evaluate(`window.__demoReview(${JSON.stringify(status)}, ${JSON.stringify(remark)})`)

/** Opens the page as the user centre's "申请认证" does and waits for its review answer. */
async function openAttestation(page: Page): Promise<void> {
  // The count is taken before the page opens, so that a load from an earlier visit cannot satisfy
  // the wait below. After one earlier load, for example, the wait is for the second.
  const before = (await moduleSent(page, '/api/v2/getreviewstatus')).length
  await page.evaluate(() => window.__moduleUtils!.openPage('Attestation'))
  await attestation(page).waitFor()
  await waitModuleSent(page, '/api/v2/getreviewstatus', before + 1)
  // A request that has been sent is not yet an answered one. The loading overlay leaving the
  // document marks the point from which the page's content can be read.
  await page.waitForFunction(() => !document.querySelector('[data-test="loading-overlay"]'))
}

/** Uploads a small picture through the tile `tile` (the album road of the picture sheet). */
async function upload(page: Page, tile: string): Promise<void> {
  await byTest(page, tile).locator('[data-test="user-image-upload"]').click()
  // The promise is created before the tap and awaited after it. Waiting only after the tap could
  // miss the event, because the chooser may open at once.
  const chooser = page.waitForEvent('filechooser')
  await option(page, '从相册选择').click()
  await (
    await chooser
  ).setFiles({ name: `${tile}.png`, mimeType: 'image/png', buffer: flatPng(40, 30, '#3b7dd8') })
  // The picture in the tile is the sign that it holds a photo; a submission made before that would
  // still find the tile empty.
  await byTest(page, tile).locator('[data-test="upload-picture"]').waitFor()
}

const pictureOf = (page: Page, tile: string) =>
  byTest(page, tile).locator('[data-test="upload-picture"]').getAttribute('src')
const textOf = (page: Page, field: string) => byTest(page, field).locator('input').inputValue()
/**
 * Reads the label of the checked entry, not the number that is sent for it. The number is checked
 * separately on the submitted body.
 */
const chosenKind = (page: Page) =>
  byTest(page, 'attestation-type').locator('[data-checked="true"]').innerText()

/** Taps "提交审核" and waits for the toast `text`. */
async function submitSees(page: Page, text: string): Promise<void> {
  // Taps submit without waiting for a request, because a failed check sends none. The toast is the
  // one signal that refusals, failures and success share.
  await byTest(page, 'attestation-submit').click()
  // The same text can be on screen twice, as when the missing front photo is reported two times
  // running. Playwright refuses to wait on a locator that matches several elements, so the last
  // one is picked.
  await moduleToast(page, text).last().waitFor()
}

/** No console line carries the legal name, the identity number or a card photo's address. */
async function expectNothingPersonalLogged(page: Page, personal: string[]): Promise<void> {
  const lines = await consoleLines(page)
  // A plain substring search over whole lines, so a value is also found inside a logged object or
  // a longer address.
  for (const value of personal)
    expect(!lines.some((line) => line.includes(value)), `the console carries ${value}`)
}

export const tests: E2eTest[] = [
  {
    name: 'attestation: "申请认证" opens "资质认证"; 1 reads 审核通过 with the remark, 0 and any other status 审核中',
    async run(ctx) {
      const { page } = ctx
      await signedIn(ctx)
      // The first visit goes the way a member does, through the person icon and the quick path.
      // The later ones use openAttestation, which pushes the page directly.
      await top(page).locator('[data-test="module-person"]').click()
      await byTest(page, 'quick-path').filter({ hasText: '申请认证' }).click()
      await attestation(page).waitFor()
      // No review has been set yet in this test, so this load gets the demo's own starting answer,
      // an approval with a remark.
      const [load] = await waitModuleSent(page, '/api/v2/getreviewstatus')
      expectEqual([load.method, load.search], ['GET', ''], 'the load asks without values')
      await byTest(page, 'attestation-approved').waitFor()
      expectEqual(
        await attestation(page).locator('[data-test="app-bar-title"]').innerText(),
        '资质认证',
        'title',
      )
      // The panel's text is split into lines and blank ones are dropped, so the comparison covers
      // wording and order but not the spacing between the blocks.
      expectEqual(
        (await byTest(page, 'attestation-approved').innerText()).split('\n').filter(Boolean),
        ['审核通过', '资料齐全，已开通直播权限'],
        'approved with the remark',
      )
      await shot(page, 'approved')
      await back(page)

      // Each row is a status, its remark and the exact lines expected. Status 3 carries a remark
      // that is missing from its lines, which pins down that a waiting review does not show it; -5
      // stands for a value outside the usual range.
      const cases: [number, string | undefined, string[]][] = [
        [1, undefined, ['审核通过']],
        [0, undefined, ['审核中', WAIT_TEXT]],
        [3, '复核中', ['审核中', WAIT_TEXT]],
        [-5, undefined, ['审核中', WAIT_TEXT]],
      ]
      for (const [status, remark, lines] of cases) {
        // A missing remark becomes the bare word undefined in the script text, so the first row
        // runs as __demoReview(1, undefined). A given remark arrives as a quoted string.
        await demoReview(page, status, remark)
        await openAttestation(page)
        const shown = byTest(page, status === 1 ? 'attestation-approved' : 'attestation-waiting')
        await shown.waitFor()
        expectEqual((await shown.innerText()).split('\n').filter(Boolean), lines, `status ${status}`)
        // Counting does not wait, so this check and the next mean something only after the panel
        // has appeared above.
        expectEqual(await byTest(page, 'attestation-form').count(), 0, `status ${status}: no form`)
        expectEqual(await dialog(page).count(), 0, `status ${status}: no dialog`)
        if (status === 0) await shot(page, 'waiting')
        // Leaves the page so that the next row opens a fresh one, which asks for the review again
        // and gets the new status.
        await back(page)
      }
    },
  },
  {
    name: 'attestation: a new application is checked in screen order, sent with its keys in order and kind 1, then waits',
    async run(ctx) {
      const { page } = ctx
      await signedIn(ctx)
      // With null the demo reports no application at all, and the page then offers the empty form.
      await demoReview(page, null)
      await openAttestation(page)
      await byTest(page, 'attestation-form').waitFor()
      // Nothing has been tapped yet, so the first kind is preselected. The submitted type of 1
      // further down comes from this default.
      expectEqual(await chosenKind(page), '执业药师资格证', 'the group shows the first kind')
      await shot(page, 'form_empty')

      // Each submission reports the first gap only, and filling that gap moves the message to the
      // next field: front photo, name, identity number, certificate.
      await submitSees(page, '身份证正面不能为空')
      // Only the back photo: the front is still the first missing.
      await upload(page, 'attestation-card-back')
      await submitSees(page, '身份证正面不能为空')
      await upload(page, 'attestation-card-front')
      await submitSees(page, '真实姓名不能为空')
      await byTest(page, 'attestation-name').locator('input').fill('王晓雯')
      await submitSees(page, '身份证号不能为空')
      await byTest(page, 'attestation-card').locator('input').fill('33010619921231002X')
      await submitSees(page, '从业资格证件照片不能为空')
      // Five submissions have failed by now, so a form that sent first and checked afterwards
      // would show up here.
      expectEqual(
        (await moduleSent(page, '/api/v2/postreview')).length,
        0,
        'nothing sent while a check fails',
      )
      await upload(page, 'attestation-certificate')
      await shot(page, 'form_filled')

      // Remembered so that the step after the submission can show that the waiting panel comes
      // from the submission itself and not from another load.
      const loads = (await moduleSent(page, '/api/v2/getreviewstatus')).length
      await submitSees(page, '提交成功')
      const [post] = await waitModuleSent(page, '/api/v2/postreview')
      const body = post.body as Record<string, unknown>
      // Object.keys returns names like these in the order they were added, and JSON keeps that
      // order, so this reads the order in which the body was built.
      expectEqual(Object.keys(body), KEYS, 'key order')
      expectEqual([body.truename, body.card, body.type], ['王晓雯', '33010619921231002X', 1], 'values')
      const photos = [body.cards_z_img, body.cards_f_img, body.pharmacist_zc_img] as string[]
      expect(
        photos.every((p) => typeof p === 'string' && p.startsWith(STORAGE)),
        `uploaded photos ${photos.join(' ')}`,
      )
      // A set drops repeats, so a size below 3 would mean that one tile's photo was sent for
      // another's.
      expectEqual(new Set(photos).size, 3, 'three different photos')
      await byTest(page, 'attestation-waiting').getByText('审核中').waitFor()
      expectEqual(await byTest(page, 'attestation-form').count(), 0, 'the form is gone')
      expectEqual((await moduleSent(page, '/api/v2/getreviewstatus')).length, loads, 'no new load')
      await back(page)

      // The server now reports the application as waiting.
      await openAttestation(page)
      await byTest(page, 'attestation-waiting').waitFor()
      // The addresses the uploads were given are checked along with the typed values, over all
      // that was logged since signing in.
      await expectNothingPersonalLogged(page, ['王晓雯', '33010619921231002X', ...photos])
    },
  },
  {
    name: 'attestation: a rejection shows 审核未通过 with the remark, then the earlier application for a resubmission',
    async run(ctx) {
      const { page } = ctx
      await signedIn(ctx)
      await demoReview(page, 2, '执业药师证照片不清晰，请重新上传')
      await openAttestation(page)
      await dialog(page).waitFor()
      // A cancel count of 0 means the dialog can only be confirmed, so the member reaches the form
      // by acknowledging the rejection.
      expectEqual(
        [
          await dialog(page).locator('.confirm-dialog__title').innerText(),
          await dialog(page).locator('.confirm-dialog__body').innerText(),
          await dialog(page).locator('[data-test="dialog-cancel"]').count(),
        ],
        ['审核未通过', '执业药师证照片不清晰，请重新上传', 0],
        'the dialog',
      )
      await shot(page, 'rejected_dialog')
      await dialog(page).locator('[data-test="dialog-confirm"]').click()
      await dialog(page).waitFor({ state: 'hidden' })

      // Photos are compared by address, text by field value and the kind by label. Together they
      // show that each part of the earlier application landed in its own place.
      expectEqual(
        [
          await pictureOf(page, 'attestation-card-front'),
          await pictureOf(page, 'attestation-card-back'),
          await pictureOf(page, 'attestation-certificate'),
          await textOf(page, 'attestation-name'),
          await textOf(page, 'attestation-card'),
          await chosenKind(page),
        ],
        [
          `${EARLIER}_front.jpg`,
          `${EARLIER}_back.jpg`,
          `${EARLIER}_certificate.jpg`,
          '李思远',
          '330106199001011234',
          '执业药师注册证',
        ],
        'the form holds the earlier application',
      )
      await shot(page, 'rejected_form')

      // A new certificate photo and kind; the rest goes again as it was.
      await upload(page, 'attestation-certificate')
      // Changes the kind from the one the earlier application held; the body below must carry 4
      // for it.
      await byTest(page, 'attestation-type').getByText('执业医师注册证').click()
      await submitSees(page, '提交成功')
      const [post] = await waitModuleSent(page, '/api/v2/postreview')
      const body = post.body as Record<string, unknown>
      expectEqual(Object.keys(body), KEYS, 'key order')
      // The two card photos keep their earlier addresses, which shows that untouched pictures are
      // sent again as they are and not uploaded anew.
      expectEqual(
        [body.cards_z_img, body.cards_f_img, body.truename, body.card, body.type],
        [`${EARLIER}_front.jpg`, `${EARLIER}_back.jpg`, '李思远', '330106199001011234', 4],
        'resubmitted values',
      )
      expect(String(body.pharmacist_zc_img).startsWith(STORAGE), 'the new certificate photo')
      await byTest(page, 'attestation-waiting').waitFor()
      await back(page)

      // The same status without a remark: the dialog then falls back to a fixed request to hand
      // the material in again.
      await demoReview(page, 2)
      await openAttestation(page)
      await dialog(page).waitFor()
      expectEqual(
        await dialog(page).locator('.confirm-dialog__body').innerText(),
        '请重新提交资料',
        'a rejection without a remark',
      )
      await dialog(page).locator('[data-test="dialog-confirm"]').click()
      await byTest(page, 'attestation-form').waitFor()
      await expectNothingPersonalLogged(page, ['李思远', '330106199001011234', EARLIER])
    },
  },
  {
    name: 'attestation: a refused or lost submission keeps the form and logs nothing personal',
    async run(ctx) {
      const { page } = ctx
      await signedIn(ctx)
      // A rejected review gives a form that is already complete, so each submission below passes
      // the checks and reaches the server.
      await demoReview(page, 2, '证件过期')
      await openAttestation(page)
      await dialog(page).locator('[data-test="dialog-confirm"]').click()
      await byTest(page, 'attestation-form').waitFor()

      // The refusal is carried by the code in the answer's body, and its msg is what the toast
      // must show.
      await setModuleOverride(page, '/api/v2/postreview', { code: 500, msg: '系统繁忙，请稍后再试' })
      await submitSees(page, '系统繁忙，请稍后再试')
      // With no answer there is no msg to show, so the general error text is expected.
      await setModuleOverride(page, '/api/v2/postreview', 'offline')
      await submitSees(page, '发生错误')
      // Here the HTTP status itself is 500, yet the msg in the body must still win over the
      // general text.
      await setModuleOverride(page, '/api/v2/postreview', {
        status: 500,
        body: { code: 500, msg: '服务异常' },
      })
      await submitSees(page, '服务异常')
      await page.waitForFunction(() => !document.querySelector('[data-test="loading-overlay"]'))
      // The attempt made while offline counts too, because the list holds what was sent and not
      // what was answered.
      expectEqual((await moduleSent(page, '/api/v2/postreview')).length, 3, 'three attempts')
      expectEqual(await moduleToast(page, '提交成功').count(), 0, 'no success')
      expectEqual(
        [await textOf(page, 'attestation-name'), await textOf(page, 'attestation-card')],
        ['李思远', '330106199001011234'],
        'the form keeps its contents',
      )
      // Without this the check below could pass merely because nothing had been logged. The
      // failures must leave a line naming the path, just without the personal values.
      expect(
        (await consoleLines(page)).some((line) => line.includes('/api/v2/postreview')),
        'the failures are logged',
      )
      await expectNothingPersonalLogged(page, ['李思远', '330106199001011234', EARLIER])

      // A failed load says so and offers the load again, rather than a form that could send an
      // application under review once more.
      await back(page)
      await setModuleOverride(page, '/api/v2/getreviewstatus', 'offline')
      await page.evaluate(() => window.__moduleUtils!.openPage('Attestation'))
      await moduleToast(page, '发生错误').last().waitFor()
      await byTest(page, 'load-failed').waitFor()
      expectEqual(await byTest(page, 'attestation-form').count(), 0, 'no form without the review state')
      // Called without an answer, this ends the override, so the retry gets the rejected review
      // again and with it the form.
      await setModuleOverride(page, '/api/v2/getreviewstatus')
      await byTest(page, 'load-failed-retry').click()
      await byTest(page, 'attestation-form').waitFor()
    },
  },
]
