import type { Page } from 'playwright-core'
import type { E2eTest } from '../harness'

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
