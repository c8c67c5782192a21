/*
 * Pins down which taps close the popup and in what order its events reach the parent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FilterPopup from '@/components/filter_popup/filter_popup.vue'

const props = { show: true, title: '用户协议及隐私保护', cancelText: '不同意', confirmText: '同意' }

describe('FilterPopup', () => {
  it('confirm closes the sheet before its action runs', async () => {
    // Both listeners write to one array, so the order of the two events is checked, not just that
    // both happened.
    const order: string[] = []
    const w = mount(FilterPopup, {
      props: {
        ...props,
        'onUpdate:show': () => order.push('closed'),
        onConfirm: () => order.push('confirm'),
      },
      slots: { default: '<p>内容</p>' },
    })
    await w.find('[data-test="popup-confirm"]').trigger('click')
    expect(order).toEqual(['closed', 'confirm'])
  })

  it('cancel only runs its action; the sheet stays', async () => {
    const w = mount(FilterPopup, { props })
    await w.find('[data-test="popup-cancel"]').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    // The parent owns `show`, so a popup that emits no update:show has not asked to be closed.
    expect(w.emitted('update:show')).toBeUndefined()
  })

  it('a tap on the dimmed area leaves it open', async () => {
    const w = mount(FilterPopup, { props, attachTo: document.body })
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('update:show')).toBeUndefined()
    // The popup was attached to the real body, so it has to be taken out again for later tests.
    w.unmount()
  })
})
