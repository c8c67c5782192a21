/*
 * Checks the first screen: empty storage leads to the guide, and `readGuideCache` set to '1'
 * before the page's scripts run leads to the splash.
 */
import type { E2eTest } from '../harness'

export const tests: E2eTest[] = [
  {
    name: 'a first start lands on the guide',
    async run({ page, baseUrl }) {
      await page.goto(baseUrl)
      await page.waitForURL(/#\/guide$/)
    },
  },
  {
    name: 'with the guide read, the app starts on the splash',
    async run({ page, baseUrl }) {
      await page.addInitScript(() => localStorage.setItem('readGuideCache', '1'))
      await page.goto(baseUrl)
      await page.waitForURL(/#\/open_screen$/)
    },
  },
]
