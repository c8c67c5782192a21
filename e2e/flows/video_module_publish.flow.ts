/*
 * Drives the video publishing form and the member's own publications list in a browser, and
 * compares what the pages show, store and post with fixed expectations. A test starts with
 * signedIn, which seeds storage, signs in and waits until the module holds a token; the pages are
 * then pushed through the hook on window.__moduleUtils. Helpers find elements by their data-test
 * names, and the tests read the sent requests back through waitModuleSent and moduleSent. That log
 * grows during a test, so the counts and indexes used on it depend on the steps before. The form
 * and the drafts tab share one draft, kept in localStorage under DRAFT_KEY.
 */
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import type { E2eContext, E2eTest } from '../harness'
import {
  accountLogin,
  expect,
  expectEqual,
  expectStack,
  moduleSent,
  open,
  stored,
  top,
  waitModuleSent,
  type ModuleRequest,
} from '../support'
import type {} from '../../src/video_module/test_hook'
import { flatPng } from '../../mock/png'

/**
 * The tests read the draft straight from storage under this key, and one of them seeds it before
 * sign-in, so it has to stay equal to the key the form itself uses.
 */
const DRAFT_KEY = 'pe_clipzo_wait_publish_video'
const CLIP = 'https://video.landeer.test/clipzo/502.webm'
/**
 * Must differ from CLIP: the draft test tells the video saved in the draft from the one handed
 * over by the preview by comparing these two addresses.
 */
const OTHER_CLIP = 'https://video.landeer.test/clipzo/504.webm'
/**
 * Screenshots are opt-in: while this variable is unset or empty, shot() returns without touching
 * the page.
 */
const SHOTS = process.env.E2E_SHOTS_DIR

/**
 * Searches inside top(page), whereas toasts, dialogs and the category popup are searched from the
 * whole page.
 */
const byTest = (page: Page, name: string) => top(page).locator(`[data-test="${name}"]`)
/**
 * hasText matches a substring, so several toasts can match one text; a caller that may meet more
 * than one has to narrow the result, as pressSave does with first().
 */
const moduleToast = (page: Page, text: string) =>
  page.locator('[data-test="module-toast"]').filter({ hasText: text })
const dialog = (page: Page) => page.locator('.confirm-dialog')

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Signed in to the module as the video account, on the module's first page. */
async function signedIn(ctx: E2eContext, storage: Record<string, string> = {}): Promise<void> {
  // The caller's entries are spread last, so they win over the two defaults when a key is the
  // same.
  await open(ctx, {
    storage: { readGuideCache: '1', readPolicy: 'true', ...storage },
    route: '/public/login',
  })
  await top(ctx.page).getByPlaceholder('请输入账号').waitFor()
  await accountLogin(ctx.page, '13700137000')
  await expectStack(ctx.page, ['/live/index'])
  // openPage uses the hook with a non-null assertion, so the hook must exist before a test pushes
  // its first page.
  await ctx.page.waitForFunction(() => window.__moduleUtils !== undefined)
  // Signed in to the module too: its first request with the token the module's start got. A page
  // opened before that asks without it and is refused.
  await ctx.page.waitForFunction(() =>
    (window as unknown as { __moduleRequests: ModuleRequest[] }).__moduleRequests.some(
      (r) => !!r.headers['accept-token'],
    ),
  )
}

/** Pushes a page of the module pages table, as its opener would. */
async function openPage(
  page: Page,
  name: string,
  props: Record<string, unknown> = {},
  entry = '',
): Promise<void> {
  // The arguments are serialised on their way into the browser, so props can carry plain data but
  // no functions or locators.
  await page.evaluate(
    ([n, p, e]) => window.__moduleUtils!.openPage(n as string, p as Record<string, unknown>, e as string),
    [name, props, entry] as const,
  )
}

/** The camera page ("Home") and its preview under the form, as the publishing road stacks them. */
async function openFromPreview(page: Page, videoUrl: string): Promise<void> {
  // The order builds the stack from the bottom up: camera page, preview, form. The entry names
  // matter as well, because the tests later expect 'Home' to be what remains on top after a
  // submission, with the preview gone along with the form.
  await openPage(page, 'MyWebview', { url: 'about:blank', title: '拍摄' }, 'Home')
  await openPage(page, 'MyWebview', { url: 'about:blank', title: '预览' }, 'preview')
  await openPage(page, 'PublishVideo', { videoUrl })
  await byTest(page, 'publish-video').waitFor()
}

/**
 * Here the data-test name sits on a wrapper and the input is inside it. The description box is
 * different: the tests fill publish-content directly.
 */
const fieldOf = (page: Page, test: string) => byTest(page, test).locator('input')

async function addKeyword(page: Page, text: string): Promise<void> {
  // The text goes in untrimmed and fill replaces what was there, so the trimming and clearing seen
  // afterwards are the form's own work.
  await fieldOf(page, 'publish-keyword').fill(text)
  await byTest(page, 'publish-keyword-add').click()
}

/**
 * Reads at once without waiting for a chip to appear; with no chips the result is an empty list,
 * not an error.
 */
const chips = (page: Page) => byTest(page, 'publish-chip').allTextContents()
/**
 * Matches by substring, so a label has to occur in one box alone; with two matches the click would
 * fail on Playwright's strict mode.
 */
const checkbox = (page: Page, label: string) =>
  byTest(page, 'publish-audience-box').filter({ hasText: label })

/**
 * Picks an option the way a finger does: open the popup, tap the option in the column, then
 * confirm. Tapping alone is not the end of it, the helper returns after the confirm button has
 * closed the popup.
 */
async function pickCategory(page: Page, name: string): Promise<void> {
  await byTest(page, 'publish-cate').click()
  // Narrowed to the popup that contains a picker, so that another popup in the document cannot be
  // taken for it.
  const popup = page.locator('.van-popup').filter({ has: page.locator('.van-picker') })
  await popup.waitFor()
  await popup.locator('.van-picker-column__item').filter({ hasText: name }).click()
  // Gives the column time to finish moving to the tapped option before the confirm button is
  // pressed.
  await page.waitForTimeout(400)
  await popup.locator('.van-picker__confirm').click()
  // Waits for the popup to go, since one that is still closing could catch the next click meant
  // for the form.
  await popup.waitFor({ state: 'hidden' })
}

async function chooseCover(page: Page): Promise<void> {
  // The wait is set up before the click and awaited after it. Set up afterwards, it could miss a
  // file chooser that opened straight away.
  const chooser = page.waitForEvent('filechooser')
  await byTest(page, 'publish-cover').click()
  // The picture is made in memory, so the cover needs no file on disk.
  await (
    await chooser
  ).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: flatPng(90, 120, '#2a7fd6') })
  // The rendered cover image is the sign that the choice was taken in; submitting before that
  // could still meet the missing cover check.
  await byTest(page, 'publish-cover-img').waitFor()
}

/**
 * `tap` is the data-test name of the button to press, which lets one helper serve both the first
 * pick (publish-video-add) and the replacement (publish-reupload).
 */
async function chooseVideo(page: Page, tap: string, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await byTest(page, tap).click()
  // The clip's path is relative, so the tests have to run from the directory that holds mock/.
  await (
    await chooser
  ).setFiles({ name: file, mimeType: 'video/webm', buffer: readFileSync(`mock/files/clips/${file}`) })
}

/** The address of the form's player once it has opened it. */
async function playingSrc(page: Page): Promise<string> {
  // A filled src shows no more than that an address was set. readyState of at least 1 means the
  // browser has read the clip's metadata, so the file really opened. Until both hold the wait goes
  // on, for 8 s at most.
  await page.waitForFunction(
    () => {
      const v = document.querySelector('[data-test="publish-video-player"] video') as HTMLVideoElement | null
      return !!v && v.src !== '' && v.readyState >= 1
    },
    undefined,
    { timeout: 8000 },
  )
  // evaluate on a locator is strict, so this line also fails if two players stand in the form at
  // that moment.
  return page.locator('[data-test="publish-video-player"] video').evaluate((v: HTMLVideoElement) => v.src)
}

/**
 * Presses the submit button for an attempt that should be refused, and waits for the refusal's
 * text. A toast still showing from an earlier press would satisfy the wait too, so presses in a
 * row should expect different texts.
 */
async function pressSave(page: Page, want: string): Promise<void> {
  await byTest(page, 'publish-submit').click()
  await moduleToast(page, want).first().waitFor()
}

/**
 * Keeps "nothing stored" apart from a stored draft: a missing key gives null, while text that is
 * not JSON throws and fails the test.
 */
const draft = async (page: Page): Promise<Record<string, unknown> | null> => {
  const text = await stored(page, DRAFT_KEY)
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>)
}

export const tests: E2eTest[] = [
  {
    name: 'module publish: from the preview the clip plays once, the checks run in order, the form posts and returns to the camera page',
    async run(ctx) {
      const { page } = ctx
      // The size is fixed because box and picker positions are measured in CSS pixels further
      // down.
      await page.setViewportSize({ width: 375, height: 812 })
      await signedIn(ctx)
      await openFromPreview(page, CLIP)

      // The answer to this request supplies the category options, so it is awaited before the
      // picker is used. The query is compared as a list of pairs, which pins the order and shows
      // up a repeated or extra parameter.
      const dict = await waitModuleSent(page, '/api/v2/dictionary')
      expectEqual(dict[0].query, [['type', '视频分类']], 'category request')
      expectEqual(await top(page).locator('[data-test="app-bar-title"]').textContent(), '发布视频', 'title')
      await byTest(page, 'publish-reupload').waitFor()
      const video = byTest(page, 'publish-video-player').locator('video')
      // Being attached is enough at this point; whether the clip has opened is decided by the
      // readyState wait that follows.
      await video.waitFor({ state: 'attached' })
      await page.waitForFunction(
        () => {
          const v = document.querySelector(
            '[data-test="publish-video-player"] video',
          ) as HTMLVideoElement | null
          return !!v && v.readyState >= 1
        },
        undefined,
        { timeout: 8000 },
      )
      // Address and loop flag are read in one call, so both belong to the same element.
      expectEqual(
        await video.evaluate((v: HTMLVideoElement) => [v.src, v.loop]),
        [CLIP, false],
        'the clip, played once',
      )
      // boundingBox gives null for an element that is not visible, and the assertion then makes
      // the test fail here. Rounding allows for fractions of a pixel, so 199.6 counts as 200.
      const box = (await byTest(page, 'publish-video-box').boundingBox())!
      expectEqual(Math.round(box.height), 200, 'video box height')

      // The video came with the page, so the first check to fail is the description. Once
      // description, title and category are filled, the next press reaches the cover check. The
      // pair of messages therefore shows the order in which the checks run.
      await pressSave(page, '请输入内容描述')
      await byTest(page, 'publish-content').fill('执业药师讲解感冒药的选择要点。')
      // Three spaces pass the form's checks and are posted unchanged, as the expected title in the
      // request below shows.
      await fieldOf(page, 'publish-title').fill('   ')
      await pickCategory(page, '健康科普')
      expectEqual(await fieldOf(page, 'publish-cate').inputValue(), '健康科普', 'category shown')
      await pressSave(page, '请上传封面')
      await chooseCover(page)

      // The category picker opens on the current category.
      await byTest(page, 'publish-cate').click()
      const picker = page.locator('.van-picker')
      await picker.waitFor()
      // The options are compared with the frame by position, so the popup and its column need time
      // to come to rest first.
      await page.waitForTimeout(400)
      // Finds the chosen option by geometry: the one whose box lies inside the selection frame,
      // with 1 px of slack for rounding. If none fits, the result is undefined and the comparison
      // below fails.
      const selected = await picker.evaluate((el) => {
        const column = el.querySelector('.van-picker-column')!
        const frame = el.querySelector('.van-picker__frame')!.getBoundingClientRect()
        const items = [...column.querySelectorAll('.van-picker-column__item')]
        return items.find((i) => {
          const r = i.getBoundingClientRect()
          return r.top >= frame.top - 1 && r.bottom <= frame.bottom + 1
        })?.textContent
      })
      expectEqual(selected, '健康科普', 'preselected category')
      expectEqual(
        await picker.locator('.van-picker-column__item').allTextContents(),
        ['用药指导', '健康科普', '门店经营', '百问百答'],
        'options of the answer',
      )
      // Leaves by cancel, which must keep the category as it was; the request further down still
      // carries 健康科普.
      await page.locator('.van-picker__cancel').click()
      await picker.waitFor({ state: 'hidden' })

      // The four additions cover the keyword rules: "  感冒 " is stored trimmed as 感冒, blanks add
      // nothing, and a second 感冒 is accepted as a further chip.
      await addKeyword(page, '  感冒 ')
      await addKeyword(page, '   ')
      await addKeyword(page, '用药')
      await addKeyword(page, '感冒')
      expectEqual(await chips(page), ['感冒', '用药', '感冒'], 'chips (blanks add nothing; tags repeat)')
      expectEqual(await fieldOf(page, 'publish-keyword').inputValue(), '', 'field cleared')
      // From 感冒, 用药, 感冒 the first is closed. Dropping the tag wherever it occurs would leave 用药
      // alone, so the remaining pair shows that one occurrence is removed.
      await byTest(page, 'publish-chip-close').first().click()
      expectEqual(await chips(page), ['用药', '感冒'], 'the first equal tag removed')

      // These two boxes become the codes 0 and 4 in the posted userType.
      await checkbox(page, '医院').click()
      await checkbox(page, '诊所').click()
      // Two taps turn the switch on and off again, which is why is_original is expected as 0.
      await byTest(page, 'publish-original').click()
      await byTest(page, 'publish-original').click()
      await shot(page, 'publish_filled')

      await byTest(page, 'publish-submit').click()
      const [post] = await waitModuleSent(page, '/api/v2/managevideoadd')
      const body = post.body as Record<string, unknown>
      // Object.keys lists names like these in the order of the parsed JSON, so the comparison pins
      // the order of the body's keys as well as the set of them.
      expectEqual(
        Object.keys(body),
        [
          'video_url',
          'image_url',
          'title',
          'content',
          'cate',
          'is_original',
          'userType',
          'address',
          'gps',
          'keywords',
        ],
        'key order',
      )
      // The remaining chips 用药 and 感冒 are joined by a comma into one string, while the audience
      // goes out as an array of numbers.
      expectEqual(
        [body.video_url, body.title, body.cate, body.is_original, body.userType, body.keywords],
        [CLIP, '   ', '健康科普', 0, [0, 4], '用药,感冒'],
        'what was sent',
      )
      // The address is handed out by the upload, so the check stops at the scheme.
      expect(String(body.image_url).startsWith('https://'), 'the uploaded cover')
      await dialog(page).waitFor()
      expectEqual(
        [
          await dialog(page).locator('.confirm-dialog__body').textContent(),
          await dialog(page).locator('button').allTextContents(),
        ],
        ['提交成功，请等待管理员审核（1~2个工作日）！', ['确认']],
        'success dialog',
      )
      await shot(page, 'publish_submitted_dialog')
      // Confirming closes two pages, the form and the preview beneath it, and the camera page is
      // uncovered.
      await page.locator('[data-test="dialog-confirm"]').click()
      await expectStack(page, ['/live/index', 'Home'])
      // This test seeds no draft, so a null here means that submitting did not store one along the
      // way.
      expectEqual(await draft(page), null, 'no draft written by a submission')
    },
  },
  {
    name: 'module publish: opened without a draft every field is empty; 保存 shows only the first failing check and sends nothing',
    async run(ctx) {
      const { page } = ctx
      await page.setViewportSize({ width: 375, height: 812 })
      await signedIn(ctx)
      // Without a videoUrl prop the form offers the add button where the player would otherwise
      // be.
      await openPage(page, 'PublishVideo')
      await byTest(page, 'publish-video-add').waitFor()
      await waitModuleSent(page, '/api/v2/dictionary')
      await shot(page, 'publish_empty')
      expectEqual(await top(page).locator('video').count(), 0, 'no player')
      expectEqual(await byTest(page, 'publish-reupload').count(), 0, 'no 重新上传')
      // aria-checked is an attribute and comes back as text, hence 'false' in quotes. The five
      // entries stand for the five audience boxes.
      expectEqual(
        [
          await byTest(page, 'publish-content').inputValue(),
          await fieldOf(page, 'publish-title').inputValue(),
          await fieldOf(page, 'publish-cate').inputValue(),
          await chips(page),
          await byTest(page, 'publish-audience-box').evaluateAll((els) =>
            els.map((e) => e.getAttribute('aria-checked')),
          ),
          await byTest(page, 'publish-original').getAttribute('aria-checked'),
        ],
        ['', '', '', [], ['false', 'false', 'false', 'false', 'false'], 'false'],
        'empty form',
      )
      await byTest(page, 'publish-submit').click()
      await moduleToast(page, '请上传视频').waitFor()
      // count() does not wait, so the pause gives a wrongly shown second message time to appear
      // before its absence is checked.
      await page.waitForTimeout(300)
      expectEqual(await moduleToast(page, '请输入内容描述').count(), 0, 'only the first failure')
      expectEqual((await moduleSent(page, '/api/v2/managevideoadd')).length, 0, 'nothing sent')

      // A picked video plays in the box; 重新上传 replaces it, and only one player stays.
      await chooseVideo(page, 'publish-video-add', '503.webm')
      // Kept so that the wait after the replacement can tell the new clip from the old one.
      const firstSrc = await playingSrc(page)
      await chooseVideo(page, 'publish-reupload', '504.webm')
      // A player already exists, so waiting for a video element would end at once; a changed src
      // is the real sign. The old address is passed as an argument because the callback runs in
      // the browser and cannot see the test's variables.
      await page.waitForFunction(
        (old) => {
          const v = document.querySelector(
            '[data-test="publish-video-player"] video',
          ) as HTMLVideoElement | null
          return !!v && v.src !== '' && v.src !== old
        },
        firstSrc,
        { timeout: 8000 },
      )
      // Counts over the whole document, not just the top page, so a player left behind elsewhere
      // would be noticed.
      expectEqual(await page.locator('video').count(), 1, 'one player after 重新上传')

      // The rule pages open on the module web site with the time stamp.
      const before = Date.now()
      await byTest(page, 'publish-rule-reward').click()
      const webProps = async (path: string) => {
        // Looks at the props of the top page and not at what it loads, so the rule page's content
        // plays no part. The fallback covers a top page without a url, which the form is until the
        // rule page has been pushed.
        await page.waitForFunction(
          (p) => String(window.__moduleUtils!.topPageProps().url ?? '').includes(p),
          path,
        )
        return page.evaluate(() => window.__moduleUtils!.topPageProps() as { url: string; title: string })
      }
      const reward = await webProps('/video_rule.html')
      // The pattern is anchored at both ends, so no further parameter can slip in. Group 1 is the
      // site's base address and is used again for the second rule page; group 2 is the stamp.
      const m = /^(https?:\/\/[^?]+)\/video_rule\.html\?time=(\d+)$/.exec(reward.url)
      expect(m !== null, `rule address ${reward.url}`)
      // The stamp may lie up to 5 s before the tap but not after the present. A stamp in seconds
      // would be about a thousand times too small and fail, so this also pins the unit.
      expect(Number(m![2]) >= before - 5000 && Number(m![2]) <= Date.now(), 'time in ms')
      expectEqual(reward.title, '原创视频奖励机制', 'rule page title')
      // The next rule link is looked up in the top page, so the form has to be on top again first.
      await page.evaluate(() => window.__nav!.nav.back())
      await byTest(page, 'publish-rule-original').click()
      const original = await webProps('/video_original.html')
      // The stamp is taken out of the address and put back into the expected one. This checks
      // base, path and that the stamp is made of digits, but not its range.
      expect(
        original.url === `${m![1]}/video_original.html?time=${/time=(\d+)$/.exec(original.url)?.[1]}`,
        `original rules address ${original.url}`,
      )
      expectEqual(original.title, '原创视频发布须知', 'original rules title')
    },
  },
  {
    name: 'module publish: 选择分类 by the keys: Tab reaches it, Enter opens its picker, Escape closes it back on the field; a back press closes the picker, not the form',
    async run(ctx) {
      const { page } = ctx
      await signedIn(ctx)
      await openPage(page, 'PublishVideo')
      await byTest(page, 'publish-video-add').waitFor()
      // Enter is expected to show a picker column further down, so the options have to be asked
      // for first.
      await waitModuleSent(page, '/api/v2/dictionary')
      const popup = page.locator('[data-test="publish-cate-popup"]')
      // closest also matches the element it starts from, so focus on the field itself and focus on
      // something inside it both count.
      const onCategory = () =>
        page.evaluate(() => document.activeElement?.closest('[data-test="publish-cate"]') !== null)
      // Focus starts on the title, so a single Tab must land on the category. A focusable element
      // placed between the two would break this step.
      await fieldOf(page, 'publish-title').focus()
      await page.keyboard.press('Tab')
      expect(await onCategory(), 'Tab from 标题 reaches 选择分类')
      await page.keyboard.press('Enter')
      await popup.locator('.van-picker-column').waitFor()
      // contains is true for the popup itself as well, so focus may sit on the popup or on
      // anything within it.
      expect(
        await popup.evaluate((p) => p.contains(document.activeElement)),
        'the open picker holds the keys',
      )
      await page.keyboard.press('Escape')
      await popup.waitFor({ state: 'hidden' })
      expect(await onCategory(), 'Escape: back on 选择分类')

      // The depth is noted before the picker opens. The same depth after the back press means that
      // the press was used up by the picker and no page was popped.
      const stacked = (await page.evaluate(() => window.__nav!.stack())).length
      await byTest(page, 'publish-cate').click()
      await popup.locator('.van-picker-column').waitFor()
      await page.goBack()
      await popup.waitFor({ state: 'hidden' })
      // Gives a page that leaves late time to go, so the depth is not read too early.
      await page.waitForTimeout(300)
      expectEqual((await page.evaluate(() => window.__nav!.stack())).length, stacked, 'the form stays')
      await byTest(page, 'publish-video').waitFor()
      // The next back press leaves the form as before.
      await page.goBack()
      await byTest(page, 'publish-video').waitFor({ state: 'detached' })
    },
  },
  {
    name: 'module publish: 草稿箱 keeps one draft that comes back, with the preview clip replacing its video',
    async run(ctx) {
      const { page } = ctx
      await page.setViewportSize({ width: 375, height: 812 })
      await signedIn(ctx)
      await openPage(page, 'PublishVideo', { videoUrl: OTHER_CLIP })
      await byTest(page, 'publish-video').waitFor()
      await waitModuleSent(page, '/api/v2/dictionary')
      // The first draft is saved with a description but no title, category or cover, so saving
      // must not run the checks that guard a submission.
      await byTest(page, 'publish-content').fill('第一次草稿')
      await byTest(page, 'publish-save-draft').click()
      // Any value will do here, since storage held no draft before. The second save needs a
      // stricter wait, because by then the key exists already: it looks for the new title inside
      // the text.
      await page.waitForFunction((k) => localStorage.getItem(k) !== null, DRAFT_KEY)
      await byTest(page, 'publish-content').fill('门店陈列的三个误区')
      await fieldOf(page, 'publish-title').fill('陈列误区')
      await pickCategory(page, '门店经营')
      await chooseCover(page)
      // 卫生室 and 连锁药店 are saved as the codes 1 and 3 and come back as the second and fourth box
      // ticked.
      await checkbox(page, '卫生室').click()
      await checkbox(page, '连锁药店').click()
      await byTest(page, 'publish-original').click()
      await addKeyword(page, '陈列')
      // A keyword with a comma goes in as one, but the draft joins its keywords with commas. 陈列
      // and "门店,经营" are stored as "陈列,门店,经营" and return as three chips.
      await addKeyword(page, '门店,经营')
      // Typed but never added: it must be missing from the saved keywords, and the field must be
      // empty when the draft comes back.
      await fieldOf(page, 'publish-keyword').fill('未添加')
      await shot(page, 'publish_chips')
      await byTest(page, 'publish-save-draft').click()
      await page.waitForFunction((k) => (localStorage.getItem(k) ?? '').includes('陈列误区'), DRAFT_KEY)
      expect(await byTest(page, 'publish-video').isVisible(), 'the page stays open')
      // A pause before counting to zero, as a message shown a little late would otherwise go
      // unseen.
      await page.waitForTimeout(300)
      expectEqual(await page.locator('[data-test="module-toast"]').count(), 0, 'no message')
      const saved = (await draft(page))!
      // The draft holds the same ten keys, in the same order, as the body of a submission.
      expectEqual(
        Object.keys(saved),
        [
          'video_url',
          'image_url',
          'title',
          'content',
          'cate',
          'is_original',
          'userType',
          'address',
          'gps',
          'keywords',
        ],
        'draft keys',
      )
      expectEqual(
        [
          saved.video_url,
          saved.title,
          saved.content,
          saved.cate,
          saved.is_original,
          saved.userType,
          saved.keywords,
        ],
        [OTHER_CLIP, '陈列误区', '门店陈列的三个误区', '门店经营', 1, [1, 3], '陈列,门店,经营'],
        'the second draft',
      )
      // Leaves the form and waits until no video is left in the document, so the later count of
      // one player concerns the reopened form alone.
      await page.evaluate(() => window.__nav!.nav.back())
      await page.waitForFunction(() => document.querySelectorAll('video').length === 0)

      // From the preview with a new clip: the clip is new, the rest is the draft's.
      await openFromPreview(page, CLIP)
      // The draft names OTHER_CLIP, yet the player must arrive at CLIP: the address handed over by
      // the preview wins over the stored one.
      await page.waitForFunction(
        (c) =>
          (document.querySelector('[data-test="publish-video-player"] video') as HTMLVideoElement | null)
            ?.src === c,
        CLIP,
        { timeout: 8000 },
      )
      expectEqual(await top(page).locator('video').count(), 1, 'one player')
      // The values are compared in the order they are read, ending with the cover, whose src must
      // equal the address kept in the draft.
      expectEqual(
        [
          await byTest(page, 'publish-content').inputValue(),
          await fieldOf(page, 'publish-title').inputValue(),
          await fieldOf(page, 'publish-cate').inputValue(),
          await chips(page),
          await byTest(page, 'publish-audience-box').evaluateAll((els) =>
            els.map((e) => e.getAttribute('aria-checked')),
          ),
          await byTest(page, 'publish-original').getAttribute('aria-checked'),
          await fieldOf(page, 'publish-keyword').inputValue(),
          (await byTest(page, 'publish-cover-img').getAttribute('src')) === saved.image_url,
        ],
        [
          '门店陈列的三个误区',
          '陈列误区',
          '门店经营',
          ['陈列', '门店', '经营'],
          ['false', 'true', 'false', 'true', 'false'],
          'true',
          '',
          true,
        ],
        'restored from the draft',
      )
      await byTest(page, 'publish-submit').click()
      await waitModuleSent(page, '/api/v2/managevideoadd')
      await dialog(page).waitFor()
      await page.locator('[data-test="dialog-confirm"]').click()
      await expectStack(page, ['/live/index', 'Home'])
      // A submission that came from the preview neither removes the draft nor writes CLIP into it.
      expectEqual((await draft(page))!.video_url, OTHER_CLIP, 'the stored draft is left as it was')
    },
  },
  {
    name: 'module publish: my publications page through 25 videos, tick all, delete the ticked; the new one waits for review',
    async run(ctx) {
      const { page } = ctx
      await page.setViewportSize({ width: 375, height: 812 })
      await signedIn(ctx)
      await openPage(page, 'MyPublish')
      const first = await waitModuleSent(page, '/api/v2/myvideodetail')
      expectEqual(
        first[0].query,
        [
          ['member_id', ''],
          ['page', '1'],
          ['limit', '10'],
        ],
        'page 1',
      )
      // The drafts tab uses the same card name, so the search is limited to the submitted list.
      const cards = byTest(page, 'my-submit').locator('[data-test="video-card"]')
      await cards.first().waitFor()
      await shot(page, 'my_publish')
      const tabs = await top(page).locator('.van-tab').allTextContents()
      expectEqual(
        tabs.map((t) => t.trim()),
        ['已提交', '草稿箱'],
        'tabs',
      )

      const list = byTest(page, 'my-submit').locator('[data-test="module-list"]')
      // To the end of the list, by scrolling and by the wheel (a short list scrolls nothing).
      const toEnd = async () => {
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await list.hover()
        await page.mouse.wheel(0, 2000)
      }
      // `n` counts the requests of the whole test, the first page included. With 25 videos and a
      // limit of 10, pages 2 and 3 bring ten and five, so the loop ends at 3. The pause lets the
      // new rows take their place before the next scroll.
      for (let n = 2; n <= 3; n++) {
        await toEnd()
        await waitModuleSent(page, '/api/v2/myvideodetail', n)
        await page.waitForTimeout(400)
      }
      await toEnd()
      await byTest(page, 'my-submit')
        .locator('[data-test="module-footer"]')
        .filter({ hasText: '没有更多了' })
        .waitFor()
      // Scrolls once more after the end note has appeared and leaves half a second in which a
      // fourth request would show itself.
      await toEnd()
      await page.waitForTimeout(500)
      const asked = await moduleSent(page, '/api/v2/myvideodetail')
      // The query is a list of pairs; turning it into an object gives the page by name, as text.
      expectEqual(
        asked.map((r) => Object.fromEntries(r.query).page),
        ['1', '2', '3'],
        'pages 1 to 3, no fourth',
      )

      // Deleting with nothing ticked.
      await byTest(page, 'my-submit').locator('[data-test="publish-delete"]').click()
      await moduleToast(page, '请选择要删除的视频!').waitFor()
      expectEqual(await dialog(page).count(), 0, 'no dialog')

      await list.evaluate((el) => el.scrollTo(0, 0))
      await page.waitForTimeout(300)
      const ticks = byTest(page, 'my-submit').locator('[data-test="publish-tick"]')
      await byTest(page, 'my-submit').locator('[data-test="publish-select-all"]').click()
      // The locator is resolved anew on each call, so the same function reads the state before and
      // after a tap.
      const states = () => ticks.evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')))
      expect(
        (await states()).every((s) => s === 'true'),
        'all ticked',
      )
      // A second tap clears the ticks, so the two single ticks that follow start from nothing.
      await byTest(page, 'my-submit').locator('[data-test="publish-select-all"]').click()
      expect(
        (await states()).every((s) => s === 'false'),
        'all cleared',
      )
      // nth counts from zero: the first and third rows are ticked, and the delete request must
      // name 601 and 603 but not 602.
      await ticks.nth(0).click()
      await ticks.nth(2).click()
      await byTest(page, 'my-submit').locator('[data-test="publish-delete"]').click()
      await dialog(page).waitFor()
      expectEqual(
        await dialog(page).locator('.confirm-dialog__body').textContent(),
        '您确定要删除这些视频吗?',
        'ask',
      )
      await page.locator('[data-test="dialog-confirm"]').click()
      const [del] = await waitModuleSent(page, '/api/v2/managevideodel')
      expectEqual([del.method, del.body], ['DELETE', { id: [601, 603] }], 'the ticked ids')
      await moduleToast(page, '删除成功').waitFor()
      // Three page requests came before, so the reload after the deletion is the fourth, found at
      // index 3 below.
      await waitModuleSent(page, '/api/v2/myvideodetail', 4)
      const again = await moduleSent(page, '/api/v2/myvideodetail')
      expectEqual(Object.fromEntries(again[3].query).page, '1', 'page 1 again')
    },
  },
  {
    name: 'module publish: a submitted video leads my publications as 待审核; the draft card reopens the form and is deleted',
    async run(ctx) {
      const { page } = ctx
      await page.setViewportSize({ width: 375, height: 812 })
      // Has the same ten keys as a draft saved by the form, so the drafts tab can be tested
      // without filling in the form first.
      const draftJson = JSON.stringify({
        video_url: CLIP,
        image_url: '',
        title: '草稿里的标题',
        content: '草稿里的描述',
        cate: '用药指导',
        is_original: 0,
        userType: [2],
        address: '',
        gps: '',
        keywords: '',
      })
      await signedIn(ctx, { [DRAFT_KEY]: draftJson })
      await openPage(page, 'MyPublish')
      await waitModuleSent(page, '/api/v2/myvideodetail')
      await top(page).locator('.van-tab').filter({ hasText: '草稿箱' }).click()
      const drafts = byTest(page, 'my-drafts')
      const card = drafts.locator('[data-test="video-card"]')
      await card.waitFor()
      // textContent keeps the white space around the words, so the texts are trimmed before they
      // are compared.
      expectEqual(
        (
          await card
            .locator('[data-test="video-card-title"], [data-test="video-card-name"]')
            .allTextContents()
        ).map((t) => t.trim()),
        ['草稿里的标题', '草稿里的描述'],
        'the draft card',
      )
      await shot(page, 'my_publish_drafts')

      // The draft reopens the form; its submission closes only the form.
      await card.click()
      await byTest(page, 'publish-video').waitFor()
      // The draft's values have to be in the form before the test goes on; otherwise the
      // submission could leave with a title not yet restored.
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-test="publish-title"] input') as HTMLInputElement | null)?.value ===
          '草稿里的标题',
      )
      // The form refuses to submit without a cover, so one is chosen here.
      await chooseCover(page)
      await byTest(page, 'publish-submit').click()
      await waitModuleSent(page, '/api/v2/managevideoadd')
      await dialog(page).waitFor()
      await page.locator('[data-test="dialog-confirm"]').click()
      await byTest(page, 'my-drafts').waitFor()
      // Two entries remain, the live index and the publications page. On the road from the preview
      // two pages close; here the page below the form has to stay.
      expect((await page.evaluate(() => window.__nav!.stack().length)) === 2, 'only the form closed')

      // The submitted list shows the new one first, waiting.
      await top(page).locator('.van-tab').filter({ hasText: '已提交' }).click()
      // Pushes a second publications page over the first so that the list is loaded afresh. Its
      // request is the second of the test.
      await openPage(page, 'MyPublish')
      await waitModuleSent(page, '/api/v2/myvideodetail', 2)
      const firstCard = byTest(page, 'my-submit').locator('[data-test="video-card"]').first()
      await firstCard.filter({ hasText: '草稿里的标题' }).waitFor()
      // Returns to the first publications page, where the draft is still to be deleted.
      await page.evaluate(() => window.__nav!.nav.back())

      // Deleting the draft.
      await top(page).locator('.van-tab').filter({ hasText: '草稿箱' }).click()
      await byTest(page, 'my-drafts').locator('[data-test="publish-delete"]').click()
      // Deleting with nothing ticked is refused on the drafts tab with the same message as on the
      // submitted one.
      await moduleToast(page, '请选择要删除的视频!').waitFor()
      await byTest(page, 'my-drafts').locator('[data-test="publish-tick"]').click()
      await byTest(page, 'my-drafts').locator('[data-test="publish-delete"]').click()
      await dialog(page).waitFor()
      await shot(page, 'my_publish_draft_dialog')
      await page.locator('[data-test="dialog-confirm"]').click()
      await moduleToast(page, '删除成功').waitFor()
      await byTest(page, 'my-drafts').locator('[data-test="module-empty"]').waitFor()
      // null means that the key itself is gone, not that an emptied draft was written over it.
      expectEqual(await stored(page, DRAFT_KEY), null, 'draft removed')
    },
  },
]
