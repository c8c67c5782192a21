import { TokenCache, VideoAreaLoginCache } from '@/cache/keys'

/** A stored login the video area signed in with: its start is sent there and never shows home. */
function videoAreaLogin(): boolean {
  const token = new TokenCache().getValue() ?? ''
  return token !== '' && token === new VideoAreaLoginCache().getValue()
}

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
