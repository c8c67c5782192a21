/*
 * Drives the scanner page on a real page stack with a fake scanner, so results and start failures
 * are given by hand. One scanner object serves the whole file, refilled before each test and
 * uninstalled after it. Its start and stop counts show whether the camera follows the page's place
 * on the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useCodeScanner } from '@/platform/code_scanner'
import { FakeCodeScanner } from '@/platform/code_scanner/test_double'
import { Nav, pageStack } from '@/router/navigation'
import { settle, showPage } from '../support'

const scanner = new FakeCodeScanner()

beforeEach(() => {
  // Copies a new double's fields over the shared one, so counts and a camera error from an earlier
  // test do not carry over.
  Object.assign(scanner, new FakeCodeScanner())
  useCodeScanner(scanner)
  localStorage.setItem('token', 't')
})
afterEach(() => {
  useCodeScanner(null)
  vi.useRealTimers()
})

describe('the scanner page', () => {
  it('runs the camera only while on top, and leaves no camera or timer behind', async () => {
    const wrapper = await showPage('/system/scan_code', '[data-test="scan-code"]')
    expect(scanner.running).toBe(true)
    // Faked before the delivery, so that a timer started by the result sits on the clock that is
    // moved and counted below.
    vi.useFakeTimers()
    scanner.deliver('6901234510011')
    expect(pageStack.map((e) => [e.name, e.givenParameters])).toEqual([
      ['/system/scan_code', {}],
      ['/goods/detail', { barcode: '6901234510011' }],
    ])
    await settle()
    expect(scanner.running).toBe(false)
    Nav.back()
    await settle()
    expect(scanner.starts).toBe(2)
    // Still within the pause after the first result.
    scanner.deliver('6901234510028')
    expect(pageStack).toHaveLength(1)
    void Nav.offAllNamed('/guide')
    await settle()
    // The leaving page goes once its transition ends, well within the pause.
    vi.advanceTimersByTime(400)
    await settle()
    expect([scanner.running, scanner.stops]).toEqual([false, 2])
    expect(vi.getTimerCount()).toBe(0)
    wrapper.unmount()
  })

  it('a camera that cannot start leaves the page usable', async () => {
    scanner.cameraError = new DOMException('refused', 'NotAllowedError')
    const wrapper = await showPage('/system/scan_code', '[data-test="scan-code"]')
    await vi.waitFor(() => expect(wrapper.find('[data-test="scan-no-camera"]').exists()).toBe(true))
    expect(wrapper.find('[data-test="scan-gallery"]').exists()).toBe(true)
    wrapper.unmount()
  })
})
