/*
 * Exercises picture and video uploads, dialogs, sheets and page pushes through the module's
 * utility class, with the picker, compressor and permission platform replaced by fakes and the
 * network answered by a mock server. An upload asks for a signature, posts a signed form to the
 * storage host and hands the resulting address to a callback. The tests therefore look at four
 * places: the posts received, the callback, the toasts and the loading overlay. All of that state
 * outlives a single test, so it is rebuilt before each one, and the page body is emptied
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { signOssAnswer } from '@mock/fixtures/video_module/user_centre'
import { demoState } from '@mock/state'
import { loadingVisible, resetLoadingForTest } from '@/common/loading'
import { useImageCompressor } from '@/platform/image_compress'
import { fakeCompressor } from '@/platform/image_compress/test_double'
import { useImagePicker } from '@/platform/image_picker'
import { FakeImagePicker, fakeImageFile } from '@/platform/image_picker/test_double'
import { browserPermissions, usePermissionPlatform, type PermissionStatus } from '@/platform/permissions'
import { Nav, pageStack } from '@/router/navigation'
import { UnusableSignatureError, UploadApi } from '@/video_module/api/upload_api'
import { PeClipzoTokenCache } from '@/video_module/cache/keys'
import { UtilFunc } from '@/video_module/util/util_func'
import { freshNav } from '../router/support'
import { freshModule, toastTexts } from './support'
import { HOSTILE_SIGNATURES, recordEveryPost } from '../api/upload_signatures'

/**
 * Expected form fields and addresses are read from the demo server's own signature, so they follow
 * the fixture when it changes.
 */
const policy = signOssAnswer.result
/** A sheet body and pushed view. */
const Body = defineComponent({
  props: { n: { type: Number, default: 0 } },
  setup: (p) => () => h('p', { class: 'body' }, `内容${p.n}`),
})
/**
 * The leading star lets the handler match the signature request on whatever origin the API client
 * uses.
 */
const SIGN = '*/api/v2/signOss'
let picker: FakeImagePicker
let compressor: ReturnType<typeof fakeCompressor>
let permission: PermissionStatus

beforeEach(async () => {
  await freshNav()
  await freshModule()
  // The same value goes to both sides: 'M1' is a session in the demo state and the token in the
  // module's cache. Both are set after the fresh-module step so that it cannot undo them.
  demoState.clipzoSessions.set('M1', '13700137000')
  await new PeClipzoTokenCache().setValue('M1')
  demoState.uploads.clear()
  picker = new FakeImagePicker()
  useImagePicker(picker)
  // The fake's output has size 321, a number no picked file uses, so a stored size of 321 shows
  // that the compressed file was uploaded.
  compressor = fakeCompressor(321)
  useImageCompressor(compressor.compress)
  permission = 'granted'
  // The callbacks read the variable when they are called, so a test can still switch the
  // permission to 'denied' after this setup has run.
  usePermissionPlatform({
    status: async () => permission,
    request: async () => permission,
    openAppSettings: async () => false,
  })
  resetLoadingForTest()
})
// The fakes are installed globally, and dialogs and sheets are looked up in the whole document, so
// leftovers would be found by the next test.
afterEach(() => {
  useImagePicker(null)
  useImageCompressor(null)
  usePermissionPlatform(browserPermissions)
  document.body.replaceChildren()
})

/** Each file post as the storage receives it: its fields in order, the overlay, the token header. */
function watchPosts(answer: () => Response = () => new HttpResponse(null, { status: 200 })) {
  // The overlay flag is sampled while the request is being answered, which is how a test can tell
  // that the overlay was up during the post and not merely at some time.
  const posts: { fields: [string, string][]; loading: boolean; token: string | null }[] = []
  // A handler added at run time takes precedence over the standing ones, so under this watch the
  // demo storage keeps no file.
  server.use(
    http.post(policy.host, async ({ request }) => {
      const form = await request.formData()
      posts.push({
        fields: [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.name}`]),
        loading: loadingVisible.value,
        token: request.headers.get('accept-token'),
      })
      // The answer is a function because a response body can be read only once; each post gets a
      // fresh response.
      return answer()
    }),
  )
  return posts
}

const signWith = (body: unknown, status = 200) =>
  server.use(http.get(SIGN, () => HttpResponse.json(body as object, { status })))

const tap = async (text: string) => {
  // Takes the first button in document order whose trimmed text matches exactly. With no match the
  // click below throws, which fails the test at the right spot.
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
  button!.click()
  await flushPromises()
}
/**
 * Polls for the overlay to close, for cases that look at toasts and calls after an upload has
 * failed.
 */
const settled = () => vi.waitFor(() => expect(loadingVisible.value).toBe(false))

describe('UploadApi.upload', () => {
  it('posts the signed form in order with a bare client and gives host/key; the demo storage keeps it', async () => {
    const address = await new UploadApi().upload(fakeImageFile('x.jpg', 12), 'DCIM/Camera/IMG_01.PNG')
    // The address is host, slash and key, so cutting the host's length plus one leaves the key
    // under which the demo storage files the object.
    const key = address.slice(policy.host.length + 1)
    expect(address.startsWith(`${policy.host}/${policy.dir}`)).toBe(true)
    // "dir" + time and random characters + the plain extension, lower-cased.
    expect(key.slice(policy.dir.length)).toMatch(/^\d{8,14}[A-Za-z0-9]{6}\.png$/)
    expect(demoState.uploads.get(key)?.size).toBe(12)
    expect(loadingVisible.value).toBe(false)
  })

  it('carries the fields in order under the overlay, without module headers', async () => {
    const posts = watchPosts()
    const address = await new UploadApi().upload(fakeImageFile('x', 3), 'clip')
    const [post] = posts
    // The name is generated, so it is taken from the first field, and the key, the file part and
    // the address must all repeat it.
    const name = post.fields[0][1]
    // The fields are compared as a list of pairs and not as an object, so a changed order fails as
    // well as a changed value.
    expect(post.fields).toEqual([
      ['Filename', name],
      ['key', policy.dir + name],
      ['policy', policy.policy],
      ['OSSAccessKeyId', policy.accessid],
      ['success_action_status', '200'],
      ['signature', policy.signature],
      ['Access-Control-Allow-Origin', '*'],
      ['file', `file:${name}`],
    ])
    // No extension without a "." in the path; the name is never the outside one.
    expect([name.includes('.'), name.includes('clip'), post.loading, post.token]).toEqual([
      false,
      false,
      true,
      null,
    ])
    expect(address).toBe(`${policy.host}/${policy.dir}${name}`)
  })

  it.each([
    // The HTTP library's English texts are not the module's words.
    ['a storage refusal', () => new HttpResponse('denied', { status: 403 }), '发生错误'],
    ['a network failure', () => HttpResponse.error(), '发生错误'],
  ])('%s answers "" after one toast, overlay closed', async (_name, answer, toast) => {
    watchPosts(answer)
    // A failed post resolves with an empty address, whereas a bad signature rejects. Callers have
    // to handle both outcomes.
    expect(await new UploadApi().upload(fakeImageFile('a.jpg', 1), 'a.jpg')).toBe('')
    expect([toastTexts(), loadingVisible.value]).toEqual([[toast], false])
  })

  it('a refused signature rejects after the request layer showed its "msg" once; nothing is posted', async () => {
    const posts = watchPosts()
    signWith({ code: 500, msg: '签名服务繁忙' })
    await expect(new UploadApi().upload(fakeImageFile('a.jpg', 1), 'a.jpg')).rejects.toThrow('签名服务繁忙')
    expect([toastTexts(), posts.length]).toEqual([['签名服务繁忙'], 0])
  })

  it.each([
    ['without "dir"', { ...policy, dir: undefined }],
    ['without "signature"', { ...policy, signature: undefined }],
    ['an http host', { ...policy, host: 'http://clipzo-oss.landeer.test' }],
    ['a host that is no address', { ...policy, host: 'clipzo-oss' }],
  ])('a signature %s is not used', async (_name, result) => {
    const posts = watchPosts()
    // Members set to undefined are dropped when the answer is turned into JSON, so the client
    // receives a signature that really lacks them.
    signWith({ code: 200, msg: 'ok', result })
    await expect(new UploadApi().upload(fakeImageFile('a.jpg', 1), 'a.jpg')).rejects.toBeInstanceOf(
      UnusableSignatureError,
    )
    // The signature is checked before the form is sent, so a rejected one must leave no post
    // behind.
    expect(posts.length).toBe(0)
  })
})

describe('uploads under a signature whose host or dir could name another object', () => {
  it.each(HOSTILE_SIGNATURES)('%s: nothing is posted, one toast, overlay down', async (_n, members) => {
    // Each row replaces members of an otherwise valid signature, so the replaced members alone can
    // be the cause of the rejection.
    signWith({ code: 200, msg: 'ok', result: { ...policy, ...members } })
    // Recording must start before the first upload; an empty list at the end then speaks for both
    // uploads.
    const posts = recordEveryPost()
    await expect(new UploadApi().upload(fakeImageFile('a.jpg', 1), 'a.jpg')).rejects.toBeInstanceOf(
      UnusableSignatureError,
    )
    picker.album = [fakeImageFile('a.png', 10)]
    const callback = vi.fn()
    await UtilFunc.upload(callback)
    await settled()
    // The direct call and the helper's call run one after the other and together leave a single
    // toast, and the callback is not given an address.
    expect([posts, callback.mock.calls.length, toastTexts()]).toEqual([[], 0, ['上传签名无效']])
  })
})

describe('the picture sheet (uploadImage)', () => {
  const open = async () => {
    const callback = vi.fn()
    // The promise ends only with the sheet, so it is not awaited here. It is returned inside an
    // object because an async function would otherwise wait for it and never hand the open sheet
    // to the test.
    const done = UtilFunc.uploadImage(callback)
    await vi.waitFor(() =>
      expect(document.querySelector('[data-test="module-picture-source"]')).not.toBeNull(),
    )
    return { callback, done }
  }

  it('offers 拍摄, 从相册选择 and 取消 in a 200 high sheet; 取消 only closes', async () => {
    const { callback, done } = await open()
    const rows = [...document.querySelectorAll('[data-test="module-option"]')].map((b) =>
      b.textContent?.trim(),
    )
    expect(rows).toEqual(['拍摄', '从相册选择', '取消'])
    expect((document.querySelector('.bottom-sheet') as HTMLElement).style.height).toBe('200px')
    await tap('取消')
    await done
    // Neither the camera nor the gallery was asked, which shows that cancelling ends before a
    // picker is opened.
    expect([callback.mock.calls.length, picker.imageQualities, picker.photoQualities]).toEqual([0, [], []])
  })

  it.each([
    ['从相册选择', 'gallery'],
    ['拍摄', 'camera'],
  ])('%s picks at quality 50 and hands on the address', async (row, source) => {
    // Both sources are filled with different file types, so the ending of the address tells which
    // one was used: .webp for the gallery, .jpg for the camera.
    picker.album = [fakeImageFile('a.webp', 5)]
    picker.photo = fakeImageFile('b.jpg', 5)
    const { callback, done } = await open()
    await tap(row)
    await done
    expect(source === 'camera' ? picker.photoQualities : picker.imageQualities).toEqual([50])
    expect(callback.mock.calls.length).toBe(1)
    expect(callback.mock.calls[0][0]).toMatch(source === 'camera' ? /\.jpg$/ : /\.webp$/)
  })

  it('a failed post calls nothing (the caller keeps its picture)', async () => {
    watchPosts(() => new HttpResponse('denied', { status: 403 }))
    picker.album = [fakeImageFile('a.jpg', 5)]
    const { callback, done } = await open()
    await tap('从相册选择')
    await done
    // The empty address of a failed post is not passed on; a caller that received it would replace
    // its picture with nothing.
    expect([callback.mock.calls.length, toastTexts()]).toEqual([0, ['发生错误']])
  })

  it.each([
    ['a picking failure shows its text', () => (picker.albumError = new Error('相册不可用')), ['相册不可用']],
    [
      'a refused signature shows the server\'s "msg" once',
      () => signWith({ code: 500, msg: '签名服务繁忙' }),
      ['签名服务繁忙'],
    ],
    [
      'a signature without its host shows the failure',
      () => signWith({ code: 200, msg: 'ok', result: { ...policy, host: undefined } }),
      ['上传签名无效'],
    ],
  ])('%s', async (_name, arrange, toasts) => {
    arrange()
    // The album is filled even for the picking failure, so its empty callback count comes from the
    // error and not from an empty album.
    picker.album = [fakeImageFile('a.jpg', 5)]
    const { callback, done } = await open()
    await tap('从相册选择')
    await done
    expect([callback.mock.calls.length, toastTexts()]).toEqual([0, toasts])
  })
})

describe('gallery picture (upload) and gallery video (uploadVideo)', () => {
  it('upload: one picture as it is, compressed at 65 and 70 %, stored under the picked extension', async () => {
    picker.album = [fakeImageFile('shot.HEIC', 5000)]
    const callback = vi.fn()
    await UtilFunc.upload(callback)
    // No quality is given to the picker on this path; the reduction is left to the compressor,
    // which gets quality 65 and scale 0.7 with no minimum size.
    expect([picker.imageQualities, compressor.calls]).toEqual([
      [undefined],
      [{ name: 'shot.HEIC', size: 5000, options: { quality: 65, scale: 0.7, minWidth: 0, minHeight: 0 } }],
    ])
    const address = callback.mock.calls[0][0] as string
    expect(address).toMatch(/\.heic$/)
    // The stored size is the compressor's 321 and not the picked 5000, while the extension still
    // comes from the picked name, lower-cased.
    expect(demoState.uploads.get(address.slice(policy.host.length + 1))?.size).toBe(321)
  })

  it.each([
    ['a picking failure', () => (picker.albumError = new Error('x')), ['上传失败']],
    ['a compressing failure', () => compressor.failWith(new Error('x')), ['上传失败']],
    ['a dismissed picker', () => (picker.album = []), []],
    [
      'a failed post: its own message only',
      () => watchPosts(() => new HttpResponse('', { status: 500 })),
      ['发生错误'],
    ],
  ])('upload: %s calls nothing', async (_name, arrange, toasts) => {
    // Filled before the row's own setup, so the dismissed-picker row can empty the album again.
    picker.album = [fakeImageFile('a.png', 10)]
    arrange()
    const callback = vi.fn()
    await UtilFunc.upload(callback)
    await settled()
    expect([callback.mock.calls.length, toastTexts()]).toEqual([0, toasts])
  })

  it('uploadVideo: one video of at most 300 s, uploaded as it is under its extension', async () => {
    picker.video = fakeImageFile('trip.MP4', 900, 'video/mp4')
    const callback = vi.fn()
    await UtilFunc.uploadVideo(callback)
    // The limit of 300 is handed to the picker, and the compressor is not called, so the stored
    // size stays 900.
    expect([picker.videoLimits, compressor.calls.length]).toEqual([[300], 0])
    const address = callback.mock.calls[0][0] as string
    expect([
      address.endsWith('.mp4'),
      demoState.uploads.get(address.slice(policy.host.length + 1))?.size,
    ]).toEqual([true, 900])
  })

  it.each([
    ['a picking failure shows its text', new Error('视频时长不能超过300秒'), ['视频时长不能超过300秒']],
    ['a dismissed picker says nothing', null, []],
  ])('uploadVideo: %s', async (_name, video, toasts) => {
    // One field plays both outcomes: an Error makes the pick fail with its text, and null stands
    // for a dismissed picker.
    picker.video = video
    const callback = vi.fn()
    await UtilFunc.uploadVideo(callback)
    expect([callback.mock.calls.length, toastTexts()]).toEqual([0, toasts])
  })

  it('a refused storage permission ends in the explanation, picks nothing and says nothing else', async () => {
    permission = 'denied'
    const callback = vi.fn()
    // Not awaited yet, because the upload waits until the explanation dialog is answered.
    const done = UtilFunc.upload(callback)
    await vi.waitFor(() => expect(document.body.textContent).toContain('APP需要文件权限以方便您选择照片'))
    await tap('不同意')
    await done
    // The empty quality list shows that the permission is settled before the picker is opened.
    expect([picker.imageQualities, callback.mock.calls.length, toastTexts()]).toEqual([[], 0, []])
  })
})

describe('dialogs, sheets, navigation', () => {
  it('confirm: "提示", the message, 取消 only closes, 确认 closes then confirms; returns at once', async () => {
    const onConfirm = vi.fn()
    // The call gives back nothing to await, so the answer can reach the caller only through
    // onConfirm.
    expect(UtilFunc.showConfirmDialog('确定删除这条视频吗？', { onConfirm })).toBeUndefined()
    await flushPromises()
    expect(document.querySelector('.confirm-dialog__title')?.textContent).toBe('提示')
    expect(document.querySelector('.confirm-dialog__body')?.textContent).toBe('确定删除这条视频吗？')
    await tap('取消')
    expect(onConfirm).not.toHaveBeenCalled()
    UtilFunc.showConfirmDialog('再试', { onConfirm, title: '注意', hideCancelBtn: true })
    await flushPromises()
    // The cancelled dialog may still be leaving the page, so the newest one is taken by position.
    const last = [...document.querySelectorAll('.confirm-dialog')].at(-1)!
    expect(last.querySelector('.confirm-dialog__title')?.textContent).toBe('注意')
    expect([...last.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['确认'])
    // With the cancel button hidden, a placeholder element takes its place beside the confirm
    // button.
    expect(last.querySelector('.confirm-dialog__placeholder')).not.toBeNull()
    ;(last.querySelector('[data-test="dialog-confirm"]') as HTMLElement).click()
    await vi.waitFor(() => expect(onConfirm).toHaveBeenCalledTimes(1))
  })

  it.each([
    ['确认', 'dialog-confirm', 1],
    ['取消', 'dialog-cancel', 0],
  ])('%s: the dialog has left the page before anything runs', async (_name, button, calls) => {
    const inDialog: boolean[] = []
    // Records whether a dialog is still in the page at the moment the callback runs. A callback
    // that opens another page or dialog relies on the answer being false.
    const onConfirm = vi.fn(() => inDialog.push(document.querySelector('.confirm-dialog') !== null))
    UtilFunc.showConfirmDialog('确定删除这条视频吗？', { onConfirm })
    await flushPromises()
    ;(document.querySelector(`[data-test="${button}"]`) as HTMLElement).click()
    await flushPromises()
    // Still leaving: nothing has run yet.
    expect(onConfirm).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(document.querySelector('.confirm-dialog')).toBeNull())
    await flushPromises()
    // Confirming gives one call that saw no dialog; cancelling gives no call and so no record,
    // even after the dialog has gone.
    expect([onConfirm.mock.calls.length, inDialog]).toEqual([calls, calls === 1 ? [false] : []])
  })

  it('bottom sheet: 500 high (or as given), the title, a close icon that completes it', async () => {
    let closed = false
    // The promise resolves when the sheet closes, so awaiting it here would block before the close
    // icon is pressed.
    void UtilFunc.showBottomSheet(Body, '选择地区', { props: { n: 3 } }).then(() => (closed = true))
    await flushPromises()
    expect([
      (document.querySelector('.bottom-sheet') as HTMLElement).style.height,
      document.querySelector('[data-test="module-sheet-title"]')?.textContent,
      document.querySelector('.body')?.textContent,
    ]).toEqual(['500px', '选择地区', '内容3'])
    ;(document.querySelector('[data-test="module-sheet-close"]') as HTMLElement).click()
    await vi.waitFor(() => expect(closed).toBe(true))
    void UtilFunc.showBottomSheet(Body, '', { height: 320 })
    await flushPromises()
    // The lookup returns the first sheet in the document, so the earlier one has to be gone by now
    // for 320px to be read.
    expect((document.querySelector('.bottom-sheet') as HTMLElement).style.height).toBe('320px')
  })

  it('navigatorPushReplace replaces the top page; navigatorPush with name "" pushes an unnamed view', async () => {
    void Nav.toNamed('/guide')
    UtilFunc.navigatorPush(Body, { name: '' })
    const pushed = pageStack.at(-1)!
    expect([pushed.view, pushed.name, pageStack.at(-2)?.name]).toEqual([true, '', '/guide'])
    const before = pageStack.length
    UtilFunc.navigatorPushReplace(Body)
    // The length is unchanged but the top key differs, so the page was swapped and not merely
    // kept, and /guide below it is untouched.
    expect([pageStack.length, pageStack.at(-1)!.key !== pushed.key, pageStack.at(-2)?.name]).toEqual([
      before,
      true,
      '/guide',
    ])
  })

  // Only undefined, null and '' count as empty. A single space, the number 0 and an empty list do
  // not, so this check cannot stand in for a falsy test or a length test.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' ', false],
    [0, false],
    [[], false],
  ])('isEmpty(%j) is %s', (value, empty) => expect(UtilFunc.isEmpty(value)).toBe(empty))
})
