/*
 * Checks downloads from the engine up to the opened file. The engine runs tasks and reports task
 * id, status and progress through a callback; the downloader puts it in a worker or on the page
 * and passes the same messages to a named port; the file opener then shows or saves the result.
 * Downloads run in the background, so tests wait for a reported status. The downloader and the
 * port names are shared state, which is why the groups using them reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { DownloadEngine } from '@/platform/downloader/engine'
import { handleRequest, createDownloaderOps } from '@/platform/downloader/dispatch'
import { fileOpener } from '@/platform/downloader/opener'
import { portNames } from '@/platform/downloader/progress_port'
import {
  DOWNLOADER_SEND_PORT,
  DownloadTaskStatus,
  downloader,
  type ProgressMessage,
} from '@/platform/downloader'
import { loadingVisible } from '@/common/loading'
import { Download } from '@/utils/download'

const FILE_URL = 'https://files.landeer.test/invoices/2024%E5%8F%91%E7%A5%A8.pdf'

/** A body sent in chunks, so that progress can be seen between them. */
function chunked(chunks: string[]): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder()
  return new ReadableStream({
    // All chunks are queued at once and the stream is closed, yet the reader still receives them
    // one by one, which leaves room for several progress steps.
    start(controller) {
      chunks.forEach((c) => controller.enqueue(encoder.encode(c)))
      controller.close()
    },
  })
}

/**
 * Handlers added later are asked first, so this answer takes the place of an earlier one for the
 * same address.
 */
function serve(body: () => Response) {
  server.use(http.get(FILE_URL, body))
}

/** Runs one task to its end and returns what the callback heard. */
async function runTask(engine = new DownloadEngine()) {
  const heard: ProgressMessage[] = []
  // Registered before the task is queued, so that the very first message, the enqueued status, is
  // heard.
  engine.registerCallback((id, status, progress) => heard.push([id, status, progress]))
  const id = engine.enqueue({ url: FILE_URL, savedDir: 'Documents' })
  await vi.waitFor(() => {
    const status = heard.at(-1)?.[1]
    // Waiting for either end state lets a failed download return at once instead of running into
    // the timeout.
    expect(status === DownloadTaskStatus.complete || status === DownloadTaskStatus.failed).toBe(true)
  })
  return { engine, id, heard, statuses: heard.map((m) => m[1]), progress: heard.map((m) => m[2]) }
}

describe('DownloadEngine', () => {
  it('reports rising progress with a Content-Length and 100 only once the file is complete', async () => {
    // The chunks hold 4, 4, 2 and 2 of the 12 bytes, so the shares are about 33, 67, 83 and 100
    // percent. The last one may be reported only with the complete status.
    serve(
      () =>
        new HttpResponse(chunked(['aaaa', 'bbbb', 'cc', 'dd']), {
          headers: { 'Content-Length': '12', 'Content-Type': 'application/pdf' },
        }),
    )
    const { engine, id, heard, statuses, progress } = await runTask()
    expect(heard.every((m) => m[0] === id)).toBe(true)
    expect(statuses[0]).toBe(DownloadTaskStatus.enqueued)
    expect(heard.at(-1)).toEqual([id, DownloadTaskStatus.complete, 100])
    const running = heard.filter((m) => m[1] === DownloadTaskStatus.running).map((m) => m[2])
    expect(running.length).toBeGreaterThan(2)
    expect(running.every((p) => p < 100)).toBe(true)
    // Comparing with a sorted copy checks that progress does not fall, and the set below rules out
    // repeated values. The copy matters because sort changes its own array.
    expect([...running].sort((a, b) => a - b)).toEqual(running)
    expect(new Set(running).size).toBe(running.length)
    expect(progress.filter((p) => p === 100)).toHaveLength(1)
    const file = engine.file(id)!
    expect(await file.blob.text()).toBe('aaaabbbbccdd')
    // The answer names no file, so the name comes from the last part of the address with its
    // percent codes decoded.
    expect(file.filename).toBe('2024发票.pdf')
  })

  it('reports nothing between start and end without a Content-Length', async () => {
    // Without a length no share can be worked out, so one running message marks the start and the
    // next message is already the end.
    serve(() => new HttpResponse(chunked(['x', 'y', 'z'])))
    const { heard, id } = await runTask()
    expect(heard.map((m) => m[1])).toEqual([
      DownloadTaskStatus.enqueued,
      DownloadTaskStatus.running,
      DownloadTaskStatus.complete,
    ])
    expect(heard.at(-1)).toEqual([id, DownloadTaskStatus.complete, 100])
  })

  it('keeps running progress below 100 when more bytes come than the length announced', async () => {
    // A compressed answer announces its compressed length but yields the larger plain bytes.
    serve(
      () => new HttpResponse(chunked(['12345', '67890', 'abcde']), { headers: { 'Content-Length': '5' } }),
    )
    const { heard } = await runTask()
    // Leaves out the final message, which may say 100. Of the 5 bytes announced the first chunk
    // already makes 100 percent and the second 200, so the running values have to be held at 99.
    const early = heard.slice(0, -1)
    expect(early.every((m) => m[2] <= 99)).toBe(true)
    expect(heard.at(-1)?.[1]).toBe(DownloadTaskStatus.complete)
  })

  // The 404 is an answer that arrives with a body, while the other case breaks the request itself;
  // neither may leave a file behind.
  it.each([
    ['a 404 answer', () => new HttpResponse('missing', { status: 404 })],
    ['a network error', () => HttpResponse.error()],
  ])('marks the task failed on %s, never reaching 100', async (_label, answer) => {
    serve(answer)
    const { engine, id, heard } = await runTask()
    expect(heard.at(-1)?.[1]).toBe(DownloadTaskStatus.failed)
    expect(heard.every((m) => m[2] < 100)).toBe(true)
    expect(engine.file(id)).toBeNull()
  })

  it('retries a failed task as a new task and forgets the old one', async () => {
    let calls = 0
    // The first request breaks and later ones succeed, so the retry can complete, and the count
    // shows that it made exactly one request more.
    serve(() => (++calls === 1 ? HttpResponse.error() : new HttpResponse('ok')))
    const { engine, id } = await runTask()
    // A retry gives the id of the new task, where a refusal gives null.
    expect(engine.retry(id)).toBeTypeOf('string')
    await vi.waitFor(() => expect(engine.loadTasks()[0]?.status).toBe(DownloadTaskStatus.complete))
    expect(engine.loadTasks().map((t) => t.taskId)).not.toContain(id)
    expect(calls).toBe(2)
  })

  // A null answer marks an address that must not be requested at all, so the expected requests are
  // then an empty list. A redirect may reach only its first address, and 51 MiB is one more than
  // the cap allows.
  it.each<[string, string, (() => Response) | null]>([
    ['an address off the document hosts', 'https://evil.example/a.pdf', null],
    ['an address on another port', 'https://files.landeer.test:8443/a.pdf', null],
    [
      'a redirect',
      FILE_URL,
      () => new HttpResponse(null, { status: 302, headers: { Location: 'https://evil.example/a.pdf' } }),
    ],
    [
      'a length past the cap',
      FILE_URL,
      () => new HttpResponse('%PDF', { headers: { 'Content-Length': String(51 * 1024 * 1024) } }),
    ],
  ])('fails %s for good: nothing is kept and a retry is refused', async (_what, url, answer) => {
    const reached: string[] = []
    server.use(
      http.all(/.*/, ({ request }) => {
        reached.push(request.url)
        return answer ? answer() : new HttpResponse('%PDF-1.4')
      }),
    )
    const engine = new DownloadEngine()
    const statuses: number[] = []
    engine.registerCallback((_id, status) => statuses.push(status))
    const id = engine.enqueue({ url, savedDir: 'Documents' })
    await vi.waitFor(() => expect(statuses.at(-1)).toBe(DownloadTaskStatus.failed))
    expect(engine.file(id)).toBeNull()
    // Unlike a network error, these failures cannot be retried, so no new task is made.
    expect(engine.retry(id)).toBeNull()
    expect(reached).toEqual(answer ? [url] : [])
  })

  it('refuses to retry a task that did not fail', async () => {
    serve(() => new HttpResponse('ok'))
    const { engine, id } = await runTask()
    // A complete task and an unknown id are refused in the same way.
    expect(engine.retry(id)).toBeNull()
    expect(engine.retry('unknown')).toBeNull()
  })

  it('stops a removed task and reports nothing more of it', async () => {
    let release: () => void = () => {}
    server.use(
      http.get(FILE_URL, async () => {
        await new Promise<void>((r) => (release = r))
        return new HttpResponse('late')
      }),
    )
    const engine = new DownloadEngine()
    const heard: number[] = []
    engine.registerCallback((_id, status) => heard.push(status))
    const id = engine.enqueue({ url: FILE_URL, savedDir: 'Documents' })
    engine.remove(id)
    // Counted after the removal, so only messages sent later can change the result.
    const before = heard.length
    release()
    await new Promise((r) => setTimeout(r, 20))
    expect(heard.length).toBe(before)
    expect(engine.loadTasks()).toEqual([])
  })
})

describe('downloader progress port', () => {
  afterEach(() => {
    // A name stays taken until it is removed, so without this the next test could not register its
    // port.
    portNames.remove(DOWNLOADER_SEND_PORT)
    downloader.resetForTest()
  })

  it('delivers [task id, status, progress] to the port registered as "downloader_send_port"', async () => {
    serve(() => new HttpResponse('pdf', { headers: { 'Content-Length': '3' } }))
    await downloader.initialize()
    // No worker is stubbed in this group, so the engine is expected to run on the page itself.
    expect(downloader.runsInWorker).toBe(false)
    const channel = new MessageChannel()
    const received: unknown[] = []
    // Setting onmessage also starts the port; a listener added with addEventListener would need an
    // explicit start.
    channel.port1.onmessage = (e) => received.push(e.data)
    expect(await downloader.registerPortWithName(channel.port2, DOWNLOADER_SEND_PORT)).toBe(true)
    await downloader.registerCallback()
    const id = await downloader.enqueue({ url: FILE_URL, savedDir: 'Documents' })
    await vi.waitFor(() => expect(received.at(-1)).toEqual([id, DownloadTaskStatus.complete, 100]))
    // An open port with a listener can keep the process alive, so it is closed by hand.
    channel.port1.close()
  })

  it('will not register a second port under a taken name until the first is removed', async () => {
    await downloader.initialize()
    const [a, b] = [new MessageChannel(), new MessageChannel()]
    expect(await downloader.registerPortWithName(a.port2, DOWNLOADER_SEND_PORT)).toBe(true)
    expect(await downloader.registerPortWithName(b.port2, DOWNLOADER_SEND_PORT)).toBe(false)
    expect(await downloader.removePortNameMapping(DOWNLOADER_SEND_PORT)).toBe(true)
    expect(await downloader.registerPortWithName(b.port2, DOWNLOADER_SEND_PORT)).toBe(true)
    a.port1.close()
    b.port1.close()
  })

  it('answers null and false instead of throwing before it is initialised', async () => {
    // This relies on the reset after each test, which leaves the downloader uninitialised at this
    // point.
    expect(await downloader.enqueue({ url: FILE_URL, savedDir: 'Documents' })).toBeNull()
    expect(await downloader.loadTasks()).toBeNull()
    expect(await downloader.open('any')).toBe(false)
  })

  it('hands a complete file to the opener, and nothing for an unknown task', async () => {
    serve(() => new HttpResponse('pdf', { headers: { 'Content-Type': 'application/pdf' } }))
    await downloader.initialize()
    // Stands in for the real opener, so no tab opens, and keeps the file it was handed for the
    // check below.
    const open = vi.spyOn(fileOpener, 'open').mockResolvedValue(true)
    const id = (await downloader.enqueue({ url: FILE_URL, savedDir: 'Documents' }))!
    // The callback is async because the task list arrives as a promise; waitFor tries again when
    // it rejects.
    await vi.waitFor(async () =>
      expect((await downloader.loadTasks())?.[0]?.status).toBe(DownloadTaskStatus.complete),
    )
    expect(await downloader.open(id)).toBe(true)
    expect(open.mock.calls[0][0].filename).toBe('2024发票.pdf')
    expect(await downloader.open('unknown')).toBe(false)
  })
})

/**
 * A Worker that runs the downloader's own worker script, in a module instance of its own (as a
 * separate context has), behind the same message boundary: messages cross asynchronously.
 */
class InThreadWorker {
  /**
   * Script name and type of each worker built, kept on the class because the test does not hold
   * the instance.
   */
  static made: string[] = []
  onmessage: ((e: { data: unknown }) => void) | null = null
  onerror: ((e: ErrorEvent) => void) | null = null
  /**
   * Added by the worker script through its own scope; they receive what the page posts.
   */
  private listeners: ((e: { data: unknown }) => void)[] = []
  /**
   * Resolves once the worker script has been imported. Messages posted before that wait for it and
   * are not lost.
   */
  private ready: Promise<void>

  constructor(url: URL | string, options?: WorkerOptions) {
    InThreadWorker.made.push(`${new URL(String(url)).pathname.split('/').pop()} ${options?.type}`)
    // The worker's end of the boundary: what it posts goes to the page's onmessage, and what it
    // listens for comes from the page.
    const scope = {
      // The handler is looked up when the timeout fires, so one set after construction is still
      // found.
      postMessage: (data: unknown) => setTimeout(() => this.onmessage?.({ data })),
      addEventListener: (_type: 'message', listener: (e: { data: unknown }) => void) =>
        this.listeners.push(listener),
    }
    this.ready = (async () => {
      const page = globalThis.self
      // Empties the module cache, so the import below evaluates the worker's modules anew and they
      // share no state, such as port names, with the page's copies.
      vi.resetModules()
      // The script has to find the worker scope as self while it loads. The page's own self comes
      // back in the finally block, so a failed import does not leave the page with the wrong one.
      vi.stubGlobal('self', scope)
      try {
        await import('@/platform/downloader/worker')
      } finally {
        vi.stubGlobal('self', page)
      }
    })()
  }

  postMessage(data: unknown): void {
    // The timeout delivers the message in a later task, so the sender has returned before a
    // listener runs.
    void this.ready.then(() => setTimeout(() => this.listeners.forEach((l) => l({ data }))))
  }

  terminate(): void {}
}

describe('the downloader in a Web Worker', () => {
  afterEach(() => {
    Download.resetForTest()
    downloader.resetForTest()
    vi.unstubAllGlobals()
  })

  it('downloads in the worker; its progress reaches the page on "downloader_send_port" and at 100 the file opens', async () => {
    // Has to be stubbed before initialize, which builds the worker.
    vi.stubGlobal('Worker', InThreadWorker)
    InThreadWorker.made = []
    serve(
      () =>
        new HttpResponse(chunked(['%PDF', '-1.4', ' obj']), {
          headers: { 'Content-Length': '12', 'Content-Type': 'application/pdf' },
        }),
    )
    await downloader.initialize()
    expect([downloader.runsInWorker, InThreadWorker.made]).toEqual([true, ['worker.ts module']])
    // Comes before the listener because it sets up Download.port, which is then used as not null.
    await Download.bindBackgroundIsolate()
    const heard: unknown[] = []
    Download.port!.listen((m) => heard.push(m))
    const open = vi.spyOn(fileOpener, 'open').mockResolvedValue(true)

    await Download.download(FILE_URL)
    // The loading sign is still up when download returns: its promise covers the start of the
    // task, not the end.
    expect(loadingVisible.value).toBe(true)
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1), { timeout: 3000 })
    const [task] = (await downloader.loadTasks())!
    expect(heard.at(-1)).toEqual([task.taskId, DownloadTaskStatus.complete, 100])
    expect(
      heard.filter((m) => (m as ProgressMessage)[1] === DownloadTaskStatus.running).length,
    ).toBeGreaterThan(1)
    const file = open.mock.calls[0][0]
    // The name and all 12 bytes are the same on the page after the download in the worker.
    expect([file.filename, await file.blob.text()]).toEqual(['2024发票.pdf', '%PDF-1.4 obj'])
    expect(loadingVisible.value).toBe(false)
    // The port is registered in the worker's context, not the page's.
    expect(portNames.lookup(DOWNLOADER_SEND_PORT)).toBeNull()
  })

  it('runs on the page when the worker does not answer', async () => {
    // Accepts messages but neither answers nor reports an error, so only a time limit can end the
    // wait.
    vi.stubGlobal(
      'Worker',
      class {
        onmessage = null
        onerror = null
        postMessage() {}
        terminate() {}
      },
    )
    // The promise is kept and awaited later, because awaiting it here would hang: the faked clock
    // moves only by the call below.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const ready = downloader.initialize()
    // The async form lets promise callbacks run between timers. By 3000 ms the downloader has
    // given up on the worker.
    await vi.advanceTimersByTimeAsync(3000)
    await ready
    vi.useRealTimers()
    expect(downloader.runsInWorker).toBe(false)
    // An empty list instead of null shows that the downloader is initialised, only without a
    // worker.
    expect(await downloader.loadTasks()).toEqual([])
  })
})

describe('worker request handling', () => {
  it('answers an unknown operation with an error reply instead of throwing', () => {
    const ops = createDownloaderOps()
    // The cast lets a name outside the type through. The reply repeats the request's id, by which
    // a caller can match the two.
    expect(handleRequest(ops, { id: 7, op: 'nope' as never, args: [] })).toMatchObject({ id: 7, ok: false })
    expect(handleRequest(ops, { id: 8, op: 'loadTasks', args: [] })).toEqual({ id: 8, ok: true, result: [] })
  })
})

describe('fileOpener', () => {
  // Gives one number per character, so the escapes in the samples become raw bytes. It suits codes
  // up to 255 only; a larger one would be cut to its low byte in the Uint8Array.
  const enc = (text: string) => [...text].map((c) => c.charCodeAt(0))
  // The samples hold the opening bytes of each format and are not whole files, which is enough
  // because the choice rests on how a file starts.
  const PDF = enc('%PDF-1.7\n%\xe2\xe3')
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]
  const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10]
  const GIF = enc('GIF89a\x01\x00')
  // RIFF is a container shared by several formats, so the name at offset 8 is what marks this one
  // as WebP.
  const WEBP = enc('RIFF\x24\x00\x00\x00WEBPVP8 ')
  const BMP = enc('BM\x36\x00\x00\x00')
  const SCRIPT = enc('<script>parent.postMessage(localStorage.token,"*")</script>')

  /** What became of a downloaded file: the type of the tab's blob, or "saved" with the saved blob's type. */
  async function handOver(contentType: string | null, filename: string, bytes: number[]) {
    const blobs: Blob[] = []
    // Opening and saving both go through an object address, so this one place catches the blob
    // whichever way the file goes.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob)
      return `blob:test/${blobs.length}`
    })
    // A window object as the result means the tab was not blocked; the blocked case has its own
    // test at the end.
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: {} } as Window)
    const saved: string[] = []
    // A function and not an arrow, because it reads the download name from the clicked anchor
    // through this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push(this.download)
    })
    // The blob's own type is HTML in each row, so a result that merely kept that type would show
    // up as a mismatch.
    const file = { blob: new Blob([new Uint8Array(bytes)], { type: 'text/html' }), filename, contentType }
    expect(await fileOpener.open(file)).toBe(true)
    expect(blobs).toHaveLength(1)
    // The bytes go on unchanged, whatever becomes of them.
    expect([...new Uint8Array(await blobs[0].arrayBuffer())]).toEqual(bytes)
    // With no call to open, the file must have been saved under its own name; the prefix in the
    // result keeps the two ways apart.
    if (open.mock.calls.length === 0) {
      expect(saved).toEqual([filename])
      return `saved as ${blobs[0].type}`
    }
    expect(saved).toEqual([])
    return blobs[0].type
  }

  // Without this, calls recorded for one row would count in the next, and an earlier open would
  // hide a later save.
  afterEach(() => vi.restoreAllMocks())

  const SAVED = 'saved as application/octet-stream'
  // A file opens in a tab only if its declared type is a viewable one, apart from case and
  // parameters, and its first bytes match that type. When the type is missing or only says bytes,
  // the extension picks it and the bytes must still agree. So a PNG declared as PDF is saved, as
  // is a PDF sent as bytes but named .html. A list of types, a quoted type or a malformed
  // parameter also leads to saving, under a neutral type that browsers download and do not
  // display.
  it.each<[string, string | null, string, number[], string]>([
    ['a PDF', 'application/pdf', 'a.pdf', PDF, 'application/pdf'],
    ['a PDF with parameters, in capitals', 'Application/PDF ; charset=binary', 'a', PDF, 'application/pdf'],
    ['a PNG', 'image/png', 'a.png', PNG, 'image/png'],
    ['a JPEG', 'image/jpeg', 'a.jpg', JPEG, 'image/jpeg'],
    ['a JPEG under its other name', 'image/jpg', 'a.jpg', JPEG, 'image/jpeg'],
    ['a GIF', 'image/gif', 'a.gif', GIF, 'image/gif'],
    ['a WebP', 'image/webp', 'a.webp', WEBP, 'image/webp'],
    ['a PDF sent as bytes, named .pdf', 'application/octet-stream', '发票.PDF', PDF, 'application/pdf'],
    ['a PNG without a type, named .png', null, 'a.png', PNG, 'image/png'],
    ['script under "text/plain,text/html"', 'text/plain,text/html', 'a.txt', SCRIPT, SAVED],
    ['a PNG under "image/png,text/html"', 'image/png,text/html', 'a.png', PNG, SAVED],
    ['a PDF under "application/pdf,text/html"', 'application/pdf,text/html', 'a.pdf', PDF, SAVED],
    ['a PNG under "image/png;,text/html"', 'image/png;,text/html', 'a.png', PNG, SAVED],
    ['a quoted type', '"image/png"', 'a.png', PNG, SAVED],
    ['plain text', 'text/plain', 'a.txt', enc('hello'), SAVED],
    ['HTML', 'text/html', 'a.html', SCRIPT, SAVED],
    ['SVG', 'image/svg+xml', 'a.svg', enc('<svg onload="x()"/>'), SAVED],
    ['script under "image/png"', 'image/png', 'a.png', SCRIPT, SAVED],
    ['script under "application/pdf"', 'application/pdf', 'a.pdf', SCRIPT, SAVED],
    ['a PNG under "application/pdf"', 'application/pdf', 'a.pdf', PNG, SAVED],
    ['a WebP under "image/png"', 'image/png', 'a.png', WEBP, SAVED],
    ['a PDF sent as bytes but named .html', 'application/octet-stream', 'a.html', PDF, SAVED],
    ['script sent as bytes, named .pdf', 'application/octet-stream', 'a.pdf', SCRIPT, SAVED],
    ['a PDF under a type that says nothing of it', 'application/x-unknown', 'a.pdf', PDF, SAVED],
    ['a bitmap', 'image/bmp', 'a.bmp', BMP, SAVED],
    ['a video', 'video/mp4', 'a.mp4', enc('\0\0\0\x18ftypmp42'), SAVED],
    ['a spreadsheet', 'application/vnd.ms-excel', 'a.xls', enc('\xd0\xcf\x11\xe0'), SAVED],
  ])('%s', async (_what, contentType, filename, bytes, want) => {
    expect(await handOver(contentType, filename, bytes)).toBe(want)
  })

  it('saves a file that would open when the new tab is blocked', async () => {
    // A browser that blocks the new tab returns null from open. The PDF would qualify for a tab,
    // so the save seen below is the fallback and not the usual choice for its type.
    vi.spyOn(window, 'open').mockReturnValue(null)
    const saved: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push(this.download)
    })
    const file = {
      blob: new Blob([new Uint8Array(PDF)]),
      filename: 'invoice.pdf',
      contentType: 'application/pdf',
    }
    await fileOpener.open(file)
    expect(saved).toEqual(['invoice.pdf'])
  })
})
