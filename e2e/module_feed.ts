import type { Page } from 'playwright-core'
import type { E2eContext } from './harness'
import { accountLogin, expectStack, open, top, type ModuleOverride } from './support'

/** A tab of the video module's entry view by its title. */
export const moduleTab = (page: Page, title: string) =>
  top(page).locator('.van-tab').filter({ hasText: title })

/** Signs in as the video-only account: the module opens on "直播". */
export async function openModule(
  ctx: E2eContext,
  moduleOverrides: Record<string, ModuleOverride> = {},
): Promise<void> {
  await open(ctx, {
    storage: { readGuideCache: '1', readPolicy: 'true' },
    route: '/public/login',
    moduleOverrides,
  })
  await top(ctx.page).getByPlaceholder('请输入账号').waitFor()
  await accountLogin(ctx.page, '13700137000')
  await expectStack(ctx.page, ['/live/index'])
  await moduleTab(ctx.page, '直播').waitFor()
  await top(ctx.page).locator('[data-page="LiveTabIndex"]').waitFor()
}

/** Signs in as the video-only account and opens "推荐". */
export async function openFeed(
  ctx: E2eContext,
  moduleOverrides: Record<string, ModuleOverride> = {},
): Promise<void> {
  await openModule(ctx, moduleOverrides)
  await moduleTab(ctx.page, '推荐').click()
}

/** Pushes a page of the module's table with `props`, as the module's screens do. */
export async function pushModulePage(
  page: Page,
  name: string,
  props: Record<string, unknown>,
): Promise<void> {
  await page.waitForFunction(() => window.__moduleUtils !== undefined)
  await page.evaluate(
    `window.__moduleUtils.load().then((m) => m.UtilFunc.navigatorPush(m.pages[${JSON.stringify(
      name,
    )}], { props: ${JSON.stringify(props)} }))`,
  )
}
