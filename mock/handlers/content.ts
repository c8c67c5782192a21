/*
 * Answers the content requests of the home page, zones, adverts, help and lottery, mostly with
 * fixed fixture results. Three answers vary: the zone by the requested id, the adverts by
 * position, and the flash sale's end by the demo's start time. Nothing here changes the shared
 * state.
 */
import { http } from 'msw'
import {
  advsAnswer,
  configSpecialInfoAnswer,
  configSpecialZones,
  getSubscribeAnswer,
  indexShowNoticeAnswer,
  specialAdvsAnswer,
  specialIndexResult,
  startAdvAnswer,
} from '../fixtures/catalogue/home_content'
import { homeConfigIndexResult } from '../fixtures/home_layout'
import { apiPath, ok } from '../http'
import { demoState, nowText } from '../state'

/** The help page's categories, in display order, each with its articles. */
const helpArticles = {
  新手指南: [
    {
      articleTitle: '如何注册并提交资质',
      articleContent:
        '<p>下载蓝鹿医药 App，使用手机号注册后，按提示上传药品经营许可证、营业执照等资质，审核通过即可采购。</p>',
    },
    {
      articleTitle: '如何下单采购',
      articleContent:
        '<p>在首页或分类中找到商品，点击加购后进入购物车结算，确认收货地址与发票信息后提交订单。</p>',
    },
  ],
  支付与发票: [
    {
      articleTitle: '支持哪些支付方式',
      articleContent: '<p>支持余额支付、微信支付、支付宝支付，以及余额与在线支付组合付款。</p>',
    },
    {
      articleTitle: '发票如何开具',
      articleContent: '<p>订单完成后系统自动开具电子发票，可在订单详情中查看并下载。</p>',
    },
  ],
  配送与售后: [
    {
      articleTitle: '配送时效',
      articleContent: '<p>工作日 16:00 前付款的订单当日出库，省内一般次日送达。</p>',
    },
    {
      articleTitle: '如何申请售后',
      articleContent:
        '<p>在“我的—售后服务”中选择订单和商品，填写原因并上传照片后提交，客服会在 1 个工作日内处理。</p>' +
        '<p><img src="https://img.landeer.test/help/after-sales-steps.png" width="1200" height="300" onerror="alert(1)"></p>' +
        '<p>退货请使用原包装，详见 <a href="javascript:alert(1)">售后规则</a>。</p>',
    },
  ],
}

/** 1 day 2 h 3 min 4 s. */
const ZONE_FLASH_LEFT_MS = (((24 + 2) * 60 + 3) * 60 + 4) * 1000

/** Positions other than the home banner show one advert of the banner set each. */
function advertsOf(position: string) {
  // The special position has a set of its own; the others draw on the banner set, and an unknown
  // or missing position gets all of it.
  const all = advsAnswer.result
  if (position === 'special') return specialAdvsAnswer.result
  // The values are indexes into the banner set, so it needs at least three adverts and its order
  // matters.
  const one: Record<string, number> = { 'index-seckill': 2, mine: 1 }
  // The single advert is wrapped in an array so that the result is a list for each position.
  return position in one ? [all[one[position]]] : all
}

/**
 * The flash sale's end is computed from startedAt, not from the time of the request, so reloading
 * does not extend it: it stays 93,784 seconds after the start.
 */
export const contentHandlers = [
  http.get(apiPath('/config_index'), () => ok(homeConfigIndexResult, '获取成功')),
  http.get(apiPath('/config_special_info'), ({ request }) => {
    // A missing, zero or non-numeric id falls back to the fixture's own zone.
    const id = Number(new URL(request.url).searchParams.get('id')) || configSpecialInfoAnswer.result.id
    // An id without a prepared zone is not refused: it gets the fixture's content under the
    // requested id.
    return ok(configSpecialZones[id] ?? { ...configSpecialInfoAnswer.result, id }, '获取成功')
  }),
  // The zone's flash sale ends a day and a few hours after the demo started.
  http.get(apiPath('/special_index'), () =>
    ok(specialIndexResult(nowText(new Date(demoState.startedAt + ZONE_FLASH_LEFT_MS))), '获取成功'),
  ),
  http.get(apiPath('/advs'), ({ request }) =>
    ok(advertsOf(new URL(request.url).searchParams.get('positionCode') ?? ''), '获取成功'),
  ),
  http.get(apiPath('/start_adv'), () => ok(startAdvAnswer.result, '获取成功')),
  http.get(apiPath('/article_list'), () => ok(helpArticles, '获取成功')),
  http.get(apiPath('/lottery_3d_number'), () => ok({ '3d_number': '2024281' }, '获取成功')),
  http.get(apiPath('/lottery_index'), () =>
    ok(
      [{ id: 1, title: '福彩3D 每日开奖', number: '2024281', open_time: '2024-10-08 21:15:00' }],
      '获取成功',
    ),
  ),
  http.get(apiPath('/get_subscribe'), () => ok(getSubscribeAnswer.result, '获取成功')),
  http.get(apiPath('/index_show_notice'), () => ok(indexShowNoticeAnswer.result, '获取成功')),
]
