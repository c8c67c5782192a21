/*
 * Mounts the three form building blocks one at a time and checks what they render and emit. The
 * tests drive the native input or textarea and then read attributes and events, so they hold the
 * contract that the surrounding forms rely on. The label runs through all three: it decides on the
 * required mark, the hint and the outer padding.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FormInput from '@/components/form/form_input.vue'
import FormItem from '@/components/form/form_item.vue'
import FormMulInput from '@/components/form/form_mul_input.vue'

describe('FormInput', () => {
  it('a password field starts hidden; the eye shows and hides it again', async () => {
    const w = mount(FormInput, { props: { label: '登录密码', obscureText: true, modelValue: 'abc' } })
    // Both readers are functions so that each check queries the DOM again after a tap. The icon is
    // 'eye' while the text is hidden and 'closed-eye' while it is readable.
    const input = () => w.find('input')
    const eye = () => w.find('[data-test="password-eye"] [data-icon]').attributes('data-icon')
    expect([input().attributes('type'), eye()]).toEqual(['password', 'eye'])
    await w.find('[data-test="password-eye"]').trigger('click')
    expect([input().attributes('type'), eye()]).toEqual(['text', 'closed-eye'])
    await w.find('[data-test="password-eye"]').trigger('click')
    expect([input().attributes('type'), eye()]).toEqual(['password', 'eye'])
  })

  it('an eye switch replaces a given suffix view', () => {
    const w = mount(FormInput, { props: { obscureText: true }, slots: { suffixIcon: '<i class="arrow" />' } })
    expect(w.find('.arrow').exists()).toBe(false)
  })

  it('a disabled field takes no input but still reports a tap', async () => {
    const w = mount(FormInput, { props: { label: '充值金额', enabled: false } })
    // The field is readonly rather than disabled: a disabled input would not pass on the click
    // that the tap event depends on.
    expect(w.find('input').attributes('readonly')).toBeDefined()
    await w.find('input').trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
  })

  it('every edit hands over the whole text', async () => {
    const w = mount(FormInput, { props: { label: '手机号码' } })
    await w.find('input').setValue('1380013')
    // The outer array lists the events and the inner one their arguments, so one edit gives
    // exactly one event carrying the full text.
    expect(w.emitted('changed')).toEqual([['1380013']])
    expect(w.emitted('update:modelValue')).toEqual([['1380013']])
  })

  it.each([
    ['with a label: a red mark before it', '手机号码', true, '* 手机号码'],
    ['without a label: no mark at all', undefined, false, null],
  ])('required %s', (_name, label, hasLabel, text) => {
    const w = mount(FormInput, { props: { label, required: true } })
    expect(w.find('[data-test="form-label"]').exists()).toBe(hasLabel)
    if (text !== null) expect(w.find('[data-test="form-label"]').text()).toBe(text)
  })

  it('a labelled field shows its hint only while focused', async () => {
    const w = mount(FormInput, { props: { label: '验证码', hintText: '请输入验证码' } })
    expect(w.find('input').attributes('placeholder')).toBe('')
    await w.find('input').trigger('focus')
    expect(w.find('input').attributes('placeholder')).toBe('请输入验证码')
  })
})

describe('FormItem', () => {
  // An empty string has to behave like a missing label, without an empty label element or the 20px
  // padding.
  it.each([
    ['an empty label', '', false],
    ['no label', undefined, false],
    ['a label', '用户类型', true],
  ])('with %s', (_name, label, labelled) => {
    const w = mount(FormItem, { props: { label, childPadding: '4px' }, slots: { default: '<b>内容</b>' } })
    expect(w.find('[data-test="form-label"]').exists()).toBe(labelled)
    // Without a label only the content's own padding is left.
    expect(w.attributes('style') ?? '').toBe(labelled ? 'padding: 20px 0px;' : '')
    expect(w.find('b').text()).toBe('内容')
  })
})

describe('FormMulInput', () => {
  it('refuses the 501st character and counts 500/500', async () => {
    // The listener may refer to `w` because it first runs after mount has returned. It feeds the
    // text back as v-model would, which the counter needs to reach 500.
    const w = mount(FormMulInput, {
      props: {
        label: '问题描述',
        maxLength: 500,
        'onUpdate:modelValue': (t: string) => w.setProps({ modelValue: t }),
      },
    })
    const area = w.find('textarea')
    expect(area.attributes('maxlength')).toBe('500')
    // The maxlength attribute limits typing, not a value set by script, so all 501 characters
    // arrive and the cut to 500 has to happen in code.
    await area.setValue('药'.repeat(501))
    expect(w.emitted('changed')?.at(-1)).toEqual(['药'.repeat(500)])
    expect(w.find('[data-test="form-counter"]').text()).toBe('500/500')
  })
})
