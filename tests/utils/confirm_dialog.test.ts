/*
 * Mounts the confirm dialog view with varying options and checks its button texts, its title, and
 * what confirming, cancelling and a back press do to it. Every test goes through `open`, which
 * attaches the dialog to the page and returns functions that look it up again on each call.
 * `freshNav` runs before each test, because the last test drives the dialog through `Nav`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ConfirmDialogOptions } from '@/utils/com_func'
import ConfirmDialogView from '@/utils/confirm_dialog_view.vue'
import { Nav } from '@/router/navigation'
import { freshNav } from '../router/support'

beforeEach(freshNav)

function open(options: ConfirmDialogOptions) {
  const w = mount(ConfirmDialogView, { props: { options }, attachTo: document.body })
  const buttons = () => w.findAll('button').map((b) => b.text())
  const isOpen = () => w.findComponent({ name: 'van-dialog' }).props('show') as boolean
  return { w, buttons, isOpen }
}

describe('confirm dialog', () => {
  it.each<[string, ConfirmDialogOptions, string[]]>([
    ['default texts', {}, ['取消', '确认']],
    ['own texts', { cancelText: '再想想', confirmText: '删除' }, ['再想想', '删除']],
    ['no cancel button', { hideCancelBtn: true }, ['确认']],
    ['own actions in place of both', { actions: [{ text: 'A' }, { text: 'B' }] }, ['A', 'B']],
  ])('%s', (_name, options, want) => {
    const { w, buttons } = open({ content: 'c', ...options })
    expect(buttons()).toEqual(want)
    // No row sets a title, so each of them checks the default one.
    expect(w.text()).toContain(options.title ?? '提示')
  })

  it.each([
    ['closes, then confirms', false, false],
    ['with disAutoClose stays open and hands over close', true, true],
  ])('the confirm button %s', async (_name, disAutoClose, staysOpen) => {
    const onConfirm = vi.fn()
    const { w, isOpen } = open({ disAutoClose, onConfirm })
    await w.find('[data-test="dialog-confirm"]').trigger('click')
    expect(onConfirm).toHaveBeenCalledOnce()
    expect(isOpen()).toBe(staysOpen)
  })

  it('cancel always closes, then calls onCancel; a back press closes without it', async () => {
    const onCancel = vi.fn()
    const first = open({ disAutoClose: true, onCancel })
    await first.w.find('[data-test="dialog-cancel"]').trigger('click')
    expect([first.isOpen(), onCancel.mock.calls.length]).toEqual([false, 1])

    const second = open({ onCancel })
    expect(Nav.backPressed()).toBe(true)
    await second.w.vm.$nextTick()
    // Both dialogs share one spy, so a count still at 1 means that the back press added no call.
    expect([second.isOpen(), onCancel.mock.calls.length]).toEqual([false, 1])
  })
})
