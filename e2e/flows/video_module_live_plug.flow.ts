/*
 * Drives the plug-ins of a live room (sign-in, quiz, survey, vote, lottery and goods) and checks
 * what they show and what they send to the demo backend. Flows begin with signedIn, which leaves
 * the plug-in harness in `window.__plug`. Some then open a sheet directly with openPlug; those
 * that need the room itself call enterRoom, after which consoleSays can reach its chat listener to
 * switch tools or push goods. Requests are read back from the record and compared whole with the
 * expected query or body. Reopening a plug-in later in the same flow relies on what was submitted
 * before.
 */
import type { Page } from 'playwright-core'
import type { E2eContext, E2eTest } from '../harness'
import { overlaySeen, queryOf, watchOverlay } from '../page_helpers'
import {
  expect,
  expectEqual,
  moduleSent,
  top,
  waitModuleSent,
  waitSent,
  type ModuleOverride,
} from '../support'
import { openModule } from '../module_feed'
import type {} from '../../src/video_module/test_hook'
import type {} from '../../mock/handlers/video_module/live_plug'
import type {} from '../../mock/live_im/install'

/** The demo room whose entry answer switches on sign-in, quiz, survey, lottery and goods (vote off). */
const ROOM = 3001
const STREAM = 'https://video.landeer.test/live/3001.webm'
const CONSOLE = 'clipzo_console'
/**
 * One endpoint serves the plug-ins, told apart by the `type` in the query: answer, survey, vote,
 * sign, draw or goods. An override for this path therefore answers whichever plug-in asks.
 */
const INFO = '/api/v2/getLivePlugInfo'
const SHOTS = 'e2e/artifacts'

/**
 * Matching by text keeps a toast left over from an earlier step from satisfying the wait for the
 * next one.
 */
const moduleToast = (page: Page, text: string) =>
  page.locator('[data-test="module-toast"]').filter({ hasText: text })
const dialog = (page: Page) => page.locator('.confirm-dialog')
const sheet = (page: Page) => page.locator('[data-test="module-sheet"]')
const liveRoom = (page: Page) => page.locator('[data-test="live-room"]')
const inRoom = (page: Page, name: string) => liveRoom(page).locator(`[data-test="${name}"]`)
/**
 * The name passed on closes the first attribute and opens a second, and inRoom adds the final
 * quote and bracket. For 投票 the selector becomes [data-test="plug-tool"][data-label="投票"].
 */
const tool = (page: Page, label: string) => inRoom(page, `plug-tool"][data-label="${label}`)
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/live_plug_${name}.png` })

/** Signed in to the module as the video account; the plug-in harness loaded. */
async function signedIn(
  ctx: E2eContext,
  moduleOverrides: Record<string, ModuleOverride> = {},
): Promise<void> {
  await openModule(ctx, moduleOverrides)
  await ctx.page.waitForFunction(() => window.__moduleUtils !== undefined)
  // The braces make the callback return nothing; otherwise evaluate would try to send the whole
  // harness back from the page.
  await ctx.page.evaluate('window.__moduleUtils.plug().then((p) => { window.__plug = p })')
  await ctx.page.waitForFunction('window.__plug !== undefined')
}

/** Runs `code` with `p` the plug-in harness (a script string: no helpers of the runner in the page). */
const plug = (page: Page, code: string) => page.evaluate(`(async (p) => { ${code} })(window.__plug)`)

/** Opens a plug-in sheet or page with the room id, as its button in the room does (not awaited: a sheet settles only when it closes). */
const openPlug = (page: Page, name: string) => plug(page, `void p.${name}(${ROOM})`)

/** In room 3001 as a room list opens it, and in its chat group (the listener is on). */
async function enterRoom(page: Page): Promise<void> {
  // Returns after the room shows, the chat listener is on and a first tool is visible. With a room
  // answer that switches every tool off, that last wait would time out.
  await page.evaluate(
    async ([id, url]) => {
      const { UtilFunc, pages } = await window.__moduleUtils!.load()
      UtilFunc.navigatorPush(pages.LiveRoom, { props: { roomId: id, playUrl: url } })
    },
    [ROOM, STREAM] as const,
  )
  await top(page).locator('[data-test="live-room"]').waitFor()
  // A console message sent before the room has joined its group and is listening would be lost, so
  // flows can call consoleSays right after this.
  await page.waitForFunction((g) => {
    const hub = window.__liveImHub!
    return hub.isMember(g) && hub.listenerCount > 0
  }, String(ROOM))
  // The switches come with the room answer.
  await inRoom(page, 'plug-tool').first().waitFor()
}

/** The console's custom message to the room's group. */
const consoleSays = (page: Page, data: unknown) =>
  page.evaluate(([g, sender, d]) => window.__liveImHub!.sendAs(g, { sender, kind: 'custom', data: d }), [
    String(ROOM),
    CONSOLE,
    JSON.stringify(data),
  ] as const)

/** Video elements in the document that hold a source. */
const sources = (page: Page) => page.evaluate(() => document.querySelectorAll('video[src]').length)
/**
 * Stopped means that no video in the whole document holds a source; a paused video that keeps its
 * source doesn't count.
 */
const streamStopped = (page: Page) =>
  page.waitForFunction(() => document.querySelectorAll('video[src]').length === 0)
/**
 * Demands exactly one source, so a second video left behind fails here. It looks at the attribute
 * and not at whether the picture moves.
 */
const streamPlays = (page: Page) =>
  page.waitForFunction(() => document.querySelectorAll('video[src]').length === 1)
/**
 * Labels come in document order, so comparing them checks the order of the bar as well as its
 * contents.
 */
const labels = (page: Page) =>
  inRoom(page, 'plug-tool').evaluateAll((els) => els.map((e) => e.getAttribute('data-label')))

async function confirmDialog(page: Page, text: string): Promise<void> {
  // Waiting for the text before the tap makes sure the expected dialog is confirmed. Waiting for
  // it to go afterwards keeps a later dialog check from matching this one.
  await dialog(page).filter({ hasText: text }).waitFor()
  await page.locator('[data-test="dialog-confirm"]').click()
  await dialog(page).waitFor({ state: 'detached' })
}

/**
 * Queries come in the order they were recorded, so index 0 is the first plug-in request of the
 * flow.
 */
const infoQueries = async (page: Page) => (await moduleSent(page, INFO)).map(queryOf)

const trim = (t: string | null) => (t ?? '').trim()
const trimAll = (ts: string[]) => ts.map(trim)

const stackNames = (page: Page) => page.evaluate(() => window.__nav!.stack().map((e) => e.name))
/**
 * The parameters given to the page on top of the stack, which is how flows check what was handed
 * to a shop page.
 */
const topGiven = (page: Page) => page.evaluate(() => window.__nav!.stack().at(-1)!.given)

/**
 * Each portrait slot's disc, icon and pill, in units of the 375-wide design (the room's width /
 * 375), from the room's top: the room may be a turned stage, so the viewport is not its frame.
 */
async function slotGeometry(page: Page) {
  // No named functions in the page: the runner's transpiler would wrap them in a missing helper.
  const { room, slots } = await liveRoom(page).evaluate((root) => ({
    room: { top: root.getBoundingClientRect().top, width: root.getBoundingClientRect().width },
    slots: [...root.querySelectorAll('[data-test="plug-tool"]')].map((t) => ({
      label: t.getAttribute('data-label'),
      boxes: ['plug-disc', 'plug-icon', 'plug-label'].map((n) => {
        // A tool that lacks its disc, icon or pill makes this throw, so a missing part fails the
        // flow instead of being measured as zero.
        const r = t.querySelector(`[data-test="${n}"]`)!.getBoundingClientRect()
        // Plain numbers are copied out of the rectangle because the result has to be serialised on
        // its way out of the page.
        return { top: r.top, bottom: r.bottom }
      }),
    })),
  }))
  // Pixels per design unit. In a room 750 px wide the unit is 2, so a disc whose top lies 200 px
  // below the room's top comes out at 100.
  const unit = room.width / 375
  const design = (b: { top: number; bottom: number }) => ({
    top: (b.top - room.top) / unit,
    bottom: (b.bottom - room.top) / unit,
  })
  // The boxes are unpacked by position, so these names must keep the order of the disc, icon and
  // label list above.
  return slots.map(({ label, boxes: [disc, icon, pill] }) => ({
    label,
    disc: design(disc!),
    icon: design(icon!),
    pill: design(pill!),
  }))
}

/**
 * Each flow signs in for itself through signedIn, with its own overrides where it needs canned
 * answers.
 */
export const tests: E2eTest[] = [
  {
    name: 'live plug-ins: each portrait pill sits 12 below its disc, clear of the icon; the column starts 100 down',
    async run(ctx) {
      const { page } = ctx
      await signedIn(ctx)
      await enterRoom(page)
      // The room answer leaves vote off and gives four tools; switching it on here makes the five
      // slots that are measured.
      await consoleSays(page, { type: 'onPlugSuccess_vote', text: 1 })
      await tool(page, '投票').waitFor()
      const slots = await slotGeometry(page)
      expectEqual(slots.length, 5, 'five slots')
      // Half a design unit of slack absorbs the fractions that scaling and layout leave in the
      // measured edges.
      const near = (a: number, b: number) => Math.abs(a - b) < 0.5
      expect(near(slots[0]!.disc.top, 100), `first disc top ${slots[0]!.disc.top}`)
      // In design units the first disc runs from 100 to 140 and its pill ends at 152. The next
      // disc starts at 160, so 8 units stay free between a pill and the disc below it.
      slots.forEach((s, i) => {
        const at = `${s.label}: ${JSON.stringify(s)}`
        expect(near(s.disc.bottom - s.disc.top, 40), `disc 40 high, ${at}`)
        expect(near(s.pill.bottom - s.disc.bottom, 12), `pill bottom 12 below the disc's, ${at}`)
        expect(near(s.icon.bottom - s.icon.top, 24), `icon 24 high, ${at}`)
        expect(s.pill.top >= s.icon.bottom - 0.01, `pill clear of the icon, ${at}`)
        if (i > 0) expect(near(s.disc.top - slots[i - 1]!.disc.top, 60), `slots 60 apart, ${at}`)
      })
    },
  },
  {
    name: 'live plug-ins: the bar follows the room switches and the console; landscape discs, lottery upright first',
    async run(ctx) {
      const { page } = ctx
      await signedIn(ctx)
      await enterRoom(page)
      expectEqual(await labels(page), ['抽奖', '问卷', '签到', '答题'], 'the room answer (vote 0)')
      await consoleSays(page, { type: 'onPlugSuccess_vote', text: 1 })
      await tool(page, '投票').waitFor()
      // The vote tool takes second place although it was switched on last: the bar has an order of
      // its own and doesn't append.
      expectEqual(await labels(page), ['抽奖', '投票', '问卷', '签到', '答题'], 'switched on')
      await shot(page, 'bar')
      await consoleSays(page, { type: 'onPlugSuccess_vote', text: 0 })
      await consoleSays(page, { type: 'onPlugSuccess_is_sign', text: 2 })
      // One wait serves two messages. The vote message went out first, and the list compared next
      // shows that its tool is gone as well.
      await tool(page, '签到').waitFor({ state: 'detached' })
      expectEqual(await labels(page), ['抽奖', '问卷', '答题'], 'vote 0 and sign-in 2 switch off')
      // Switches off what is left, 抽奖, 问卷 and 答题, to reach an empty bar.
      for (const type of ['onPlugSuccess_prize', 'onPlugSuccess_survey', 'onPlugSuccess_answer'])
        await consoleSays(page, { type, text: 0 })
      // With `first()`, detached is reached once no tool matches any more, so this waits for the
      // last one to go.
      await inRoom(page, 'plug-tool').first().waitFor({ state: 'detached' })
      // Playwright gives null for an element that isn't visible, while one laid out with no
      // content has a box of height 0; either will do.
      const box = await inRoom(page, 'live-left-bar').boundingBox()
      expect(box === null || box.height === 0, 'an empty bar takes no room')

      await consoleSays(page, { type: 'onPlugSuccess_prize', text: 1 })
      await consoleSays(page, { type: 'onPlugSuccess_vote', text: 1 })
      await tool(page, '投票').waitFor()
      await inRoom(page, 'live-orientation').click()
      // `and` asks for one element that meets both conditions, so the room itself must carry the
      // landscape mark.
      await liveRoom(page).and(page.locator('[data-landscape="1"]')).waitFor()
      await tool(page, '抽奖').waitFor()
      // With the stage turned, the row's direction is the screen's y axis. A smaller y therefore
      // means earlier in the row, and nearly equal x means that the bar and the cart share one
      // row.
      const row = await inRoom(page, 'live-left-bar').boundingBox()
      const cart = await inRoom(page, 'live-goods-cart').boundingBox()
      // Turned on its side in this portrait view: the row runs down the screen.
      expect(
        row !== null && cart !== null && row.y < cart.y && Math.abs(row.x - cart.x) < 10,
        `first in the bottom row: ${JSON.stringify([row, cart])}`,
      )
      expectEqual(await liveRoom(page).locator('.live-left-bar__label').count(), 0, 'discs without labels')
      await shot(page, 'bar_landscape')
      await tool(page, '抽奖').click()
      await page.locator('[data-test="live-lottery"]').waitFor()
      // Read once, without waiting, as soon as the lottery shows: the room must be upright by
      // then, not turn afterwards.
      expectEqual(await liveRoom(page).getAttribute('data-landscape'), '0', 'upright before the lottery')
    },
  },
  {
    name: 'live plug-ins: quiz blocks an unanswered question, sends the option texts, then thanks',
    async run(ctx) {
      const { page } = ctx
      await signedIn(ctx)
      // Starts watching before the quiz is opened, because the overlay may come and go while the
      // info request runs.
      await watchOverlay(page)
      await openPlug(page, 'openQuiz')
      await sheet(page).waitFor()
      // The query carries the room id as text, while the bodies posted later carry it as a number.
      expectEqual((await infoQueries(page))[0], { id: String(ROOM), type: 'answer' }, 'plug-in info')
      expect(await overlaySeen(page), 'overlay while asking')
      expectEqual(
        await page.locator('[data-test="module-sheet-title"]').textContent().then(trim),
        '答题',
        'title',
      )
      const titles = await page.locator('.plug-question__title').allTextContents().then(trimAll)
      expectEqual(
        titles,
        ['1、布洛芬缓释胶囊宜在什么时候服用？', '2、阿莫西林属于哪一类药物？'],
        'numbered questions',
      )
      // Answers the first of the two questions, so the submit that follows has to be blocked by
      // the second.
      await page.locator('[data-test="plug-question"]').nth(0).getByText('饭后').click()
      await shot(page, 'quiz')
      await page.locator('[data-test="plug-submit"]').click()
      await confirmDialog(page, '还有未作答的题目哦!')
      // Read after the dialog has been confirmed and closed, so confirming must not send the
      // incomplete answers either.
      expectEqual((await moduleSent(page, '/api/v2/postanswer')).length, 0, 'nothing sent')

      await page.locator('[data-test="plug-question"]').nth(1).getByText('抗生素').click()
      await page.locator('[data-test="plug-submit"]').click()
      const [post] = await waitModuleSent(page, '/api/v2/postanswer')
      // Answers travel as the option's text beside the question's title, which is shown numbered
      // on screen but sent without its number.
      expectEqual(
        post!.body,
        {
          answer_id: 11,
          room_id: ROOM,
          name: '用药知识问答',
          content: [
            { title: '布洛芬缓释胶囊宜在什么时候服用？', answer: '饭后' },
            { title: '阿莫西林属于哪一类药物？', answer: '抗生素' },
          ],
        },
        'the answers',
      )
      await moduleToast(page, '提交成功!').waitFor()
      await sheet(page).waitFor({ state: 'detached' })

      // The demo backend now holds the submission, so opening the quiz again leads to the thanks
      // dialog instead of a form.
      await openPlug(page, 'openQuiz')
      await confirmDialog(page, '您已提交，感谢您的参与！蓝鹿祝您销量领先!')
      expectEqual(await sheet(page).count(), 0, 'no second sheet')
    },
  },
  {
    name: 'live plug-ins: a quiz with no questions sends an empty list',
    async run(ctx) {
      const { page } = ctx
      // The canned info has an empty question list, so nothing can be unanswered and the submit
      // goes through at the first tap.
      await signedIn(ctx, {
        [INFO]: { code: 200, msg: 'ok', result: { data: { id: 12, name: '空问答', answer: [] }, log: null } },
        '/api/v2/postanswer': { code: 200, msg: '提交成功', result: [] },
      })
      await openPlug(page, 'openQuiz')
      await sheet(page).waitFor()
      expectEqual(await page.locator('[data-test="plug-question"]').count(), 0, 'no questions')
      await page.locator('[data-test="plug-submit"]').click()
      const [post] = await waitModuleSent(page, '/api/v2/postanswer')
      expectEqual(post!.body, { answer_id: 12, room_id: ROOM, name: '空问答', content: [] }, 'empty content')
      await moduleToast(page, '提交成功!').waitFor()
    },
  },
  {
    name: 'live plug-ins: survey joins ticks in ticking order, takes blanks, and a text "0" type is free text',
    async run(ctx) {
      const { page } = ctx
      await signedIn(ctx)
      await openPlug(page, 'openSurvey')
      await sheet(page).waitFor()
      expectEqual((await infoQueries(page))[0], { id: String(ROOM), type: 'survey' }, 'plug-in info')
      const q = (i: number) => page.locator('[data-test="plug-question"]').nth(i)
      // The three questions cover the three kinds: one choice, several choices and free text.
      expectEqual(
        await page
          .locator('[data-test="plug-question"]')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-kind'))),
        ['radio', 'checkbox', 'input'],
        'kinds',
      )
      await q(0).getByText('一般').click()
      // The ticks run 慢病用药 on, 感冒用药 on, 慢病用药 off, 儿童用药 on. What remains is sent as 感冒用药,儿童用药,
      // joined by a comma without a space.
      await q(1).getByText('慢病用药').click()
      await q(1).getByText('感冒用药').click()
      await q(1).getByText('慢病用药').click()
      await q(1).getByText('儿童用药').click()
      await page.locator('[data-test="plug-submit"]').click()
      // The text question is still empty at this point, and that alone blocks the submit.
      await confirmDialog(page, '还有未作答的题目哦!')
      // Two spaces count as an answer, and they arrive untrimmed in the body checked below.
      await q(2).locator('input').fill('  ')
      await shot(page, 'survey')
      await page.locator('[data-test="plug-submit"]').click()
      const [post] = await waitModuleSent(page, '/api/v2/postsurvey')
      expectEqual(
        post!.body,
        {
          survey_id: 3,
          room_id: ROOM,
          comment: [
            { title: '您对本场直播满意吗？', answer: '一般' },
            { title: '您希望下期讲解哪些品类？', answer: '感冒用药,儿童用药' },
            { title: '您对直播还有什么建议？', answer: '  ' },
          ],
        },
        'the answers',
      )
      await moduleToast(page, '提交成功!').waitFor()
      await sheet(page).waitFor({ state: 'detached' })
      await openPlug(page, 'openSurvey')
      await confirmDialog(page, '您已提交，感谢您的参与！蓝鹿祝您销量领先!')
    },
  },
  {
    name: 'live plug-ins: a survey "type" sent as the text "0" makes a free-text question',
    async run(ctx) {
      const { page } = ctx
      // The questions are a JSON string inside the answer, not a nested list. Two options are
      // supplied on purpose: if the text "0" were taken for a choice question, they would show up
      // as options.
      const content = JSON.stringify([{ title: '您的建议', type: '0', daan: ['甲', '乙'] }])
      await signedIn(ctx, {
        [INFO]: { code: 200, msg: 'ok', result: { data: { id: 4, content }, log: null } },
      })
      await openPlug(page, 'openSurvey')
      await page.locator('[data-test="plug-question"][data-kind="input"]').waitFor()
      expectEqual(await page.locator('[data-test="plug-option"]').count(), 0, 'no options')
    },
  },
  {
    name: 'live plug-ins: vote once, then counts by title with bars and "已投"; reopened shows the results',
    async run(ctx) {
      const { page } = ctx
      await signedIn(ctx)
      await openPlug(page, 'openVote')
      // Waiting for the third button means the whole list of three is drawn before it is counted.
      await page.locator('[data-test="vote-button"]').nth(2).waitFor()
      expectEqual((await infoQueries(page))[0], { id: String(ROOM), type: 'vote' }, 'plug-in info')
      expectEqual(
        await page.locator('[data-test="vote-button"]').allTextContents().then(trimAll),
        ['投一票', '投一票', '投一票'],
        'buttons',
      )
      await shot(page, 'vote')
      // Index 1 is 慢病管理; the vote is sent under that title and not under a number.
      await page.locator('[data-test="vote-button"]').nth(1).click()
      const [post] = await waitModuleSent(page, '/api/v2/vote')
      expectEqual(post!.body, { vote_id: 5, room_id: ROOM, choice: '慢病管理' }, 'the vote')
      await moduleToast(page, '投票成功!').waitFor()
      const results = ['儿童用药   (2票)', '慢病管理   (2票)', '门店陈列   (0票)']
      // The result rows replace the buttons after the vote is answered, so the texts are read once
      // the third row is there.
      await page.locator('[data-test="vote-result"]').nth(2).waitFor()
      expectEqual(
        await page.locator('[data-test="vote-result-title"]').allTextContents().then(trimAll),
        results,
        'counts',
      )
      // The mark exists in every row and is blank where the user didn't vote, hence three entries
      // and not one.
      expectEqual(
        await page.locator('[data-test="vote-mine"]').allTextContents().then(trimAll),
        ['', '已投', ''],
        'mine',
      )
      const fills = await page
        .locator('[data-test="vote-fill"]')
        .evaluateAll((els) => els.map((e) => (e as HTMLElement).style.width))
      // Widths are shares of all votes: 2 of 4, 2 of 4 and 0 of 4. They are read from the inline
      // style, so a bar still growing on screen doesn't change them.
      expectEqual(fills, ['50%', '50%', '0%'], 'bars')
      await shot(page, 'vote_results')
      // The vote sheet stays open to show its results, unlike the quiz and survey sheets, which
      // close by themselves after sending.
      await page.locator('[data-test="module-sheet-close"]').click()
      await sheet(page).waitFor({ state: 'detached' })

      await openPlug(page, 'openVote')
      await page.locator('[data-test="vote-result"]').nth(2).waitFor()
      expectEqual(await page.locator('[data-test="vote-button"]').count(), 0, 'no buttons after voting')
      expectEqual(
        await page.locator('[data-test="vote-result-title"]').allTextContents().then(trimAll),
        results,
        'same counts',
      )
    },
  },
  {
    name: 'live plug-ins: sign-in prefilled from the module user, checks in order, area picker preset, then signed',
    async run(ctx) {
      const { page } = ctx
      await signedIn(ctx)
      await openPlug(page, 'openSignIn')
      await sheet(page).waitFor()
      expectEqual((await infoQueries(page))[0], { id: String(ROOM), type: 'sign' }, 'plug-in info')
      const field = (name: string) => page.locator(`[data-test="${name}"] input`)
      expectEqual(await field('sign-name').inputValue(), '李思远', 'name')
      expectEqual(await field('sign-phone').inputValue(), '13700137000', 'phone')
      expectEqual(await field('sign-address').inputValue(), '浙江省/杭州市/西湖区', 'address')
      await shot(page, 'sign')
      const submit = () => page.locator('[data-test="plug-submit"]').click()
      // Each step gives a field, the value to type and the toast expected on submit. The form
      // keeps its contents from step to step, so the order matters: a name still missing would
      // hide the phone checks.
      const steps: [string, string, string][] = [
        ['sign-name', '', '真实姓名不能为空'],
        ['sign-name', '李思远（康宁）', '手机号码不能为空'],
        ['sign-phone', '1370013700', '手机号码错误'],
      ]
      for (const [name, value, toast] of steps) {
        // The phone field comes prefilled, so it has to be emptied here for the second step to
        // meet the missing-number toast once the name is valid.
        if (name === 'sign-name' && value !== '') await field('sign-phone').fill('')
        await field(name).fill(value)
        await submit()
        await moduleToast(page, toast).first().waitFor()
      }
      // Differs from the prefilled number in its last digit, so the body checked later shows that
      // the typed value was sent.
      await field('sign-phone').fill('13700137001')

      await page.locator('[data-test="sign-address"]').click()
      const picker = page.locator('[data-test="area-picker"]')
      await picker.locator('.van-picker-column').nth(2).waitFor()
      // The selection is worked out from the columns' transforms, so the picker has to have come
      // to rest first.
      await page.waitForTimeout(400)
      const selected = await picker.locator('.van-picker-column').evaluateAll((cols) =>
        cols.map((c) => {
          const items = [...c.querySelectorAll('.van-picker-column__item')]
          const wrapper = c.querySelector('.van-picker-column__wrapper') as HTMLElement
          // `m42` is the column's vertical shift in px. With items 44 high in a column 264 high,
          // the middle slot starts at 110: a shift of 110 selects item 0, and a shift of 22 gives
          // (110 - 22) / 44, item 2.
          const y = new DOMMatrix(getComputedStyle(wrapper).transform).m42
          const h = (items[0] as HTMLElement).offsetHeight
          const middle = (c as HTMLElement).offsetHeight / 2 - h / 2
          // Rounding absorbs fractions of a pixel; a shift beyond the list gives an empty string,
          // which then fails the comparison.
          return items[Math.round((middle - y) / h)]?.textContent ?? ''
        }),
      )
      expectEqual(selected, ['浙江省', '杭州市', '西湖区'], 'preset district')
      await shot(page, 'area_picker')
      // Confirms without moving a column, so the address that was prefilled must come back
      // unchanged in the body.
      await picker.locator('.van-picker__confirm').click()
      await picker.waitFor({ state: 'detached' })
      await submit()
      const [post] = await waitModuleSent(page, '/api/v2/signInAdd')
      expectEqual(
        post!.body,
        { room_id: ROOM, name: '李思远（康宁）', phone: '13700137001', address: '浙江省/杭州市/西湖区' },
        'the sign-in',
      )
      await moduleToast(page, '签到成功').waitFor()
      await sheet(page).waitFor({ state: 'detached' })
      // Once signed, opening again answers with a toast alone and asks for nothing more.
      await openPlug(page, 'openSignIn')
      await moduleToast(page, '您已签到成功！').waitFor()
      expectEqual(await sheet(page).count(), 0, 'no form once signed')
    },
  },
  {
    name: 'live plug-ins: lottery runs 71 steps onto the left column, congratulates once, records open the stand-in',
    async run(ctx) {
      const { page } = ctx
      await signedIn(ctx)
      // Fixes the outcome of the next draw before the lottery opens, so that the prize and the
      // cell where the light rests are known.
      await page.evaluate('window.__demoLivePlug.setNextDraw(9004)')
      await openPlug(page, 'openLottery')
      await page.locator('[data-test="lottery-cell"]').nth(7).waitFor()
      expectEqual((await infoQueries(page))[0], { id: String(ROOM), type: 'draw' }, 'plug-in info')
      expectEqual(
        await page.locator('[data-test="lottery-start"]').textContent().then(trim),
        '立即抽奖',
        'start cell',
      )
      // Nine children in grid order with the start cell fifth, which puts it in the centre of a
      // grid three wide.
      expectEqual(
        await page
          .locator('.live-lottery__grid > *')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-test'))),
        [...Array(4).fill('lottery-cell'), 'lottery-start', ...Array(4).fill('lottery-cell')],
        'eight prizes round the start',
      )
      await page.waitForTimeout(300)
      await shot(page, 'lottery')
      await page.locator('[data-test="lottery-start"]').click()
      const tapped = Date.now()
      const [post] = await waitModuleSent(page, '/api/v2/luckdraw')
      expectEqual(post!.body, { draw_id: 7, room_id: ROOM }, 'the draw')
      // The light has to finish its run before the dialog comes, hence a wait of up to 9 s.
      await dialog(page).filter({ hasText: '恭喜您，获得 维生素C泡腾片!' }).waitFor({ timeout: 9000 })
      const took = Date.now() - tapped
      // A lower bound, so a dialog that appears without the light having run fails even though its
      // text is right. The time is taken in the test process, just after the tap.
      expect(took > 5000, `the light ran ${took} ms`)
      // With eight cells, 71 steps are eight full rounds, 64 steps, and 7 more.
      expectEqual(
        await page.locator('[data-test="live-lottery"]').getAttribute('data-run-steps'),
        '71',
        'steps',
      )
      // Reading the attribute also demands that a single cell is lit, as the locator would throw
      // on two.
      expectEqual(
        await page.locator('[data-test="lottery-cell"][data-lit="1"]').getAttribute('data-position'),
        '3',
        'rests on the middle of the left column',
      )
      await shot(page, 'lottery_won')
      await confirmDialog(page, '恭喜您')
      // A second tap after the win is answered by the dialog alone; the request count below stays
      // at 1.
      await page.locator('[data-test="lottery-start"]').click()
      await confirmDialog(page, '您已经抽过奖了!')
      expectEqual((await moduleSent(page, '/api/v2/luckdraw')).length, 1, 'one draw')

      await page.locator('[data-test="lottery-records"]').click()
      await page.locator('[data-page="UserLuckDraw"]').waitFor()
      // The first step back leaves the records page, the second the lottery under it.
      await page.evaluate(() => window.__nav!.nav.back())
      await page.evaluate(() => window.__nav!.nav.back())
      await page.locator('[data-test="live-lottery"]').waitFor({ state: 'detached' })
      // On a fresh opening the dialog comes without a tap on the start cell, so the draw is
      // remembered beyond the closed page.
      await openPlug(page, 'openLottery')
      await dialog(page).filter({ hasText: '您已经抽过奖了!' }).waitFor()
    },
  },
  {
    name: 'live plug-ins: a no-win draw says so at once without a run',
    async run(ctx) {
      const { page } = ctx
      await signedIn(ctx)
      await page.evaluate('window.__demoLivePlug.setNextDraw("miss")')
      await openPlug(page, 'openLottery')
      await page.locator('[data-test="lottery-cell"]').nth(7).waitFor()
      await page.locator('[data-test="lottery-start"]').click()
      // A winning run takes more than 5 s in the flow before, so a dialog within 2 s leaves no
      // time for one.
      await dialog(page).filter({ hasText: '很遗憾，没有中奖喔!' }).waitFor({ timeout: 2000 })
      expectEqual(
        await page.locator('[data-test="live-lottery"]').getAttribute('data-run-steps'),
        '0',
        'no run',
      )
      expectEqual(await page.locator('[data-lit="1"]').count(), 0, 'nothing lit')
    },
  },
  {
    name: 'live plug-ins: room goods sheet searches, adds to the cart and hands over to the shop with the stream stopped',
    async run(ctx) {
      const { page } = ctx
      await signedIn(ctx)
      await enterRoom(page)
      await inRoom(page, 'live-goods-cart').waitFor()
      // Switches the cart off and on again, so the entry used below is the one that came back
      // through the console.
      await consoleSays(page, { type: 'onPlugSuccess_goods', text: 0 })
      await inRoom(page, 'live-goods-cart').waitFor({ state: 'detached' })
      await consoleSays(page, { type: 'onPlugSuccess_goods', text: 1 })
      // Sets the starting state: the stream holds its source before the sheet opens, so later
      // stops and restarts mean something.
      await streamPlays(page)
      await inRoom(page, 'live-goods-cart').click()
      await page.locator('[data-test="goods-card"]').nth(5).waitFor()
      // Index 0 being the goods query also shows that entering the room asked for no plug-in info
      // by itself.
      expectEqual((await infoQueries(page))[0], { id: String(ROOM), type: 'goods' }, 'plug-in info')
      expectEqual(
        await page.locator('[data-test="module-sheet-title"]').textContent().then(trim),
        '商品',
        'title',
      )
      expectEqual(
        Math.round((await page.locator('.bottom-sheet').boundingBox())!.height),
        600,
        'sheet height',
      )
      const first = page.locator('[data-test="goods-card"]').first()
      expectEqual(
        await first.locator('[data-test="goods-unit"]').textContent().then(trim),
        '规格: 0.25g*24粒',
        'unit',
      )
      expect(
        (await first.locator('[data-test="goods-indate"]').textContent().then(trim))!.startsWith('效期: '),
        'expiry',
      )
      expect(
        (await first.locator('[data-test="goods-price"]').textContent().then(trim))!.startsWith('￥'),
        'price',
      )
      // The fourth product has no specification, and the card leaves the line out instead of
      // showing an empty label.
      expectEqual(
        await page.locator('[data-test="goods-card"]').nth(3).locator('[data-test="goods-unit"]').count(),
        0,
        'no unit',
      )
      await page.waitForTimeout(300)
      await shot(page, 'goods')

      await page.locator('[data-test="goods-search-field"]').fill('布洛芬')
      await page.locator('[data-test="goods-search-field"]').press('Enter')
      // The old cards stay until the search is answered, so the names are read only after the list
      // has become shorter than six.
      await page.waitForFunction(() => document.querySelectorAll('[data-test="goods-card"]').length < 6)
      const shown = await page.locator('[data-test="goods-name"]').allTextContents().then(trimAll)
      expect(shown.length > 0 && shown.every((n) => n.includes('布洛芬')), `search: ${JSON.stringify(shown)}`)
      // Ranks are counted again from 1 in the search result and don't keep the places of the full
      // list.
      expectEqual(
        (await page.locator('[data-test="goods-rank"]').allTextContents().then(trimAll))[0],
        '1',
        'ranks follow the list',
      )
      // An empty field brings the full list back. This time the button starts the search, where
      // Enter did before, so two ways in are covered.
      await page.locator('[data-test="goods-search-field"]').fill('')
      await page.locator('[data-test="goods-search"]').click()
      await page.locator('[data-test="goods-card"]').nth(5).waitFor()

      // The second card is goods 1002, the id expected in the query here and in the detail page's
      // parameters below.
      await page.locator('[data-test="goods-add-cart"]').nth(1).click()
      const [add] = await waitSent(page, '/add_cart')
      expectEqual(
        add!.query,
        [
          ['goodsId', '1002'],
          ['room_id', String(ROOM)],
        ],
        'add-to-cart query',
      )
      expectEqual(add!.fields, [], 'no body')
      await moduleToast(page, '添加成功').waitFor()
      expectEqual(await sources(page), 1, 'the sheet leaves the stream playing')

      await page.locator('[data-test="goods-card"]').nth(1).click()
      await page.waitForFunction(() => window.__nav!.stack().at(-1)?.name === '/goods/detail')
      expectEqual(await topGiven(page), { id: '1002', room_id: String(ROOM) }, 'detail parameters')
      // The stream gives up its source while a shop page lies on top and takes it up again on
      // return, with the sheet still open.
      await streamStopped(page)
      await page.evaluate(() => window.__nav!.nav.back())
      await page.locator('[data-test="goods-card"]').nth(5).waitFor()
      await streamPlays(page)

      await page.locator('[data-test="goods-see-cart"]').click()
      await page.waitForFunction(() => window.__nav!.stack().at(-1)?.name === '/tab_bar/tab_bar_cart')
      expectEqual(await topGiven(page), { showBackIcon: '1' }, 'cart parameters')
      await streamStopped(page)
      await page.evaluate(() => window.__nav!.nav.back())
      await page.locator('[data-test="goods-card"]').first().waitFor()
      await streamPlays(page)
      // A last look that the detail page was really closed and not left lower in the stack.
      expect(!(await stackNames(page)).includes('/goods/detail'), 'shop pages closed')
    },
  },
  {
    name: 'live plug-ins: an empty goods list still opens the sheet',
    async run(ctx) {
      const { page } = ctx
      // Here `result` is a bare empty list, not the object with `data` that other answers carry;
      // the sheet has to open on that shape too.
      await signedIn(ctx, { [INFO]: { code: 200, msg: 'ok', result: [] } })
      await enterRoom(page)
      await inRoom(page, 'live-goods-cart').click()
      await page.locator('[data-test="live-goods"]').waitFor()
      expectEqual(await page.locator('[data-test="goods-card"]').count(), 0, 'no cards')
    },
  },
  {
    name: 'live plug-ins: pushed goods card shows, is replaced, closes, and hands over to the shop unchanged',
    async run(ctx) {
      const { page } = ctx
      await signedIn(ctx)
      await enterRoom(page)
      await streamPlays(page)
      const card = inRoom(page, 'live-goods-item')
      // `id` and `goods_id` are separate: the first must be present for a card to show, the second
      // is what the detail page is opened with.
      const goods = {
        id: 31,
        goods_id: 1002,
        room_id: ROOM,
        goods_img: 'https://img.landeer.test/goods/1002.jpg',
        goods_name: '布洛芬缓释胶囊 0.3g*20粒',
        price: '7.84',
      }
      // JSON.stringify drops a key whose value is undefined, so the message goes out with no `id`
      // field at all.
      await consoleSays(page, { type: 'onPushProductSuccess', productDetail: { ...goods, id: undefined } })
      // A card that must not appear gives nothing to wait for, so the message gets a moment to be
      // handled before the count.
      await page.waitForTimeout(100)
      expectEqual(await card.count(), 0, 'no card without "id"')
      await consoleSays(page, { type: 'onPushProductSuccess', productDetail: goods })
      await card.waitFor()
      expectEqual(
        await card.locator('[data-test="live-goods-item-name"]').textContent().then(trim),
        goods.goods_name,
        'name',
      )
      expectEqual(
        (await card.locator('.live-goods-item__strip').innerText()).replace(/\s+/g, ' '),
        '¥7.84 / 抢',
        'strip',
      )
      await page.waitForTimeout(200)
      await shot(page, 'goods_card')
      // This message type carries the goods under `text` instead of `productDetail`. It keeps the
      // same `id` with other goods, and the card on screen must change to them.
      await consoleSays(page, {
        type: 'onPushAdminProductSuccess',
        text: { ...goods, goods_id: 1001, goods_name: '阿莫西林胶囊 0.25g*24粒', price: '10.00' },
      })
      await card.filter({ hasText: '阿莫西林' }).waitFor()

      // Opens the goods of the second push, 1001, which shows that the card replaced its target
      // along with its text.
      await card.click()
      await page.waitForFunction(() => window.__nav!.stack().at(-1)?.name === '/goods/detail')
      expectEqual(await topGiven(page), { id: '1001', room_id: String(ROOM) }, 'detail parameters')
      await streamStopped(page)
      await page.evaluate(() => window.__nav!.nav.back())
      await page.waitForFunction(() => window.__nav!.stack().at(-1)?.name !== '/goods/detail')
      // The card is still there after the trip to the shop, since the room stayed in the stack
      // under the detail page.
      await card.filter({ hasText: '阿莫西林' }).waitFor()
      await streamPlays(page)

      await card.locator('[data-test="live-goods-item-close"]').click()
      await card.waitFor({ state: 'detached' })
    },
  },
]
