/*
 * Covers the form kit: radio and checkbox groups, the labelled item, the option classes and the
 * guarded send. The two groups treat their owner's data differently: a radio tap only reports the
 * value and waits for a new prop, while a checkbox tap edits the caller's list in place and then
 * reports that same list. The `formSend` cases keep a send open until the test settles it, so that
 * taps can be made while it is still running.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick, reactive } from 'vue'
import FormItem from '@/video_module/components/form/form_item.vue'
import FormRadioGroup from '@/video_module/components/form/form_radio_group.vue'
import FormCheckboxGroup from '@/video_module/components/form/form_checkbox_group.vue'
import { CheckboxItem, RadioItem } from '@/video_module/components/form/form_options'
import { formSend } from '@/video_module/components/form/form_send'
import { clearModuleToastsForTest } from '@/video_module/common/toast'
import { moduleToasts } from '@/video_module/common/toast_state'

/**
 * Gives one boolean per row in page order; a row without the attribute counts as unchecked.
 */
const checkedOf = (w: ReturnType<typeof mount>, row: string) =>
  w.findAll(`[data-test="${row}"]`).map((r) => r.attributes('data-checked') === 'true')

describe('module FormRadioGroup', () => {
  // The option with value 0 stands last, so choosing it can't be confused with the default, which
  // is the first row.
  const options = [new RadioItem('男', 1), new RadioItem('女', 2), new RadioItem('保密', 0)]

  it.each([
    ['without a value: the first option', undefined, [true, false, false]],
    ['a value', 2, [false, true, false]],
    ['a falsy value is still a value', 0, [false, false, true]],
  ])('selected, %s', (_n, value, checked) => {
    // Only undefined falls back to the first option. A plain truthiness test on the value would
    // treat 0 the same way and mark row one instead of row three.
    const w = mount(FormRadioGroup, { props: { options, value } })
    expect(checkedOf(w, 'module-radio-row')).toEqual(checked)
    expect(w.findAll('[data-test="module-radio-row"]').map((r) => r.text())).toEqual(['男', '女', '保密'])
  })

  it('a tap hands the value on and changes nothing by itself', async () => {
    const onChanged = vi.fn()
    const w = mount(FormRadioGroup, { props: { options, value: 1, onChanged } })
    await w.findAll('[data-test="module-radio-row"]')[2].trigger('click')
    expect(onChanged).toHaveBeenCalledWith(0)
    // The prop is still 1 here, so the mark must stay on the first row until the owner passes 0
    // down.
    expect(checkedOf(w, 'module-radio-row')).toEqual([true, false, false])
    await w.setProps({ value: 0 })
    expect(checkedOf(w, 'module-radio-row')).toEqual([false, false, true])
  })
})

describe('module FormCheckboxGroup', () => {
  const options = ['A', 'B', 'C'].map((l) => new CheckboxItem(l))

  it.each([
    ['a plain list', () => ['B']],
    ['a reactive list', () => reactive(['B'])],
  ])('checking C makes the caller’s own list [B, C]; unchecking B takes it out (%s)', async (_n, make) => {
    // Built anew for each case, since the taps below change the list itself.
    const list = make()
    const onChanged = vi.fn()
    const w = mount(FormCheckboxGroup, { props: { options, checked: list, onChanged } })
    expect(checkedOf(w, 'module-checkbox-row')).toEqual([false, true, false])
    const rows = w.findAll('[data-test="module-checkbox-row"]')
    await rows[2].trigger('click')
    expect(list).toEqual(['B', 'C'])
    // `toBe` asks for the very list that was passed in; a copy with equal items would fail.
    expect(onChanged.mock.calls[0][0]).toBe(list)
    await nextTick()
    expect(checkedOf(w, 'module-checkbox-row')).toEqual([false, true, true])
    await rows[1].trigger('click')
    expect(list).toEqual(['C'])
    expect(onChanged).toHaveBeenCalledTimes(2)
  })
})

describe('module FormItem', () => {
  const child = () => h('input', { 'data-test': 'child' })

  it('an empty label shows only its child', () => {
    const w = mount(FormItem, {
      props: { label: '', required: true },
      slots: { default: child, suffix: () => h('i', { 'data-test': 'suffix' }) },
    })
    expect(w.find('[data-test="module-form-item-label"]').exists()).toBe(false)
    expect(w.find('[data-test="suffix"]').exists()).toBe(false)
    // The empty text also proves that the star of `required` is gone along with the label row.
    expect(w.text()).toBe('')
    expect(w.find('[data-test="child"]').exists()).toBe(true)
  })

  it.each([
    ['required', true, '* 视频标题'],
    ['optional', false, '视频标题'],
  ])('the label row, %s, with its suffix, above the child', (_n, required, text) => {
    const w = mount(FormItem, {
      props: { label: '视频标题', required, padding: { top: 16 } },
      slots: { default: child, suffix: () => h('i', { 'data-test': 'suffix' }, '0/30') },
    })
    const head = w.find('[data-test="module-form-item-label"]')
    // The head's text runs star, label and suffix together, as in `* 视频标题0/30`.
    expect(head.text()).toBe(`${text}0/30`)
    expect(head.find('[data-test="suffix"]').exists()).toBe(true)
    expect(w.find('[data-test="child"]').exists()).toBe(true)
    // Sides left out of `padding` become 0, and lengths scale with the screen: 16 is 16px on a
    // viewport 375px wide and 32px on one of 750px.
    expect(w.attributes('style')).toContain('calc(16 * 100vw / 375) calc(0 * 100vw / 375)')
  })
})

describe('RadioItem and CheckboxItem', () => {
  it('write their JSON maps', () => {
    // Comparing the string, not the object, also fixes the key order: label, helperText, value.
    expect(JSON.stringify(new RadioItem('是', true, '说明').toJson())).toBe(
      '{"label":"是","helperText":"说明","value":true}',
    )
    // `toEqual` ignores undefined keys, so this holds whether `helperText` is present as undefined
    // or left out.
    expect(new CheckboxItem('A').toJson()).toEqual({ label: 'A', helperText: undefined })
  })
})

describe('formSend', () => {
  /** A send that waits for `settle`, counting its calls. */
  function sender(once?: boolean) {
    // Each send replaces this function, so it ends the newest send; before the first send it does
    // nothing.
    let settle: (ok: boolean) => void = () => undefined
    const calls = { send: 0, sent: 0, failed: 0 }
    let failure: string | null = null
    const tap = formSend({
      // Read at the time of the tap, so `fail` can set the message after the sender has been
      // built.
      check: () => failure,
      send: () => {
        calls.send++
        return new Promise(
          (resolve, reject) => (settle = (ok) => (ok ? resolve(null) : reject(new Error('refused')))),
        )
      },
      sent: () => calls.sent++,
      failed: () => calls.failed++,
      once,
    })
    // `settle` is wrapped so that the variable is looked up on each call; handing out its present
    // value would give the caller the do-nothing function for good.
    return { tap, calls, settle: (ok: boolean) => settle(ok), fail: (m: string | null) => (failure = m) }
  }

  it('a failed check shows its message and sends nothing', async () => {
    // Toasts sit in state shared by the module, and an earlier one would show up in the list
    // compared below.
    clearModuleToastsForTest()
    const s = sender()
    s.fail('标题不能为空')
    await s.tap()
    expect(s.calls).toEqual({ send: 0, sent: 0, failed: 0 })
    expect(moduleToasts.map((t) => t.message)).toEqual(['标题不能为空'])
  })

  it.each([
    ['may send again', undefined, 3],
    ['with `once` sends nothing more', true, 2],
  ])(
    'one send at a time, a failed send may be tried again; after a good one it %s',
    async (_n, once, sends) => {
      const s = sender(once)
      const first = s.tap()
      // Awaited while the first send is still open: a tap that is turned away must resolve at
      // once, or the test would hang here.
      await s.tap()
      expect(s.calls.send).toBe(1)
      s.settle(false)
      await first
      // `await first` didn't throw, so a refused send is reported through `failed` and not as a
      // rejection of the tap.
      expect(s.calls).toEqual({ send: 1, sent: 0, failed: 1 })
      const second = s.tap()
      s.settle(true)
      await second
      expect(s.calls).toEqual({ send: 2, sent: 1, failed: 1 })
      const third = s.tap()
      // With `once` no third promise exists; this settles the second one again, which has no
      // effect on a promise already resolved.
      s.settle(true)
      await third
      expect(s.calls.send).toBe(sends)
    },
  )
})
