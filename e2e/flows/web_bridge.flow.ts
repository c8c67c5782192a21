import type { Page } from 'playwright-core'
import type { E2eTest } from '../harness'
import { loginPage } from '../support'

async function openAgreement(page: Page, baseUrl: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('readGuideCache', '1'))
  await page.route('**/api_v2/app_version', (route) => route.abort())
  await page.goto(baseUrl)
  await page.getByText('同意', { exact: true }).first().click()
  await page.getByText('《用户协议》').first().click()
}

export const tests: E2eTest[] = [
  {
    name: 'bridge: the web page sets the title bar through AppSDK as it navigates',
    async run({ page, baseUrl }) {
      await openAgreement(page, baseUrl)
      const title = page.locator('[data-test="webview"] [data-test="app-bar-title"]')
      await title.filter({ hasText: '蓝鹿医药用户协议' }).first().waitFor()
      await page.frameLocator('[data-test="webview-frame"]').getByText('《隐私政策》').click()
      await title.filter({ hasText: '蓝鹿医药用户隐私政策' }).first().waitFor()
    },
  },
]

tests.push({
  name: "bridge: the web page has an origin of its own and cannot read the app's storage",
  async run(ctx) {
    const { page, baseUrl } = ctx
    await loginPage(ctx, { tpm_token: 'tok-secret' })
    await page.getByText('《用户协议》').first().click()
    const frame = page.frameLocator('[data-test="webview-frame"]')
    await frame.getByText('《隐私政策》').waitFor()
    const web = page.frames().find((f) => f !== page.mainFrame() && f.url().includes('/h5/'))
    if (!web) throw new Error('no web page frame')
    const seen = await web.evaluate(() => {
      let storage = 'blocked'
      try {
        storage = String(window.parent.localStorage.getItem('tpm_token'))
      } catch {
        // a page of another origin may not read the app's storage
      }
      return { storage, origin: location.origin }
    })
    if (seen.storage !== 'blocked') throw new Error(`the web page read the app's storage: ${seen.storage}`)
    if (seen.origin === new URL(baseUrl).origin) throw new Error(`the web page shares the app's origin`)
  },
})
