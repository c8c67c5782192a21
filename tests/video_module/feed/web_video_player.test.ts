import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sourceKindOf } from '@/video_module/platform/video_player/source_kind'
import { WebVideoPlayer } from '@/video_module/platform/video_player/web_player'

const hls = vi.hoisted(() => ({ made: [] as { source: string; media: unknown; destroyed: boolean }[] }))

interface FakeFlvPlayer {
  source: unknown
  config: unknown
  media: unknown
  loaded: boolean
  destroyed: boolean
  /** What the player's ERROR listener hears. */
  error(type: string, details: string): void
}
/** The mpegts.js players made, and what the fake library reports of the browser. */
const flv = vi.hoisted(() => ({ mseLivePlayback: true, made: [] as FakeFlvPlayer[] }))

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

vi.mock('mpegts.js', () => {
  const Events = { ERROR: 'error' }
  const mpegts = {
    Events,
    LoggingControl: { enableAll: true },
    getFeatureList: () => ({ mseLivePlayback: flv.mseLivePlayback }),
    createPlayer(source: unknown, config: unknown) {
      const entry: FakeFlvPlayer = {
        source,
        config,
        media: null,
        loaded: false,
        destroyed: false,
        error() {},
      }
      flv.made.push(entry)
      return {
        on: (event: string, listener: FakeFlvPlayer['error']) => {
          if (event === Events.ERROR) entry.error = listener
        },
        attachMediaElement: (media: unknown) => (entry.media = media),
        load: () => (entry.loaded = true),
        destroy: () => (entry.destroyed = true),
      }
    },
  }
  return { default: mpegts }
})

beforeEach(() => {
  hls.made = []
  flv.made = []
  flv.mseLivePlayback = true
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

describe('the source of an address', () => {
  it.each([
    ['https://v.landeer.test/live/1.m3u8', 'hls'],
    ['https://v.landeer.test/live/1.M3U8?sign=abc', 'hls'],
    ['https://play.landeer.test/live/3001.flv', 'flv'],
    ['https://play.landeer.test/live/3001.FLV?txSecret=ab&txTime=5F00', 'flv'],
    ['https://play.landeer.test/live/3001.flv#start', 'flv'],
    ['/live/3001.flv', 'flv'],
    ['https://v.landeer.test/clipzo/1.webm', 'native'],
    ['https://v.landeer.test/clipzo/1.mp4', 'native'],
    ['https://v.landeer.test/list.m3u8.mp4', 'native'],
    ['https://v.landeer.test/live.flv/3001', 'native'],
    ['https://v.landeer.test/live/3001?format=.flv', 'native'],
    ['https://v.landeer.test/live/3001.mp4#.flv', 'native'],
    ['https://v.landeer.test/live/flv', 'native'],
    ['rtmp://play.landeer.test/live/503', 'native'],
    ['http://[bad', 'native'],
    ['', 'native'],
  ])('%s plays as %s', (address, want) => expect(sourceKindOf(address)).toBe(want))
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

describe('an FLV live stream', () => {
  const STREAM = 'https://play.landeer.test/live/3001.flv'
  /** Debug lines naming a failure of the player. */
  const failures = (log: ReturnType<typeof vi.spyOn>) =>
    log.mock.calls.filter((c: unknown[]) => c[0] === 'video failed')

  beforeEach(() => vi.stubGlobal('MediaSource', class {}))
  afterEach(() => vi.unstubAllGlobals())

  it('plays through mpegts.js, live without a worker, cannot seek, and ends the session with the player', async () => {
    const p = new WebVideoPlayer(STREAM)
    const init = p.initialize()
    await vi.waitFor(() => expect(flv.made).toHaveLength(1))
    const [made] = flv.made
    expect([made.source, made.media === p.video, made.loaded]).toEqual([
      { type: 'flv', isLive: true, url: STREAM },
      true,
      true,
    ])
    expect(made.config).toMatchObject({
      enableWorker: false,
      enableWorkerForMSE: false,
      enableStashBuffer: false,
    })
    opened(p)
    await init
    await p.seekTo(3000)
    expect([p.video.currentTime, p.value.position]).toEqual([0, 0])
    await p.dispose()
    expect([made.destroyed, p.video.hasAttribute('src')]).toEqual([true, false])
  })

  it.each([
    ['the browser has no MediaSource', () => Reflect.deleteProperty(window, 'MediaSource')],
    ['the library finds no live playback', () => (flv.mseLivePlayback = false)],
  ])('fails at once, logged once, when %s', async (_what, lack) => {
    lack()
    const log = vi.spyOn(console, 'debug')
    const p = new WebVideoPlayer(STREAM)
    const heard = vi.fn()
    p.addListener(heard)
    await expect(p.initialize()).rejects.toThrow('no Media Source Extensions')
    expect([flv.made, p.value.errorDescription, heard.mock.calls.length]).toEqual([
      [],
      'no Media Source Extensions to play FLV',
      1,
    ])
    expect(failures(log)).toHaveLength(1)
    await p.dispose()
  })

  it('ends the opening at the first stream error, reported once', async () => {
    const log = vi.spyOn(console, 'debug')
    const p = new WebVideoPlayer(STREAM)
    const init = p.initialize()
    await vi.waitFor(() => expect(flv.made).toHaveLength(1))
    flv.made[0].error('NetworkError', 'HttpStatusCodeInvalid')
    flv.made[0].error('MediaError', 'MediaMSEError')
    await expect(init).rejects.toThrow('NetworkError: HttpStatusCodeInvalid')
    expect(p.value.errorDescription).toBe('NetworkError: HttpStatusCodeInvalid')
    expect(failures(log)).toHaveLength(1)
    await p.dispose()
    expect(flv.made[0].destroyed).toBe(true)
  })

  it('reports an error of a playing stream', async () => {
    const p = new WebVideoPlayer(STREAM)
    const init = p.initialize()
    await vi.waitFor(() => expect(flv.made).toHaveLength(1))
    opened(p)
    await init
    flv.made[0].error('NetworkError', 'UnrecoverableEarlyEof')
    expect(p.value.errorDescription).toBe('NetworkError: UnrecoverableEarlyEof')
  })

  it('leaves nothing behind when disposed while mpegts.js loads', async () => {
    const p = new WebVideoPlayer(STREAM)
    const init = p.initialize()
    await p.dispose()
    await expect(init).rejects.toThrow('disposed')
    expect(flv.made.every((m) => m.destroyed)).toBe(true)
    expect(p.video.hasAttribute('src')).toBe(false)
  })
})
