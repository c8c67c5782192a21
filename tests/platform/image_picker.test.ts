/*
 * Runs the browser picker and the canvas compressor without a real chooser or real image decoding.
 * Clicks on hidden file inputs are intercepted on the prototype, and the test then fires the
 * change or cancel event a user would cause. The later groups check the size arithmetic directly,
 * then one full compression with stubbed bitmap and canvas calls. The prototype spies reach every
 * input and canvas, so they are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { canvasCompressor, drawnSize, scaleFor } from '@/platform/image_compress/canvas'
import { chooseFiles, webImagePicker } from '@/platform/image_picker/web'

/**
 * vi.mock is moved above the imports, so the object its factory reads has to be hoisted as well.
 * Tests change the seconds field before picking, because the mock reads it at call time.
 */
const videoLength = vi.hoisted(() => ({ seconds: 0 }))
vi.mock('@/platform/image_picker/video_length', () => ({
  videoSeconds: async () => videoLength.seconds,
}))

afterEach(() => vi.restoreAllMocks())

describe('browser file chooser', () => {
  /** Runs the chooser; `act` plays the user on the hidden input once it has been clicked. */
  async function choose(
    options: { capture?: boolean; multiple?: boolean },
    act: (input: HTMLInputElement) => void,
  ) {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      // The microtask delays the event until click() has returned, so chooseFiles can finish its
      // synchronous work first, as with a real chooser.
      queueMicrotask(() => act(this))
    })
    const files = await chooseFiles(options)
    // Takes the latest click, because one test may run the chooser twice and this call's input is
    // the last one.
    return { files, input: (click.mock.contexts.at(-1) as HTMLInputElement | undefined) ?? null }
  }

  it('the camera input asks for the back camera, the album input for several pictures', async () => {
    const camera = await choose({ capture: true }, (i) => i.dispatchEvent(new Event('cancel')))
    expect([camera.input?.accept, camera.input?.getAttribute('capture'), camera.input?.multiple]).toEqual([
      'image/*',
      'environment',
      false,
    ])
    const album = await choose({ multiple: true }, (i) => i.dispatchEvent(new Event('cancel')))
    expect([album.input?.hasAttribute('capture'), album.input?.multiple]).toEqual([false, true])
    // Nothing is left in the page.
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it('gives the chosen files in order, or nothing when the chooser was closed', async () => {
    const a = new File(['a'], 'a.png')
    const b = new File(['b'], 'b.jpg')
    const chosen = await choose({ multiple: true }, (i) => {
      // An own property shadows the prototype's files accessor, whose setter accepts no plain
      // array. It must be in place before change is dispatched.
      Object.defineProperty(i, 'files', { value: [a, b] })
      i.dispatchEvent(new Event('change'))
    })
    expect(chosen.files).toEqual([a, b])
    expect((await choose({}, (i) => i.dispatchEvent(new Event('cancel')))).files).toEqual([])
  })
})

describe('single picks', () => {
  /** Plays the user on the next hidden input: picks `file`, or closes the chooser for null. */
  function nextChoice(file: File | null) {
    return vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      queueMicrotask(() => {
        if (file) Object.defineProperty(this, 'files', { value: [file] })
        this.dispatchEvent(new Event(file ? 'change' : 'cancel'))
      })
    })
  }
  const clip = new File(['v'], 'clip.mp4', { type: 'video/mp4' })

  it.each([
    ['a video within the limit', 300, clip, clip],
    ['a video of exactly the limit', 300, clip, clip],
    ['a dismissed chooser', 0, null, null],
  ])('video: %s', async (_name, seconds, file, want) => {
    videoLength.seconds = seconds
    const click = nextChoice(file)
    // toBe demands the very same File object, so a copy would fail; a closed chooser gives null
    // rather than undefined.
    expect(await webImagePicker.pickVideo({ maxSeconds: 300 })).toBe(want)
    const input = click.mock.contexts[0] as HTMLInputElement
    expect([input.accept, input.multiple, input.hasAttribute('capture')]).toEqual(['video/*', false, false])
  })

  it('a video longer than the limit is a picking failure with a text', async () => {
    // Half a second over the limit: a length cut down to whole seconds would read 300 and pass.
    videoLength.seconds = 300.5
    nextChoice(clip)
    await expect(webImagePicker.pickVideo({ maxSeconds: 300 })).rejects.toThrow('视频时长不能超过300秒')
  })

  it('one album picture, as it is without a quality', async () => {
    const picture = new File(['p'], 'p.png', { type: 'image/png' })
    const click = nextChoice(picture)
    // With no quality given the picked file comes back as the same object, not re-encoded.
    expect(await webImagePicker.pickImage()).toBe(picture)
    expect((click.mock.contexts[0] as HTMLInputElement).multiple).toBe(false)
  })
})

describe('compression by a factor', () => {
  // Sides are scaled and rounded to whole pixels: 1081 x 0.7 = 756.7 becomes 757, and 3 x 0.7 =
  // 2.1 becomes 2. A one-pixel side stays 1 and never drops to 0, and a factor above 1 leaves the
  // size unchanged.
  it.each([
    [1000, 800, 0.7, [700, 560]],
    [1081, 3, 0.7, [757, 2]],
    [1, 1, 0.7, [1, 1]],
    [1000, 800, 1.5, [1000, 800]],
  ])('%i x %i at %s is drawn at %j', (w, h, scale, want) =>
    expect(drawnSize(w, h, { quality: 65, scale, minWidth: 0, minHeight: 0 })).toEqual(want),
  )

  it('draws at 70 % of each side and writes JPEG at 0.65', async () => {
    const bitmap = { width: 2000, height: 1500, close: vi.fn() }
    // The decoder is a global function, so it is replaced by name; the compressor then gets the
    // fake 2000 x 1500 bitmap whatever the blob holds.
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => bitmap),
    )
    const drawn: number[][] = []
    const written: [string, number][] = []
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: (_b: unknown, x: number, y: number, w: number, h: number) => drawn.push([x, y, w, h]),
    } as unknown as CanvasRenderingContext2D)
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done, type, quality) => {
      written.push([type ?? '', quality as number])
      done(new Blob(['jpeg'], { type: 'image/jpeg' }))
    })
    const out = await canvasCompressor(new Blob(['png']), {
      quality: 65,
      scale: 0.7,
      minWidth: 0,
      minHeight: 0,
    })
    // 2000 x 0.7 = 1400 and 1500 x 0.7 = 1050, drawn from the origin. Quality 65 out of 100
    // becomes the 0.65 toBlob expects, and the bitmap must be closed exactly once to free its
    // memory.
    expect([drawn, written, out.type, bitmap.close.mock.calls.length]).toEqual([
      [[0, 0, 1400, 1050]],
      [['image/jpeg', 0.65]],
      'image/jpeg',
      1,
    ])
    // restoreAllMocks does not undo stubGlobal, so the global is put back here.
    vi.unstubAllGlobals()
  })
})

describe('compression size', () => {
  // The expected factor is the larger of minimum width / width and minimum height / height, capped
  // at 1. For 4000 x 3000 that is max(1920/4000, 1080/3000) = max(0.48, 0.36) = 0.48; for 8000 x
  // 1200 the height decides with 1080/1200 = 0.9.
  it.each([
    ['a large photo down to its short side', 4000, 3000, 0.48],
    ['a tall one keeps its width', 3000, 4000, 0.64],
    ['one within the minimum, never enlarged', 1280, 720, 1],
    ['a panorama keeps its height', 8000, 1200, 0.9],
    ['the camera keeps its size', 4000, 3000, 1, Infinity],
  ])('%s', (_name, w, h, want, min = 0) => {
    // Rows without a fifth value get 0 and so fall back to 1920 x 1080. Infinity is truthy and
    // stays, which makes both ratios infinite and the capped factor 1.
    expect(scaleFor(w, h, min || 1920, min || 1080)).toBeCloseTo(want)
  })
})
