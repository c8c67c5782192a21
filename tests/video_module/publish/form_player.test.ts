/*
 * Runs useFormPlayer inside a small host component against FakeVideoPlayer and checks when players
 * are started, paused and released. The fake lists its players in FakeVideoPlayer.made in order of
 * creation, and either finishes its steps by itself or waits for the test to complete them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { useVideoPlayerPlatform } from '@/video_module/platform/video_player/platform'
import { FakeVideoPlayer } from '@/video_module/platform/video_player/test_double'
import { useFormPlayer } from '@/video_module/screens/publish/form_player'

type Player = ReturnType<typeof useFormPlayer>

/**
 * The composable runs in setup, so unmounting the wrapper also ends it. player is assigned while
 * mount runs and is therefore set when host returns.
 */
function host(active = ref(true)) {
  let player!: Player
  const wrapper = mount(
    defineComponent({
      setup() {
        const el = ref<HTMLElement | null>(null)
        player = useFormPlayer(el, active)
        return () => h('div', { ref: el })
      },
    }),
  )
  return { wrapper, player: () => player }
}

describe('the publish form player', () => {
  beforeEach(() => {
    FakeVideoPlayer.reset()
    FakeVideoPlayer.autoComplete = true
    useVideoPlayerPlatform((src) => new FakeVideoPlayer(src))
  })
  afterEach(() => useVideoPlayerPlatform(null))

  it('plays once; a new address releases the old player first; closing the page releases the last', async () => {
    const { wrapper, player } = host()
    await player().start('https://v.test/a.webm')
    await player().start('https://v.test/b.webm')
    await flushPromises()
    const [a, b] = FakeVideoPlayer.made
    expect(FakeVideoPlayer.made).toHaveLength(2)
    expect(a.disposed).toBe(true)
    expect(b.disposed).toBe(false)
    expect(b.value).toMatchObject({ isPlaying: true, isLooping: false })
    expect(player().view.value.ready).toBe(true)
    wrapper.unmount()
    expect(b.disposed).toBe(true)
  })

  it('an answer of a replaced player does not start it', async () => {
    FakeVideoPlayer.autoComplete = false
    const { player } = host()
    // Not awaited: with autoComplete off, the answers wait for the completeInit and
    // completeDispose calls below.
    void player().start('https://v.test/a.webm')
    void player().start('https://v.test/b.webm')
    const [a] = FakeVideoPlayer.made
    // The player may have been replaced before its initialization began; then there is no answer
    // to complete.
    if (a.initPending) a.completeInit()
    a.completeDispose()
    expect(a.disposed).toBe(true)
    await flushPromises()
    expect(a.calls).not.toContain('play')
  })

  it('covered by another page it pauses', async () => {
    const active = ref(true)
    const { player } = host(active)
    await player().start('https://v.test/a.webm')
    // The player stays allocated when the page is covered; the test expects a pause, not a
    // release.
    active.value = false
    await flushPromises()
    expect(FakeVideoPlayer.made[0].value.isPlaying).toBe(false)
  })
})
