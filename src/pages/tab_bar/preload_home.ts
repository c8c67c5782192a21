import { VideoAreaLoginCache } from '@/cache/keys'

/** A stored login of a video-only account: its start is sent to the video area, never home. */
const videoAreaLogin = (): boolean => new VideoAreaLoginCache().getValue() === '1'

/**
 * Fetches the code of the tab container and its home tab while the splash stands, so home shows
 * as soon as the splash gives way. A failure here is left to the navigation itself.
 */
export function preloadHome(): void {
  if (videoAreaLogin()) return
  const quiet = () => {}
  import('./tab_bar.vue').catch(quiet)
  import('./tab_bar_index.vue').catch(quiet)
}
