import { ConfigApi } from '@/api/config_api'

type BannerAnswer = ReturnType<ConfigApi['advs']>

let early: BannerAnswer | null = null

/**
 * Asks the top carousel's adverts as soon as the first layout is read: the shop front is made a
 * few tasks later, and its carousel is the largest picture of the first screen.
 */
export function askBannerAdverts(): void {
  if (early) return
  early = new ConfigApi().advs('img-index')
  // Its failure is the carousel's to handle, when it takes the answer.
  early.catch(() => undefined)
}

/** The adverts asked early, once; else a new ask. */
export function bannerAdverts(): BannerAnswer {
  const answer = early ?? new ConfigApi().advs('img-index')
  early = null
  return answer
}

/** Drops an early ask no carousel took (the home tab closed before its shop front was made). */
export function forgetBannerAdverts(): void {
  early = null
}
