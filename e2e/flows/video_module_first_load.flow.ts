/*
 * Checks that module pages and lists recover from a failed first load. Each table row names a
 * page, its props and the request it depends on; the test makes that request fail, pushes the
 * page, expects the failure view or retry row, then lifts the override and retries. All rows of a
 * table share one browser page, so each round must lift its override and return to the start page
 * before the next begins.
 */
import type { E2eTest } from '../harness'
import { openModule, pushModulePage } from '../module_feed'
import { expectEqual, setModuleOverride, top } from '../support'
import type {} from '../../src/video_module/test_hook'

/** Each page, the request it cannot show anything without, and what shows once it loaded. */
const cases: [string, Record<string, unknown>, string, string][] = [
  ['PeRichText', { id: '1' }, '/api/v2/gettrailer', '.pe-rich-text__body'],
  ['LiveUser', {}, '/api/v2/getuserinfo', '[data-test="user-header"]'],
  ['UserHomePage', { memberId: '2002' }, '/api/v2/getuserinfo', '[data-test="user-header"]'],
  ['EditUser', {}, '/api/v2/getuserinfo', '[data-test="edit-user-save"]'],
  ['EditAddress', { taskId: '13' }, '/api/v2/getuserinfo', '[data-test="edit-address-save"]'],
  ['Attestation', {}, '/api/v2/getreviewstatus', '.attestation__body'],
  ['LiveEndForm', { roomId: 3001 }, '/api/v2/liveChangeStatus', '.live-end__body'],
  ['CreateLiveRoom', {}, '/api/v2/dictionary', '.create-live-room__body'],
]

/** Lists whose first page fails: the retry row, not "暂无数据". */
const lists: [string, Record<string, unknown>, string][] = [
  ['LiveRecord', {}, '/api/v2/getmylive'],
  ['UserVote', {}, '/api/v2/myvote'],
  ['LbConvert', { lq: '120' }, '/api/v2/getLqLog'],
]

export const tests: E2eTest[] = [
  {
    name: 'module pages: a failed first load shows the failure with "重新加载", which loads the page',
    async run(ctx) {
      const { page } = ctx
      await openModule(ctx)
      for (const [name, props, path, loaded] of cases) {
        // Set before the page is pushed, because the first load starts with the page.
        await setModuleOverride(page, path, 'offline')
        await pushModulePage(page, name, props)
        // The locator is looked up again on each use, so the same one can later prove that the
        // failure view has gone.
        const failed = top(page).locator('[data-test="load-failed"]')
        await failed.waitFor()
        expectEqual(await top(page).locator(loaded).count(), 0, `${name}: nothing loaded shows`)
        // Called without an answer, this lifts the override, so the retry below gets the normal
        // one.
        await setModuleOverride(page, path)
        await failed.getByRole('button', { name: '重新加载' }).click()
        await top(page).locator(loaded).first().waitFor()
        expectEqual(await failed.count(), 0, `${name}: the failure leaves`)
        await page.evaluate(() => window.__nav!.nav.back())
        // Waits until the start page is on top again. Otherwise the next round could look inside
        // the page that is just leaving.
        await top(page).locator('[data-page="LiveTabIndex"]').waitFor()
      }
    },
  },
  {
    name: 'module lists: a failed first page shows the retry row instead of "暂无数据"; the retry loads it',
    async run(ctx) {
      const { page } = ctx
      await openModule(ctx)
      for (const [name, props, path] of lists) {
        await setModuleOverride(page, path, 'offline')
        await pushModulePage(page, name, props)
        const retry = top(page).locator('[data-test="module-footer-retry"]')
        await retry.waitFor()
        // Checked while the retry row shows: a failed list must not pass for an empty one.
        expectEqual(
          await top(page).locator('[data-test="module-empty"]').count(),
          0,
          `${name}: no empty view`,
        )
        await setModuleOverride(page, path)
        await retry.click()
        // The first row proves that the retry brought data and did not merely remove the retry
        // row.
        await top(page).locator('[data-test="module-list"] [data-index="0"]').first().waitFor()
        expectEqual(await retry.count(), 0, `${name}: the retry row leaves`)
        await page.evaluate(() => window.__nav!.nav.back())
        await top(page).locator('[data-page="LiveTabIndex"]').waitFor()
      }
    },
  },
]
