import { GlobalKey } from '@/video_module/util/global_key'

/** What the entry view asks of the recommended feed. */
export interface VideoTabIndexState {
  /** The feed tab is shown: play the current video. */
  play(): void
  /** The feed tab is left: pause the current video. */
  leaveVideoTab(): void
  /** The module's page is covered: pause and report the current video's viewing. */
  leaveVideoPage(): void
}

/** Filled by the feed page while it exists; empty otherwise. */
export const videoTabIndexKey = new GlobalKey<VideoTabIndexState>()
