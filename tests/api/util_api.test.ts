import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { aliyunSignAnswer } from '@mock/fixtures/order/aliyun_sign'
import { TokenCache } from '@/cache/keys'
import { loadingVisible, resetLoadingForTest } from '@/common/loading'
import { aliYunSignUrl, objectName, UtilApi } from '@/api/util_api'
import { freshApp, multipartFields } from './support'
import { HOSTILE_SIGNATURES, recordEveryPost } from './upload_signatures'

const toastLog = vi.hoisted(() => [] as string[])
vi.mock('vant/es/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant/es/toast')>()),
  showToast: (o: { message: string }) => toastLog.push(o.message),
  closeToast: () => {},
}))

const sign = aliyunSignAnswer.result
const picture = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' })

interface SeenPost {
  type: string | null
  token: string | null
  fields: [string, string][]
  loading: boolean
}

/** Answers the file post with `reply`, keeping what arrived. */
function storageAnswers(reply: () => Response | Promise<Response>) {
  const seen: SeenPost[] = []
  server.use(
    http.post(sign.host, async ({ request }) => {
      seen.push({
        type: request.headers.get('content-type'),
        token: request.headers.get('token'),
        fields: await multipartFields(request),
        loading: loadingVisible.value,
      })
      return reply()
    }),
  )
  return seen
}

function signAnswers(body: string | object, init?: ResponseInit) {
  server.use(
    http.get(aliYunSignUrl(), () =>
      typeof body === 'string' ? new HttpResponse(body, init) : HttpResponse.json(body, init),
    ),
  )
}

beforeEach(async () => {
  await freshApp()
  toastLog.length = 0
  resetLoadingForTest()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('object name', () => {
  it('writes the local time unpadded, then the six random characters and the extension', () => {
    expect(objectName('IMG_0001.jpg', new Date(2024, 2, 9, 9, 5, 7), 'aB3xY9')).toBe('202439957aB3xY9.jpg')
    // 1 November and 11 January share their leading digits.
    expect(objectName('a.png', new Date(2024, 10, 1, 0, 0, 0), 'r')).toBe(
      objectName('a.png', new Date(2024, 0, 11, 0, 0, 0), 'r'),
    )
  })

  it.each([
    ['/storage/DCIM/IMG_0001.JPG', '.jpg'],
    ['archive.tar.gz', '.gz'],
    ['photo', ''],
    ['a.HEIC', '.heic'],
    ['pic.abcdefghij', '.abcdefghij'],
    ['pic.abcdefghijk', ''],
    ['/storage/IMG_0001', ''],
    ['x.jpg/../../../other/key', ''],
    ['x./evil', ''],
    ['photo.', ''],
    ['photo.jp g', ''],
    ['photo.jpg?x=1', ''],
    ['图片.图', ''],
  ])('path %j gives the suffix %j', (path, suffix) => {
    expect(objectName(path, new Date(2024, 0, 1, 0, 0, 0), 'abcdef')).toBe('202411000abcdef' + suffix)
  })
})

describe('uploadFile', () => {
  it('signs, posts the form in order with the file last, and a 204 gives host/dir+name', async () => {
    new TokenCache().setValue('secret-token')
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 10, 3, 8, 4, 9))
    const seen = storageAnswers(() => new HttpResponse(null, { status: 204 }))

    const address = await new UtilApi().uploadFile(picture(), '/DCIM/Camera/IMG_1.Jpeg')

    expect(seen).toHaveLength(1)
    const { fields, type, token, loading } = seen[0]
    const name = fields[0][1]
    expect(name).toMatch(/^2024113849[A-Za-z0-9]{6}\.jpeg$/)
    expect(fields.map(([k]) => k)).toEqual([
      'Filename',
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'Access-Control-Allow-Origin',
      'file',
    ])
    expect(fields.slice(0, 7)).toEqual([
      ['Filename', name],
      ['key', sign.dir + name],
      ['policy', sign.policy],
      ['OSSAccessKeyId', sign.accessid],
      ['success_action_status', '200'],
      ['signature', sign.signature],
      ['Access-Control-Allow-Origin', '*'],
    ])
    expect(type).toMatch(/^multipart\/form-data; boundary=/)
    // A bare client: none of the app's headers go to the storage host.
    expect(token).toBeNull()
    expect(loading).toBe(true)
    expect(address).toBe(`${sign.host}/${sign.dir}${name}`)
    expect(loadingVisible.value).toBe(false)
    expect(toastLog).toEqual([])
  })

  it('sends the file as a part named after the object, with its bytes', async () => {
    let raw = ''
    server.use(
      http.post(sign.host, async ({ request }) => {
        raw = await request.text()
        return new HttpResponse(null, { status: 200 })
      }),
    )
    const address = await new UtilApi().uploadFile(new Blob(['JPEGDATA']), 'a.png')
    const name = address!.slice(address!.lastIndexOf('/') + 1)
    expect(raw).toMatch(new RegExp(`name="file"; filename="${name}"\r\n[^]*\r\n\r\nJPEGDATA\r\n`))
  })

  it('stores the picture on the demo storage host, served back at the address', async () => {
    const file = picture()
    const address = await new UtilApi().uploadFile(file, 'shot.jpg')
    expect(address).not.toBeNull()
    const back = await fetch(address!)
    expect(back.status).toBe(200)
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(new Uint8Array(await file.arrayBuffer()))
  })

  it('names two uploads of the same second apart', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 5, 1, 12, 0, 0))
    const seen = storageAnswers(() => new HttpResponse(null, { status: 204 }))
    const api = new UtilApi()
    await api.uploadFile(picture(), 'a.jpg')
    await api.uploadFile(picture(), 'a.jpg')
    expect(seen[0].fields[1][1]).not.toBe(seen[1].fields[1][1])
  })

  it.each<[string, () => Response | Promise<Response>, string]>([
    // The HTTP library's English texts are not the app's words.
    ['a refusal of the storage host', () => new HttpResponse('<Error/>', { status: 403 }), '发生错误'],
    ['a transport failure', () => HttpResponse.error(), '发生错误'],
  ])('after %s: closes the overlay, shows the message, gives null', async (_name, reply, message) => {
    const seen = storageAnswers(reply)
    const address = await new UtilApi().uploadFile(picture(), 'a.jpg')
    expect(seen).toHaveLength(1)
    expect(address).toBeNull()
    expect(loadingVisible.value).toBe(false)
    expect(toastLog).toEqual([message])
  })

  it('gives up on the file post after 60 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let arrived = false
    server.use(
      http.post(sign.host, async () => {
        arrived = true
        await delay('infinite')
        return new HttpResponse(null, { status: 204 })
      }),
    )
    const upload = new UtilApi().uploadFile(picture(), 'a.jpg')
    await vi.waitFor(() => expect(arrived).toBe(true))
    await vi.advanceTimersByTimeAsync(59_000)
    expect(loadingVisible.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(await upload).toBeNull()
    expect(toastLog).toEqual(['发生错误'])
    expect(loadingVisible.value).toBe(false)
  })

  const without = (key: string) => ({
    ...aliyunSignAnswer,
    result: Object.fromEntries(Object.entries(sign).filter(([k]) => k !== key)),
  })
  it.each<[string, string | object, ResponseInit?]>([
    ['a refused signature (code 500)', { ...aliyunSignAnswer, code: 500 }],
    ['a signature without code', { msg: 'x', result: sign }],
    ['an empty result', { ...aliyunSignAnswer, result: [] }],
    ...(['dir', 'policy', 'accessid', 'signature', 'host'] as const).map((key): [string, object] => [
      `a result without "${key}"`,
      without(key),
    ]),
    ['an http storage host', { ...aliyunSignAnswer, result: { ...sign, host: 'http://oss.example.com' } }],
    ['an answer that is no JSON object', '<html>502</html>', { status: 200 }],
    ['a failed signing request', { code: 500 }, { status: 502 }],
  ])('fails on %s without posting, a toast or the overlay', async (_name, body, init) => {
    signAnswers(body, init)
    const seen = storageAnswers(() => new HttpResponse(null, { status: 204 }))
    const spy = vi.spyOn(loadingVisible, 'value', 'set')
    await expect(new UtilApi().uploadFile(picture(), 'a.jpg')).rejects.toThrow()
    expect(seen).toEqual([])
    expect(toastLog).toEqual([])
    expect(spy).not.toHaveBeenCalled()
  })
})

describe('uploadFile under a signature whose host or dir could name another object', () => {
  it.each(HOSTILE_SIGNATURES)(
    '%s: posts nothing, fails without a toast or the overlay',
    async (_n, members) => {
      signAnswers({ ...aliyunSignAnswer, result: { ...sign, ...members } })
      const posts = recordEveryPost()
      const spy = vi.spyOn(loadingVisible, 'value', 'set')
      await expect(new UtilApi().uploadFile(picture(), 'a.jpg')).rejects.toThrow()
      expect([posts, toastLog, spy.mock.calls.length]).toEqual([[], [], 0])
    },
  )

  it('a host given with its closing "/" keeps one "/" before the key, and the address serves the file', async () => {
    signAnswers({ ...aliyunSignAnswer, result: { ...sign, host: `${sign.host}/` } })
    const file = picture()
    const address = await new UtilApi().uploadFile(file, 'shot.jpg')
    expect(address).toMatch(new RegExp(`^${sign.host}/${sign.dir}\\d+[A-Za-z0-9]{6}\\.jpg$`))
    const back = await fetch(address!)
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(new Uint8Array(await file.arrayBuffer()))
  })
})

describe('getAliYunSign', () => {
  it('reads the answer whatever its code, without the app headers', async () => {
    new TokenCache().setValue('secret-token')
    let token: string | null = 'unset'
    server.use(
      http.get(aliYunSignUrl(), ({ request }) => {
        token = request.headers.get('token')
        return HttpResponse.json({ ...aliyunSignAnswer, code: 401, msg: '未登录' })
      }),
    )
    const answer = await new UtilApi().getAliYunSign()
    expect([answer.code, answer.result.host, token]).toEqual([401, sign.host, null])
    expect(toastLog).toEqual([])
  })
})
