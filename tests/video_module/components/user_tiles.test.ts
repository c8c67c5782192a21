/*
 * Covers two tiles: an upload tile that shows and hands on a picked picture address, and an option
 * row with an optional tap handler and divider. The upload helper is replaced by a fake that ends
 * a tap as nextAddress says, so a test sets nextAddress before it clicks. Wrappers are not
 * attached to the document, so no DOM needs clearing between tests.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import UserImageUpload from '@/video_module/components/user/user_image_upload.vue'
import UserOptionItem from '@/video_module/components/user/user_option_item.vue'
import { UtilFunc } from '@/video_module/util/util_func'

/** What the next tap's picture sheet ends in: an address, or nothing (cancelled, refused, backed out). */
let nextAddress: string | null = null
beforeEach(() => {
  nextAddress = null
  vi.spyOn(UtilFunc, 'uploadImage').mockImplementation(async (cb) => {
    // For null the callback is not run at all, while an empty string does reach it; the tile has
    // to leave the picture alone in both cases.
    if (nextAddress !== null) cb(nextAddress)
  })
})

const tile = (imageUrl?: string) => mount(UserImageUpload, { props: { label: '直播封面', imageUrl } })

describe('UserImageUpload', () => {
  it('without an address: the light tile with the label; an upload shows the picture under the dark overlay', async () => {
    const w = tile()
    expect(w.find('[data-test="upload-picture"]').exists()).toBe(false)
    expect(w.classes()).not.toContain('user-image-upload--set')
    expect(w.text()).toBe('直播封面')
    nextAddress = 'https://cdn.example/a.jpg'
    // The fake runs the callback within the click itself, so the one tick that trigger waits is
    // enough for the picture to be drawn.
    await w.trigger('click')
    expect(w.emitted('change')).toEqual([['https://cdn.example/a.jpg']])
    // The owner has not passed the address back as a prop, so the tile itself remembers what was
    // picked.
    expect(w.find('[data-test="upload-picture"]').attributes('src')).toBe('https://cdn.example/a.jpg')
    expect(w.classes()).toContain('user-image-upload--set')
  })

  it('an address given at creation shows at once; a later one from the owner replaces it', async () => {
    const w = tile('https://cdn.example/old.jpg')
    expect(w.find('img').attributes('src')).toBe('https://cdn.example/old.jpg')
    await w.setProps({ imageUrl: 'https://cdn.example/new.jpg' })
    expect(w.find('img').attributes('src')).toBe('https://cdn.example/new.jpg')
  })

  it.each([
    ['nothing came back (cancel, refused permission, backed out)', null],
    ['an empty address (failed upload)', ''],
  ])('%s changes nothing', async (_n, address) => {
    const w = tile('https://cdn.example/old.jpg')
    nextAddress = address
    await w.trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    expect(w.find('img').attributes('src')).toBe('https://cdn.example/old.jpg')
  })
})

describe('UserOptionItem', () => {
  const row = (o: { onTap?: () => void; showDivider: boolean }) =>
    mount(UserOptionItem, {
      props: { title: '药学知识答题', subtitle: '直播间：春季讲堂', subtitle2: '2026-03-02 10:00', ...o },
      slots: { trailing: () => h('i', { 'data-test': 'arrow' }) },
    })

  it('shows title, both lines and the trailing view; a tap runs onTap', async () => {
    const onTap = vi.fn()
    const w = row({ onTap, showDivider: true })
    // The three texts are joined with nothing between them, so this also fixes their order.
    expect(w.text()).toContain('药学知识答题直播间：春季讲堂2026-03-02 10:00')
    expect(w.find('[data-test="arrow"]').exists()).toBe(true)
    await w.trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('without onTap a tap does nothing; without the flag no divider', async () => {
    const w = row({ showDivider: false })
    await w.trigger('click')
    expect(w.find('[data-test="user-option-divider"]').exists()).toBe(false)
    // The same selector finds the divider here, which shows that its absence above is down to the
    // flag.
    expect(row({ showDivider: true }).find('[data-test="user-option-divider"]').exists()).toBe(true)
  })
})
