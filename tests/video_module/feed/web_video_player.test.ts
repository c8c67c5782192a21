import { beforeEach, describe, expect, it, vi } from 'vitest'
import { isHlsAddress } from '@/video_module/platform/video_player/hls_source'
import { WebVideoPlayer } from '@/video_module/platform/video_player/web_player'

const hls = vi.hoisted(() => ({ made: [] as { source: string; media: unknown; destroyed: boolean }[] }))

vi.mock('hls.js/light', () => {
  class FakeHls {
    static isSupported = () => true
    static Events = { ERROR: 'hlsError' }
    entry = { source: '', media: null as unknown, destroyed: false }
    constructor() {
      hls.made.push(this.entry)
    }
    on() {}
    attachMedia(media: unknown) {
      this.entry.media = media
    }
    loadSource(source: string) {
      this.entry.source = source
    }
    destroy() {
      this.entry.destroyed = true
    }
  }
  return { default: FakeHls }
})

beforeEach(() => {
  hls.made = []
})

/** The browser has opened the source of `player`: 6.4 s of 360 x 640. */
function opened(player: WebVideoPlayer): void {
  const v = player.video
  Object.defineProperties(v, {
    duration: { value: 6.4, configurable: true },
    videoWidth: { value: 360, configurable: true },
    videoHeight: { value: 640, configurable: true },
  })
  v.dispatchEvent(new Event('loadedmetadata'))
}

describe('HLS addresses', () => {
  it.each([
    ['https://v.landeer.test/live/1.m3u8', true],
    ['https://v.landeer.test/live/1.M3U8?sign=abc', true],
    ['https://v.landeer.test/clipzo/1.webm', false],
    ['https://v.landeer.test/list.m3u8.mp4', false],
    ['', false],
  ])('%s is HLS: %s', (address, want) => expect(isHlsAddress(address)).toBe(want))
})

describe('the web player', () => {
  it('plays a file address inline from the element itself, without hls.js', async () => {
    const p = new WebVideoPlayer('https://v.landeer.test/clipzo/1.webm')
    const init = p.initialize()
    await Promise.resolve()
    expect([p.video.getAttribute('src'), p.video.playsInline, p.video.hasAttribute('playsinline')]).toEqual([
      'https://v.landeer.test/clipzo/1.webm',
      true,
      true,
    ])
    opened(p)
    await init
    expect([p.value.isInitialized, p.value.duration, p.value.aspectRatio]).toEqual([true, 6400, 0.5625])
    expect(hls.made).toEqual([])
  })

  it('plays an HLS address through hls.js where the browser has no HLS of its own', async () => {
    const p = new WebVideoPlayer('https://v.landeer.test/live/1.m3u8')
    const init = p.initialize()
    await vi.waitFor(() => expect(hls.made).toHaveLength(1))
    expect([hls.made[0].source, hls.made[0].media === p.video]).toEqual([
      'https://v.landeer.test/live/1.m3u8',
      true,
    ])
    opened(p)
    await init
    await p.dispose()
    expect(hls.made[0].destroyed).toBe(true)
  })

  it('lets go of the media when disposed, also while it opens', async () => {
    const p = new WebVideoPlayer('https://v.landeer.test/clipzo/2.webm')
    const host = document.createElement('div')
    p.attachView(host)
    const init = p.initialize()
    const load = vi.spyOn(p.video, 'load')
    await p.dispose()
    await expect(init).rejects.toThrow('disposed')
    expect([p.video.hasAttribute('src'), load.mock.calls.length, host.children.length]).toEqual([false, 1, 0])
    expect(await p.play()).toBe(false)
  })

  it('stays paused when the browser refuses to play', async () => {
    const p = new WebVideoPlayer('https://v.landeer.test/clipzo/3.webm')
    const init = p.initialize()
    opened(p)
    await init
    vi.spyOn(p.video, 'play').mockRejectedValue(new DOMException('no gesture', 'NotAllowedError'))
    expect(await p.play()).toBe(false)
    expect(p.value.isPlaying).toBe(false)
  })
})
