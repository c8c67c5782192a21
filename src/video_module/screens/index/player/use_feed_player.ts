import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import type { VPVideoController } from '@/video_module/controller/clipzo_video_controller'
import type { NetworkVideoPlayer } from '@/video_module/platform/video_player/types'

/**
 * What a feed page shows of its player, kept up to date while the page is mounted: open, playing,
 * failed, the pause icon, the position and length. The picture goes into
 * `host`; the pool owns the player, so leaving the page only takes the picture out of it.
 */
export function useFeedPlayer(player: VPVideoController, host: Ref<HTMLElement | null>) {
  const initialized = ref(false)
  const playing = ref(false)
  const failed = ref(false)
  const pauseIcon = ref(player.pauseIconVisible.value)
  const position = ref(0)
  const duration = ref(0)
  const rewardRemaining = ref(player.videoItem.rewardRemaining)
  let platform: NetworkVideoPlayer | null = null

  function readValue(): void {
    const value = platform?.value
    initialized.value = value?.isInitialized === true
    playing.value = value?.isPlaying === true
    failed.value = !!value?.errorDescription
    position.value = value?.position ?? 0
    duration.value = value?.duration ?? 0
  }

  function bindPlatform(): void {
    const next = player.platformNotifier.value
    if (next === platform) return
    platform?.removeListener(readValue)
    platform?.attachView(null)
    platform = next
    platform?.addListener(readValue)
    if (host.value) platform?.attachView(host.value)
    readValue()
  }

  const readPauseIcon = () => (pauseIcon.value = player.pauseIconVisible.value)
  const readReward = () => (rewardRemaining.value = player.videoItem.rewardRemaining)

  onMounted(() => {
    player.platformNotifier.addListener(bindPlatform)
    player.pauseIconVisible.addListener(readPauseIcon)
    player.videoItem.changes.addListener(readReward)
    bindPlatform()
  })

  onBeforeUnmount(() => {
    player.platformNotifier.removeListener(bindPlatform)
    player.pauseIconVisible.removeListener(readPauseIcon)
    player.videoItem.changes.removeListener(readReward)
    platform?.removeListener(readValue)
    platform?.attachView(null)
    platform = null
  })

  /** Moves the playing position (a seek on the progress bar). */
  const seekTo = (ms: number) => void platform?.seekTo(ms)

  return {
    initialized,
    playing,
    failed,
    pauseIcon,
    position,
    duration,
    rewardRemaining,
    seekTo,
  }
}
