/*
 * Mounts the load-more list, its footer, the search bar and the form input, and checks what they
 * show and when they call back. `list` renders with flags that stay fixed, so an ask never turns
 * `isLoading` on; repeated asks must be held back by the list's own wait for the returned promise.
 * `layOut` supplies the sizes that decide whether a scroll event counts as reaching the end. For
 * the form input, `enabled` and `onTap` together decide whether it acts as a text field, a dead
 * field or a button for a picker.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { LoadMore } from '@/video_module/components/load_more/load_more'
import CustomSearchBar from '@/video_module/components/search/custom_search_bar.vue'
import FormInput from '@/video_module/components/form/form_input.vue'
import CustomLoadMoreWidget from '@/video_module/components/load_more/custom_load_more_widget.vue'

function list(
  o: {
    isEnd?: boolean
    count?: number
    isLoading?: boolean
    isFailed?: boolean
    onLoadMore?: () => unknown
  } = {},
) {
  // `isFailed` gets no default, so the builder is also tried with it undefined.
  const { isEnd = false, count = 3, isLoading = false, isFailed, onLoadMore = () => undefined } = o
  const Host = defineComponent({
    setup: () => () =>
      LoadMore.ListViewBuilder(
        isEnd,
        (i) => h('p', { 'data-test': 'row' }, `第${i}行`),
        count,
        isLoading,
        onLoadMore,
        { isFailed },
      ),
  })
  // Attached to the real body, so that events from the list can reach listeners further out.
  return mount(Host, { attachTo: document.body })
}
type Found = ReturnType<typeof list>
const scroller = (w: Found) => w.find('[data-test="module-list"]')

/** Lays the scroller out as `scrollHeight` over a box of 500 scrolled to `top`. */
function layOut(w: Found, scrollHeight: number, top: number): void {
  const el = scroller(w).element as HTMLElement
  // An own property hides the prototype's getter for this element alone, and `configurable` lets a
  // later call lay it out again.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
  // The windowing may scroll on its own; the test holds the position.
  Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => top, set: () => {} })
}

describe('module LoadMore', () => {
  // The flags have a rank: the end beats loading, and loading beats failure. A failed page that is
  // asked again therefore shows the spinner, not the retry text.
  it.each([
    ['more can come', {}, '上拉加载更多', false],
    ['loading', { isLoading: true }, '', true],
    ['at the end, even while loading', { isEnd: true, isLoading: true }, '没有更多了', false],
    ['a failed page', { isFailed: true }, '加载失败，点击重试', false],
    ['a failed page asked again', { isFailed: true, isLoading: true }, '', true],
  ])('footer: %s', (_n, flags, text, spinner) => {
    const w = list(flags)
    expect(w.findAll('[data-test="row"]').map((r) => r.text())).toEqual(['第0行', '第1行', '第2行'])
    const footer = w.find('[data-test="module-footer"]')
    expect(footer.text()).toBe(text)
    expect(w.find('[data-test="module-footer-spinner"]').exists()).toBe(spinner)
    expect(w.find('[data-test="module-empty"]').exists()).toBe(false)
  })

  it('no rows: only the empty view with its picture, and a drag still asks', async () => {
    const onLoadMore = vi.fn()
    const w = list({ count: 0, onLoadMore })
    // Compares the whole text, so a footer line next to the empty view would fail here.
    expect(w.text()).toBe('暂无数据')
    expect(w.find('[data-test="module-empty"] img').attributes('src')).toMatch(/empty/)
    expect(w.find('[data-test="module-footer"]').exists()).toBe(false)
    expect(onLoadMore).not.toHaveBeenCalled() // never by itself on mount
    // An empty list has nothing to scroll, so the drag itself, here a wheel turn downwards, has to
    // trigger the ask.
    await scroller(w).trigger('wheel', { deltaY: 30 })
    expect(onLoadMore).toHaveBeenCalledTimes(1)
  })

  // With 1000 of content in a box of 500 the end lies at 500. A position of 300 leaves 200 to go
  // and must not ask.
  it.each([
    ['at the end', {}, 1000, 500, 1],
    ['not yet at the end', {}, 1000, 300, 0],
    ['owner loading', { isLoading: true }, 1000, 500, 0],
    ['end flag', { isEnd: true }, 1000, 500, 0],
  ])('scroll %s', async (_n, flags, height, top, calls) => {
    const onLoadMore = vi.fn()
    const w = list({ ...flags, onLoadMore })
    layOut(w, height, top)
    await scroller(w).trigger('scroll')
    expect(onLoadMore).toHaveBeenCalledTimes(calls)
  })

  it('one ask at a time, again once it settled (also after a failure); scrolls still reach outer listeners', async () => {
    // Points at the promise of the latest ask, so each `finish` call settles the one still open.
    let finish: (ok: boolean) => void = () => {}
    const onLoadMore = vi.fn(
      () => new Promise<void>((res, rej) => (finish = (ok) => (ok ? res() : rej(new Error('x'))))),
    )
    const outer = vi.fn()
    const w = list({ onLoadMore })
    // Listens in the capture phase, because scroll events of an element don't bubble up to the
    // body.
    document.body.addEventListener('scroll', outer, true)
    layOut(w, 1000, 500)
    await scroller(w).trigger('scroll')
    await scroller(w).trigger('scroll')
    await scroller(w).trigger('wheel', { deltaY: 10 })
    // Three gestures, one ask: the first promise is still open, and a wheel turn is held back just
    // like a scroll.
    expect(onLoadMore).toHaveBeenCalledTimes(1)
    // A rejection must free the list too; otherwise one failed ask would block loading for good.
    finish(false)
    await flushPromises()
    await scroller(w).trigger('scroll')
    expect(onLoadMore).toHaveBeenCalledTimes(2)
    finish(true)
    await flushPromises()
    await scroller(w).trigger('scroll')
    expect(onLoadMore).toHaveBeenCalledTimes(3)
    expect(outer).toHaveBeenCalled()
    // The body is shared with the tests that follow, so the listener has to go.
    document.body.removeEventListener('scroll', outer, true)
  })

  // Every flag is set in the first two cases, so only the order of the rules picks the text: no
  // items first, then the end.
  it.each([
    ['no items', { itemCount: 0, isEnd: true, isLoading: true, isFailed: true }, '暂无数据'],
    ['the end', { itemCount: 4, isEnd: true, isLoading: true, isFailed: true }, '没有更多了'],
    ['more can come', { itemCount: 4, isEnd: false, isLoading: false }, '上拉加载更多'],
  ])('the footer alone, first rule wins: %s', (_n, props, text) => {
    expect(mount(CustomLoadMoreWidget, { props }).text()).toBe(text)
  })

  it('after a failed page only the retry asks, once, for the owner to ask the same page', async () => {
    let finish: () => void = () => {}
    const onLoadMore = vi.fn(() => new Promise<void>((res) => (finish = res)))
    const w = list({ isFailed: true, onLoadMore })
    layOut(w, 1000, 500)
    await scroller(w).trigger('scroll')
    await scroller(w).trigger('wheel', { deltaY: 40 })
    // The position is at the end, so it is the failure that stops both gestures; otherwise they
    // would repeat a failing request over and over.
    expect(onLoadMore).not.toHaveBeenCalled()
    const retry = w.find('[data-test="module-footer-retry"]')
    await retry.trigger('click')
    // The first click's promise is still open, so the second click is swallowed.
    await retry.trigger('click')
    expect(onLoadMore).toHaveBeenCalledTimes(1)
    finish()
    await flushPromises()
    // `isFailed` is fixed at true, so the retry row is still shown and works again once the
    // promise has resolved.
    await retry.trigger('click')
    expect(onLoadMore).toHaveBeenCalledTimes(2)
  })

  it('a failed first page shows the retry row, not the empty view; the retry and a drag ask again', async () => {
    // Returns undefined, not a promise; the list must treat such an ask as finished too, or the
    // drag below would be ignored.
    const onLoadMore = vi.fn()
    const w = list({ count: 0, isFailed: true, onLoadMore })
    expect(w.text()).toBe('加载失败，点击重试')
    expect(w.find('[data-test="module-empty"]').exists()).toBe(false)
    await w.find('[data-test="module-footer-retry"]').trigger('click')
    await flushPromises()
    expect(onLoadMore).toHaveBeenCalledTimes(1)
    // Without rows a drag may ask again even after a failure, unlike the list with rows, where
    // only the retry does.
    await scroller(w).trigger('wheel', { deltaY: 30 })
    expect(onLoadMore).toHaveBeenCalledTimes(2)
  })

  it('1,000 rows keep few nodes in the DOM', () => {
    const w = list({ count: 1000 })
    // Only rows near the visible part may be rendered; the second limit covers wrappers and other
    // nodes around them.
    expect(w.findAll('[data-test="row"]').length).toBeLessThan(60)
    expect(w.element.querySelectorAll('*').length).toBeLessThan(800)
  })
})

describe('CustomSearchBar', () => {
  it('submits the text (the empty text too) and the cancel icon clears once', async () => {
    const onSearch = vi.fn()
    const w = mount(CustomSearchBar, { props: { onSearch } })
    const input = w.find('[data-test="module-search-input"]')
    expect(input.attributes('placeholder')).toBe('请输入搜索内容')
    // Enter on an untouched field still reports, with the empty text, so a user can go back to the
    // unfiltered result.
    await input.trigger('keydown', { key: 'Enter' })
    expect(onSearch).toHaveBeenLastCalledWith('')
    expect(w.find('[data-test="module-search-clear"]').exists()).toBe(false)
    await input.setValue('布洛芬')
    expect(w.find('[data-test="module-search-clear"]').exists()).toBe(true)
    await input.trigger('keydown', { key: 'Enter' })
    expect(onSearch).toHaveBeenLastCalledWith('布洛芬')
    // Forgets the two submits, so that the count below covers the clear icon alone.
    onSearch.mockClear()
    await w.find('[data-test="module-search-clear"]').trigger('click')
    // Clearing both empties the field and reports; a report from each of the two would make it two
    // calls.
    expect(onSearch).toHaveBeenCalledTimes(1)
    expect(onSearch).toHaveBeenCalledWith('')
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(w.find('[data-test="module-search-clear"]').exists()).toBe(false)
  })
})

describe('module FormInput', () => {
  // `props` is spread last, so a case can replace the default label.
  const field = (props: Record<string, unknown>, slots: Record<string, () => unknown> = {}) =>
    mount(FormInput, { props: { label: '手机号', ...props }, slots })
  const input = (w: ReturnType<typeof field>) => w.find('[data-test="module-form-field"]')

  it.each([
    ['required', { required: true }, '* 手机号', true],
    ['optional', {}, '手机号', false],
  ])('label, %s', (_n, props, text, star) => {
    const w = field(props)
    expect(w.find('[data-test="module-form-label"]').text()).toBe(text)
    // The star has an element of its own, which must be absent for an optional field and not just
    // blank.
    expect(w.find('.module-form-input__required').exists()).toBe(star)
  })

  it.each([
    ['phone', 'tel'],
    ['number', 'numeric'],
    [undefined, undefined],
  ])('keyboard %s', (keyboardType, mode) => {
    // Undefined means that the attribute isn't written at all, so the browser picks its usual
    // keyboard.
    expect(input(field({ keyboardType })).attributes('inputmode')).toBe(mode)
  })

  it('a password hides its text behind the open eye, even with a suffix given; the eye toggles', async () => {
    const w = field({ obscureText: true }, { suffixIcon: () => h('i', { 'data-test': 'arrow' }) })
    expect(input(w).attributes('type')).toBe('password')
    // The eye takes the suffix place of a password field, so the caller's arrow isn't rendered.
    expect(w.find('[data-test="arrow"]').exists()).toBe(false)
    // Looked up again on each call, since a toggle may replace the icon element.
    const eye = () => w.find('[data-test="module-form-eye"] [data-icon]').attributes('data-icon')
    expect(eye()).toBe('eye')
    await w.find('[data-test="module-form-eye"]').trigger('click')
    expect(input(w).attributes('type')).toBe('text')
    // The icon shows the present state by contrast: `eye` while the text is hidden, `closed-eye`
    // while it can be read.
    expect(eye()).toBe('closed-eye')
    await w.find('[data-test="module-form-eye"]').trigger('click')
    expect(input(w).attributes('type')).toBe('password')
  })

  it.each([
    ['disabled, tap on the arrow', false, '[data-test="module-form-suffix"]'],
    ['disabled, tap on the field', false, '[data-test="module-form-field"]'],
    ['enabled, tap on the field', true, '[data-test="module-form-field"]'],
  ])('onTap runs once: %s', async (_n, enabled, target) => {
    const onTap = vi.fn()
    const w = field({ enabled, onTap }, { suffixIcon: () => h('i', { class: 'arrow' }) })
    // A field that isn't enabled is readonly and not `disabled`, because browsers fire no click on
    // a disabled input and `onTap` would never run.
    expect(input(w).attributes('readonly')).toBe(enabled ? undefined : '')
    await w.find(target).trigger('click')
    // A click bubbles from the inner element outwards, so handlers on both the field and its
    // wrapper would count two.
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  // A picker's field stays in the tab order and announces a dialog, though it can't be typed in.
  // Without `onTap` the same field leaves the tab order with -1 and is marked as disabled.
  it.each<[string, boolean, boolean, (string | undefined)[]]>([
    ['a picker\u2019s field', false, true, [undefined, undefined, 'dialog', '']],
    ['a disabled field without a picker', false, false, ['-1', 'true', undefined, '']],
    ['a text field', true, false, [undefined, undefined, undefined, undefined]],
  ])('%s: tabindex, aria-disabled, aria-haspopup, readonly', (_n, enabled, picker, want) => {
    const w = field({ enabled, onTap: picker ? () => undefined : undefined })
    const a = input(w).attributes()
    expect([a.tabindex, a['aria-disabled'], a['aria-haspopup'], a.readonly]).toEqual(want)
  })

  // A key the picker's field takes goes no further (no form sent, no character typed).
  it.each<[string, boolean, KeyboardEventInit, number, boolean]>([
    ['Enter on a picker\u2019s field', false, { key: 'Enter' }, 1, true],
    ['Space on a picker\u2019s field', false, { key: ' ' }, 1, true],
    ['a held Enter repeating', false, { key: 'Enter', repeat: true }, 0, true],
    ['another key', false, { key: 'a' }, 0, false],
    ['Enter on a text field', true, { key: 'Enter' }, 0, false],
  ])('keys: %s', async (_n, enabled, key, taps, taken) => {
    // Passed in every case, so Enter on the enabled field shows that having `onTap` isn't enough:
    // keys open something only when typing is off.
    const onTap = vi.fn()
    const w = field({ enabled, onTap })
    // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay false
    // in every case.
    const e = new KeyboardEvent('keydown', { ...key, cancelable: true })
    input(w).element.dispatchEvent(e)
    // A held Enter gives 0 taps but is still taken: it must not open the picker again, nor fall
    // through to the form.
    expect([onTap.mock.calls.length, e.defaultPrevented]).toEqual([taps, taken])
  })

  it('a picker\u2019s field keeps its label down while focused; a text field lifts it', async () => {
    const floats = async (enabled: boolean) => {
      const w = field({ enabled, onTap: () => undefined, hintText: '请选择生日' })
      await input(w).trigger('focus')
      // The hint appears only with the raised label, so the picker's field keeps an empty
      // placeholder even in focus.
      return [w.find('.module-form-input__label--floating').exists(), input(w).attributes('placeholder')]
    }
    expect(await floats(false)).toEqual([false, ''])
    expect(await floats(true)).toEqual([true, '请选择生日'])
  })

  it('onChanged gets every change; focus callbacks get the last typed text, not the caller\u2019s', async () => {
    const events: string[] = []
    const w = field({
      modelValue: '预填',
      onChanged: (t: string) => events.push(`change:${t}`),
      onFocus: (t: string) => events.push(`focus:${t}`),
      onBlur: (t: string) => events.push(`blur:${t}`),
    })
    await input(w).trigger('focus')
    await input(w).trigger('blur')
    await input(w).setValue('138')
    await input(w).trigger('blur')
    // The first focus and blur report the empty text although the field shows `预填`: the callbacks
    // know typed text only. After 138 is typed, blur reports that.
    expect(events).toEqual(['focus:', 'blur:', 'change:138', 'blur:138'])
    // One update for one change; focus and blur must not write anything back to the model.
    expect(w.emitted('update:modelValue')).toEqual([['138']])
  })
})
