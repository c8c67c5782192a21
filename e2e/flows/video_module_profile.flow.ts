/*
 * Drives two forms, the user profile and the task address, through a browser page, and checks what
 * they show, what they refuse and what they post. The tests go through openCentre to reach the
 * centre page, then open a form and wait for its own profile load before reading any field. Sent
 * requests are counted cumulatively, so a count is taken before an action and compared afterwards.
 * Loads with task 0 belong to a form opening, loads with task 1 to the centre refreshing after a
 * save. Answers can be replaced per endpoint, either while the module opens or later, just before
 * a form is opened.
 */
import type { Page } from 'playwright-core'
import { openModule } from '../module_feed'
import type { E2eContext, E2eTest } from '../harness'
import { queryOf } from '../page_helpers'
import {
  expect,
  expectEqual,
  moduleSent,
  setModuleOverride,
  top,
  waitModuleSent,
  type ModuleOverride,
} from '../support'
import type {} from '../../src/video_module/test_hook'
import { flatPng } from '../../mock/png'

/**
 * The lookup starts from what top(page) gives at the moment of the call. Pickers, toasts and the
 * loading overlay are searched from the whole page instead, so use page.locator for those.
 */
const byTest = (page: Page, name: string) => top(page).locator(`[data-test="${name}"]`)
/**
 * The data-test name sits on a wrapper, and the input is found inside it. Keyboard checks rely on
 * the same nesting when they climb from the focused input to its named wrapper.
 */
const field = (page: Page, name: string) => byTest(page, name).locator('input')
/**
 * The text matches as a substring, and more than one toast may match while an earlier one is still
 * up. A Playwright wait on two matches throws, which is why steps that can repeat a text add
 * .first().
 */
const moduleToast = (page: Page, text: string) =>
  page.locator('[data-test="module-toast"]').filter({ hasText: text })
/**
 * The picture is written and compared with nothing, and a later shot of the same name overwrites
 * it.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/profile_${name}.png` })
const editUser = (page: Page) => top(page).locator('[data-page="EditUser"]')
const editAddress = (page: Page) => top(page).locator('[data-page="EditAddress"]')
const areaPicker = (page: Page) => page.locator('[data-test="area-picker"]')

/** A module answer of one own profile record whose user fields are `userinfo`. */
const profileAnswer = (userinfo: Record<string, unknown>): ModuleOverride => ({
  code: 200,
  msg: 'ok',
  result: [
    {
      userinfo: {
        id: 2001,
        username: '13700137000',
        truename: '李思远',
        money: '0.00',
        is_live: 1,
        is_video: 1,
        ...userinfo,
      },
      fans: 0,
      follow: 0,
      like: 0,
      is_follow: 0,
      messagenum: 0,
      task_process: [],
      original_reward: 0,
    },
  ],
})
/**
 * A successful answer with no record in it, which is a different case from a failing code: the
 * form has to open with blank fields.
 */
const EMPTY_PROFILE: ModuleOverride = { code: 200, msg: 'ok', result: [] }

/** Signed in as the video account, on "我的". */
async function openCentre(
  ctx: E2eContext,
  moduleOverrides: Record<string, ModuleOverride> = {},
): Promise<void> {
  // The overrides are handed over while the module opens, so they also apply to requests sent
  // before the centre is reached. A test that wants the sign-in to see the normal profile sets its
  // override after this helper returns.
  await openModule(ctx, moduleOverrides)
  await byTest(ctx.page, 'module-person').click()
  await byTest(ctx.page, 'user-header').waitFor()
}

/**
 * The path alone would mix the form's loads with the centre's, so the task in the query separates
 * them. The result is a running total for the page, meaningful only against an earlier total.
 */
const profileLoads = async (page: Page, task: string) =>
  (await moduleSent(page, '/api/v2/getuserinfo')).filter((r) => queryOf(r).task === task).length

async function waitLoads(page: Page, task: string, n: number): Promise<void> {
  // Polls up to 50 times with 100 ms pauses, so it gives up after roughly five seconds plus the
  // time spent counting. The comparison is "at least n": additional loads pass here, and a test
  // that forbids a load compares the count exactly.
  for (let i = 0; i < 50; i++) {
    if ((await profileLoads(page, task)) >= n) return
    await page.waitForTimeout(100)
  }
  throw new Error(`getuserinfo task ${task} sent ${await profileLoads(page, task)} times, want ${n}`)
}

/** Opens "完善资料" from the centre and waits for its load. */
async function openEditUser(page: Page): Promise<void> {
  // Must be read before the click. Taken afterwards, it could already include the new load, and
  // the wait for one more would then run out.
  const before = await profileLoads(page, '0')
  await byTest(page, 'quick-path').filter({ hasText: '完善资料' }).click()
  await editUser(page).waitFor()
  await waitLoads(page, '0', before + 1)
  // Comes last because waiting for "detached" succeeds at once if the overlay is not there yet.
  // With the load already sent, its end means the fields can be read.
  await page.locator('[data-test="loading-overlay"]').waitFor({ state: 'detached' })
}

/** The texts of the centred item of each wheel of the area picker (once it has come to rest). */
async function areaSelected(page: Page): Promise<string[]> {
  const picker = areaPicker(page)
  // The third column being present means that province, city and district have all been rendered.
  await picker.locator('.van-picker-column').nth(2).waitFor()
  // The computed transform has intermediate values while a wheel is still moving, and these would
  // round to the wrong item.
  await page.waitForTimeout(400)
  return picker.locator('.van-picker-column').evaluateAll((cols) =>
    cols.map((c) => {
      const items = [...c.querySelectorAll('.van-picker-column__item')]
      const wrapper = c.querySelector('.van-picker-column__wrapper') as HTMLElement
      // m42 is the vertical shift of the wheel's content in pixels.
      const y = new DOMMatrix(getComputedStyle(wrapper).transform).m42
      const h = (items[0] as HTMLElement).offsetHeight
      // The top edge an item has when it is centred. With a 264 px column and 44 px items this is
      // 132 - 22 = 110. A shift of 110 then means item 0, and a shift of 22 means (110 - 22) / 44
      // = 2, the third item.
      const middle = (c as HTMLElement).offsetHeight / 2 - h / 2
      return items[Math.round((middle - y) / h)]?.textContent ?? ''
    }),
  )
}

/** Each wheel of the date picker: the selected item's index and text, and the last index in view. */
const dateWheels = (page: Page) =>
  page.locator('[data-test="picker-wheel"]').evaluateAll((wheels) =>
    wheels.map((w) => {
      // Positions come from data-index and not from the order in the DOM, so the numbers hold even
      // if a wheel renders just part of its items. A wheel without a selected item makes the whole
      // read throw.
      const items = [...w.querySelectorAll('[data-test="picker-item"]')] as HTMLElement[]
      const selected = w.querySelector('.picker-wheel__item--selected') as HTMLElement
      return {
        index: Number(selected.dataset.index),
        text: (selected.textContent ?? '').trim(),
        last: Math.max(...items.map((i) => Number(i.dataset.index))),
      }
    }),
  )

/** Fails the flow at once when a timer closed the page under test or the page below it. */
const stackNames = (page: Page) => page.evaluate(() => window.__nav!.stack().map((e) => e.name))

export const tests: E2eTest[] = [
  {
    name: 'module profile: 完善资料 fills the form, the nickname follows typing, birthday at today, area preset, avatar',
    async run(ctx) {
      const { page } = ctx
      let tableLoaded = false
      // Attached before the module opens, because Playwright does not replay events that happened
      // before a listener was added. "requestfinished" fires once the body has been downloaded, so
      // the flag stands for a complete table.
      page.on('requestfinished', (r) => {
        if (r.url().includes('location_table')) tableLoaded = true
      })
      await openCentre(ctx)
      await openEditUser(page)
      expectEqual(await byTest(page, 'app-bar-title').innerText(), '完善资料', 'title')
      const values: [string, string][] = [
        ['edit-user-nickname', ''],
        ['edit-user-commend', ''],
        ['edit-user-birthday', '1990-05-18'],
        ['edit-user-contact-name', '李思远'],
        ['edit-user-phone', '13700137000'],
        ['edit-user-city', '浙江省/杭州市/西湖区'],
        ['edit-user-address', '文三路 188 号 3 幢 1201 室'],
      ]
      for (const [name, want] of values) expectEqual(await field(page, name).inputValue(), want, name)
      // Returns the texts of all checked rows as a list, so "none chosen" is an empty list and two
      // checked rows in one group would fail the comparison too.
      const checked = (group: string) =>
        byTest(page, group).locator('[data-test="module-radio-row"][aria-checked="true"]').allInnerTexts()
      expectEqual(await checked('edit-user-sex'), [], 'stored sex 0: none chosen')
      expectEqual(await checked('edit-user-job'), ['药店'], 'the stored field of work')
      await shot(page, 'edit_user')
      // The form is taller than the view, so its body is scrolled down for the second picture and
      // back up before the fields are used.
      await byTest(page, 'edit-user')
        .locator('.profile-page__body')
        .evaluate((e) => e.scrollTo(0, e.scrollHeight))
      await shot(page, 'edit_user_end')
      await byTest(page, 'edit-user')
        .locator('.profile-page__body')
        .evaluate((e) => e.scrollTo(0, 0))

      // fill replaces the value in one step, while pressSequentially types on after it. The two
      // together show that the displayed name follows both ways of input.
      await field(page, 'edit-user-nickname').fill('小李药')
      expectEqual(await byTest(page, 'edit-user-name').innerText(), '小李药', 'the name follows at once')
      await field(page, 'edit-user-nickname').pressSequentially('师')
      expectEqual(await byTest(page, 'edit-user-name').innerText(), '小李药师', 'each keystroke')

      // The birthday opens at today, not at the stored day, between 1950 and today.
      await byTest(page, 'edit-user-birthday').click()
      await page.locator('[data-test="picker-done"]').waitFor()
      // Gives the sheet time to come to rest before the wheels are read once, without a retry.
      await page.waitForTimeout(300)
      // The clock and time zone of the test process, which have to agree with those of the browser
      // for the comparisons below.
      const now = new Date()
      const wheels = await dateWheels(page)
      // Strips the unit from each wheel's text, so "5月" gives 5 and can be compared with the parts
      // of the date.
      const digits = wheels.map((w) => Number(w.text.replace(/\D/g, '')))
      expectEqual(digits, [now.getFullYear(), now.getMonth() + 1, now.getDate()], 'opens at today')
      // Index 0 must stand for 1950, so in 2024 the selected index has to be 74.
      expectEqual(wheels[0].index, now.getFullYear() - 1950, 'the first year is 1950')
      // The selected item must also be the last one in each wheel. On 18 May the months end at May
      // and the days at 18.
      expectEqual(
        wheels.map((w) => w.last === w.index),
        [true, true, true],
        'nothing after today',
      )
      await shot(page, 'birthday')
      await page.locator('[data-test="picker-done"]').click()
      await page.locator('[data-test="picker-done"]').waitFor({ state: 'detached' })
      // Built from local date parts. toISOString would give the UTC day, which differs from the
      // local one for some hours in most time zones. Padding turns month 5 into "05", the form the
      // field uses.
      const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
      expectEqual(await field(page, 'edit-user-birthday').inputValue(), today, 'the picked day')

      // The picker opens on the stored district; its table was fetched while the form loaded,
      // so the tap has nothing to wait for.
      expect(tableLoaded, 'the location table loads with the form, before the tap')
      await byTest(page, 'edit-user-city').click()
      await areaPicker(page).locator('.van-picker-column').first().waitFor()
      expectEqual(await areaSelected(page), ['浙江省', '杭州市', '西湖区'], 'preset district')
      await shot(page, 'area')
      await areaPicker(page).locator('.van-picker__cancel').click()
      await areaPicker(page).waitFor({ state: 'detached' })
      expectEqual(
        await field(page, 'edit-user-city').inputValue(),
        '浙江省/杭州市/西湖区',
        'dismissed: unchanged',
      )

      // The picture uploads a new avatar, which the circle shows.
      const chooser = page.waitForEvent('filechooser')
      // The wait for the file chooser is started before this click and awaited after it. Started
      // later it could miss the event, and awaited earlier it would block the click that causes
      // it.
      await byTest(page, 'edit-user-avatar').click()
      await (
        await chooser
      ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: flatPng(120, 120, '#2196f3') })
      await waitModuleSent(page, '/api/v2/signOss')
      // Polled inside the page, since the image may not exist yet or may still have its old
      // source. A missing element yields undefined, which the comparison with true turns into "not
      // yet".
      await page.waitForFunction(
        () =>
          (
            document.querySelector('[data-test="edit-user-avatar-img"]') as HTMLImageElement | null
          )?.src.includes('clipzo-oss') === true,
      )
    },
  },
  {
    name: 'module profile: the keys reach 生日 and 所在地; Enter or Space opens the picker, Escape or its button closes it, the keys go on from the field',
    async run(ctx) {
      const { page } = ctx
      await openCentre(ctx)
      await openEditUser(page)
      const datePicker = page.locator('.date-picker-sheet')
      /** The form field holding the keys ("" when none), or where else they stand. */
      const keysAt = () =>
        page.evaluate(() => {
          const a = document.activeElement
          if (a === null || a === document.body) return 'nowhere'
          if (a.closest('.date-picker-sheet')) return 'date picker'
          if (a.closest('[data-test="area-picker"]')) return 'area picker'
          // Both pickers are ruled out first, so a field name here means the keys really are on
          // the form. For any other element the start of its HTML is returned, so that a failed
          // comparison shows where the focus went.
          return a.closest('[data-test^="edit-user-"]')?.getAttribute('data-test') ?? a.outerHTML.slice(0, 60)
        })
      const tabTo = async (name: string) => {
        // Looks before pressing, so no Tab is sent when the target already has the focus. The
        // limit of 20 stops the loop if the field cannot be reached, and the check after it then
        // reports the actual position.
        for (let i = 0; i < 20 && (await keysAt()) !== name; i++) await page.keyboard.press('Tab')
        expectEqual(await keysAt(), name, `Tab reaches ${name}`)
      }
      for (const name of ['edit-user-birthday', 'edit-user-city']) {
        const input = field(page, name)
        expectEqual(
          await input.evaluate((e: HTMLInputElement) => [
            e.readOnly,
            e.tabIndex,
            e.getAttribute('aria-haspopup'),
          ]),
          [true, 0, 'dialog'],
          `${name}: read-only (no phone keyboard), in the keys' order, opening a dialog`,
        )
      }

      // 生日: Tab from the control before it; Enter opens, Escape closes, the keys are back on it.
      await byTest(page, 'edit-user-sex').locator('[data-test="module-radio-row"]').last().focus()
      await tabTo('edit-user-birthday')
      // Kept to prove that Escape discards: the picker opens on another day than the stored one,
      // so an accidental confirmation would change this value.
      const birthday = await field(page, 'edit-user-birthday').inputValue()
      await page.keyboard.press('Enter')
      await page.locator('[data-test="picker-wheel"]').first().waitFor()
      expectEqual(await keysAt(), 'date picker', 'the open picker holds the keys')
      // A second Enter lands in the picker, not on the field: still one picker.
      await page.keyboard.press('Enter')
      // count() reads once and does not wait, so a second picker needs time to appear before it
      // can be ruled out.
      await page.waitForTimeout(200)
      expectEqual(await datePicker.count(), 1, 'one date picker')
      await page.keyboard.press('Escape')
      await datePicker.waitFor({ state: 'detached' })
      expectEqual(await keysAt(), 'edit-user-birthday', 'Escape: back on 生日')
      expectEqual(await field(page, 'edit-user-birthday').inputValue(), birthday, 'Escape changes nothing')
      // Space opens it too; its own buttons are next in the keys' order.
      await page.keyboard.press(' ')
      await page.locator('[data-test="picker-cancel"]').waitFor()
      await page.keyboard.press('Tab')
      expectEqual(
        await page.evaluate(() => document.activeElement?.getAttribute('data-test')),
        'picker-cancel',
        'Tab: 取消',
      )
      await page.keyboard.press('Enter')
      await datePicker.waitFor({ state: 'detached' })
      expectEqual(await keysAt(), 'edit-user-birthday', '取消: back on 生日')

      // 所在地, further on by Tab: Space opens, the picker's 取消 closes; Enter opens, Escape closes.
      await tabTo('edit-user-city')
      await page.keyboard.press(' ')
      await areaPicker(page).locator('.van-picker-column').first().waitFor()
      expectEqual(await keysAt(), 'area picker', 'the open picker holds the keys')
      await page.keyboard.press('Tab')
      // Recognised by its class because the button comes from the picker component and is not
      // looked up by a data-test name.
      expectEqual(
        await page.evaluate(() => document.activeElement?.className.includes('van-picker__cancel')),
        true,
        'Tab: the area picker\u2019s 取消',
      )
      await page.keyboard.press('Enter')
      await areaPicker(page).waitFor({ state: 'detached' })
      expectEqual(await keysAt(), 'edit-user-city', '取消: back on 所在地')
      await page.keyboard.press('Enter')
      await areaPicker(page).locator('.van-picker-column').first().waitFor()
      await page.keyboard.press('Escape')
      await areaPicker(page).waitFor({ state: 'detached' })
      expectEqual(await keysAt(), 'edit-user-city', 'Escape: back on 所在地')
      expectEqual(await field(page, 'edit-user-city').inputValue(), '浙江省/杭州市/西湖区', 'unchanged')
      await page.keyboard.press('Tab')
      expectEqual(await keysAt(), 'edit-user-address', 'the keys go on to 详细地址')

      // With nothing open, Escape leaves the page where it is.
      const pages = (await stackNames(page)).length
      await page.keyboard.press('Escape')
      // That nothing closed can only be seen after giving a close the time to happen.
      await page.waitForTimeout(200)
      expectEqual((await stackNames(page)).length, pages, 'Escape does not close the page')
      expect(await editUser(page).isVisible(), 'still on 完善资料')
    },
  },
  {
    name: 'module profile: a province not in the table opens the picker without a preset; a pick fills 所在地',
    async run(ctx) {
      const { page } = ctx
      // Just the three location names differ from the default record. City and district are real
      // ones, so it is the unknown province alone that prevents the preset.
      await openCentre(ctx, {
        '/api/v2/getuserinfo?task=0': profileAnswer({
          provinceName: '火星省',
          cityName: '杭州市',
          areaName: '西湖区',
        }),
      })
      await openEditUser(page)
      expectEqual(await field(page, 'edit-user-city').inputValue(), '火星省/杭州市/西湖区', 'shown as stored')
      await byTest(page, 'edit-user-city').click()
      // The selection is read before confirming and reused as the expected value. Only the first
      // province is fixed in the test, and its first city and district follow from the table.
      const first = await areaSelected(page)
      expectEqual(first[0], '北京市', 'no preset: the first province')
      await areaPicker(page).locator('.van-picker__confirm').click()
      await areaPicker(page).waitFor({ state: 'detached' })
      expectEqual(await field(page, 'edit-user-city').inputValue(), first.join('/'), 'the picked area')
    },
  },
  {
    name: 'module profile: 保存 checks in order, posts the keys in order, the centre reloads and shows it, the page closes',
    async run(ctx) {
      const { page } = ctx
      await openCentre(ctx)
      await openEditUser(page)
      const save = () => byTest(page, 'edit-user-save').click()
      // The steps build on each other: each changes the form left by the previous one and names
      // the first check that still fails. The initial step changes nothing because the nickname
      // loads empty. The phone is tried empty, then with 10 and with 12 digits, and the 11 digits
      // filled in after the loop are accepted.
      const steps: [() => Promise<void>, string][] = [
        [async () => undefined, '昵称不能为空'],
        [() => field(page, 'edit-user-nickname').fill('小李药师'), '性别不能为空'],
        [
          async () => {
            await byTest(page, 'edit-user-sex')
              .locator('[data-test="module-radio-row"]')
              .filter({ hasText: '女' })
              .click()
            await field(page, 'edit-user-phone').fill('')
          },
          '手机号码不能为空',
        ],
        [() => field(page, 'edit-user-phone').fill('1370013700'), '手机号码格式错误'],
        [() => field(page, 'edit-user-phone').fill('137001370001'), '手机号码格式错误'],
      ]
      for (const [change, toast] of steps) {
        await change()
        await save()
        await moduleToast(page, toast).first().waitFor()
        // Read once the toast is up, so the refusal has already happened when the count is taken.
        expectEqual((await moduleSent(page, '/api/v2/updateUserInfo')).length, 0, `${toast}: nothing sent`)
      }
      await field(page, 'edit-user-phone').fill('13700137001')
      await field(page, 'edit-user-commend').fill('社区药房执业药师')
      await byTest(page, 'edit-user-job')
        .locator('[data-test="module-radio-row"]')
        .filter({ hasText: '医院' })
        .click()
      const centreBefore = await profileLoads(page, '1')
      await save()
      const [post] = await waitModuleSent(page, '/api/v2/updateUserInfo')
      const body = post.body as Record<string, unknown>
      // The order is compared as a list of names, since a parsed object keeps its string keys in
      // the order they were sent. The next comparison covers the values.
      expectEqual(
        Object.keys(body),
        [
          'nickname',
          'sex',
          'birthday',
          'contact_phone',
          'job',
          'commend',
          'contact_name',
          'contact_address',
          'provinceName',
          'cityName',
          'areaName',
          'member_img',
        ],
        'the keys in order',
      )
      // Shows how the form maps to the request: choosing 女 is sent as 2, and the single location
      // field is split again into province, city and district. member_img is empty as no picture
      // was chosen in this test.
      expectEqual(
        body,
        {
          nickname: '小李药师',
          sex: 2,
          birthday: '1990-05-18',
          contact_phone: '13700137001',
          job: '医院',
          commend: '社区药房执业药师',
          contact_name: '李思远',
          contact_address: '文三路 188 号 3 幢 1201 室',
          provinceName: '浙江省',
          cityName: '杭州市',
          areaName: '西湖区',
          member_img: '',
        },
        'the whole profile',
      )
      await moduleToast(page, '更新成功').waitFor()
      await waitLoads(page, '1', centreBefore + 1)
      await editUser(page).waitFor({ state: 'detached' })
      await byTest(page, 'live-user').waitFor()
      // The name is polled because the header can still show the old profile for a moment after
      // the form has closed.
      await page.waitForFunction(
        () => document.querySelector('[data-test="user-header-name"]')?.textContent?.trim() === '小李药师',
      )
      expectEqual(
        await byTest(page, 'user-header-intro').innerText(),
        '社区药房执业药师',
        'the centre shows it',
      )

      // Opened again, the form shows what was stored.
      await openEditUser(page)
      expectEqual(await field(page, 'edit-user-nickname').inputValue(), '小李药师', 'stored nickname')
      expectEqual(await field(page, 'edit-user-phone').inputValue(), '13700137001', 'stored phone')
    },
  },
  {
    name: 'module profile: an empty answer leaves the form empty and usable; leaving before the close closes nothing else',
    async run(ctx) {
      const { page } = ctx
      await openCentre(ctx)
      // After the sign-in, which reads the same profile.
      await setModuleOverride(page, '/api/v2/getuserinfo?task=0', EMPTY_PROFILE)
      await openEditUser(page)
      for (const name of ['edit-user-nickname', 'edit-user-birthday', 'edit-user-phone', 'edit-user-city'])
        expectEqual(await field(page, name).inputValue(), '', `${name} empty`)
      await byTest(page, 'edit-user-save').click()
      await moduleToast(page, '昵称不能为空').first().waitFor()
      await field(page, 'edit-user-nickname').fill('新会员')
      await byTest(page, 'edit-user-sex')
        .locator('[data-test="module-radio-row"]')
        .filter({ hasText: '男' })
        .click()
      await byTest(page, 'edit-user-save').click()
      // The birthday is checked after nickname and sex. The other save test does not meet this
      // check, because its birthday is prefilled.
      await moduleToast(page, '生日不能为空').first().waitFor()
      await byTest(page, 'edit-user-birthday').click()
      await page.locator('[data-test="picker-done"]').click()
      await page.locator('[data-test="picker-done"]').waitFor({ state: 'detached' })
      await field(page, 'edit-user-phone').fill('13900139000')
      // Taken with the form on top, so the expected end state is this list without its last entry.
      // If the form's own delayed close also went back, one more entry would be gone.
      const stackBefore = await stackNames(page)
      // Leave the page as soon as the success shows, before its own close is due.
      await page.evaluate(`(() => {
        const seen = new MutationObserver(() => {
          const t = [...document.querySelectorAll('[data-test="module-toast"]')].some((e) => e.textContent.includes('更新成功'))
          if (!t) return
          seen.disconnect()
          window.__nav.nav.back()
          window.__leftAt = performance.now()
        })
        seen.observe(document.body, { childList: true, subtree: true, characterData: true })
      })()`)
      // The observer is installed before this click so that it sees the success toast as it
      // appears. It disconnects before going back, so it leaves the page a single time.
      await byTest(page, 'edit-user-save').click()
      const [post] = await waitModuleSent(page, '/api/v2/updateUserInfo')
      expectEqual((post.body as Record<string, unknown>).provinceName, '', 'an empty location is sent empty')
      await byTest(page, 'live-user').waitFor()
      // Has to outlast the form's own delay before closing. If that delay grows, this wait must
      // grow too, or the check ends before the late close could do harm.
      await page.waitForTimeout(600)
      // The mark is set only by the observer, so it proves that the page was left from the toast
      // and not by the form closing itself.
      expect(await page.evaluate('typeof window.__leftAt === "number"'), 'left on the success toast')
      expectEqual(await stackNames(page), stackBefore.slice(0, -1), 'only the form was closed')
      await byTest(page, 'user-header').waitFor()
    },
  },
  {
    name: 'module address: 填写地址 prefills from the contact data, checks, posts the joined address; the task is done',
    async run(ctx) {
      const { page } = ctx
      await openCentre(ctx)
      // The same sequence as in openEditUser, written out because this form is opened from a daily
      // task button: count, click, wait for the load, then for the overlay.
      const loads = await profileLoads(page, '0')
      await byTest(page, 'daily-task-btn').filter({ hasText: '填写地址' }).click()
      await editAddress(page).waitFor()
      await waitLoads(page, '0', loads + 1)
      await page.locator('[data-test="loading-overlay"]').waitFor({ state: 'detached' })
      const prefilled: [string, string][] = [
        ['edit-address-name', '李思远'],
        ['edit-address-phone', '13700137000'],
        ['edit-address-city', '浙江省/杭州市/西湖区'],
        ['edit-address-street', '文三路 188 号 3 幢 1201 室'],
      ]
      for (const [name, want] of prefilled) expectEqual(await field(page, name).inputValue(), want, name)
      await shot(page, 'edit_address')
      const save = () => byTest(page, 'edit-address-save').click()
      // Each row is field, new value and expected toast, again building on the previous state.
      // Emptying the phone still reports the name, which shows that the name is checked first.
      // "0571" gets past the phone check, so this form accepts numbers the profile form refuses.
      const steps: [string, string, string][] = [
        ['edit-address-name', '', '姓名不能为空'],
        ['edit-address-phone', '', '姓名不能为空'],
        ['edit-address-name', '李思远（收）', '手机号不能为空'],
        ['edit-address-phone', '0571', '地址不能为空'],
      ]
      // Emptied before the loop so that the last step has something left to fail on: the district
      // is still filled, and the missing street alone triggers the address toast.
      await field(page, 'edit-address-street').fill('')
      for (const [name, value, toast] of steps) {
        await field(page, name).fill(value)
        await save()
        await moduleToast(page, toast).first().waitFor()
      }
      // One check after the loop covers all four refused saves, since the count is cumulative.
      expectEqual((await moduleSent(page, '/api/v2/setTaskAddress')).length, 0, 'nothing sent')
      await byTest(page, 'edit-address-city').click()
      expectEqual(await areaSelected(page), ['浙江省', '杭州市', '西湖区'], 'preset district')
      await areaPicker(page).locator('.van-picker__confirm').click()
      await areaPicker(page).waitFor({ state: 'detached' })
      await field(page, 'edit-address-street').fill('古墩路 99 号')
      const centreBefore = await profileLoads(page, '1')
      await save()
      const [post] = await waitModuleSent(page, '/api/v2/setTaskAddress')
      // The district is shown with slashes but sent with spaces, followed by the street, all in
      // one string.
      expectEqual(
        post.body,
        { name: '李思远（收）', phone: '0571', task_id: '13', address: '浙江省 杭州市 西湖区 古墩路 99 号' },
        'the address',
      )
      await moduleToast(page, '提交成功').waitFor()
      await waitLoads(page, '1', centreBefore + 1)
      await editAddress(page).waitFor({ state: 'detached' })
      await byTest(page, 'live-user').waitFor()
      // The button disappears only when the refreshed task list has been rendered, which can be
      // later than the request counted above.
      await page.waitForFunction(
        () =>
          ![...document.querySelectorAll('[data-test="daily-task-btn"]')].some((b) =>
            b.textContent?.includes('填写地址'),
          ),
      )
      expectEqual(await moduleSent(page, '/api/v2/updateUserInfo'), [], 'the profile is not sent')
      // The profile keeps its own contact data.
      await openEditUser(page)
      // openEditUser loads the profile again, so these are stored values and not leftovers of the
      // address form. The name sent with the task had a suffix that must not show up here.
      expectEqual(
        await field(page, 'edit-user-contact-name').inputValue(),
        '李思远',
        'profile name unchanged',
      )
      expectEqual(
        await field(page, 'edit-user-address').inputValue(),
        '文三路 188 号 3 幢 1201 室',
        'street unchanged',
      )
    },
  },
  {
    name: 'module address: an empty answer leaves the form empty; a failed save keeps it open without success',
    async run(ctx) {
      const { page } = ctx
      // The refused save can be set from the start, while the empty profile is set after
      // openCentre so that the sign-in still gets a normal record.
      await openCentre(ctx, { '/api/v2/setTaskAddress': { code: 500, msg: '任务已结束', result: [] } })
      await setModuleOverride(page, '/api/v2/getuserinfo?task=0', EMPTY_PROFILE)
      const loads = await profileLoads(page, '0')
      await byTest(page, 'daily-task-btn').filter({ hasText: '填写地址' }).click()
      await editAddress(page).waitFor()
      await waitLoads(page, '0', loads + 1)
      for (const name of [
        'edit-address-name',
        'edit-address-phone',
        'edit-address-city',
        'edit-address-street',
      ])
        expectEqual(await field(page, name).inputValue(), '', `${name} empty`)
      await field(page, 'edit-address-name').fill('王丽华')
      await field(page, 'edit-address-phone').fill('13600136000')
      await field(page, 'edit-address-street').fill('解放路 1 号')
      await byTest(page, 'edit-address-save').click()
      // Here the street is filled and the district is missing. The other address test has it the
      // other way round, and both give the same toast, so both parts are required.
      await moduleToast(page, '地址不能为空').first().waitFor()
      await byTest(page, 'edit-address-city').click()
      // Confirming is only useful once all three columns are there and at rest. No preset exists
      // in this case, so whatever the wheels show is taken.
      await areaPicker(page).locator('.van-picker-column').nth(2).waitFor()
      await page.waitForTimeout(300)
      await areaPicker(page).locator('.van-picker__confirm').click()
      await areaPicker(page).waitFor({ state: 'detached' })
      const centreBefore = await profileLoads(page, '1')
      await byTest(page, 'edit-address-save').click()
      await waitModuleSent(page, '/api/v2/setTaskAddress')
      // The checks that follow are mostly about things that must not happen, so a fixed wait gives
      // a close, a success toast or a reload the chance to occur.
      await page.waitForTimeout(500)
      expectEqual(await editAddress(page).count(), 1, 'stays open')
      expectEqual(await field(page, 'edit-address-street').inputValue(), '解放路 1 号', 'keeps the inputs')
      expectEqual(await moduleToast(page, '提交成功').count(), 0, 'no success')
      // Compared exactly, unlike in waitLoads, because a single additional load would mean that
      // the centre was refreshed after a failed save.
      expectEqual(await profileLoads(page, '1'), centreBefore, 'no reload')
    },
  },
]
