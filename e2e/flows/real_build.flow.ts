import type { E2eTest } from '../harness'
import { accountLogin, top } from '../support'

/** Where a password login lands: its address and a part of the screen it fills from the servers. */
const LANDINGS: [string, string, RegExp, string][] = [
  ['13800138000', 'the home tabs', /#\/$/, '[data-test="tab-3"] .van-badge'],
  ['13700137000', 'the video area', /#\/live\/index$/, '[data-page="LiveTabIndex"] :text("当前直播")'],
]

export const tests: E2eTest[] = LANDINGS.map(([account, what, address, part]) => ({
  name: `real build: a password login of ${account} lands on ${what}`,
  realBuild: true,
  async run({ page, context, baseUrl }) {
    await context.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('readGuideCache', '1')
      localStorage.setItem('readPolicy', 'true')
    })
    await page.goto(baseUrl)
    await top(page).getByPlaceholder('请输入账号').waitFor()
    await accountLogin(page, account)
    await page.waitForURL(address, { timeout: 10_000 })
    await top(page).locator(part).first().waitFor()
  },
}))
