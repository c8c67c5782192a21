/*
 * Drives the "直播" and "关注" tabs of the video area and the pages reached from them: trailers, video
 * details, live rooms and the full "more" lists. Most tests sign in through discoveryShown, which
 * returns once the sections are drawn and the overlay is gone, then act and compare the screen
 * with the requests the page sent. Overrides set at the start or in mid-test make single lists
 * fail, hang or answer late. Request totals run from the opening of the page, so tests that look
 * at later requests first note how many were sent and index from there.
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
  shopLogout,
  shopOpensVideoArea,
  top,
  waitModuleSent,
  type ModuleOverride,
  type ModuleRequest,
} from '../support'
import { touchPull, toListEnd, watchOverlay } from '../page_helpers'
import { getTrailerLikeAnswer, liveListAnswer } from '../../mock/fixtures/video_module/live'

const TRAILERS = '/api/v2/gettrailerlike'
const LIVE_LIST = '/api/v2/livelist'
const QA = '/api/v2/getQWVideo'
const RECOMMENDED = '/api/v2/searchList'
const FOLLOWED = '/api/v2/getlikelive'
/**
 * An answer that fails at the HTTP level too, with its own status and body, unlike the overrides
 * below that replace just the answer's JSON.
 */
const FAILED: ModuleOverride = { status: 500, body: { code: 500, msg: '服务器繁忙' } }

const el = (page: Page, name: string) => top(page).locator(`[data-test="${name}"]`)
/**
 * Matches by substring and may find several toasts at once, hence the first() where the same
 * message can appear twice.
 */
const moduleToast = (page: Page, text: string) =>
  page.locator('[data-test="module-toast"]').filter({ hasText: text })
const overlay = (page: Page) => page.locator('[data-test="loading-overlay"]')
const tab = (page: Page, title: string) => top(page).locator('.van-tab').filter({ hasText: title })
const sheet = (page: Page) => page.locator('[data-test="module-sheet"]')
/** The pages the discovery tab opens, by their root. */
const OPENED = { VideoDetail: 'video-detail', LiveRoom: 'live-room' }
/**
 * Looks on the top page alone, so a page of the same kind lower in the stack does not count as
 * opened.
 */
const opened = (page: Page, name: keyof typeof OPENED) => top(page).locator(`[data-test="${OPENED[name]}"]`)
/**
 * Turns the recorded name and value pairs into an object, so checks do not depend on parameter
 * order. A name sent twice would keep its last value.
 */
const query = (r: ModuleRequest) => Object.fromEntries(r.query)
const texts = async (page: Page, selector: string) =>
  (await top(page).locator(selector).allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())
const section = (page: Page, name: string) => el(page, `section-${name}`)
const cardsIn = (page: Page, name: string) => section(page, name).locator('[data-test="video-card"]')

/** The trailers answer with only the first `n` trailers (and, when given, the first one's type). */
function trailers(n: number, firstType?: number): ModuleOverride {
  // With trailers(2, 1) the first trailer gets type 1 and the second keeps its own; trailers(0)
  // gives an empty list with a count of 0. The entries are copies, so the shared fixture stays as
  // it is for other tests.
  const data = getTrailerLikeAnswer.result.data.slice(0, n).map((t, i) => ({
    ...t,
    type: i === 0 && firstType !== undefined ? firstType : t.type,
  }))
  return { ...getTrailerLikeAnswer, result: { ...getTrailerLikeAnswer.result, data, all_count: n } }
}

type Room = { id: number; name: string; status: number }
/** Every demo room the live list knows: the rooms on air and the finished broadcasts. */
const ALL_ROOMS = liveListAnswer.result.data as Room[]
/** What the demo answers "status" 2 with: the rooms on air only. */
const LIVE_ROOMS = ALL_ROOMS.filter((r) => r.status === 2)

/** Page `n` of a live list that also holds the finished broadcasts (a server ignoring "status"). */
function everyRoomPage(n: number): ModuleOverride {
  // Ten rooms to a page: page 1 takes indexes 0 to 9, page 2 takes 10 to 19, and a page past the
  // end is empty. `total` stays the full number, whatever the page holds.
  const data = ALL_ROOMS.slice((n - 1) * 10, n * 10)
  return { ...liveListAnswer, result: { ...liveListAnswer.result, total: ALL_ROOMS.length, data } }
}

/** Signs in as the video-only account; the "直播" tab starts loading. */
async function openDiscovery(ctx: E2eContext, moduleOverrides: Record<string, ModuleOverride> = {}) {
  // The stored flags are in place before the login page opens.
  await open(ctx, {
    storage: { readGuideCache: '1', readPolicy: 'true' },
    route: '/public/login',
    moduleOverrides,
  })
  await top(ctx.page).getByPlaceholder('请输入账号').waitFor()
  await accountLogin(ctx.page, '13700137000')
  // The stack holds one entry: the video area has taken the place of the login page, so going back
  // from here does not lead to it.
  await expectStack(ctx.page, ['/live/index'])
  await el(ctx.page, 'live-tab-index').waitFor()
}

/** The discovery tab with its four sections answered. */
async function discoveryShown(ctx: E2eContext, moduleOverrides: Record<string, ModuleOverride> = {}) {
  await openDiscovery(ctx, moduleOverrides)
  // A title is awaited before the overlay, because waiting for "hidden" also succeeds when the
  // overlay has not appeared yet.
  await el(ctx.page, 'section-title').first().waitFor()
  await overlay(ctx.page).waitFor({ state: 'hidden' })
}

/** Whether the shared overlay showed since `watchOverlay`. */
const overlayShownSince = (page: Page) =>
  page.evaluate(() => (window as Window & { __overlaySeen?: boolean }).__overlaySeen === true)
/**
 * Searches the whole top page. An id that appears in two sections would match twice and make a
 * click fail, so such cards are looked up within their section.
 */
const card = (page: Page, id: number) => top(page).locator(`[data-test="video-card"][data-id="${id}"]`)
/** The phone's back gesture: the top page closes. */
const back = async (page: Page) => {
  // The depth is taken before going back, and the wait ends when the stack is shorter. Without it
  // the next step could still meet the page that is closing.
  const depth = (await page.evaluate(() => window.__nav!.stack().length)) as number
  await page.goBack()
  await page.waitForFunction((d) => window.__nav!.stack().length < d, depth)
}
/** What the top page was opened with, as "name=value" pairs in the page's own order. */
const inputs = async (page: Page) => {
  const props = (await page.evaluate(() => window.__moduleUtils!.topPageProps())) as Record<string, unknown>
  // A page with a videoId reports videoId and vtype, one with a roomId reports roomId and playUrl,
  // and one with neither gives an empty string. A missing value shows as nothing after the sign,
  // as in "videoId=502 vtype=".
  const names = 'videoId' in props ? ['videoId', 'vtype'] : 'roomId' in props ? ['roomId', 'playUrl'] : []
  return names.map((k) => `${k}=${String(props[k] ?? '')}`).join(' ')
}
const footer = (page: Page) => el(page, 'module-footer')
/**
 * The number sent up to now, without waiting. Tests use it as a starting point or to show that no
 * request was added.
 */
const count = async (page: Page, path: string) => (await moduleSent(page, path)).length
/** Each card's width, in order, rounded. */
const widths = async (page: Page, within: string) =>
  await top(page)
    .locator(`${within} [data-test="video-card"]`)
    .evaluateAll((cs) => cs.map((c) => Math.round(c.getBoundingClientRect().width)))

async function openMore(page: Page, sectionName: string): Promise<void> {
  await section(page, sectionName).locator('[data-test="section-more"]').click()
  await el(page, 'more-list-page').waitFor()
}

async function typePassword(page: Page, text: string): Promise<void> {
  // fill() replaces what the field holds, so a second try does not add to the text of the first.
  await sheet(page).locator('[data-test="module-form-field"]').fill(text)
  await sheet(page).locator('[data-test="live-room-password-submit"]').click()
}

async function search(page: Page, text: string): Promise<void> {
  await el(page, 'module-search-input').fill(text)
  await el(page, 'module-search-input').press('Enter')
}

/**
 * Each case gives its name, the overrides, and what must show. For `dots`, null means no carousel
 * at all, false a carousel without dots, and true one with dots. A failed rooms or
 * question-and-answer list takes its section away, while "推荐视频" keeps its title even when its list
 * fails. A first trailer of another type drops the "直播预告" title but leaves the carousel.
 */
const sectionCases: [string, Record<string, ModuleOverride>, { titles: string[]; dots: boolean | null }][] = [
  ['no trailers', { [TRAILERS]: trailers(0) }, { titles: ['当前直播', '百问百答', '推荐视频'], dots: null }],
  [
    'one trailer',
    { [TRAILERS]: trailers(1) },
    { titles: ['直播预告', '当前直播', '百问百答', '推荐视频'], dots: false },
  ],
  [
    'a first trailer of another type',
    { [TRAILERS]: trailers(2, 1) },
    { titles: ['当前直播', '百问百答', '推荐视频'], dots: true },
  ],
  [
    'failed rooms and question-and-answer lists',
    { [LIVE_LIST]: FAILED, [QA]: FAILED },
    { titles: ['直播预告', '推荐视频'], dots: true },
  ],
  [
    'a failed recommended list',
    { [RECOMMENDED]: FAILED },
    { titles: ['直播预告', '当前直播', '百问百答', '推荐视频'], dots: true },
  ],
]

export const tests: E2eTest[] = [
  {
    name: 'discovery: the tab asks its four lists at once and keeps the overlay until all have finished, also after a failure',
    async run(ctx) {
      const { page } = ctx
      // Late enough that a busy machine still sees the overlay after the failure's toast.
      await openDiscovery(ctx, { [QA]: { late: 4000 }, [RECOMMENDED]: FAILED })
      // The recommended list fails at once and the question-and-answer list comes 4 seconds late,
      // yet all four requests must be there: none waits for the answer of another.
      const [t] = await waitModuleSent(page, TRAILERS)
      const [l] = await waitModuleSent(page, LIVE_LIST)
      const [q] = await waitModuleSent(page, QA)
      const [r] = await waitModuleSent(page, RECOMMENDED)
      expectEqual(query(t), { page: '1', limit: '10' }, 'trailers')
      // The name is sent even though it is empty, so the parameter has to be present and not just
      // left out.
      expectEqual(query(l), { page: '1', limit: '10', status: '2', name: '' }, 'rooms, with no name given')
      expectEqual(query(q), { page: '1', limit: '4', cate: '百问百答' }, 'question-and-answer videos')
      expectEqual(query(r), { id: '', vtype: '', keywords: '', page: '1' }, 'recommended videos, unfiltered')
      await moduleToast(page, '服务器繁忙').waitFor()
      // isVisible() is a snapshot. The failure's toast is already up while the late list is still
      // pending, which is the moment at which a failure could wrongly end the loading.
      expect(await overlay(page).isVisible(), 'the overlay stays while the late list is on its way')
      // The limit leaves ample room beyond the 4 seconds of the late answer.
      await overlay(page).waitFor({ state: 'hidden', timeout: 10000 })
      await cardsIn(page, 'qa').first().waitFor()
      expectEqual(
        await texts(page, '[data-test="section-title-text"]'),
        ['直播预告', '当前直播', '百问百答', '推荐视频'],
        'sections top to bottom',
      )
      expectEqual(
        await section(page, 'recommended').locator('[data-test="section-more"]').count(),
        1,
        '"推荐视频" keeps "更多"',
      )
      // The failed section keeps its title and its "更多" but has no cards to show.
      expectEqual(await cardsIn(page, 'recommended').count(), 0, 'no recommended cards')
      expectEqual(
        await section(page, 'trailers').locator('[data-test="section-more"]').count(),
        0,
        'trailers have no "更多"',
      )
      const swipe = section(page, 'trailers').locator('.van-swipe')
      expectEqual(Math.round((await swipe.boundingBox())!.height), 180, 'the carousel is 180 high')
      expectEqual(await swipe.locator('.van-swipe__indicator').count(), 2, 'a dot per trailer')
      // Three question-and-answer videos: two rows, the second with one half-width card.
      expectEqual(await section(page, 'qa').locator('[data-test="video-card-row"]').count(), 2, 'two rows')
      const w = await widths(page, '[data-test="section-qa"]')
      // Equal widths show that the card alone in the last row is not stretched across it.
      expect(w.length === 3 && w.every((x) => x === w[0]), `three cards of one width: ${w.join(', ')}`)
      // The three videos differ in which name they carry, so each one exercises another source for
      // the second line.
      expectEqual(
        await texts(page, '[data-test="section-qa"] [data-test="video-card-name"]'),
        ['王丽华', '杭州和顺堂大药房', '李思远'],
        'second lines: member name, nickname, real name',
      )
      expectEqual(
        await texts(page, '[data-test="section-qa"] [data-test="video-card-bottom-label"]'),
        ['2045人观看', '1530人观看', '980人观看'],
        'watch counts',
      )
      expectEqual(await cardsIn(page, 'rooms').count(), LIVE_ROOMS.length, 'the rooms on air')
      // One label is expected per room on air, so an extra card or a replay would break the
      // comparison.
      expectEqual(
        await texts(page, '[data-test="section-rooms"] [data-test="video-card-top-label"]'),
        LIVE_ROOMS.map(() => '正在直播'),
        'only live rooms under "当前直播"',
      )
      expectEqual(
        await card(page, 3001).locator('[data-test="video-card-bottom-label"]').innerText(),
        '326人看',
        'viewers',
      )
      expectEqual(
        await card(page, 3002).locator('[data-test="video-card-name"]').innerText(),
        '王丽华',
        'no nickname: the member name',
      )
      expectEqual(
        await cardsIn(page, 'rooms').locator('[data-test="video-card-follow"]').count(),
        0,
        'rooms have no follow button',
      )
      // The carousel never turns by itself.
      const before = await swipe
        .locator('.van-swipe__indicator--active')
        .evaluate((e) => [...e.parentElement!.children].indexOf(e))
      // Long enough for a carousel that turned by itself to have moved on; the index of the active
      // dot is then compared with the one noted before.
      await page.waitForTimeout(3500)
      expectEqual(
        await swipe
          .locator('.van-swipe__indicator--active')
          .evaluate((e) => [...e.parentElement!.children].indexOf(e)),
        before,
        'still on the first trailer',
      )
    },
  },
  ...sectionCases.map(([what, overrides, want]): E2eTest => ({
    name: `discovery: sections with ${what}`,
    async run(ctx) {
      const { page } = ctx
      // The overrides are set before the sign-in, so the very first load already gets them.
      await discoveryShown(ctx, overrides)
      expectEqual(await texts(page, '[data-test="section-title-text"]'), want.titles, 'titles')
      const swipe = top(page).locator('[data-test="trailer-carousel"]')
      // The carousel is checked apart from the titles, since it can be there without the "直播预告"
      // title above it.
      expectEqual(await swipe.count(), want.dots === null ? 0 : 1, 'the carousel')
      if (want.dots !== null)
        expectEqual((await swipe.locator('.van-swipe__indicator').count()) > 0, want.dots, 'dots')
    },
  })),
  {
    name: 'discovery: a pull-down asks the four again without the overlay; a section that fails then keeps its cards',
    async run(ctx) {
      const { page } = ctx
      await discoveryShown(ctx)
      // The number of cards before the pull is the measure for what must be left after the failed
      // reload.
      const rooms = await cardsIn(page, 'rooms').count()
      // The watch must start before the pull, as it can only tell of an overlay that shows after
      // it began. The one from the first load is already hidden by now.
      await watchOverlay(page)
      await setModuleOverride(page, LIVE_LIST, FAILED)
      await touchPull(page, 'live-tab-index')
      // Two requests for each path: one from the first load and one from the pull.
      for (const path of [TRAILERS, LIVE_LIST, QA, RECOMMENDED]) await waitModuleSent(page, path, 2)
      await moduleToast(page, '服务器繁忙').waitFor()
      // A short wait after the failure's toast, so that cards dropped late or an overlay shown
      // late would still be caught.
      await page.waitForTimeout(300)
      expect(!(await overlayShownSince(page)), 'no overlay on a pull')
      expectEqual(await cardsIn(page, 'rooms').count(), rooms, 'the rooms stay')
    },
  },
  {
    name: 'discovery: a trailer opens its page: the name in the bar once answered, the content below',
    async run(ctx) {
      const { page } = ctx
      await discoveryShown(ctx, { '/api/v2/gettrailer': { late: 1200 } })
      await el(page, 'trailer-page').first().click()
      await el(page, 'pe-rich-text').waitFor()
      expectEqual(
        query((await waitModuleSent(page, '/api/v2/gettrailer'))[0]),
        { id: '61' },
        'the trailer asked',
      )
      // The answer is held back for 1.2 seconds so that the page can be seen before it arrives,
      // with its bar still empty.
      expectEqual(await el(page, 'app-bar-title').innerText(), '', 'no title before the answer')
      await el(page, 'app-bar-title').filter({ hasText: '618药品采购节预告' }).waitFor()
      const body = el(page, 'safe-html')
      expectEqual(await body.locator('li').count(), 3, 'the list')
      const img = body.locator('img')
      expectEqual(
        await img.getAttribute('src'),
        'https://img.landeer.test/clipzo/trailer/61_poster.jpg',
        'the picture',
      )
      const box = (await img.boundingBox())!
      // At most 346: the page width of 375 less 30, with 1 more for rounding.
      expect(box.width <= 375 - 30 + 1, `the picture fits the page (${box.width})`)
      await page.waitForTimeout(300)
      await page.screenshot({ path: '/tmp/disc_trailer.png' })
    },
  },
  {
    name: 'discovery: trailer HTML is shown sanitised: no scripts, styles, frames, forms, event attributes or javascript: addresses',
    async run(ctx) {
      const { page } = ctx
      // The pieces set window.__hit to different numbers, so if one runs, the value read at the
      // end tells which. The plain words and the https picture are there to show that the content
      // around them is kept.
      const hostile = [
        '<p onclick="window.__hit=1">说明<script>window.__hit=2</script></p>',
        '<style>p{display:none}</style><iframe src="https://evil.test"></iframe>',
        '<form action="https://evil.test"><input name="p"></form>',
        '<img src="javascript:alert(1)" onerror="window.__hit=3"><img src="https://img.landeer.test/a.jpg">',
        '<a href="javascript:alert(1)">链接</a>',
      ].join('')
      await discoveryShown(ctx, {
        '/api/v2/gettrailer': { code: 200, msg: 'ok', result: { id: 61, name: '预告', content: hostile } },
      })
      await el(page, 'trailer-page').first().click()
      await el(page, 'app-bar-title').filter({ hasText: '预告' }).waitFor()
      const html = await el(page, 'safe-html').innerHTML()
      // The words are searched in the whole markup, tags, attributes and text alike, so the sample
      // text must not use them itself. With "href" in the list, a link loses its address while its
      // words stay.
      for (const bad of [
        'script',
        'style',
        'iframe',
        'form',
        'input',
        'onclick',
        'onerror',
        'javascript:',
        'href',
      ])
        expect(!html.includes(bad), `no ${bad} in ${html}`)
      expect(html.includes('说明') && html.includes('链接'), 'the text stays')
      // The sample holds two pictures, and just the one with an https address counts here.
      expectEqual(
        await el(page, 'safe-html').locator('img[src^="https://"]').count(),
        1,
        'the http(s) picture stays',
      )
      // The marker is not set in advance, so a missing value is read as 0.
      expectEqual(await page.evaluate(() => (window as { __hit?: number }).__hit ?? 0), 0, 'nothing ran')
    },
  },
  {
    name: 'discovery: a trailer answer without content shows the name over an empty body',
    async run(ctx) {
      const { page } = ctx
      await discoveryShown(ctx, {
        '/api/v2/gettrailer': { code: 200, msg: 'ok', result: { id: 61, name: '预告' } },
      })
      await el(page, 'trailer-page').first().click()
      await el(page, 'app-bar-title').filter({ hasText: '预告' }).waitFor()
      // The comparison is exact, so a stray "undefined" in place of the missing content would fail
      // it.
      expectEqual(await el(page, 'safe-html').innerHTML(), '', 'empty body')
    },
  },
  {
    name: 'discovery: a replay opens its video, a room without password the live room; a password room asks once per device',
    async run(ctx) {
      const { page } = ctx
      // A server that lists the finished broadcasts too: their cards read "直播回放".
      await discoveryShown(ctx, { [LIVE_LIST]: everyRoomPage(1) })
      // The list below holds the first ten rooms, so a finished broadcast has to be among them for
      // its card to be found.
      const replay = ALL_ROOMS.find((r) => r.status === 3)!.id
      expectEqual(
        await card(page, replay).locator('[data-test="video-card-top-label"]').innerText(),
        '直播回放',
        'a replay',
      )
      expectEqual(
        await card(page, 3001).locator('[data-test="video-card-top-label"]').innerText(),
        '正在直播',
        'a live room',
      )
      // A video card without its own tap opens the video detail page for its id.
      await section(page, 'recommended').locator('[data-test="video-card"][data-id="502"]').click()
      await opened(page, 'VideoDetail').waitFor()
      expectEqual(await inputs(page), 'videoId=502 vtype=', 'the video')
      await back(page)
      await card(page, replay).click()
      await opened(page, 'VideoDetail').waitFor()
      // A replay passes vtype=live along with its video, where the plain video card above left
      // vtype empty.
      expectEqual(await inputs(page), 'videoId=503 vtype=live', 'the replay')
      await back(page)
      await card(page, 3001).click()
      await opened(page, 'LiveRoom').waitFor()
      expectEqual(
        await inputs(page),
        'roomId=3001 playUrl=https://video.landeer.test/live/3001.flv',
        'the room',
      )
      await back(page)
      await card(page, 3002).click()
      await sheet(page).waitFor()
      expectEqual(
        await sheet(page).locator('[data-test="module-sheet-title"]').innerText(),
        '输入密码',
        'sheet title',
      )
      const field = sheet(page).locator('[data-test="module-form-field"]')
      expectEqual(await field.getAttribute('type'), 'password', 'hidden text')
      expectEqual(await sheet(page).locator('[data-test="module-form-label"]').innerText(), '密码', 'label')
      await page.waitForTimeout(300)
      await page.screenshot({ path: '/tmp/disc_password.png' })
      // An empty field gets a message of its own, different from the one for a wrong password.
      await sheet(page).locator('[data-test="live-room-password-submit"]').click()
      await moduleToast(page, '请输入密码').waitFor()
      // One try differs in the case of the first letter, the other by a space at the end. Both
      // must be refused, so the comparison neither folds case nor trims.
      for (const wrong of ['lu8866', 'Lu8866 ']) {
        await typePassword(page, wrong)
        // Two wrong tries can leave two equal toasts on the screen, so the first is taken.
        await moduleToast(page, '密码错误').first().waitFor()
        expect(await sheet(page).isVisible(), `the sheet stays after "${wrong}"`)
        expectEqual(await field.inputValue(), wrong, 'the text is kept')
      }
      await typePassword(page, 'Lu8866')
      await opened(page, 'LiveRoom').waitFor()
      await sheet(page).waitFor({ state: 'hidden' })
      expectEqual(
        await inputs(page),
        'roomId=3002 playUrl=https://video.landeer.test/live/3002.webm',
        'the room',
      )
      // The whole of localStorage is turned into one string and searched for the password in its
      // typed form. That the room is remembered is shown by the second tap below.
      const storedText = await page.evaluate(() => JSON.stringify(localStorage))
      expect(!storedText.includes('Lu8866'), 'the password is stored nowhere')
      await back(page)
      await card(page, 3002).click()
      await opened(page, 'LiveRoom').waitFor()
      // The room page is already open here, so a sheet that had been asked for would have come up
      // before it.
      expectEqual(await sheet(page).count(), 0, 'no sheet the second time')
    },
  },
  {
    name: 'discovery: closing the password sheet enters nothing and records nothing',
    async run(ctx) {
      const { page } = ctx
      await discoveryShown(ctx)
      await card(page, 3002).click()
      await sheet(page).waitFor()
      await sheet(page).locator('[data-test="module-sheet-close"]').click()
      await sheet(page).waitFor({ state: 'hidden' })
      // Time for a room that was opened by mistake to reach the stack before the stack is checked.
      await page.waitForTimeout(300)
      await expectStack(page, ['/live/index'])
      await card(page, 3002).click()
      // The sheet comes up again on the second tap, so closing it did not count as unlocking.
      await sheet(page).waitFor()
    },
  },
  {
    name: "discovery: the shop's logout forgets the rooms its account unlocked; the next account meets the password sheet",
    async run(ctx) {
      const { page } = ctx
      await shopOpensVideoArea(ctx)
      await card(page, 3002).click()
      await typePassword(page, 'Lu8866')
      await opened(page, 'LiveRoom').waitFor()
      await back(page)
      // Unlocked for this account: the room opens without the sheet.
      await card(page, 3002).click()
      await opened(page, 'LiveRoom').waitFor()
      expectEqual(await sheet(page).count(), 0, 'no sheet for the account that unlocked it')
      await back(page)
      // The first step back leaves the room, the second leaves the video area for the shop's start
      // page, where the logout is done.
      await back(page)
      await expectStack(page, ['/'])
      await shopLogout(page)
      // The record of unlocked rooms has to be gone before the next sign-in; otherwise the second
      // account could still meet the old entry.
      await page.waitForFunction(() => localStorage.getItem('pe_clipzo_live_room_pwd') === null)

      await accountLogin(page, '13700137000')
      await expectStack(page, ['/live/index'])
      await card(page, 3002).click()
      await sheet(page).waitFor()
      // The sheet is up and the stack still has its one page, so the room was not entered behind
      // it.
      await expectStack(page, ['/live/index'])
    },
  },
  {
    name: 'discovery: a card follow button toggles the author, confirms, and reloads the recommended list; the card never flips by itself',
    async run(ctx) {
      const { page } = ctx
      await discoveryShown(ctx)
      await page.waitForTimeout(300)
      await page.screenshot({ path: '/tmp/disc_tab.png' })
      const recommended = '[data-test="section-recommended"]'
      const follow = (id: number) =>
        top(page).locator(
          `${recommended} [data-test="video-card"][data-id="${id}"] [data-test="video-card-follow"]`,
        )
      expectEqual(await follow(501).innerText(), '已关注', 'a followed author')
      expectEqual(await follow(504).innerText(), '关注', 'an author not followed')
      expectEqual(
        await texts(page, `${recommended} [data-test="video-card-bottom-label"]`),
        ['96人点赞', '54人点赞', '31人点赞', '188人点赞', '42人点赞'],
        'like counts',
      )
      // The first load has already asked both lists, so the later checks count from these two
      // totals.
      const lists = await count(page, RECOMMENDED)
      const qaLists = await count(page, QA)
      // The reload is left without an answer, so the card can be looked at between the confirmed
      // follow and the new list.
      await setModuleOverride(page, RECOMMENDED, 'hang')
      await follow(504).click()
      const [sent] = await waitModuleSent(page, '/api/v2/follow')
      // The request names the author's id, 2003, and not the id of the video whose card was
      // tapped.
      expectEqual(sent.body, { followUID: 2003 }, 'the author')
      await moduleToast(page, '关注成功').waitFor()
      await waitModuleSent(page, RECOMMENDED, lists + 1)
      expectEqual(await follow(504).innerText(), '关注', 'unchanged until the list answers')
      // Called without an answer, this takes the override away, and the next reload gets the
      // mock's own list again.
      await setModuleOverride(page, RECOMMENDED)
      await follow(501).click()
      await moduleToast(page, '取关成功').waitFor()
      // The second reload brings both changes at once: 504 now reads as followed and 501 as not
      // followed.
      await waitModuleSent(page, RECOMMENDED, lists + 2)
      await follow(504).filter({ hasText: '已关注' }).waitFor()
      // "关注" is also part of "已关注", so the pattern is tied to both ends to accept the short label
      // alone.
      await follow(501)
        .filter({ hasText: /^关注$/ })
        .waitFor()
      // A question-and-answer card reloads the recommended list only.
      await cardsIn(page, 'qa').first().locator('[data-test="video-card-follow"]').click()
      await waitModuleSent(page, '/api/v2/follow', 3)
      await waitModuleSent(page, RECOMMENDED, lists + 3)
      // Checked after the recommended list was asked for the third time, so the reload set off by
      // this tap has already gone out.
      expectEqual(await count(page, QA), qaLists, 'the question-and-answer list is not asked again')
    },
  },
  {
    name: 'follow tab: ten rows, an empty second page ends the list; a pull starts again from page 1',
    async run(ctx) {
      const { page } = ctx
      await discoveryShown(ctx)
      await tab(page, '关注').click()
      const [first] = await waitModuleSent(page, FOLLOWED)
      expectEqual(query(first), { page: '1', limit: '10' }, 'page 1')
      const list = el(page, 'follow-tab-index')
      await list.locator('[data-test="video-card"]').first().waitFor()
      await overlay(page).waitFor({ state: 'hidden' })
      await page.waitForTimeout(300)
      await page.screenshot({ path: '/tmp/disc_follow.png' })
      expectEqual(
        await list.locator('[data-test="module-footer"]').innerText(),
        '上拉加载更多',
        'more may come',
      )
      await toListEnd(page, 'module-list')
      // The result holds both requests from the start; the first is skipped here and the second
      // read.
      const [, second] = await waitModuleSent(page, FOLLOWED, 2)
      expectEqual(query(second), { page: '2', limit: '10' }, 'page 2')
      await list.locator('[data-test="module-footer"]').filter({ hasText: '没有更多了' }).waitFor()
      await toListEnd(page, 'module-list')
      // A third request would need a moment to go out, so the count is taken after half a second.
      await page.waitForTimeout(500)
      expectEqual(await count(page, FOLLOWED), 2, 'no third request')
      expectEqual(await list.locator('[data-test="video-card"]').count(), 10, 'ten cards')
      // The list stands at its end, and the pull for a reload is made from the top, so it is
      // scrolled back first.
      await list.locator('[data-test="module-list"]').evaluate((e) => e.scrollTo(0, 0))
      await page.waitForTimeout(200)
      await touchPull(page, 'card-grid-list')
      const [, , again] = await waitModuleSent(page, FOLLOWED, 3)
      expectEqual(query(again).page, '1', 'a pull asks page 1')
      await list.locator('[data-test="module-footer"]').filter({ hasText: '上拉加载更多' }).waitFor()
      await toListEnd(page, 'module-list')
      const all = await waitModuleSent(page, FOLLOWED, 4)
      // The end reached before the pull must be forgotten: the four requests ask pages 1, 2, 1 and
      // 2, and the last is entry 3.
      expectEqual(query(all[3]).page, '2', 'further pages again')
    },
  },
  {
    name: 'follow tab: a failed next page offers a retry that asks it again; following nobody shows the empty view',
    async run(ctx) {
      const { page } = ctx
      // The key names the query as well, so page 1 gets its usual answer and page 2 alone fails.
      await discoveryShown(ctx, { [`${FOLLOWED}?page=2`]: FAILED })
      await tab(page, '关注').click()
      const list = el(page, 'follow-tab-index')
      await list.locator('[data-test="video-card"]').first().waitFor()
      await toListEnd(page, 'module-list')
      await waitModuleSent(page, FOLLOWED, 2)
      await moduleToast(page, '服务器繁忙').first().waitFor()
      await page.waitForTimeout(300)
      const retry = list.locator('[data-test="module-footer"]').filter({ hasText: '加载失败，点击重试' })
      await retry.waitFor()
      expectEqual(await list.locator('[data-test="video-card"]').count(), 10, 'the rows stay')
      // The total before the retry is also the index of the retry's own request: with two sent, it
      // is entry 2.
      const failed = await count(page, FOLLOWED)
      // The failure is lifted before the tap, so the same page can now succeed.
      await setModuleOverride(page, `${FOLLOWED}?page=2`)
      await retry.click()
      const retries = await waitModuleSent(page, FOLLOWED, failed + 1)
      expectEqual(query(retries[failed]).page, '2', 'the same page again')
      await list.locator('[data-test="module-footer"]').filter({ hasText: '没有更多了' }).waitFor()
      // Nobody followed: the empty view only.
      await setModuleOverride(page, FOLLOWED, { code: 200, msg: 'ok', result: { data: [] } })
      await list.locator('[data-test="module-list"]').evaluate((e) => e.scrollTo(0, 0))
      await page.waitForTimeout(200)
      await touchPull(page, 'card-grid-list')
      await list.locator('[data-test="module-empty"]').filter({ hasText: '暂无数据' }).waitFor()
      expectEqual(await list.locator('[data-test="module-footer"]').count(), 0, 'no footer')
    },
  },
  {
    name: 'more rooms: the rooms on air only; a first page holding the total ends it; searches by name from page 1, clears back, and asks a password on every tap',
    async run(ctx) {
      const { page } = ctx
      await discoveryShown(ctx)
      // The discovery tab has asked this same path already. The full list's first request
      // therefore sits at index `before`, the search at before + 1 and the cleared search at
      // before + 2.
      const before = await count(page, LIVE_LIST)
      await openMore(page, 'rooms')
      const more = el(page, 'more-list-page')
      await more.locator('[data-test="video-card"]').first().waitFor()
      const first = (await waitModuleSent(page, LIVE_LIST, before + 1))[before]
      expectEqual(query(first), { page: '1', limit: '10', status: '2', name: '' }, 'page 1 unfiltered')
      expectEqual(
        await more.locator('[data-test="video-card-bottom-label"]').count(),
        0,
        'no counts on the full list',
      )
      await footer(page).filter({ hasText: '没有更多了' }).waitFor()
      expectEqual(
        await texts(page, '[data-test="more-list-page"] [data-test="video-card-top-label"]'),
        LIVE_ROOMS.map(() => '正在直播'),
        'every room on air, no replay',
      )
      await page.waitForTimeout(300)
      await page.screenshot({ path: '/tmp/disc_more_live.png' })
      await toListEnd(page, 'module-list')
      await page.waitForTimeout(500)
      expectEqual(await count(page, LIVE_LIST), before + 1, 'the total on page 1: no second page')
      // Waits until the visible page holds exactly `n` cards. The discovery page stays in the
      // document as a hidden entry with cards of its own, so the selector leaves hidden entries
      // out.
      const shown = (n: number) =>
        page.waitForFunction(
          (want) =>
            document.querySelectorAll(
              '.page-stack-entry:not(.page-stack-entry--hidden) [data-test="video-card"]',
            ).length === want,
          n,
        )
      await search(page, '感冒')
      const searched = (await waitModuleSent(page, LIVE_LIST, before + 2))[before + 1]
      expectEqual(
        query(searched),
        { page: '1', limit: '10', status: '2', name: '感冒' },
        'the search from page 1',
      )
      // The expected number is worked out from the fixture with the same word, so it follows when
      // demo rooms are added or renamed.
      await shown(LIVE_ROOMS.filter((r) => r.name.includes('感冒')).length)
      await el(page, 'module-search-clear').click()
      const cleared = (await waitModuleSent(page, LIVE_LIST, before + 3))[before + 2]
      expectEqual(
        query(cleared),
        { page: '1', limit: '10', status: '2', name: '' },
        'cleared: page 1 unfiltered',
      )
      await shown(LIVE_ROOMS.length)
      // A password room asks every time, also after a right password.
      for (let i = 0; i < 2; i++) {
        await card(page, 3002).click()
        await sheet(page).waitFor()
        await typePassword(page, 'Lu8866')
        await opened(page, 'LiveRoom').waitFor()
        await back(page)
        await el(page, 'more-list-page').waitFor()
      }
    },
  },
  {
    name: 'more rooms: a list longer than a page is paged until its total',
    async run(ctx) {
      const { page } = ctx
      // Both pages report the full number of rooms as their total. For two pages to hold them, the
      // fixture must have more than 10 and at most 20.
      await discoveryShown(ctx, {
        [`${LIVE_LIST}?page=1`]: everyRoomPage(1),
        [`${LIVE_LIST}?page=2`]: everyRoomPage(2),
      })
      const before = await count(page, LIVE_LIST)
      await openMore(page, 'rooms')
      const more = el(page, 'more-list-page')
      await more.locator('[data-test="video-card"]').first().waitFor()
      await toListEnd(page, 'module-list')
      const second = (await waitModuleSent(page, LIVE_LIST, before + 2))[before + 1]
      expectEqual(query(second).page, '2', 'page 2')
      await footer(page).filter({ hasText: '没有更多了' }).waitFor()
      // The count includes the finished broadcasts, since these overrides do not filter by status.
      expectEqual(await more.locator('[data-test="video-card"]').count(), ALL_ROOMS.length, 'every room')
      await toListEnd(page, 'module-list')
      await page.waitForTimeout(500)
      expectEqual(await count(page, LIVE_LIST), before + 2, 'the total reached: no third page')
    },
  },
  {
    name: 'more rooms: a slow search answer never overwrites the cleared search',
    async run(ctx) {
      const { page } = ctx
      // The key picks out the search by name, so the unfiltered requests before and after it are
      // answered without delay.
      await discoveryShown(ctx, { [`${LIVE_LIST}?name=感冒`]: { late: 2000 } })
      await openMore(page, 'rooms')
      const more = el(page, 'more-list-page')
      await more.locator('[data-test="video-card"]').first().waitFor()
      await search(page, '感冒')
      await page.waitForTimeout(200)
      await el(page, 'module-search-clear').click()
      // The search was sent 200 ms earlier and its answer takes 2000, so after another 2600 it has
      // surely arrived. If it still counted, the list would now be the filtered one.
      await page.waitForTimeout(2600)
      expectEqual(
        await more.locator('[data-test="video-card"]').count(),
        LIVE_ROOMS.length,
        'the unfiltered list stays',
      )
    },
  },
  {
    name: 'more question-and-answer videos: titled "百问百答", limit 10; a first page holding the total asks no second',
    async run(ctx) {
      const { page } = ctx
      await discoveryShown(ctx)
      await openMore(page, 'qa')
      const more = el(page, 'more-list-page')
      await more.locator('[data-test="video-card"]').first().waitFor()
      expectEqual(await el(page, 'app-bar-title').innerText(), '百问百答', 'title')
      const all = await moduleSent(page, QA)
      // The tab asked this path before with a limit of 4, so the last request is the one made by
      // the full list.
      expectEqual(query(all[all.length - 1]), { page: '1', limit: '10', cate: '百问百答' }, 'page 1 of 10')
      expectEqual(await more.locator('[data-test="video-card-row"]').count(), 2, 'three cards in two rows')
      await footer(page).filter({ hasText: '没有更多了' }).waitFor()
      await toListEnd(page, 'module-list')
      await page.waitForTimeout(500)
      // The three videos on page 1 already make up the total, so scrolling to the end must not ask
      // again.
      expectEqual(await count(page, QA), all.length, 'no second page')
    },
  },
  {
    name: 'more recommended videos: five rows in three card rows, all on page 1; searches with "keywords"',
    async run(ctx) {
      const { page } = ctx
      await discoveryShown(ctx)
      const before = await count(page, RECOMMENDED)
      await openMore(page, 'recommended')
      const more = el(page, 'more-list-page')
      await more.locator('[data-test="video-card"]').first().waitFor()
      // Two cards in a row: five videos fill two rows and half of a third.
      expectEqual(await more.locator('[data-test="video-card-row"]').count(), 3, 'three rows')
      const w = await widths(page, '[data-test="more-list-page"]')
      expect(w.length === 5 && w.every((x) => x === w[0]), `five half-width cards: ${w.join(', ')}`)
      await footer(page).filter({ hasText: '没有更多了' }).waitFor()
      await toListEnd(page, 'module-list')
      await page.waitForTimeout(500)
      // One request more than before, the one for page 1, although the list was dragged to its
      // end.
      expectEqual(await count(page, RECOMMENDED), before + 1, 'no second page')
      await search(page, '感冒')
      const searched = (await waitModuleSent(page, RECOMMENDED, before + 2))[before + 1]
      // This list takes the search text as "keywords", where the rooms take it as "name"; the
      // other filters stay empty.
      expectEqual(query(searched), { id: '', vtype: '', keywords: '感冒', page: '1' }, 'the search')
      // Waits for the filtered answer to be drawn, as the request alone says nothing about the
      // cards. One video is expected to match.
      await page.waitForFunction(
        () =>
          document.querySelectorAll(
            '.page-stack-entry:not(.page-stack-entry--hidden) [data-test="video-card"]',
          ).length === 1,
      )
    },
  },
]
