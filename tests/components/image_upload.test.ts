import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { aliyunSignAnswer } from '@mock/fixtures/order/aliyun_sign'
import { demoState } from '@mock/state'
import { aliYunSignUrl } from '@/api/util_api'
import { loadingVisible, resetLoadingForTest } from '@/common/loading'
import ImageUpload from '@/components/image_upload/image_upload.vue'
import { useImageCompressor } from '@/platform/image_compress'
import { fakeCompressor } from '@/platform/image_compress/test_double'
import { useImagePicker } from '@/platform/image_picker'
import { FakeImagePicker, fakeImageFile } from '@/platform/image_picker/test_double'
import { usePermissionPlatform, browserPermissions } from '@/platform/permissions'
import { pageStack } from '@/router/navigation'
import { freshNav } from '../router/support'

const toastLog = vi.hoisted(() => [] as string[])
vi.mock('vant/es/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant/es/toast')>()),
  showToast: (o: { message: string }) => toastLog.push(o.message),
  closeToast: () => {},
}))

const MiB = 1_048_576
let picker: FakeImagePicker
let compressor: ReturnType<typeof fakeCompressor>

beforeEach(async () => {
  await freshNav()
  picker = new FakeImagePicker()
  useImagePicker(picker)
  compressor = fakeCompressor()
  useImageCompressor(compressor.compress)
  usePermissionPlatform({
    status: async () => 'granted',
    request: async () => 'granted',
    openAppSettings: async () => false,
  })
  toastLog.length = 0
  resetLoadingForTest()
})
afterEach(() => {
  useImagePicker(null)
  useImageCompressor(null)
  usePermissionPlatform(browserPermissions)
  document.body.replaceChildren()
})

function field(props: Record<string, unknown> = {}) {
  const onChange = vi.fn()
  const onDelete = vi.fn()
  const w = mount(ImageUpload, {
    props: { images: [], maxCount: 5, onChange, onDelete, ...props },
    attachTo: document.body,
  })
  return { w, onChange, onDelete }
}

const tap = async (selector: string) => {
  ;(document.querySelector(selector) as HTMLElement).click()
  await flushPromises()
}

/** Opens the sheet from the add tile and takes `source`; settles once the field reported or gave up. */
async function pickFrom(w: ReturnType<typeof field>['w'], source: 'camera' | 'album') {
  await w.find('[data-test="upload-add"]').trigger('click')
  await vi.waitFor(() => expect(document.querySelector('[data-test="image-source-camera"]')).not.toBeNull())
  await tap(`[data-test="image-source-${source}"]`)
}

/** Records each file post: the overlay state and the stored name. */
function watchPosts(fail: (n: number) => boolean = () => false) {
  const posts: { loading: boolean; key: string; size: number }[] = []
  server.use(
    http.post(aliyunSignAnswer.result.host, async ({ request }) => {
      const form = await request.formData()
      const file = form.get('file') as File
      posts.push({ loading: loadingVisible.value, key: String(form.get('key')), size: file.size })
      if (fail(posts.length)) return new HttpResponse('denied', { status: 403 })
      demoState.uploads.set(String(form.get('key')), file)
      return new HttpResponse(null, { status: 200 })
    }),
  )
  return posts
}

const ext = (address: string) => address.slice(address.lastIndexOf('.'))

describe('picture field tiles', () => {
  it.each([
    ['five of five: no add tile', 5, 5, false, false],
    ['four of five: the add tile', 4, 5, false, true],
    ['the avatar, empty of one: the add tile', 0, 1, false, true],
    ['read-only: no tile, no marks', 3, 5, true, false],
  ])('%s', (_name, count, maxCount, readOnly, addTile) => {
    const images = Array.from(
      { length: count },
      (_, i) => `https://landeer-demo.oss-cn-shenzhen.aliyuncs.com/p${i}.jpg`,
    )
    const { w } = field({ images, maxCount, readOnly })
    expect(w.findAll('[data-test="upload-picture"]')).toHaveLength(count)
    expect(w.find('[data-test="upload-add"]').exists()).toBe(addTile)
    expect(w.findAll('[data-test="upload-remove"]').length).toBe(readOnly ? 0 : count)
  })

  it('a tap on a picture opens the viewer at it, also read-only', async () => {
    const images = ['https://a.test/1.jpg', 'https://a.test/2.jpg']
    const { w } = field({ images, readOnly: true })
    await w.findAll('.image-upload__picture')[1].trigger('click')
    expect(pageStack.at(-1)?.props).toEqual({ images, index: 1 })
  })

  it('a remove mark asks first; 确定 reports the position, 取消 nothing', async () => {
    const { w, onDelete } = field({ images: ['https://a.test/1.jpg', 'https://a.test/2.jpg'] })
    await w.findAll('[data-test="upload-remove"]')[1].trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('确认删除吗？')
    await tap('[data-test="dialog-cancel"]')
    expect(onDelete).not.toHaveBeenCalled()
    await w.findAll('[data-test="upload-remove"]')[1].trigger('click')
    await flushPromises()
    await tap('[data-test="dialog-confirm"]')
    expect(onDelete.mock.calls).toEqual([[1]])
  })

  it('the add tile closes the keyboard and offers camera, album and cancel', async () => {
    const { w } = field()
    const input = document.createElement('input')
    document.body.appendChild(input)
    input.focus()
    await w.find('[data-test="upload-add"]').trigger('click')
    await flushPromises()
    expect(document.activeElement).not.toBe(input)
    expect(
      Array.from(document.querySelectorAll('.image-source-sheet button'), (b) => b.textContent?.trim()),
    ).toEqual(['拍摄', '从相册选择', '取消'])
  })
})

describe('uploads', () => {
  it('album: up to 1 MiB unchanged, larger compressed; one after another under the overlay, in pick order', async () => {
    const posts = watchPosts()
    picker.album = [fakeImageFile('a.png', MiB), fakeImageFile('b.gif', MiB + 1), fakeImageFile('c.jpg', 10)]
    const { w, onChange } = field()
    await pickFrom(w, 'album')
    await vi.waitFor(() => expect(onChange).toHaveBeenCalled())
    expect(compressor.calls).toEqual([
      { name: 'b.gif', size: MiB + 1, options: { quality: 75, minWidth: 1920, minHeight: 1080 } },
    ])
    expect(posts.map((p) => [p.loading, p.size, ext(p.key)])).toEqual([
      [true, MiB, '.png'],
      [true, 1000, '.gif'],
      [true, 10, '.jpg'],
    ])
    const [addresses] = onChange.mock.calls[0]
    expect(addresses.map(ext)).toEqual(['.png', '.gif', '.jpg'])
    expect(loadingVisible.value).toBe(false)
  })

  it('a failed post is dropped and the rest reported', async () => {
    watchPosts((n) => n === 2)
    picker.album = [fakeImageFile('a.png', 10), fakeImageFile('b.png', 10), fakeImageFile('c.webp', 10)]
    const { w, onChange } = field()
    await pickFrom(w, 'album')
    await vi.waitFor(() => expect(onChange).toHaveBeenCalled())
    expect(onChange.mock.calls[0][0].map(ext)).toEqual(['.png', '.webp'])
    expect(loadingVisible.value).toBe(false)
  })

  it('picks beyond the room left are not uploaded', async () => {
    const posts = watchPosts()
    picker.album = [fakeImageFile('a.png', 10), fakeImageFile('b.png', 10), fakeImageFile('c.png', 10)]
    const { w, onChange } = field({
      images: [
        'https://a.test/1.jpg',
        'https://a.test/2.jpg',
        'https://a.test/3.jpg',
        'https://a.test/4.jpg',
      ],
    })
    await pickFrom(w, 'album')
    await vi.waitFor(() => expect(onChange).toHaveBeenCalled())
    expect([posts.length, onChange.mock.calls[0][0].length]).toEqual([1, 1])
  })

  it('camera: one photo at quality 75, stored under its own name', async () => {
    const posts = watchPosts()
    picker.photo = fakeImageFile('1719000000000.jpg', 2 * MiB)
    const { w, onChange } = field()
    await pickFrom(w, 'camera')
    await vi.waitFor(() => expect(onChange).toHaveBeenCalled())
    expect([picker.photoQualities, compressor.calls.length, posts.map((p) => p.loading)]).toEqual([
      [75],
      0,
      [true],
    ])
    expect(onChange.mock.calls[0][0].map(ext)).toEqual(['.jpg'])
    expect(loadingVisible.value).toBe(false)
  })

  it.each<[string, 'camera' | 'album', () => void, string[] | null, string | null]>([
    [
      'a refused signature: camera',
      'camera',
      () => {
        picker.photo = fakeImageFile('p.jpg', 10)
        server.use(http.get(aliYunSignUrl(), () => HttpResponse.json({ code: 500, msg: 'no', result: [] })))
      },
      [],
      null,
    ],
    [
      'a refused signature: album',
      'album',
      () => {
        picker.album = [fakeImageFile('p.jpg', 10)]
        server.use(http.get(aliYunSignUrl(), () => HttpResponse.error()))
      },
      [],
      null,
    ],
    [
      'a compression error',
      'album',
      () => {
        picker.album = [fakeImageFile('a.jpg', 10), fakeImageFile('big.jpg', MiB + 1)]
        compressor.failWith(new Error('图片解码失败'))
      },
      null,
      '图片解码失败',
    ],
    [
      'an album error',
      'album',
      () => {
        picker.albumError = new Error('相册不可用')
      },
      null,
      '相册不可用',
    ],
  ])('%s: the overlay goes, nothing empty is reported', async (_name, source, arrange, reported, toast) => {
    watchPosts()
    arrange()
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const { w, onChange } = field()
    await pickFrom(w, source)
    await vi.waitFor(() => expect(loadingVisible.value).toBe(false))
    await new Promise((r) => setTimeout(r, 50))
    expect(onChange.mock.calls[0]?.[0] ?? null).toEqual(reported)
    if (toast) expect(toastLog).toContain(toast)
  })

  it('a refused permission keeps the sheet and picks nothing', async () => {
    usePermissionPlatform({
      status: async () => 'permanentlyDenied',
      request: async () => 'permanentlyDenied',
      openAppSettings: async () => false,
    })
    const { w } = field()
    await w.find('[data-test="upload-add"]').trigger('click')
    await vi.waitFor(() => expect(document.querySelector('[data-test="image-source-album"]')).not.toBeNull())
    ;(document.querySelector('[data-test="image-source-album"]') as HTMLElement).click()
    await flushPromises()
    // The settings dialog explains; giving up there leaves the sheet open.
    await vi.waitFor(() => expect(document.body.textContent).toContain('去设置'))
    ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await flushPromises()
    expect(picker.albumPicks).toBe(0)
    expect(document.querySelector('[data-test="image-source-album"]')).not.toBeNull()
  })
})
