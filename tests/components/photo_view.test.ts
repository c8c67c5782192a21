/*
 * Mounts the picture viewer and drives it with events emitted on its image-preview child in place
 * of real swipes and long presses. Results are looked up in the whole document, so the viewer is
 * attached to the body, and the body is emptied after each test to keep one test's elements from
 * answering another's queries. A closing table checks how a picture entry becomes the address to
 * show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CustomPhotoView from '@/components/photo_view/custom_photo_view.vue'
import { pictureSource } from '@/components/photo_view/bundled_picture'
import { CustomPhotoViewCtrl } from '@/components/photo_view/custom_photo_view_ctrl'
import { Nav, pageStack } from '@/router/navigation'
import { Download } from '@/utils/download'
import { freshNav } from '../router/support'

beforeEach(freshNav)
afterEach(() => document.body.replaceChildren())

const five = ['1', '2', '3', '4', '5'].map((n) => `https://img.landeer.test/p${n}.jpg`)
const counter = () => document.querySelector('[data-test="photo-counter"]')?.textContent

describe('photo viewer', () => {
  it('opened on the third of five shows 3/5, a swipe on 4/5; the close icon goes back', async () => {
    // A page beneath the viewer gives the close icon something to go back to: the stack is two
    // deep while the viewer is open and one after.
    void Nav.pushView({ render: () => null })
    // This supplies the stack entry and a promise that settles once the viewer is closed. The view
    // itself is mounted separately with the same props.
    const closed = CustomPhotoViewCtrl.show(five, 2)
    const w = mount(CustomPhotoView, { props: { images: five, index: 2 }, attachTo: document.body })
    await flushPromises()
    expect(counter()).toBe('3/5')
    // The event carries a zero-based index, so 3 shows as 4/5.
    w.findComponent({ name: 'van-image-preview' }).vm.$emit('change', 3)
    await flushPromises()
    expect(counter()).toBe('4/5')
    expect(pageStack.at(-1)?.props).toEqual({ images: five, index: 2 })
    ;(document.querySelector('[data-test="photo-close"]') as HTMLElement).click()
    await closed
    expect(pageStack).toHaveLength(1)
  })

  it('a long press offers 保存图片 and 取消; saving hands the shown picture to the download', async () => {
    // Replaced so that nothing is really downloaded and the call can be inspected.
    const download = vi.spyOn(Download, 'download').mockResolvedValue()
    const w = mount(CustomPhotoView, { props: { images: five, index: 1 }, attachTo: document.body })
    await flushPromises()
    const preview = w.findComponent({ name: 'van-image-preview' })
    const press = async () => {
      preview.vm.$emit('longPress', { index: 1 })
      await flushPromises()
    }
    await press()
    // The sheet's frame loads on first use.
    await vi.waitFor(
      () =>
        expect(document.querySelector('[data-test="save-picture"]')?.textContent?.trim()).toBe('保存图片'),
      { timeout: 5000 },
    )
    ;(document.querySelector('[data-test="save-picture-cancel"]') as HTMLElement).click()
    // The first sheet must be gone before the second press; otherwise its leftover button would
    // satisfy the next wait.
    await vi.waitFor(() => expect(document.querySelector('[data-test="save-picture"]')).toBeNull())
    expect(download).not.toHaveBeenCalled()
    await press()
    await vi.waitFor(() => expect(document.querySelector('[data-test="save-picture"]')).not.toBeNull())
    ;(document.querySelector('[data-test="save-picture"]') as HTMLElement).click()
    // Index 1 is the second picture, so the address ending in p2.jpg is expected.
    await vi.waitFor(() => expect(download).toHaveBeenCalledWith(five[1], { type: 'image' }))
  })

  // A web address passes unchanged and a bundled path gains a leading slash. The rest give an
  // empty text: a path climbing out with "..", an absolute path, another scheme, and a bundled
  // path with a query.
  it.each([
    ['https://img.landeer.test/a.jpg', 'https://img.landeer.test/a.jpg'],
    ['lib/assets/image/common/empty.png', '/lib/assets/image/common/empty.png'],
    ['lib/assets/../../api_v2/my_info.png', ''],
    ['/etc/passwd', ''],
    ['javascript:alert(1)', ''],
    ['lib/assets/image/x.png?y=1', ''],
  ])('the entry %s shows from "%s"', (entry, want) => {
    expect(pictureSource(entry)).toBe(want)
  })
})
