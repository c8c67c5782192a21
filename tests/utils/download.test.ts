/*
 * Exercises `Download` together with the real downloader, its named port and mocked HTTP answers,
 * for files and for pictures. A file goes through permission, save folder and task queue; its
 * progress comes back as port messages, and a message of 100 closes the overlay and opens the
 * file. Pictures are fetched and handed to the gallery instead. Timing tests fake only
 * `setTimeout` and `clearTimeout`, so `elapse` has to alternate fake time with real I/O. The
 * downloader, port, overlay and toasts are shared by all tests, hence the reset after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeToast } from 'vant'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { loadingVisible, resetLoadingForTest } from '@/common/loading'
import { DOWNLOADER_SEND_PORT, DownloadTaskStatus, downloadCallback, downloader } from '@/platform/downloader'
import { fileOpener } from '@/platform/downloader/opener'
import { folders } from '@/platform/downloader/folders'
import { portNames } from '@/platform/downloader/progress_port'
import { gallery } from '@/platform/gallery'
import { Download } from '@/utils/download'
import { PermissionUtil } from '@/utils/permission_util'

const PDF_URL = 'https://files.landeer.test/invoice/A100.pdf'
const IMG_URL = 'https://files.landeer.test/photo/p.png'
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

/** Lets port messages and fetches (not driven by fake timers) run. */
async function flush(rounds = 10): Promise<void> {
  // `setImmediate` is in none of the fake timer lists below, so this loop keeps turning while
  // `setTimeout` stands still. Several rounds are needed because one message or answer can set off
  // further promises.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r))
}

/** Advances fake time in steps, letting real I/O settle in between. */
async function elapse(ms: number, step = 100): Promise<void> {
  for (let t = 0; t < ms; t += step) {
    // The last step is cut to what remains: 250 ms in steps of 100 runs as 100, 100 and 50, so a
    // test never overshoots the moment it checks.
    await vi.advanceTimersByTimeAsync(Math.min(step, ms - t))
    await flush()
  }
}

/** The text of the toast on screen (closed toasts stay in the page, hidden). */
async function toastText(): Promise<string> {
  // A toast is drawn on Vue's next tick, so reading the page at once could miss one just asked
  // for.
  await nextTick()
  const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter(
    (t) => t.style.display !== 'none',
  )
  // The last visible toast counts, and an empty string means that none is showing. Tests use that
  // to prove that no failure was reported.
  return shown.at(-1)?.querySelector('.van-toast__text')?.textContent ?? ''
}

beforeEach(async () => {
  // Binds the port before each test, so most tests start ready. Those about setup or a missing
  // port undo this themselves.
  await Download.prepare()
})

// The resets cover state that outlives a test: the remembered task id and folder, queued tasks,
// the port name, the overlay and open toasts. Without them, a port or overlay left by one test
// would decide the result of the next.
afterEach(() => {
  Download.resetForTest()
  downloader.resetForTest()
  portNames.remove(DOWNLOADER_SEND_PORT)
  resetLoadingForTest()
  closeToast(true)
  vi.useRealTimers()
})

describe('Download.download of a file', () => {
  it('starts the downloader and binds its port on the first download, once', async () => {
    // Undoes the `prepare` of `beforeEach`, so that the download below has to do the whole setup
    // itself.
    Download.resetForTest()
    downloader.resetForTest()
    portNames.remove(DOWNLOADER_SEND_PORT)
    const initialize = vi.spyOn(downloader, 'initialize')
    const bind = vi.spyOn(Download, 'bindBackgroundIsolate')
    server.use(http.get(PDF_URL, () => new HttpResponse('pdf')))
    const open = vi.spyOn(fileOpener, 'open')
    await Download.download(PDF_URL)
    // A second `prepare` after the download must find the work done; both counts below would be 2
    // if it started over.
    await Download.prepare()
    expect(initialize).toHaveBeenCalledTimes(1)
    expect(bind).toHaveBeenCalledTimes(1)
    // The port is bound: the file opens once its download is done.
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1), { timeout: 5000 })
  })

  it('shows the overlay, and opens the file once its progress on "downloader_send_port" reaches 100', async () => {
    server.use(
      http.get(PDF_URL, () =>
        HttpResponse.arrayBuffer(new TextEncoder().encode('%PDF-1.4').buffer, {
          headers: { 'Content-Type': 'application/pdf', 'Content-Length': '8' },
        }),
      ),
    )
    // Stubbed so that nothing is really opened; the test needs only the call and the file it was
    // given.
    const open = vi.spyOn(fileOpener, 'open').mockResolvedValue(true)
    await Download.download(PDF_URL)
    expect(loadingVisible.value).toBe(true)
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1))
    expect(loadingVisible.value).toBe(false)
    // The name comes from the last part of the address: `/invoice/A100.pdf` gives `A100.pdf`.
    expect(open.mock.calls[0][0].filename).toBe('A100.pdf')
    expect(Download.savedDir).toBe('Documents')
    const [task] = (await downloader.loadTasks())!
    expect(Download.lastTaskId).toBe(task.taskId)
  })

  it('opens nothing when no port is bound (progress reaches the UI only through the port), yet the overlay goes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // `keepReady` lets setup still count as done. Otherwise the download below would prepare again
    // and bind the port that the next line takes away.
    Download.resetForTest({ keepReady: true })
    portNames.remove(DOWNLOADER_SEND_PORT)
    server.use(http.get(PDF_URL, () => new HttpResponse('pdf')))
    const open = vi.spyOn(fileOpener, 'open')
    await Download.download(PDF_URL)
    await flush()
    // The transfer itself has succeeded, so the file staying unopened can only come from the
    // missing port.
    expect((await downloader.loadTasks())?.[0]?.status).toBe(DownloadTaskStatus.complete)
    // The check a second later finds it complete; its report is given two more seconds.
    await elapse(2900)
    // The check comes at 1000 ms and waits 2000 ms more for the report, so the limit is 3000 ms.
    // At 2900 the overlay still stands; at 3100 it is gone.
    expect(loadingVisible.value).toBe(true)
    await elapse(200)
    expect(open).not.toHaveBeenCalled()
    expect(loadingVisible.value).toBe(false)
    expect(await toastText()).toBe('')
  })

  it('a late check of a finished download leaves the overlay of a newer one up', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    Download.resetForTest({ keepReady: true })
    portNames.remove(DOWNLOADER_SEND_PORT)
    // The second address never answers, so its download stays under way to the end and its overlay
    // has to remain.
    const second = 'https://files.landeer.test/invoice/B200.pdf'
    server.use(
      http.get(PDF_URL, () => new HttpResponse('pdf')),
      http.get(second, () => new Promise<Response>(() => {})),
    )
    await Download.download(PDF_URL)
    // At 1500 ms the first download has been found complete and is in its two-second wait, which
    // ends at 3000. The second starts inside that wait, and the next 3000 ms run to 4500, past the
    // point where the older wait would close the overlay.
    await elapse(1500)
    await Download.download(second)
    await elapse(3000)
    expect(loadingVisible.value).toBe(true)
  })

  it('closes the overlay and opens 500 ms after a message of 100; a message of 99 does nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The spy sits on `downloader.open`, not on `fileOpener`, because the ids `t1` and `t2` below
    // are made up and belong to no queued task.
    const open = vi.spyOn(downloader, 'open').mockResolvedValue(true)
    // A download under way holds the overlay; the port's messages end that hold.
    server.use(http.get(PDF_URL, () => new Promise<Response>(() => {})))
    await Download.download(PDF_URL)
    downloadCallback('t1', DownloadTaskStatus.running, 99)
    await flush()
    await elapse(1000)
    // Even a message short of 100 is taken in: it sets the last task id, but starts no opening and
    // leaves the overlay.
    expect(Download.lastTaskId).toBe('t1')
    expect(open).not.toHaveBeenCalled()
    expect(loadingVisible.value).toBe(true)

    downloadCallback('t2', DownloadTaskStatus.complete, 100)
    await flush()
    // Time is advanced directly here, since the test needs the exact edge: nothing at 499 ms, the
    // call at 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(open).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(open).toHaveBeenCalledWith('t2')
    expect(loadingVisible.value).toBe(false)
  })

  it('ignores malformed port messages', async () => {
    const open = vi.spyOn(downloader, 'open')
    const port = portNames.lookup(DOWNLOADER_SEND_PORT)!
    // Each value breaks the message shape in its own way: no list at all, a number where the id
    // belongs, a missing third item, and texts in place of numbers. The last one would pass for
    // 100 if texts were converted.
    for (const bad of [null, 'x', [1, 2, 3], ['id', 3], ['id', '3', '100']]) port.postMessage(bad)
    await flush()
    // Waits in real time, longer than the 500 ms between a message of 100 and the opening, so a
    // wrongly accepted message would have shown itself.
    await new Promise((r) => setTimeout(r, 600))
    expect(Download.lastTaskId).toBe('')
    expect(open).not.toHaveBeenCalled()
  })

  it.each([
    ['an HTTP 404', () => new HttpResponse('missing', { status: 404 })],
    ['a network error', () => HttpResponse.error()],
  ])('on %s retries once, then closes the overlay and says "下载失败"', async (_label, answer) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let calls = 0
    // Builds a new response for each request, since a response body can be read only once, and
    // counts the requests on the way.
    server.use(http.get(PDF_URL, () => (calls++, answer())))
    const open = vi.spyOn(fileOpener, 'open')
    await Download.download(PDF_URL)
    expect(loadingVisible.value).toBe(true)
    // The first check, after one second, sees the failure and queues the retry, so two requests
    // have been made and the overlay stays. The second check, one second later, gives up.
    await elapse(1000)
    expect(calls).toBe(2)
    expect(loadingVisible.value).toBe(true)
    await elapse(1000)
    expect(loadingVisible.value).toBe(false)
    expect(await toastText()).toBe('下载失败')
    // Two more seconds without a third request show that the retry is not repeated.
    await elapse(2000)
    expect(calls).toBe(2)
    expect(open).not.toHaveBeenCalled()
  })

  it('a file host that redirects elsewhere fails at once: "下载失败", no retry, the other host unreached', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const reached: string[] = []
    server.use(
      http.get(PDF_URL, ({ request }) => {
        // Both handlers record what they receive, so a redirect that was followed would appear as
        // a second entry in `reached`.
        reached.push(request.url)
        return new HttpResponse(null, { status: 302, headers: { Location: 'https://evil.example/a.pdf' } })
      }),
      http.get('https://evil.example/*', ({ request }) => {
        reached.push(request.url)
        return new HttpResponse('%PDF-1.4')
      }),
    )
    const open = vi.spyOn(fileOpener, 'open')
    await Download.download(PDF_URL)
    // One second is enough here. An ordinary failure would still show the overlay at this point,
    // waiting for its retry.
    await elapse(1000)
    expect(loadingVisible.value).toBe(false)
    expect(await toastText()).toBe('下载失败')
    await elapse(2000)
    expect(reached).toEqual([PDF_URL])
    expect(open).not.toHaveBeenCalled()
  })

  it('opens the file when the retry succeeds, without a failure toast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let calls = 0
    // Only the first request fails; the retry gets the file.
    server.use(http.get(PDF_URL, () => (++calls === 1 ? HttpResponse.error() : new HttpResponse('pdf'))))
    const open = vi.spyOn(fileOpener, 'open').mockResolvedValue(true)
    await Download.download(PDF_URL)
    // Leaves room for the failed check at 1000 ms, the retry, and the 500 ms between its
    // completion and the opening.
    await elapse(2500)
    expect(open).toHaveBeenCalledTimes(1)
    expect(loadingVisible.value).toBe(false)
    expect(await toastText()).toBe('')
  })

  it('removes the running task before it hands the second one to the downloader', async () => {
    const second = 'https://files.landeer.test/invoice/B200.pdf'
    const pending = () => new Promise<Response>(() => {})
    server.use(http.get(PDF_URL, pending), http.get(second, pending))
    const order: string[] = []
    // The real methods are taken before the spies replace them. Fetched later, they would be the
    // spies themselves, and each call would run into itself without end.
    const remove = downloader.remove.bind(downloader)
    const enqueue = downloader.enqueue.bind(downloader)
    vi.spyOn(downloader, 'remove').mockImplementation(async (id) => {
      order.push(`remove ${id}`)
      return remove(id)
    })
    vi.spyOn(downloader, 'enqueue').mockImplementation(async (request) => {
      const id = await enqueue(request)
      // The entry is written once the id is known, while a removal is written before it runs. The
      // order list therefore shows that the old task went first.
      order.push(`enqueue ${id}`)
      return id
    })
    await Download.download(PDF_URL)
    await Download.download(second)
    // `slice(8)` cuts off the word and its space, so `enqueue abc` leaves `abc`.
    const [first, next] = order.filter((e) => e.startsWith('enqueue')).map((e) => e.slice(8))
    expect(order).toEqual([`enqueue ${first}`, `remove ${first}`, `enqueue ${next}`])
    expect((await downloader.loadTasks())!.map((t) => t.url)).toEqual([second])
  })

  // Each address misses one condition: the `https` scheme, the default port, the known host, the
  // absence of a user name and password, or being a full address at all.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'http://files.landeer.test/invoice/A100.pdf',
    'https://files.landeer.test:8443/invoice/A100.pdf',
    'https://evil.example/invoice.pdf',
    'https://u:p@files.landeer.test/invoice/A100.pdf',
    '/invoice/A100.pdf',
  ])('refuses the address %s with "下载失败" and queues nothing', async (address) => {
    const enqueue = vi.spyOn(downloader, 'enqueue')
    await Download.download(address)
    expect(enqueue).not.toHaveBeenCalled()
    expect(loadingVisible.value).toBe(false)
    expect(await toastText()).toBe('下载失败')
  })

  it('does nothing without the storage permission', async () => {
    // Set on the prototype, so the refusal holds for whichever instance `Download` uses. The
    // picture route is tried too, as it has its own way of saving.
    vi.spyOn(PermissionUtil.prototype, 'checkPermission').mockResolvedValue(false)
    const enqueue = vi.spyOn(downloader, 'enqueue')
    const save = vi.spyOn(Download, 'saveImg')
    await Download.download(PDF_URL)
    await Download.download(IMG_URL, { type: 'image' })
    expect(enqueue).not.toHaveBeenCalled()
    expect(save).not.toHaveBeenCalled()
    expect(loadingVisible.value).toBe(false)
  })
})

describe('Download.prepareSaveDir', () => {
  it.each([
    ['image', 'Pictures'],
    [undefined, 'Documents'],
    ['pdf', 'Documents'],
  ])('files the type %s under %s', async (type, dir) => {
    await Download.prepareSaveDir(type)
    expect(Download.savedDir).toBe(dir)
  })

  it('falls back to the app folder, and fails when there is none', async () => {
    vi.spyOn(folders, 'publicDirectory').mockResolvedValue(null)
    const external = vi.spyOn(folders, 'appExternalDirectory').mockResolvedValue('App')
    // The first call finds no public folder and takes the app folder. Once that is missing as
    // well, the call rejects, so a caller cannot go on with a folder that does not exist.
    await Download.prepareSaveDir()
    expect(Download.savedDir).toBe('App')
    external.mockResolvedValue(null)
    await expect(Download.prepareSaveDir()).rejects.toThrow()
  })
})

describe('Download.download of a picture', () => {
  it('saves the fetched bytes to the gallery under a version-1 UUID at quality 100', async () => {
    server.use(http.get(IMG_URL, () => HttpResponse.arrayBuffer(PNG.buffer)))
    const save = vi.spyOn(gallery, 'saveImage').mockResolvedValue({ isSuccess: true })
    await Download.download(IMG_URL, { type: 'image' })
    // The save may come after `download` has resolved, so the test waits for the call before
    // reading its arguments.
    await vi.waitFor(() => expect(save).toHaveBeenCalled())
    const [bytes, options] = save.mock.calls[0]
    expect([...bytes]).toEqual([...PNG])
    expect(options.quality).toBe(100)
    // The third group must begin with 1, the version, and the fourth with 8, 9, a or b, the
    // variant bits of a standard UUID.
    expect(options.name).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    await vi.waitFor(async () => expect(await toastText()).toBe('保存成功'))
    expect(loadingVisible.value).toBe(false)
  })

  it('hands the picture to the browser as a named download', async () => {
    server.use(http.get(IMG_URL, () => HttpResponse.arrayBuffer(PNG.buffer)))
    const names: string[] = []
    // A plain `function` is needed for `this` to be the clicked link, whose `download` attribute
    // holds the file name. Replacing `click` also keeps the test page from following the link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download)
    })
    await Download.saveImg(IMG_URL)
    expect(names).toHaveLength(1)
    // A UUID has 36 characters, 32 hex digits and 4 dashes; the extension follows it.
    expect(names[0]).toMatch(/^[0-9a-f-]{36}\.png$/)
  })

  // The second row answers with status 200, so a check of the status alone would let the error
  // page through as a picture.
  it.each([
    ['the picture cannot be fetched', () => new HttpResponse(null, { status: 404 })],
    ['the answer is not a picture', () => HttpResponse.text('<html>error</html>')],
  ])('says "保存失败" when %s', async (_label, answer) => {
    server.use(http.get(IMG_URL, answer))
    await Download.saveImg(IMG_URL)
    expect(await toastText()).toBe('保存失败')
  })

  it('says "保存失败" when writing to the gallery throws', async () => {
    server.use(http.get(IMG_URL, () => HttpResponse.arrayBuffer(PNG.buffer)))
    vi.spyOn(gallery, 'saveImage').mockRejectedValue(new Error('disk full'))
    await Download.saveImg(IMG_URL)
    expect(await toastText()).toBe('保存失败')
  })
})
