import type { Page } from 'playwright-core'
import type { E2eContext, E2eTest } from '../harness'
import {
  accountLogin,
  expectEqual,
  expectStack,
  open,
  setModuleOverride,
  top,
  type ModuleOverride,
} from '../support'
import type {} from '../../src/video_module/test_hook'

async function signedIn(ctx: E2eContext, moduleOverrides: Record<string, ModuleOverride>): Promise<void> {
  await open(ctx, {
    storage: { readGuideCache: '1', readPolicy: 'true' },
    route: '/public/login',
    moduleOverrides,
  })
  await top(ctx.page).getByPlaceholder('请输入账号').waitFor()
  await accountLogin(ctx.page, '13700137000')
  await expectStack(ctx.page, ['/live/index'])
  await top(ctx.page).locator('[data-page="LiveTabIndex"]').waitFor()
}

async function pushPage(page: Page, name: string, props: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(() => window.__moduleUtils !== undefined)
  await page.evaluate(
    `window.__moduleUtils.load().then((m) => m.UtilFunc.navigatorPush(m.pages[${JSON.stringify(name)}], { props: ${JSON.stringify(props)} }))`,
  )
}

/** Each page, the request it cannot show anything without, and what shows once it loaded. */
const cases: [string, Record<string, unknown>, string, string][] = [
  ['PeRichText', { id: '1' }, '/api/v2/gettrailer', '.pe-rich-text__body'],
  ['LiveUser', {}, '/api/v2/getuserinfo', '[data-test="user-header"]'],
  ['UserHomePage', { memberId: '2002' }, '/api/v2/getuserinfo', '[data-test="user-header"]'],
]

export const tests: E2eTest[] = [
  {
    name: 'module pages: a failed first load shows the failure with "重新加载", which loads the page',
    async run(ctx) {
      const { page } = ctx
      await signedIn(ctx, {})
      for (const [name, props, path, loaded] of cases) {
        await setModuleOverride(page, path, 'offline')
        await pushPage(page, name, props)
        const failed = top(page).locator('[data-test="load-failed"]')
        await failed.waitFor()
        expectEqual(await top(page).locator(loaded).count(), 0, `${name}: nothing loaded shows`)
        await setModuleOverride(page, path)
        await failed.getByRole('button', { name: '重新加载' }).click()
        await top(page).locator(loaded).first().waitFor()
        expectEqual(await failed.count(), 0, `${name}: the failure leaves`)
        await page.evaluate(() => window.__nav!.nav.back())
        await top(page).locator('[data-page="LiveTabIndex"]').waitFor()
      }
    },
  },
]
