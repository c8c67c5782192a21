import { ConfigApi } from '@/api/config_api'

type BannerAnswer = ReturnType<ConfigApi['advs']>

let early: BannerAnswer | null = null

/**
 * Asks the top carousel's adverts as soon as the first layout is read: the shop front is made a
 * few tasks later, and its carousel is the largest picture of the first screen.
 */
export function askBannerAdverts(): BannerAnswer {
  early = new ConfigApi().advs('img-index')
  // Its failure is the carousel's to handle, when it takes the answer.
  early.catch(() => undefined)
  return early
}

/** The adverts asked early, once; else a new ask. */
export function bannerAdverts(): BannerAnswer {
  const answer = early ?? new ConfigApi().advs('img-index')
  early = null
  return answer
}

/**
 * Drops the early ask `asked` if no carousel took it (its home tab closed before its shop front
 * was made); another home tab's ask stays.
 */
export function forgetBannerAdverts(asked: BannerAnswer | null): void {
  if (asked !== null && early === asked) early = null
}
