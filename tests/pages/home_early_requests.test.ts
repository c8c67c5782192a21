import { afterEach, describe, expect, it, vi } from 'vitest'
import { advsAnswer, getSubscribeAnswer, startAdvAnswer } from '@mock/fixtures/catalogue/home_content'
import { homeConfigIndexResult } from '@mock/fixtures/home_layout'
import { ConfigApi } from '@/api/config_api'
import { dropEarlyAnswers } from '@/api/early_answers'
import { VideoAreaLoginCache } from '@/cache/keys'
import { MineController } from '@/controllers/mine_controller'
import { firstRoute } from '@/first_route'
import { RouteAuthMiddleware } from '@/middleware/route_auth_middleware'
import { registrationDetour } from '@/pages/open_screen/registration_step'
import { registry } from '@/controllers/registry'
import { $AdvsEntityFromJson } from '@/entity/catalogue/advs_entity'
import { $GetSubscribeEntityFromJson } from '@/entity/catalogue/get_subscribe_entity'
import { $StartAdvEntityFromJson } from '@/entity/catalogue/start_adv_entity'
import { askBannerAdverts, bannerAdverts } from '@/pages/tab_bar/components/index/banner_adverts'
import { useTabBarIndex } from '@/pages/tab_bar/use_tab_bar_index'
import { sendEarlyRequests } from '@/start/early_requests'
import { freshApp, serverAsks } from '../api/support'

const BUYER = {
  readGuideCache: '1',
  readPolicy: 'true',
  token: 'tok-buyer',
  user_step: '1',
  im_token: 'im.before',
}

/** Whether the page's head showed its frame of home. */
let framed = false

/** The page's head on `storage`, then the start up to home: the store, the login and build number. */
async function start(storage: Record<string, string>) {
  for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v)
  const { asks } = serverAsks()
  sendEarlyRequests()
  framed = document.documentElement.hasAttribute('data-first-frame')
  const { device } = await freshApp()
  await device.setVersion()
  return asks
}

afterEach(() => {
  dropEarlyAnswers()
  document.documentElement.removeAttribute('data-first-frame')
})

describe("the first screens' requests from the page's head", () => {
  it('are the ones the splash and home then ask: each reaches the server once, with the answers they read', async () => {
    const asks = await start(BUYER)
    // Home reads the personal figures' controller; its own first request is left out here.
    vi.spyOn(MineController.prototype, 'onInit').mockImplementation(() => {})
    registry.put(MineController)
    // The start's chat login renews the chat token before home asks.
    localStorage.setItem('im_token', 'im.renewed')
    const advert = await new ConfigApi().startAdv()
    const popups: string[] = []
    const home = useTabBarIndex((style) => popups.push(style.popupImg))
    home.init()
    await vi.waitFor(() => expect(home.layout.value).not.toBeNull())
    askBannerAdverts()
    const adverts = await bannerAdverts()

    const popup = $GetSubscribeEntityFromJson(getSubscribeAnswer).result.popupStyle.popupImg
    expect(advert.result.adsPic).toBe($StartAdvEntityFromJson(startAdvAnswer).result.adsPic)
    expect(popups).toEqual([popup])
    expect(home.layout.value?.updateTime).toBe(homeConfigIndexResult.update_time)
    expect(adverts.result).toEqual($AdvsEntityFromJson(advsAnswer).result)
    expect([...asks].sort()).toEqual([
      '/advs?type=0&positionCode=img-index&num=10',
      '/config_index',
      '/get_subscribe',
      '/index_show_notice',
      '/start_adv',
    ])
    // The pictures of the first screens are fetched with the answers that name them.
    const first = $AdvsEntityFromJson(advsAnswer).result[0].adFile
    expect(window.__earlyRequests?.pictures.map((p) => p.src).sort()).toEqual(
      [advert.result.adsPic, first, popup].sort(),
    )
    // The splash shows that start advert before home: the page's frame of home gave way.
    expect(framed, "home's frame at first").toBe(true)
    expect(document.documentElement.hasAttribute('data-first-frame'), 'after the advert').toBe(false)
  })

  // The start's own rules: the first route, the registration detour, the login guard, and the
  // video-only login that is sent to the video area.
  const startLandsOnHome = () =>
    firstRoute() === '/open_screen' &&
    registrationDetour() === null &&
    new RouteAuthMiddleware().redirect('/') === null &&
    new VideoAreaLoginCache().getValue() !== '1'

  it.each([
    ['without anything stored', {}, false],
    ['without a stored login', { readGuideCache: '1', user_step: '1' }, false],
    ['with an empty token', { ...BUYER, token: '' }, false],
    ['on a first start (the guide)', { token: 'tok-buyer', user_step: '1' }, false],
    ["with a video-only member's login", { ...BUYER, video_area_login: '1' }, false],
    ['with a profile to complete', { ...BUYER, user_step: '0' }, false],
    ['with an account in review', { ...BUYER, user_step: '2', tpm_token: 'tmp-1' }, false],
    ['with no registration step stored', { ...BUYER, user_step: '' }, true],
    ['with a buyer who opened the video area', { ...BUYER, video_area_login: '0' }, true],
  ])('follow where the start lands %s', async (_case, storage, home) => {
    const asks = await start(storage)
    expect(startLandsOnHome(), 'the start lands on home').toBe(home)
    await new Promise((r) => setTimeout(r, 20))
    expect(asks.length > 0, 'sent').toBe(home)
    expect(window.__earlyRequests !== undefined, 'kept for the app').toBe(home)
    // The page's own frame of home shows for such a start only.
    expect(framed, "home's frame").toBe(home)
  })
})
