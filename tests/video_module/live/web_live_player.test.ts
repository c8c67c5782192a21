/*
 * Drives the web live player against a fake video player whose opening and disposal the tests
 * settle by hand, and checks what reaches the listener. A start call answers a number before the
 * stream is up, while 'play' and 'error' arrive later through the listener, so the tests look at
 * both channels. The fake keeps the players it made in creation order, so index 0 is the first
 * stream and index 1 its replacement. That list, the autoComplete switch and the event log are
 * shared state, renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LIVE_OPEN_MS, WebLivePlayer } from '@/video_module/platform/live_player/web_live_player'
import { useVideoPlayerPlatform } from '@/video_module/platform/video_player/platform'
import { FakeVideoPlayer } from '@/video_module/platform/video_player/test_double'

let events: string[]
/**
 * The listener reads the events variable at call time, so one object serves all tests although the
 * array is replaced. Trimming makes an event without detail read 'play', not 'play ' with a
 * trailing space.
 */
const listener = {
  onPlayEvent: (event: string, detail?: string) => events.push(`${event} ${detail ?? ''}`.trim()),
}

beforeEach(() => {
  events = []
  FakeVideoPlayer.reset()
  FakeVideoPlayer.autoComplete = true
  useVideoPlayerPlatform((source) => new FakeVideoPlayer(source))
})
afterEach(() => useVideoPlayerPlatform(null))

describe('the live player reports a stream failure once', () => {
  it('when the stream cannot be opened, after the play call answered', async () => {
    // With autoComplete off the opening hangs until failInit or completeInit is called. It has to
    // be set before startPlay.
    FakeVideoPlayer.autoComplete = false
    const player = new WebLivePlayer(listener)
    // The call answers once the stream is asked for, as the platform players' does.
    expect(await player.startPlay('https://play.example/live/1.flv')).toBe(0)
    expect(FakeVideoPlayer.made[0].initPending).toBe(true)
    FakeVideoPlayer.made[0].failInit('no media source')
    await vi.waitFor(() => expect(events).toEqual(['error no media source']))
  })

  it('when a playing stream breaks off, and not for a stream it no longer plays', async () => {
    const player = new WebLivePlayer(listener)
    expect(await player.startPlay('https://play.example/live/1.flv')).toBe(0)
    await vi.waitFor(() => expect(events).toEqual(['play']))
    const first = FakeVideoPlayer.made[0]
    first.failPlaying('network error')
    // A second failure of the same player must add nothing to the log.
    first.failPlaying('network error again')
    expect(events).toEqual(['play', 'error network error'])
    await player.startPlay('https://play.example/live/1.flv')
    await vi.waitFor(() => expect(events).toHaveLength(3))
    // The old stream's value changing after its replacement says nothing about the new one.
    first.failPlaying('late')
    expect(events).toEqual(['play', 'error network error', 'play'])
    await player.destroy()
  })
})

describe('a stream stopped or replaced while it opens', () => {
  const STREAM = 'https://play.example/live/1.flv'

  it.each([
    ['stopped', (p: WebLivePlayer) => p.stopPlay(), []],
    ['destroyed', (p: WebLivePlayer) => p.destroy(), []],
    ['replaced', (p: WebLivePlayer) => p.startPlay('https://play.example/live/2.flv'), ['play']],
  ])('%s reports no failure and logs none', async (_what, end, want) => {
    FakeVideoPlayer.autoComplete = false
    const log = vi.spyOn(console, 'debug')
    const player = new WebLivePlayer(listener)
    const started = player.startPlay(STREAM)
    // startPlay is not awaited yet, so the first player may not exist on the first tries; hence
    // the optional chaining.
    await vi.waitFor(() => expect(FakeVideoPlayer.made[0]?.initPending).toBe(true))
    const ended = end(player)
    // The first one's opening fails as it is disposed; a replacement then opens.
    FakeVideoPlayer.made[0].completeDispose()
    if (want.length > 0) {
      await vi.waitFor(() => expect(FakeVideoPlayer.made[1]?.initPending).toBe(true))
      FakeVideoPlayer.made[1].completeInit()
    }
    // The interrupted start still answers 0, because its stream had already been asked for.
    // Compare the two simultaneous starts below, where the earlier one answers -1.
    expect(await started).toBe(0)
    await ended
    // Gives a late report one more microtask to show up before the log is compared.
    await Promise.resolve()
    expect(events).toEqual(want)
    expect(log.mock.calls.filter((c) => c[0] === 'live play failed')).toEqual([])
  })
})

describe('two starts at once', () => {
  it('leave one stream: the later plays, the earlier is let go of', async () => {
    const player = new WebLivePlayer(listener)
    const answers = await Promise.all([
      player.startPlay('https://play.example/live/1.flv'),
      player.startPlay('https://play.example/live/2.flv'),
    ])
    await vi.waitFor(() => expect(events).toEqual(['play']))
    // Both starts made a player, so the count alone proves nothing; what matters is which one
    // still holds media.
    const held = FakeVideoPlayer.made.filter((p) => p.holdsMedia).map((p) => p.dataSource)
    expect([answers, held, FakeVideoPlayer.made.length]).toEqual([
      [-1, 0],
      ['https://play.example/live/2.flv'],
      2,
    ])
    await player.destroy()
    expect(FakeVideoPlayer.made.every((p) => p.disposed)).toBe(true)
  })
})

describe('a stream that connects and sends nothing', () => {
  afterEach(() => vi.useRealTimers())

  it('fails once when not playing within the bound, let go of; a new play makes a new player', async () => {
    // Faking just these two timers puts the opening bound under the test's control and leaves
    // promises running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    FakeVideoPlayer.autoComplete = false
    const player = new WebLivePlayer(listener)
    expect(await player.startPlay('https://play.example/live/1.flv')).toBe(0)
    const silent = FakeVideoPlayer.made[0]
    // One millisecond short of the bound nothing has happened; the next millisecond brings both
    // the error and the disposal.
    await vi.advanceTimersByTimeAsync(LIVE_OPEN_MS - 1)
    expect([events, silent.disposed]).toEqual([[], false])
    await vi.advanceTimersByTimeAsync(1)
    expect([events, silent.disposed]).toEqual([['error live stream did not start'], true])
    silent.completeDispose()
    FakeVideoPlayer.autoComplete = true
    expect(await player.startPlay('https://play.example/live/1.flv')).toBe(0)
    await vi.advanceTimersByTimeAsync(0)
    expect([FakeVideoPlayer.made.length, FakeVideoPlayer.made[1].holdsMedia, events.at(-1)]).toEqual([
      2,
      true,
      'play',
    ])
    // A stream that plays in time is not given up.
    await vi.advanceTimersByTimeAsync(LIVE_OPEN_MS * 2)
    // Two events are the error and the later play. No timer left means the bound was cancelled
    // once the second stream played.
    expect([events.length, vi.getTimerCount()]).toEqual([2, 0])
    await player.destroy()
  })
})
