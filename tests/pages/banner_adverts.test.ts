/*
 * Checks that adverts asked for early are handed over once and then asked for anew. The mocked API
 * numbers its answers, so an id tells which request it came from.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  askBannerAdverts,
  bannerAdverts,
  forgetBannerAdverts,
} from '@/pages/tab_bar/components/index/banner_adverts'

/**
 * `vi.mock` is moved above the imports, so the counter its factory uses must be hoisted as well.
 */
const asks = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/api/config_api', () => ({
  ConfigApi: class {
    advs = () => Promise.resolve({ result: [{ id: ++asks.count }] })
  },
}))

beforeEach(async () => {
  // Nothing left over from the case before.
  await bannerAdverts()
  // Reset after the call above, because that call may itself raise the count.
  asks.count = 0
})

describe("the home carousel's adverts", () => {
  it('asked with the first layout are the ones the carousel shows, asked once', async () => {
    askBannerAdverts()
    expect(asks.count).toBe(1)
    expect((await bannerAdverts()).result).toEqual([{ id: 1 }])
    expect(asks.count).toBe(1)
    // A later carousel asks its own.
    await bannerAdverts()
    expect(asks.count).toBe(2)
  })

  it('asked for a home tab that closed first are not handed to the next one', async () => {
    const asked = askBannerAdverts()
    forgetBannerAdverts(asked)
    expect((await bannerAdverts()).result).toEqual([{ id: 2 }])
  })

  it('asked by a new home tab stay when the one it replaces closes', async () => {
    const old = askBannerAdverts()
    askBannerAdverts()
    // Forgetting the older request must leave the newer one waiting: the answer is id 2, and no
    // third request is made.
    forgetBannerAdverts(old)
    expect((await bannerAdverts()).result).toEqual([{ id: 2 }])
    expect(asks.count).toBe(2)
  })
})
