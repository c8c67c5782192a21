// @vitest-environment node
import { runInNewContext } from 'node:vm'
import { describe, expect, it, vi } from 'vitest'
import {
  answerPictures,
  DEMO_PICTURE_ORIGIN,
  type Pen,
  type PictureCanvas,
  type PictureFetch,
} from '@mock/picture_design'
import { workerScript } from '@mock/worker_script'

type Listener = (event: PictureFetch) => void

/** A pen that records what it wrote. */
function recordingPen(): Pen & { texts: string[] } {
  // The closure of `fillText` and the returned object share this one array, so a test reads the
  // texts in the order they were drawn, even after the drawing code has let go of the pen.
  const texts: string[] = []
  const nothing = () => undefined
  return {
    texts,
    fillStyle: '',
    globalAlpha: 1,
    font: '',
    textAlign: '',
    textBaseline: '',
    fillRect: nothing,
    beginPath: nothing,
    arc: nothing,
    ellipse: nothing,
    fill: nothing,
    // Keeps the text and drops the position; `void` hides the new length that push gives back.
    fillText: (t) => void texts.push(t),
  }
}

/** A fetch event for `url`, with what was answered and whether later listeners were stopped. */
function fetchEvent(url: string, destination = 'image') {
  // The methods write to `event` by name, not through `this`. An untouched request keeps `answer`
  // null and `stopped` false.
  const event = {
    request: { url, destination, method: 'GET' },
    answer: null as Promise<Response> | null,
    stopped: false,
    // Stores the promise without awaiting it, so a test can see right after the dispatch whether
    // the listener answered. A real fetch event takes an answer only during its dispatch.
    respondWith(a: Promise<Response>) {
      event.answer = a
    },
    stopImmediatePropagation() {
      event.stopped = true
    },
  }
  return event
}

const canvasOfPen: PictureCanvas = () => ({ pen: recordingPen(), encode: async () => new Blob(['x']) })

/**
 * Hands `answerPictures` a bare scope and catches the listener it registers, so tests can call it
 * directly with an event.
 */
function worker(canvas: PictureCanvas): Listener {
  let listener: Listener | null = null
  answerPictures({ addEventListener: (_t, l) => void (listener = l) }, canvas)
  // Holds only because the listener is registered before `answerPictures` returns, also with a
  // canvas that gives null.
  return listener!
}

describe("the demo's pictures in its service worker", () => {
  it('draws each picture once, as a bitmap of its size with its name, and answers it before any other listener', async () => {
    const drawn: { width: number; height: number; pen: ReturnType<typeof recordingPen> }[] = []
    const fetchEvents = worker((width, height) => {
      const pen = recordingPen()
      drawn.push({ width, height, pen })
      return { pen, encode: async () => new Blob([new Uint8Array([1, 2, 3])], { type: 'image/webp' }) }
    })
    // Two requests for one address, both dispatched before either answer is awaited: the second
    // has to join the drawing the first began.
    const events = [1, 2].map(() => fetchEvent(`${DEMO_PICTURE_ORIGIN}/banner/banner_618.jpg?v=2`))
    for (const e of events) fetchEvents(e)
    const answers = await Promise.all(events.map((e) => e.answer!))
    expect(events.map((e) => e.stopped)).toEqual([true, true])
    // The type is that of the encoded blob, though the address ends in .jpg.
    expect(answers.map((a) => a.headers.get('content-type'))).toEqual(['image/webp', 'image/webp'])
    // Reads both bodies. A response body can be read just once, so one Response shared by the two
    // events would fail here.
    expect(await Promise.all(answers.map(async (a) => [...new Uint8Array(await a.arrayBuffer())]))).toEqual([
      [1, 2, 3],
      [1, 2, 3],
    ])
    // One test canvas to learn whether the worker can draw, then the picture, once.
    expect(drawn.slice(1).map(({ width, height, pen }) => [width, height, pen.texts])).toEqual([
      [750, 400, ['蓝鹿医药 banner_618']],
    ])
  })

  it.each([
    ['another host', 'https://cdn.example.test/banner/a.jpg', canvasOfPen, 'image'],
    ['a worker without a canvas', `${DEMO_PICTURE_ORIGIN}/goods/1.jpg`, () => null, 'image'],
    ['a fetch of the host, such as a document', `${DEMO_PICTURE_ORIGIN}/datum/7.pdf`, canvasOfPen, ''],
  ])(
    'leaves a request to the other listeners: %s',
    (_n, url, canvas: PictureCanvas, destination = 'image') => {
      const e = fetchEvent(url, destination)
      worker(canvas)(e)
      // Both must stay untouched: stopping the event without answering it would keep the later
      // listeners from taking it.
      expect([e.stopped, e.answer]).toEqual([false, null])
    },
  )

  it('sends a picture that fails to draw or encode as its SVG document', async () => {
    const pen = recordingPen()
    // The pen draws as usual and the encoding rejects, so the failure comes after the answer was
    // promised.
    const fetchEvents = worker(() => ({ pen, encode: () => Promise.reject(new Error('encoder gone')) }))
    const e = fetchEvent(`${DEMO_PICTURE_ORIGIN}/goods/1001.jpg`)
    fetchEvents(e)
    // Has to resolve: a rejected answer would reach the page as a network error.
    const answer = await e.answer!
    expect(answer.headers.get('content-type')).toBe('image/svg+xml')
    expect(await answer.text()).toContain('蓝鹿医药 1001')
  })

  it("is the worker script's fetch listener after the app's own files', and the Mock Service Worker's comes after", async () => {
    // Holds the fetch listeners in the order the script registers them; the indexes below rely on
    // it.
    const listeners: Listener[] = []
    const self = {
      location: { origin: 'http://127.0.0.1:4173' },
      addEventListener: vi.fn((type: string, l: Listener) => type === 'fetch' && listeners.push(l)),
      clients: { claim: vi.fn(), matchAll: vi.fn(async () => []) },
      registration: { unregister: vi.fn() },
      skipWaiting: vi.fn(),
    }
    const drawing = {
      getContext: () => recordingPen(),
      convertToBlob: async () => new Blob(['x'], { type: 'image/webp' }),
    }
    // The script runs in a global of its own, which has the language's built-ins and what is
    // passed here. `self.addEventListener` and the bare name are one function, so both fill the
    // same list.
    runInNewContext(await workerScript(), {
      self,
      addEventListener: self.addEventListener,
      // An ordinary function, since an arrow function can't be called with `new`. The object it
      // returns replaces the new instance, so each canvas is `drawing`.
      OffscreenCanvas: function OffscreenCanvas() {
        return drawing
      },
      Response,
      Blob,
      URL,
      crypto,
      console,
      setTimeout,
    })
    expect(listeners.length).toBe(3)
    // The app's own files are let through first, untouched; pictures go on to the next listener.
    const own = fetchEvent('http://127.0.0.1:4173/assets/home.js', 'script')
    const e = fetchEvent(`${DEMO_PICTURE_ORIGIN}/ad/1.png`)
    for (const event of [own, e]) listeners[0](event)
    // Stopped but not answered, the app's own file is fetched by the browser as if there were no
    // worker.
    expect([own.stopped, own.answer, e.stopped]).toEqual([true, null, false])
    listeners[1](e)
    expect([e.stopped, (await e.answer!).headers.get('content-type')]).toEqual([true, 'image/webp'])
  })
})

describe("the worker's canvas", () => {
  it('is made once per size and cleared for each picture', async () => {
    const made: { width: number; height: number; resets: number }[] = []
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        entry: { width: number; height: number; resets: number }
        constructor(width: number, height: number) {
          // The array and the instance hold the same entry object, so later resets show up in
          // `made`.
          made.push((this.entry = { width, height, resets: 0 }))
        }
        getContext() {
          return { ...recordingPen(), reset: () => void (this.entry.resets += 1) }
        }
        convertToBlob = async () => new Blob(['x'], { type: 'image/png' })
      },
    )
    try {
      // The import at the top has already loaded this module, so the stub works only because the
      // constructor is looked up when a canvas is asked for.
      const { offscreenCanvas } = await import('@mock/picture_design')
      for (const [w, h] of [
        [400, 400],
        [750, 400],
        [400, 400],
        [400, 400],
      ])
        offscreenCanvas(w, h)!.pen!.fillRect(0, 0, w, h)
      // Size 400 by 400 is asked for three times and made once, with a reset for each use, the
      // first included.
      expect(made).toEqual([
        { width: 400, height: 400, resets: 3 },
        { width: 750, height: 400, resets: 1 },
      ])
    } finally {
      // Runs also when an expectation fails, so the fake canvas can't leak into other tests.
      vi.unstubAllGlobals()
    }
  })
})
