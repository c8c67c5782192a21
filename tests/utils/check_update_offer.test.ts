/*
 * Drives the web installer through the test DOM: an update record goes in, a dialog appears in the
 * document, and taps on its buttons open the package address or close it. Opened addresses and
 * reported errors are collected in two lists that start empty for each test. The installer module
 * is loaded anew before each test, so the tests use the instance obtained there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UpdateRecord } from '@/platform/installer'

const record = (over: Partial<UpdateRecord> = {}): UpdateRecord => ({
  hasUpdate: true,
  isForce: false,
  isIgnorable: false,
  versionCode: 320,
  versionName: '3.2.0',
  updateContent: '\r\n新增混合支付\r\n修复闪退\r\n',
  downloadUrl: 'https://download.landeer.test/app/landeer_3.2.0.apk',
  ...over,
})

const options = { backgroundUpdate: false, autoUpdate: false, retry: false }
const dialogs = () => document.querySelectorAll('.update-dialog')
const text = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.textContent?.trim())
/**
 * A missing button makes this throw, so the test fails here instead of passing silently.
 */
const tap = (sel: string) => (document.querySelector(sel) as HTMLElement).click()

let opened: string[]
let errors: unknown[]
/**
 * Only the types are imported statically; the values come from the fresh module in beforeEach.
 */
let installer: typeof import('@/platform/installer').installer
let packageAddress: typeof import('@/platform/installer').packageAddress

beforeEach(async () => {
  // A fresh installer each time: a compulsory offer never ends by itself.
  vi.resetModules()
  ;({ installer, packageAddress } = await import('@/platform/installer'))
  document.body.innerHTML = ''
  opened = []
  errors = []
  // Keeps the test DOM from navigating and records address, target and rel as one string.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    opened.push(`${this.href} ${this.target} ${this.rel}`)
  })
  // Has to follow the import, because the handler belongs to the newly loaded installer.
  installer().setErrorHandler((e) => errors.push(e))
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('package address', () => {
  it.each([
    ['https://download.landeer.test/a.apk', 'https://download.landeer.test/a.apk'],
    ['http://download.landeer.test/a.apk', null],
    ['javascript:alert(1)', null],
    ['/a.apk', null],
    ['', null],
    [42, null],
  ])('%j → %j', (url, want) => {
    // Stricter than chat links: plain http is refused too, and a value that is not text gives null
    // instead of throwing.
    expect(packageAddress(url)).toBe(want)
  })
})

describe('web installer', () => {
  it('offers the update with its name and notes; "立即更新" opens the package address and closes', async () => {
    // update() resolves with the dialog still open; it does not wait for the user's choice.
    await installer().update(record(), options)
    expect(dialogs()).toHaveLength(1)
    expect(text('[data-test="update-title"]')).toEqual(['发现新版本 3.2.0'])
    // The notes are split at line breaks and the empty first and last pieces are dropped, leaving
    // two entries.
    expect(text('[data-test="update-note"]')).toEqual(['新增混合支付', '修复闪退'])
    tap('[data-test="update-now"]')
    expect(opened).toEqual(['https://download.landeer.test/app/landeer_3.2.0.apk _blank noopener noreferrer'])
    await vi.waitFor(() => expect(dialogs()).toHaveLength(0))
  })

  it('a compulsory update has no way out and stays after opening the address', async () => {
    await installer().update(record({ isForce: true }), options)
    expect(document.querySelector('[data-test="update-later"]')).toBeNull()
    tap('[data-test="update-now"]')
    tap('[data-test="update-now"]')
    expect(opened).toHaveLength(2)
    // Gives a dialog that wrongly closes time to disappear; checked at once, it might still be in
    // the document.
    await new Promise((r) => setTimeout(r, 50))
    expect(dialogs()).toHaveLength(1)
  })

  it('"以后再说" declines; the next offer comes again', async () => {
    await installer().update(record({ versionName: '' }), options)
    expect(text('[data-test="update-title"]')).toEqual(['发现新版本'])
    tap('[data-test="update-later"]')
    await vi.waitFor(() => expect(dialogs()).toHaveLength(0))
    expect(opened).toEqual([])
    // Same installer instance as before, so declining must not leave it blocked for later offers.
    await installer().update(record(), options)
    expect(dialogs()).toHaveLength(1)
  })

  it('shows one offer at a time', async () => {
    await installer().update(record(), options)
    await installer().update(record(), options)
    // The second call resolves without adding a dialog while the first is still open.
    expect(dialogs()).toHaveLength(1)
  })

  it.each([
    ['an http address', record({ downloadUrl: 'http://download.landeer.test/a.apk' }), 1],
    ['a script address', record({ downloadUrl: 'javascript:alert(1)' }), 1],
    ['no update', record({ hasUpdate: false }), 0],
  ])('offers nothing for %s', async (_name, r, errorCount) => {
    await installer().update(r, options)
    expect(dialogs()).toHaveLength(0)
    // A bad address is reported to the error handler, while a record without an update is a normal
    // outcome and stays silent.
    expect(errors).toHaveLength(errorCount)
  })
})
