/**
 * Fetches the code of the tab container and its home tab while the splash stands, so home shows
 * as soon as the splash gives way. A failure here is left to the navigation itself.
 */
export function preloadHome(): void {
  const quiet = () => {}
  import('./tab_bar.vue').catch(quiet)
  import('./tab_bar_index.vue').catch(quiet)
}
