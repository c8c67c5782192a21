/*
 * Checks how a web video player picks its source (the element itself, hls.js or mpegts.js), opens
 * it, reports failures and lets go of it. Both libraries are replaced by fakes that record what
 * they were given in the `hls.made` and `flv.made` lists, emptied before each test. No media is
 * really loaded: a test starts `initialize`, waits for the fake session or the `src`, then calls
 * `opened` to play the browser's part. The live tests also set the element's playback state by
 * hand and fire its events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sourceKindOf } from '@/video_module/platform/video_player/source_kind'
import { LIVE_STALL_MS, WebVideoPlayer } from '@/video_module/platform/video_player/web_player'

interface FakeHlsEntry {
  source: string
  media: unknown
  destroyed: boolean
  /** What the instance's listeners hear, by event. */
  heard: Record<string, (event: string, data: unknown) => void>
}
/**
 * Vitest moves `vi.mock` calls above the imports, so the state that their factories share with the
 * tests has to be hoisted as well.
 */
const hls = vi.hoisted(() => ({ made: [] as FakeHlsEntry[] }))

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
    static Events = { ERROR: 'hlsError', LEVEL_LOADED: 'hlsLevelLoaded' }
    entry: FakeHlsEntry = { source: '', media: null, destroyed: false, heard: {} }
    constructor() {
      // Recorded on construction, before any media or source is set, so an empty list proves that
      // no instance was made at all.
      hls.made.push(this.entry)
    }
    on(event: string, listener: FakeHlsEntry['heard'][string]) {
      // Kept by event name so that a test can call a listener directly, as `openedLooping` does
      // with 'hlsLevelLoaded'.
      this.entry.heard[event] = listener
    }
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
        // Does nothing until the player registers its ERROR listener, which then takes this place
        // in the entry.
        error() {},
      }
      flv.made.push(entry)
      // As the library does: the element is fed from a MediaSource's address, taken away at the end.
      return {
        on: (event: string, listener: FakeFlvPlayer['error']) => {
          // Listeners for other events are dropped, so ERROR is the one event a test can raise
          // here.
          if (event === Events.ERROR) entry.error = listener
        },
        attachMediaElement: (media: HTMLVideoElement) => {
          entry.media = media
          media.src = 'blob:https://app.landeer.test/media-source'
        },
        load: () => (entry.loaded = true),
        destroy: () => {
          entry.destroyed = true
          ;(entry.media as HTMLVideoElement | null)?.removeAttribute('src')
        },
      }
    },
  }
  return { default: mpegts }
})

// The factories read `hls.made` and `flv.made` when they are called, so new arrays are enough to
// separate the tests although the mocked modules stay the same.
beforeEach(() => {
  hls.made = []
  flv.made = []
  flv.mseLivePlayback = true
})

/** The browser has opened the source of `player`: 6.4 s (or `duration`) of 360 x 640. */
function opened(player: WebVideoPlayer, duration = 6.4): void {
  const v = player.video
  // These own properties hide the element's getters. They must be in place before the event, since
  // a listener may read them as soon as it hears 'loadedmetadata'.
  Object.defineProperties(v, {
    duration: { value: duration, configurable: true },
    videoWidth: { value: 360, configurable: true },
    videoHeight: { value: 640, configurable: true },
  })
  v.dispatchEvent(new Event('loadedmetadata'))
}

describe('the source of an address', () => {
  // Only the end of the path decides, in either case of letters: '3001.FLV?txSecret=ab' is FLV,
  // while '.flv' in a folder name, query or fragment does not count. An address that cannot be
  // parsed, or an empty one, falls back to 'native' instead of throwing.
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
    // One microtask is enough for a file address, as there is no library to load before the
    // element gets its source.
    await Promise.resolve()
    expect([p.video.getAttribute('src'), p.video.playsInline, p.video.hasAttribute('playsinline')]).toEqual([
      'https://v.landeer.test/clipzo/1.webm',
      true,
      true,
    ])
    opened(p)
    await init
    // The element's 6.4 seconds become 6400 milliseconds, and 360 / 640 gives 0.5625.
    expect([p.value.isInitialized, p.value.duration, p.value.aspectRatio]).toEqual([true, 6400, 0.5625])
    expect(hls.made).toEqual([])
  })

  it('plays an HLS address through hls.js where the browser has no HLS of its own', async () => {
    const p = new WebVideoPlayer('https://v.landeer.test/live/1.m3u8')
    const init = p.initialize()
    // The library is loaded during `initialize`, so its instance appears only some time later and
    // has to be polled for.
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
    // Spied on only after `initialize` has been called, so the one call counted below belongs to
    // the release.
    const load = vi.spyOn(p.video, 'load')
    await p.dispose()
    // A caller waiting for the opening must get a rejection; the promise may not stay pending
    // after the release.
    await expect(init).rejects.toThrow('disposed')
    expect([p.video.hasAttribute('src'), load.mock.calls.length, host.children.length]).toEqual([false, 1, 0])
    expect(await p.play()).toBe(false)
  })

  it('stays paused when the browser refuses to play', async () => {
    const p = new WebVideoPlayer('https://v.landeer.test/clipzo/3.webm')
    const init = p.initialize()
    opened(p)
    await init
    // Browsers report a blocked start by rejecting the promise of `play`. The player has to turn
    // that into false and keep `isPlaying` false.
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

  // An empty class is enough to pass as browser support, because the fake library answers the
  // question about live playback itself.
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
    // Checks just these three settings; the configuration may hold others.
    expect(made.config).toMatchObject({
      enableWorker: false,
      enableWorkerForMSE: false,
      enableStashBuffer: false,
    })
    opened(p)
    await init
    // Seeking in a live stream resolves without effect: neither the element's time nor the
    // reported position moves from 0.
    await p.seekTo(3000)
    expect([p.video.currentTime, p.value.position]).toEqual([0, 0])
    await p.dispose()
    expect([made.destroyed, p.video.hasAttribute('src')]).toEqual([true, false])
  })

  it.each([
    ['the browser has no MediaSource', () => Reflect.deleteProperty(window, 'MediaSource')],
    ['the library finds no live playback', () => (flv.mseLivePlayback = false)],
  ])('fails at once, logged once, when %s', async (_what, lack) => {
    // Takes the support away before `initialize`, which is where it is looked for. The hooks put
    // both kinds of support back for the next test.
    lack()
    const log = vi.spyOn(console, 'debug')
    const p = new WebVideoPlayer(STREAM)
    const heard = vi.fn()
    // Counts the notifications: a failed opening must reach the listeners once, with the error
    // already in `value`.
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
    // Arrives after the opening has already failed, so it must neither replace the first message
    // nor add a second log line.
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
    // `init` has already resolved and can no longer reject, so an error at this point has to show
    // in `value`.
    flv.made[0].error('NetworkError', 'UnrecoverableEarlyEof')
    expect(p.value.errorDescription).toBe('NetworkError: UnrecoverableEarlyEof')
  })

  it.each([
    ['mpegts.js', STREAM],
    ['hls.js', 'https://play.landeer.test/live/3001.m3u8'],
  ])('starts nothing when disposed while %s loads: no player, no request', async (_library, address) => {
    const p = new WebVideoPlayer(address)
    const init = p.initialize()
    // Released before the library has arrived. The opening must notice this when it goes on after
    // the load, or it would create a session that nobody ends.
    await p.dispose()
    await expect(init).rejects.toThrow('disposed')
    expect([flv.made, hls.made, p.video.hasAttribute('src')]).toEqual([[], [], false])
  })
})

describe('a live stream', () => {
  /** The element's playback as the test sets it; `emit` fires one of its events. */
  function playback(p: WebVideoPlayer) {
    // The element's `paused` and `ended` are read-only in a browser, so accessors on the element
    // are tied to this object. Changing a field fires nothing; the test has to call `emit` itself.
    const state = { currentTime: 0, paused: true, ended: false }
    for (const key of Object.keys(state) as (keyof typeof state)[])
      Object.defineProperty(p.video, key, {
        get: () => state[key],
        set: (v: never) => (state[key] = v),
        configurable: true,
      })
    return { state, emit: (name: string) => p.video.dispatchEvent(new Event(name)) }
  }

  /** How an HLS playlist says whether it is live: to hls.js, or by the element's duration. */
  interface Hls {
    /** hls.js's playlist details: `live` without an end list. */
    level?: { live: boolean }
    /** The browser plays HLS itself; a live playlist has no end. */
    nativeDuration?: number
  }

  /** A player of `address`, opened (through the fake library where one plays it) and set to loop. */
  async function openedLooping(address: string, { level, nativeDuration }: Hls = {}) {
    const p = new WebVideoPlayer(address)
    // Makes the element claim that it plays HLS, so the player gives it the address directly and
    // no hls.js instance is made.
    if (nativeDuration !== undefined) vi.spyOn(p.video, 'canPlayType').mockReturnValue('maybe')
    const init = p.initialize()
    // Asked before the source is known to be live or not, so the player must remember the wish and
    // decide again later.
    await p.setLooping(true)
    // Either a library session exists or the element has its own source, depending on the way the
    // address is played.
    await vi.waitFor(() =>
      expect(flv.made.length + hls.made.length > 0 || p.video.hasAttribute('src')).toBe(true),
    )
    if (level) hls.made[0].heard.hlsLevelLoaded('hlsLevelLoaded', { details: level })
    // Without `nativeDuration` the default of 6.4 seconds applies, also for a live hls.js
    // playlist. There the playlist details must decide, since the duration looks like that of a
    // file.
    opened(p, nativeDuration)
    await init
    return { p, ...playback(p) }
  }
  /** How often the player has logged a failure. */
  const told = () => vi.mocked(console.debug).mock.calls.filter((c) => c[0] === 'video failed').length

  beforeEach(() => {
    vi.stubGlobal('MediaSource', class {})
    vi.spyOn(console, 'debug')
  })
  // Restoring the mocks also drops the spy on `console.debug`, so `told` starts from zero in each
  // test.
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it.each([
    ['a plain file', 'https://v.landeer.test/clipzo/1.webm', {}, true],
    ['an FLV stream', 'https://play.landeer.test/live/3001.flv', {}, false],
    [
      'an HLS playlist with an end list',
      'https://v.landeer.test/vod/1.m3u8',
      { level: { live: false } },
      true,
    ],
    ['an HLS playlist without one', 'https://v.landeer.test/live/1.m3u8', { level: { live: true } }, false],
    [
      'an HLS file the browser plays itself',
      'https://v.landeer.test/vod/1.m3u8',
      { nativeDuration: 6.4 },
      true,
    ],
    [
      'an HLS live playlist the browser plays itself',
      'https://v.landeer.test/live/1.m3u8',
      { nativeDuration: Infinity },
      false,
    ],
  ])('%s (%s) loops, or fails once when it ends live', async (_what, address, hlsSays: Hls, loops) => {
    const { p, state, emit } = await openedLooping(address, hlsSays)
    expect([p.video.loop, p.value.isLooping]).toEqual([loops, loops])
    Object.assign(state, { currentTime: 6.4, paused: true, ended: true })
    // 'pause' and 'ended' come twice on purpose: a live stream must still report its end once, and
    // a looping source must report nothing.
    for (const name of ['timeupdate', 'pause', 'ended', 'pause', 'ended']) emit(name)
    expect([p.value.errorDescription, told()]).toEqual(loops ? [null, 0] : ['live stream ended', 1])
    await p.dispose()
  })

  it('fails once when its picture stands still for good while it plays; shorter waits and pauses do not', async () => {
    const { p, state, emit } = await openedLooping('https://play.landeer.test/live/3001.flv')
    const failure = () => p.value.errorDescription
    // Switched on only after the opening, which polls in real time. Just the timeout functions are
    // faked, as the stall watch is counted through them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    state.paused = false
    emit('playing')
    // Waits for data a little under the limit, each ended by the picture moving on.
    for (let t = 1; t <= 3; t++) {
      // The three waits add up to far more than the limit, so this passes only if each move of the
      // picture starts the watch afresh.
      vi.advanceTimersByTime(LIVE_STALL_MS - 100)
      state.currentTime = t
      emit('timeupdate')
    }
    // Paused (the page hid it) the picture may stand still as long as it likes.
    state.paused = true
    emit('pause')
    vi.advanceTimersByTime(LIVE_STALL_MS * 3)
    // A count of zero shows that the pause cancelled the timer, not merely that its end was
    // ignored.
    expect([failure(), vi.getTimerCount()]).toEqual([null, 0])
    state.paused = false
    emit('play')
    // Checks the exact limit, counted from 'play' and not from before the pause: one millisecond
    // short is still fine, the next one fails.
    vi.advanceTimersByTime(LIVE_STALL_MS - 1)
    expect(failure()).toBe(null)
    vi.advanceTimersByTime(1)
    expect([failure(), told()]).toEqual(['live stream stalled', 1])
    // An event after the failure must not start a new watch, or the same stall would be reported
    // again.
    emit('timeupdate')
    vi.advanceTimersByTime(LIVE_STALL_MS * 3)
    expect([told(), vi.getTimerCount()]).toEqual([1, 0])
    await p.dispose()
  })

  it.each([
    ['FLV', 'stalls', 'https://play.landeer.test/live/3001.flv', {}],
    ['FLV', 'ends', 'https://play.landeer.test/live/3001.flv', {}],
    ['HLS', 'stalls', 'https://v.landeer.test/live/1.m3u8', { level: { live: true } }],
  ])('an %s stream that %s lets go of its library and its source at once', async (_k, how, address, says) => {
    const { p, state, emit } = await openedLooping(address, says)
    // Just one of the two lists has an entry, depending on the library that plays the address.
    const session = flv.made[0] ?? hls.made[0]
    const load = vi.spyOn(p.video, 'load')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    state.paused = false
    emit('playing')
    if (how === 'ends') {
      Object.assign(state, { paused: true, ended: true })
      emit('ended')
    } else vi.advanceTimersByTime(LIVE_STALL_MS)
    // All of this must hold before `dispose` is called: the failure itself destroys the session,
    // removes the source and calls `load` once to make the element drop its media.
    expect([
      p.value.errorDescription,
      session.destroyed,
      p.video.hasAttribute('src'),
      load.mock.calls.length,
    ]).toEqual([`live stream ${how === 'ends' ? 'ended' : 'stalled'}`, true, false, 1])
    // The picture moving again (data that was still on its way) starts no watch and no report.
    Object.assign(state, { paused: false, ended: false, currentTime: 9 })
    emit('timeupdate')
    vi.advanceTimersByTime(LIVE_STALL_MS * 2)
    expect([told(), vi.getTimerCount()]).toEqual([1, 0])
    await p.dispose()
  })

  it.each([
    ['disposed', (p: WebVideoPlayer) => p.dispose()],
    ['a plain file', null],
  ])('keeps no watch when %s', async (_what, end) => {
    const address = end ? 'https://play.landeer.test/live/3001.flv' : 'https://v.landeer.test/clipzo/1.webm'
    const { p, state, emit } = await openedLooping(address)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    state.paused = false
    emit('playing')
    // For the plain file `end` is null and nothing is released, so a count of zero there means
    // that no watch was started in the first place.
    await end?.(p)
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(LIVE_STALL_MS * 2)
    expect([p.value.errorDescription, told()]).toEqual([null, 0])
  })
})
