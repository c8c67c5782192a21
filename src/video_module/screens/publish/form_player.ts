import { onBeforeUnmount, shallowRef, watch, type Ref } from 'vue'
import { debugLog } from '@/utils/log'
import { networkVideoPlayer } from '@/video_module/platform/video_player/platform'
import type { NetworkVideoPlayer } from '@/video_module/platform/video_player/types'

/** What the form's video box shows of its player. */
export interface FormPlayerView {
  ready: boolean
  /** Width over height once open. */
  aspectRatio: number
}

/**
 * The publish form's one player: `start(address)` releases the player held before, opens the new
 * address and plays it once (no loop). The player goes when the page closes; while another page
 * covers the form it is paused.
 */
export function useFormPlayer(host: Ref<HTMLElement | null>, active: Ref<boolean>) {
  const view = shallowRef<FormPlayerView>({ ready: false, aspectRatio: 0 })
  let player: NetworkVideoPlayer | null = null
  let closed = false

  const read = () => {
    const value = player?.value
    view.value = { ready: value?.isInitialized === true, aspectRatio: value?.aspectRatio ?? 0 }
  }

  function release(): void {
    const old = player
    player = null
    if (!old) return
    old.removeListener(read)
    old.attachView(null)
    void old.dispose()
  }

  async function start(address: string): Promise<void> {
    release()
    read()
    if (closed || address === '') return
    const mine = networkVideoPlayer(address)
    player = mine
    mine.addListener(read)
    if (host.value) mine.attachView(host.value)
    try {
      await mine.initialize()
      if (player !== mine) return
      await mine.setLooping(false)
      if (active.value) await mine.play()
    } catch (e) {
      debugLog('publish form video not opened', e)
    }
    read()
  }

  watch(host, (el) => {
    if (el) player?.attachView(el)
  })
  watch(active, (on) => {
    if (!on) void player?.pause()
  })
  onBeforeUnmount(() => {
    closed = true
    release()
  })

  return {
    view,
    start,
    /** For tests and the page: whether a player is held. */
    holds: () => player !== null,
  }
}
