import { afterEach, describe, expect, it, vi } from 'vitest'
import { advsAnswer, getSubscribeAnswer } from '@mock/fixtures/catalogue/home_content'
import { homeConfigIndexResult } from '@mock/fixtures/home_layout'
import { dropEarlyAnswers } from '@/api/early_answers'
import { MineController } from '@/controllers/mine_controller'
import { registry } from '@/controllers/registry'
import { $AdvsEntityFromJson } from '@/entity/catalogue/advs_entity'
import { $GetSubscribeEntityFromJson } from '@/entity/catalogue/get_subscribe_entity'
import { askBannerAdverts, bannerAdverts } from '@/pages/tab_bar/components/index/banner_adverts'
import { useTabBarIndex } from '@/pages/tab_bar/use_tab_bar_index'
import { sendEarlyHomeRequests } from '@/start/early_home'
import { freshApp, serverAsks } from '../api/support'

const BUYER = {
  readGuideCache: '1',
  readPolicy: 'true',
  token: 'tok-buyer',
  user_step: '1',
  im_token: 'im.before',
}

/** The page's head on `storage`, then the start up to home: the store, the login and build number. */
async function start(storage: Record<string, string>) {
  for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v)
  const { asks } = serverAsks()
  sendEarlyHomeRequests()
  const { device } = await freshApp()
  await device.setVersion()
  return asks
}

afterEach(() => dropEarlyAnswers())

describe("the home's first requests from the page's head", () => {
  it('are the ones home then asks: each reaches the server once, with the answers home reads', async () => {
    const asks = await start(BUYER)
    // Home reads the personal figures' controller; its own first request is left out here.
    vi.spyOn(MineController.prototype, 'onInit').mockImplementation(() => {})
    registry.put(MineController)
    // The start's chat login renews the chat token before home asks.
    localStorage.setItem('im_token', 'im.renewed')
    const popups: string[] = []
    const home = useTabBarIndex((style) => popups.push(style.popupImg))
    home.init()
    await vi.waitFor(() => expect(home.layout.value).not.toBeNull())
    askBannerAdverts()
    const adverts = await bannerAdverts()

    const popup = $GetSubscribeEntityFromJson(getSubscribeAnswer).result.popupStyle.popupImg
    expect(popups).toEqual([popup])
    expect(home.layout.value?.updateTime).toBe(homeConfigIndexResult.update_time)
    expect(adverts.result).toEqual($AdvsEntityFromJson(advsAnswer).result)
    expect([...asks].sort()).toEqual([
      '/advs?type=0&positionCode=img-index&num=10',
      '/config_index',
      '/get_subscribe',
      '/index_show_notice',
    ])
    // The pictures the first screen shows first are fetched with the answers that name them.
    const first = $AdvsEntityFromJson(advsAnswer).result[0].adFile
    expect(window.__earlyRequests?.pictures.map((p) => p.src).sort()).toEqual([first, popup].sort())
  })

  it.each([
    ['without a stored login', { readGuideCache: '1', user_step: '1' }],
    ['on a first start (the guide)', { token: 'tok-buyer', user_step: '1' }],
    ["with a video-only member's login", { ...BUYER, video_area_login: '1' }],
    ['with a profile to complete', { ...BUYER, user_step: '0' }],
    ['with an account in review', { ...BUYER, user_step: '2', tpm_token: 'tmp-1' }],
  ])('are not sent %s', async (_case, storage) => {
    const asks = await start(storage)
    await new Promise((r) => setTimeout(r, 20))
    expect(asks).toEqual([])
    expect(window.__earlyRequests).toBeUndefined()
  })
})
