import type { Page } from 'playwright-core'
import { expectNoAxeViolations } from '../axe'
import type { E2eTest } from '../harness'
import { byTest, openOver } from '../page_helpers'
import { expect, expectEqual, expectStack } from '../support'

const sheet = (page: Page) => page.locator('.bottom-sheet')
// Sheets and dialogs stand outside the page stack.
const inSheet = (page: Page, name: string) => sheet(page).locator(`[data-test="${name}"]`)
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text })

/**
 * Where the keys stand: the `data-test` of the focused control, its text when it has none, or
 * "box" for the open layer's own box; with the name of the layer it is in ("page" outside any).
 */
const keysAt = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement
    if (a === null || a === document.body) return 'nowhere'
    const layer = a.closest('.van-popup')
    const where = layer === null ? 'page' : layer.classList.contains('bottom-sheet') ? 'sheet' : 'dialog'
    const what = a === layer ? 'box' : (a.getAttribute('data-test') ?? a.textContent?.trim() ?? a.tagName)
    return `${where}:${what}`
  })

/** Where the keys stand after each of `times` presses of `key`. */
async function walk(page: Page, key: string, times: number): Promise<string[]> {
  const out: string[] = []
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key)
    out.push(await keysAt(page))
  }
  return out
}

/** The feedback form's picture sheet, opened from "add a picture": the sheet holds the keys. */
async function openSheet(page: Page): Promise<void> {
  await byTest(page, 'upload-add').click()
  await inSheet(page, 'image-source-camera').waitFor()
  await page.waitForFunction(() => document.activeElement?.closest('.bottom-sheet') != null)
}

// The browser's camera permission as one blocked for this site.
const CAMERA_BLOCKED = `{
  const query = navigator.permissions.query.bind(navigator.permissions)
  navigator.permissions.query = (d) => d.name === 'camera' ? Promise.resolve({ state: 'denied' }) : query(d)
}`

export const tests: E2eTest[] = [
  {
    name: 'keyboard: an open sheet is modal and keeps Tab and Shift+Tab inside it; Escape closes it',
    async run(ctx) {
      const { page } = ctx
      await openOver(ctx, '/opinion/opinion', 'opinion-submit')
      await openSheet(page)
      expectEqual(
        await sheet(page).evaluate((s) => [s.getAttribute('role'), s.getAttribute('aria-modal')]),
        ['dialog', 'true'],
        'a modal dialog',
      )
      const round = [
        'sheet:image-source-camera',
        'sheet:image-source-album',
        'sheet:image-source-cancel',
        'sheet:box',
      ]
      await inSheet(page, 'image-source-camera').focus()
      expectEqual(
        await walk(page, 'Tab', 8),
        [...round.slice(1), ...round, round[0]],
        'Tab goes round the sheet',
      )
      expectEqual(
        await walk(page, 'Shift+Tab', 4),
        ['sheet:box', 'sheet:image-source-cancel', 'sheet:image-source-album', 'sheet:image-source-camera'],
        'Shift+Tab goes round the other way',
      )
      await page.keyboard.press('Escape')
      await sheet(page).waitFor({ state: 'detached' })
      await expectStack(page, ['/', '/opinion/opinion'])
    },
  },
  {
    name: 'keyboard: with the permission help over a sheet, the help holds the keys and Escape closes it, leaving the sheet',
    async run(ctx) {
      const { page } = ctx
      await page.addInitScript({ content: CAMERA_BLOCKED })
      await openOver(ctx, '/opinion/opinion', 'opinion-submit')
      await openSheet(page)
      await inSheet(page, 'image-source-camera').focus()
      await page.keyboard.press('Enter')
      const ask = dialog(page, '由于您关闭了相机权限')
      await ask.waitFor()
      await page.waitForFunction(() => document.activeElement?.closest('.van-dialog') != null)
      await ask.getByRole('button', { name: '去设置' }).focus()
      await page.keyboard.press('Enter')
      const help = dialog(page, '开启权限')
      await help.waitFor()
      await page.waitForFunction(() =>
        document.activeElement?.closest('.van-dialog')?.textContent?.includes('开启权限'),
      )
      expectEqual(
        await help.evaluate((d) => [d.getAttribute('role'), d.getAttribute('aria-modal')]),
        ['dialog', 'true'],
        'the help is a modal dialog',
      )
      await expectNoAxeViolations(page, 'the permission help over the picture sheet')
      expectEqual(
        new Set(await walk(page, 'Tab', 4)),
        new Set(['dialog:box', 'dialog:知道了']),
        'Tab stays in the help',
      )

      await page.keyboard.press('Escape')
      await help.waitFor({ state: 'hidden' })
      // The explanation under it had only waited for the help: it goes with its answer.
      await ask.waitFor({ state: 'hidden' })
      await page.waitForTimeout(300)
      expect(await sheet(page).isVisible(), 'the sheet stays')
      expect(await inSheet(page, 'image-source-camera').isVisible(), 'its buttons too')

      await page.keyboard.press('Escape')
      await sheet(page).waitFor({ state: 'detached' })
      await expectStack(page, ['/', '/opinion/opinion'])
    },
  },
]
