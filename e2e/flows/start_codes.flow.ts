/*
 * Starts the app with chosen storage and server answers and checks where it settles: on the
 * notice, the login page, the live page or home. Overrides are keyed by request path, with '*'
 * covering every path, and an answer can be delayed to test what happens when it arrives late.
 * Because a later navigation could undo a right first result, the notice and logout tests check
 * the stack, wait, and check it again. Two tests look at which code is fetched, and the last two
 * look at styling.
 */
import type { E2eTest } from '../harness'
import { expect, expectEqual, expectStack, open, sent, toast, top, type Override } from '../support'

/**
 * A returning user: guide read, consent given, full token stored. Tests spread it into a new
 * object when they add keys, as it is shared.
 */
const SIGNED_IN = { readGuideCache: '1', readPolicy: 'true', user_step: '1', token: 'tok-1' }
const notice = { code: 2011, msg: '系统维护中' }

/**
 * The first four tests share one body and differ in who answers 2011, when, and what is stored.
 * The second row leaves out `readGuideCache`, so the notice must win over the guide. In the fourth
 * the answer comes after 900 ms, when other start requests may have been served.
 */
export const tests: E2eTest[] = [
  ...(
    [
      ['every request answering 2011', { '*': notice }, SIGNED_IN],
      ['every request answering 2011 on a first start', { '*': notice }, { token: 'tok-1', user_step: '1' }],
      ['"/my_info" answering 2011 at once', { '/my_info': notice }, SIGNED_IN],
      ['"/my_info" answering 2011 late', { '/my_info': { late: 900, answer: notice } }, SIGNED_IN],
    ] as [string, Record<string, Override>, Record<string, string>][]
  ).map(([name, overrides, storage]): E2eTest => ({
    name: `start: ${name} lands on "/notice" titled "停服通知"`,
    async run(ctx) {
      const { page } = ctx
      await open(ctx, { storage, overrides })
      await expectStack(page, ['/notice'])
      await top(page).locator('[data-test="app-bar-title"]', { hasText: '停服通知' }).waitFor()
      // Nothing placed later takes the notice's place.
      await page.waitForTimeout(1500)
      await expectStack(page, ['/notice'])
    },
  })),
  {
    name: 'start: a stored login of the video-only account is sent to "直播" by 2010 and fetches no code of home',
    async run(ctx) {
      const { page } = ctx
      const scripts: string[] = []
      // Attached before the app opens, or the first scripts would be missed. It notes the path of
      // every request; the check below picks out the home files.
      page.on('request', (r) => void scripts.push(new URL(r.url()).pathname))
      // The login was marked a video-only account's when it was made. The code comes late, so the
      // splash has stood.
      const token = '13700137000.e2e'
      await open(ctx, {
        storage: { ...SIGNED_IN, token, video_area_login: '1' },
        overrides: { '/index_get_max_num': { late: 1200 } },
      })
      // Shows that the splash really stood before the redirect, which the delay of 1200 ms makes
      // room for.
      await top(page).locator('[data-test="open-screen"]').waitFor()
      await expectStack(page, ['/live/index'])
      // Waiting for the rooms gives the page time to fetch its code before the list is read.
      await top(page).locator('[data-page="LiveTabIndex"] [data-test="section-rooms"]').waitFor()
      expectEqual(
        scripts.filter((path) => /\/assets\/home-/.test(path)),
        [],
        'the home tab and what it shares with the login',
      )
    },
  },
  {
    name: 'start: a buyer who has opened the video area still has home fetched ahead at the next start',
    async run(ctx) {
      // Same token under both keys but no `video_area_login`, the key that the test above sets for
      // the video-only account.
      const { page } = ctx
      // The module keeps a copy of the host token it was handed; that says nothing of the account.
      await open(ctx, { storage: { ...SIGNED_IN, main_app_token: SIGNED_IN.token } })
      await expectStack(page, ['/'])
      // Preload links are read from the document, where `href` gives the full address.
      const preloaded = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.href),
      )
      expect(
        preloaded.some((href) => /\/assets\/home-[\w-]+\.js$/.test(href)),
        `home's code is preloaded: ${preloaded.join(', ')}`,
      )
    },
  },
  {
    name: 'start: a 2333 logout at start-up shows the login page at once, without advert',
    async run(ctx) {
      const { page } = ctx
      // Every request gets the logout code, so whichever is answered first must end the login.
      await open(ctx, { storage: SIGNED_IN, overrides: { '*': { code: 2333, msg: '登录已过期' } } })
      await expectStack(page, ['/public/login'])
      await top(page).getByPlaceholder('请输入账号').waitFor()
      // Leaves time for a splash that was already under way to come up over the login page.
      await page.waitForTimeout(1000)
      await expectStack(page, ['/public/login'])
      expect((await sent(page, '/start_adv')).length === 0, 'the splash asked for its advert')
      expect((await page.locator('[data-test="open-screen-picture"]').count()) === 0, 'an advert shows')
      expect((await page.evaluate(() => localStorage.getItem('token'))) === null, 'the token is gone')
    },
  },
  {
    name: 'start: a toast called as a function has its dark rounded box',
    async run(ctx) {
      const { page } = ctx
      // The stored consent keeps the sheet from covering the form. The agreement box on the form
      // is still unticked, which is what calls up the toast.
      await open(ctx, { storage: { readGuideCache: '1', readPolicy: 'true' }, route: '/public/login' })
      await page.locator('[data-test="login-button"]').waitFor()
      await page.getByPlaceholder('请输入账号').fill('13800138000')
      await page.getByPlaceholder('请输入密码').fill('123456')
      await page.locator('[data-test="login-button"]').click()
      const box = toast(page, '请先阅读并同意相关协议')
      await box.waitFor()
      const style = await box.evaluate((el) => {
        const s = getComputedStyle(el)
        return { background: s.backgroundColor, radius: s.borderTopLeftRadius, padding: s.paddingTop }
      })
      expect(style.background === 'rgba(0, 0, 0, 0.7)', `toast background ${style.background}`)
      // `parseFloat` drops the unit, so "8px" is compared as 8.
      expect(
        parseFloat(style.radius) >= 4 && parseFloat(style.padding) >= 4,
        `toast box ${JSON.stringify(style)}`,
      )
    },
  },
]

tests.push({
  name: 'start: the guide pictures leave the page dots visible: the active dot stands out',
  async run({ page, baseUrl }) {
    await page.goto(baseUrl)
    const active = page.locator('.van-swipe__indicator--active')
    await active.waitFor()
    // Until the picture is decoded its natural size may be 0, and the scale below would be
    // useless.
    await page
      .locator('[data-test="guide-picture-1"] img')
      .evaluate((img) => (img as HTMLImageElement).decode())
    await page.screenshot({ path: 'e2e/artifacts/guide.png' })
    // The picture's colour right behind the active dot, drawn as the page shows it (cover).
    const seen = await page.evaluate(() => {
      const img = document.querySelector('[data-test="guide-picture-1"] img') as HTMLImageElement
      const dot = document.querySelector('.van-swipe__indicator--active')!.getBoundingClientRect()
      const box = img.getBoundingClientRect()
      // "Cover" takes the larger ratio. A 750 × 1334 picture in a 375 × 812 box gives 0.5 and
      // about 0.609; at 0.609 it is about 457 wide, so some 41 pixels are cut off on each side.
      const scale = Math.max(box.width / img.naturalWidth, box.height / img.naturalHeight)
      const canvas = document.createElement('canvas')
      canvas.width = Math.round(box.width)
      canvas.height = Math.round(box.height)
      const g = canvas.getContext('2d')!
      const w = img.naturalWidth * scale
      const h = img.naturalHeight * scale
      g.drawImage(img, (box.width - w) / 2, (box.height - h) / 2, w, h)
      // The dot's centre is measured from the window's edge, so the picture's own offset is taken
      // off to get a place on the canvas.
      const x = Math.round(dot.left + dot.width / 2 - box.left)
      const y = Math.round(dot.top + dot.height / 2 - box.top)
      return [...g.getImageData(x, y, 1, 1).data.slice(0, 3)]
    })
    // #2accd6 = (42, 204, 214): the picture there must be far from it (a light foot).
    const distance = Math.hypot(seen[0] - 42, seen[1] - 204, seen[2] - 214)
    // The distance is taken across red, green and blue together. White is about 223 away from the
    // dot's colour and passes; the dot's own colour would give 0.
    if (distance < 150) throw new Error(`the picture behind the active dot is ${JSON.stringify(seen)}`)
  },
})
