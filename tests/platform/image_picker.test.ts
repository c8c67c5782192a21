import { afterEach, describe, expect, it, vi } from 'vitest'
import { scaleFor } from '@/platform/image_compress/canvas'
import { chooseFiles } from '@/platform/image_picker/web'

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
      queueMicrotask(() => act(this))
    })
    const files = await chooseFiles(options)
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
      Object.defineProperty(i, 'files', { value: [a, b] })
      i.dispatchEvent(new Event('change'))
    })
    expect(chosen.files).toEqual([a, b])
    expect((await choose({}, (i) => i.dispatchEvent(new Event('cancel')))).files).toEqual([])
  })
})

describe('compression size', () => {
  it.each([
    ['a large photo down to its short side', 4000, 3000, 0.48],
    ['a tall one keeps its width', 3000, 4000, 0.64],
    ['one within the minimum, never enlarged', 1280, 720, 1],
    ['a panorama keeps its height', 8000, 1200, 0.9],
    ['the camera keeps its size', 4000, 3000, 1, Infinity],
  ])('%s', (_name, w, h, want, min = 0) => {
    expect(scaleFor(w, h, min || 1920, min || 1080)).toBeCloseTo(want)
  })
})
