/*
 * Runs a feed video controller against a fake platform player and checks the order in which
 * opening, playing and releasing reach it. Each fake player joins `FakeVideoPlayer.made` when it
 * is created and records its calls by name. With `autoComplete` on, openings and releases end by
 * themselves; otherwise a test ends them with `completeInit` or `completeDispose` and uses
 * `settle` to let queued work run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { VPVideoController } from '@/video_module/controller/clipzo_video_controller'
import { feedPlayerBuilder } from '@/video_module/controller/clipzo_video_list_controller'
import { useVideoPlayerPlatform } from '@/video_module/platform/video_player/platform'
import { FakeVideoPlayer } from '@/video_module/platform/video_player/test_double'
import { fakePlayers, item, settle } from './support'

const made = () => FakeVideoPlayer.made
const newPlayer = () => new VPVideoController(feedPlayerBuilder, item('7'))

beforeEach(() => fakePlayers(false))
afterEach(() => useVideoPlayerPlatform(null))

describe('a feed player', () => {
  it('makes its platform player on first use, opens it once and loops it', async () => {
    const p = newPlayer()
    expect(made()).toHaveLength(0)
    const first = p.init()
    // Asked again while the first opening is still running: it must join that one, so a single
    // player and a single 'initialize' are expected.
    void p.init()
    await settle()
    made()[0].completeInit()
    await first
    await settle()
    expect([made().length, made()[0].calls, p.prepared]).toEqual([1, ['initialize', 'setLooping true'], true])
  })

  it('opens after a release only once the release has ended, and the dispose lock lasts until then', async () => {
    FakeVideoPlayer.autoComplete = true
    const p = newPlayer()
    await p.init()
    FakeVideoPlayer.autoComplete = false
    const released = p.dispose()
    // This opening has to queue behind the pending release, so the count stays at 1 until
    // `completeDispose`.
    void p.init()
    await settle()
    // The release is still running: no second player is opened yet.
    expect([made().length, p.hasPendingActions]).toEqual([1, true])
    made()[0].completeDispose()
    await released
    // Held in a variable because the controller's own field is null again by the end, when the
    // lock must be seen completed.
    const lock = p.disposeLock!
    expect(lock.isCompleted).toBe(false)
    await settle()
    made()[1].completeInit()
    await settle()
    expect([lock.isCompleted, p.disposeLock, p.prepared, p.hasPendingActions]).toEqual([
      true,
      null,
      true,
      false,
    ])
  })

  it('abandons an opening that is released before it ends, and opens a fresh player next time', async () => {
    const p = newPlayer()
    void p.init()
    await settle()
    // `completeInit` is not called for the first player, so the release must not wait for the
    // opening to succeed.
    await p.dispose()
    expect([made()[0].disposed, p.prepared, p.platformPlayer]).toEqual([true, false, null])
    void p.play()
    await settle()
    made()[1].completeInit()
    await settle()
    expect(made()[1].calls).toEqual(['initialize', 'setLooping true', 'play'])
    expect(p.isPlaying).toBe(true)
  })

  it.each([
    ['play, pause', ['play', 'pause'], false, true],
    ['pause, play', ['pause', 'play'], true, false],
    ['play, pause, play', ['play', 'pause', 'play'], true, false],
  ] as const)(
    'asked to %s while opening acts in that order once open: playing %s',
    async (_name, actions, playing, icon) => {
      const p = newPlayer()
      for (const a of actions) void p[a]()
      await settle()
      expect(made()[0].calls).toEqual(['initialize'])
      made()[0].completeInit()
      await settle()
      // The first two calls are 'initialize' and 'setLooping true'; what follows comes from the
      // queued actions.
      expect(made()[0].calls.slice(2)).toEqual(actions)
      expect([p.isPlaying, p.pauseIconVisible.value]).toEqual([playing, icon])
    },
  )

  it('shows the pause icon when the platform refuses to play', async () => {
    FakeVideoPlayer.autoComplete = true
    FakeVideoPlayer.refusePlay = true
    const p = newPlayer()
    await p.play()
    expect([p.isPlaying, p.pauseIconVisible.value]).toEqual([false, true])
  })

  it('keeps its length once released, and opens nothing for a release of a player never made', async () => {
    FakeVideoPlayer.autoComplete = true
    // In milliseconds: 7,900 reads as 7 whole seconds, cut down and not rounded to 8.
    FakeVideoPlayer.duration = 7_900
    const p = newPlayer()
    expect(p.durationSeconds).toBe(0)
    await p.init()
    await p.dispose()
    expect(p.durationSeconds).toBe(7)
    const never = newPlayer()
    await never.dispose()
    expect([made().length, never.disposeLock]).toEqual([1, null])
  })
})
