/*
 * Answers the goods requests of the shop from the demo catalogue: detail, search, favourites, the
 * flash sale and several fixed lists. Fixtures give an answer its shape, while the drug records
 * and demoState supply what varies. A search is filtered by matches, then sorted and cut into a
 * page by searchAnswer; a detail is built by detailOf, which asks goodsDiscountOf for the
 * promotion and roomPrice for the live price. Cart lines and favourites are read from demoState on
 * each request, so a toggled favourite shows in the next answer.
 */
import dayjs from 'dayjs'
import { http } from 'msw'
import { integralListAnswer } from '../fixtures/account/integral_list'
import { drugs, goodsImg, priceOf, type Drug } from '../fixtures/catalogue/drugs'
import { activeDiscount, discountInfo, page } from '../fixtures/catalogue/goods'
import { goodsDetailAnswer } from '../fixtures/catalogue/goods_detail'
import {
  goodsCatAnswer,
  goodsCountAnswer,
  searchKeyWordsAnswer,
  searchTypeAnswer,
} from '../fixtures/catalogue/navigation'
import {
  getDiscountGoodsAnswer,
  goodsComingAnswer,
  seckillGoodsAnswer,
} from '../fixtures/catalogue/promotions'
import { searchGoodsItem } from '../fixtures/catalogue/search_goods'
import { sortGoodsListAnswer } from '../fixtures/catalogue/sort_goods_list'
import { apiPath, formFields, ok, refuse } from '../http'
import { demoState } from '../state'
import { FLASH_SALE_GOODS, unitCents } from './cart'

/** Goods the demo buyer has bought before (the quick-order tab's "recently bought"). */
const BOUGHT_BEFORE = new Set([1002, 1006])

/**
 * A missing parameter and an empty one both read as '', so the filters below need a single test
 * for "not asked".
 */
const param = (url: URL, name: string) => url.searchParams.get(name) ?? ''
// The goods lists send 1 and 0, the home goods column true and false.
const flag = (url: URL, name: string) => ['1', 'true'].includes(param(url, name))

/**
 * Gives an empty object, not zeros, for goods outside the cart, so spreading it leaves the
 * caller's own defaults standing. It must therefore be spread after them, as seckillGoodsResult
 * does.
 */
function cartFigures(goodsId: number) {
  const line = demoState.cart.lines.find((l) => l.goodsId === goodsId)
  return line ? { cartNum: line.count, cartId: line.cartId } : {}
}

/** The search over the demo catalogue, narrowed by the filters a goods list sends. */
function matches(d: Drug, url: URL): boolean {
  const words = param(url, 'keywords').trim()
  const cat = param(url, 'cat_id')
  const jx = param(url, 'jx')
  // Each entry is true when its filter is not asked for or the drug passes it, so an absent filter
  // narrows nothing. The category list is split before the comparison: cat_id "1" matches "1,7"
  // but not "12,7", which a plain substring test would let through.
  const conditions = [
    words === '' || d.name.includes(words) || d.maker.includes(words),
    cat === '' || cat === '0' || d.catIds.split(',').includes(cat),
    jx === '' || jx === '全部' || d.dosageform === jx,
    !flag(url, 'is_new') || d.id > 1009,
    !flag(url, 'is_hot') || d.id % 2 === 1,
    !flag(url, 'is_discount') || FLASH_SALE_GOODS.has(d.id),
    !flag(url, 'isMedicaid') || d.medicare !== '非医保',
    !flag(url, 'isOTC') || d.otc === 0,
  ]
  // These filters depend on the demo buyer: 2 keeps favourites, 3 keeps goods not bought before, 4
  // keeps goods bought before. Another value adds no condition.
  const switchType = param(url, 'switch_type')
  if (switchType === '2') conditions.push(demoState.favoriteGoods.has(d.id))
  if (switchType === '3') conditions.push(!BOUGHT_BEFORE.has(d.id))
  if (switchType === '4') conditions.push(BOUGHT_BEFORE.has(d.id))
  return conditions.every(Boolean)
}

function searchAnswer(url: URL) {
  // Text that is no number becomes NaN, which || replaces by the default, as it does 0; Math.max
  // lifts negative values to 1. Page 3 with limit 10 thus slices from 20 to 30.
  const pageNo = Math.max(1, Number(param(url, 'page')) || 1)
  const limit = Math.max(1, Number(param(url, 'limit')) || 10)
  const order = param(url, 'order_type')
  // filter returns a new array, so the in-place sorts below leave the order of the shared drugs
  // list alone. Without an order_type of 1, 2 or 3 the result keeps catalogue order.
  const found = drugs.filter((d) => matches(d, url))
  if (order === '1' || order === '2') {
    // 1 sorts by rising price and 2 by falling price. The prices go through Number because
    // compared as text "9.00" would come after "12.00".
    const sign = order === '1' ? 1 : -1
    found.sort((a, b) => sign * (Number(a.price) - Number(b.price)))
  }
  // Newest first: the demo's later goods ids are the later listings.
  if (order === '3') found.sort((a, b) => b.id - a.id)
  // Paging comes after sorting, and cart figures are looked up for the goods of this page alone. A
  // page past the end gives an empty list, while found.length still reports the full total.
  const list = found.slice((pageNo - 1) * limit, pageNo * limit).map((d) =>
    searchGoodsItem(d, {
      discount: activeDiscount(d) ?? [],
      ...cartFigures(d.id),
    }),
  )
  return ok(page(list, found.length, pageNo, limit), '获取成功')
}

/** The flash sale of the demo: its time runs from the demo's start; cart figures are the demo cart's. */
function seckillGoodsResult() {
  const sale = seckillGoodsAnswer.result
  const saleIds = new Set(sale.activity_select_goods.map((g) => g.goodsId))
  // Whole seconds since the demo started; the fixture's remaining time is reduced by them below
  // and stops at 0.
  const elapsed = Math.floor((Date.now() - demoState.startedAt) / 1000)
  // A cart line counts when its goods are in the fixture's sale and in FLASH_SALE_GOODS. The sum
  // is kept in cents and divided once at the end, which avoids adding up rounding errors: 1250 x 2
  // + 399 x 1 is 2899, answered as 28.99.
  const totalCents = demoState.cart.lines
    .filter((l) => saleIds.has(l.goodsId) && FLASH_SALE_GOODS.has(l.goodsId))
    .reduce((sum, l) => {
      const d = drugs.find((x) => x.id === l.goodsId)
      return d ? sum + unitCents(d) * l.count : sum
    }, 0)
  // Builds new objects, so the fixture stays as loaded. The zeros come before cartFigures, so
  // goods outside the cart show 0 and goods in it show their line.
  return {
    ...sale,
    activity_select_goods: sale.activity_select_goods.map((g) => ({
      ...g,
      cartNum: 0,
      cartId: 0,
      ...cartFigures(g.goodsId),
    })),
    remain_seconds: Math.max(0, sale.remain_seconds - elapsed),
    total_price: totalCents / 100,
  }
}

/** Flash sales of the demo end two days after it started. */
const FLASH_SALE_ENDS = dayjs().add(2, 'day').format('YYYY-MM-DD HH:mm:ss')
/** The live room whose price the demo knows. */
const DEMO_ROOM = 12
/** Goods sold only by the whole pack: a case holds no more than the minimum. */
const CASE_IS_MINIMUM = new Set([1013])
/** Goods without package-insert pictures. */
const NO_INSTRUCTIONS = new Set([1006])

/** The promotion the detail page shows: the flash sale, the goods' own cut, or a full-reduction offer. */
function goodsDiscountOf(d: Drug, discount: Record<string, unknown> | null): Record<string, unknown> | null {
  // The order of the cases decides: the flash sale needs an active discount as well as membership
  // of the set, and any other active discount is shown as the goods' own cut with no end time.
  if (discount && FLASH_SALE_GOODS.has(d.id)) return { ...discount, DEndTime: FLASH_SALE_ENDS }
  if (discount) return { ...discount, discounts_title: '直播专享价', DEndTime: '' }
  // Reached when the goods have no active discount, so the full-reduction offer never replaces a
  // price cut.
  if (d.id === 1005)
    return {
      ...discountInfo(d, 'reduce'),
      type: 2,
      tag_title: '满减',
      discounts_title: '满200减20，满500减60',
      DEndTime: FLASH_SALE_ENDS,
    }
  return null
}

/**
 * Null unless the request names the demo room and the goods carry a discount.
 */
function roomPrice(d: Drug, roomId: number) {
  if (roomId !== DEMO_ROOM || !d.discount) return null
  // Times 85 gives 85 % of the price in cents, rounded to a whole cent before the division:
  // "12.50" gives 1062.5, then 1063, and "10.63".
  const price = (Math.round(Number(d.price) * 85) / 100).toFixed(2)
  return {
    id: 9001,
    goods_id: d.id,
    room_id: DEMO_ROOM,
    price,
    stock: 200,
    once_max: 20,
    start_time: '2024-06-18 19:00:00',
    end_time: FLASH_SALE_ENDS,
  }
}

/** The detail fixture, re-keyed to the asked goods. */
function detailOf(d: Drug, roomId = 0) {
  // The fixture is spread first and the keys below override it, so a field not listed there shows
  // the fixture's value for whichever goods are asked.
  const fixture = goodsDetailAnswer.result
  // Null when no discount is active, and several fields turn on that together: originPrice falls
  // back to the market price, isDiscounts to 0, discountsPrice to "0.00" and discount_info to an
  // empty array.
  const discount = activeDiscount(d)
  const prices = priceOf(d)
  const gallery = [goodsImg(d.id), `https://img.landeer.test/goods/${d.id}_2.jpg`]
  return {
    ...fixture,
    goodsId: d.id,
    goodsSn: `LD${d.id}`,
    productNo: `P${d.id}`,
    goodsName: d.name,
    productName: d.name.split(' ')[0],
    goodsImg: goodsImg(d.id),
    discountGoodsImg: goodsImg(d.id),
    marketPrice: d.marketPrice,
    shopPrice: prices.sale,
    originPrice: discount ? prices.list : d.marketPrice,
    goodsStock: d.stock,
    goodsUnit: d.spec,
    storeUnit: d.storeUnit,
    minimum: d.minimum,
    isOTC: d.otc,
    goodsTips: d.otc ? '非处方药 请按说明书使用' : '处方药 凭处方购买',
    k3Bigclass: d.otc ? '非处方药' : '处方药',
    medicareType: d.medicare,
    isMedicaid: d.medicare === '非医保' ? 0 : 1,
    barcode: d.barcode,
    approvalNumber: d.approval,
    batchNumbe: d.batch,
    indate: d.indate,
    dosageform: d.dosageform,
    goodsCatIds: d.catIds,
    manufacturing_date: d.madeOn,
    manufacturersName: d.maker,
    goodsDesc: `<p>${d.name}</p><p>生产企业：${d.maker}</p><p>批准文号：${d.approval}</p><p>用法用量请<a href="https://www.landeer.test/help">参阅说明书</a>。</p>`,
    goodsSeoDesc: d.name,
    gallery: gallery.join(','),
    gallery_arr: gallery,
    isDiscounts: discount ? 1 : 0,
    discountsPrice: discount ? (discount.discountsPrice as string) : '0.00',
    discount_info: discount ?? [],
    goods_discount: goodsDiscountOf(d, discount) ?? [],
    maxmum: d.maxmum ?? (discount ? 20 : 0),
    box_number: CASE_IS_MINIMUM.has(d.id) ? d.minimum : 200,
    instructions: NO_INSTRUCTIONS.has(d.id) ? '' : fixture.instructions,
    room_price_info: roomPrice(d, roomId),
    favorite: demoState.favoriteGoods.has(d.id) ? 1 : 0,
  }
}

export const goodsHandlers = [
  http.get(apiPath('/goods_detail'), ({ request }) => {
    const url = new URL(request.url)
    const barcode = param(url, 'barcode')
    // A barcode takes precedence, and goods_id is then not looked at.
    const d = barcode
      ? drugs.find((x) => x.barcode === barcode)
      : drugs.find((x) => x.id === Number(param(url, 'goods_id')))
    // A request without room_id passes 0, which is not the demo room, so room_price_info is null.
    return d ? ok(detailOf(d, Number(param(url, 'room_id'))), '获取成功') : refuse('商品不存在或已下架')
  }),

  http.get(apiPath('/search_goods_new'), ({ request }) => searchAnswer(new URL(request.url))),

  http.post(apiPath('/favorite_collect'), async ({ request }) => {
    // A missing goods_id becomes NaN, which equals no id, so the check below refuses it before the
    // favourites are touched.
    const goodsId = Number(new Map(await formFields(request)).get('goods_id'))
    if (!drugs.some((d) => d.id === goodsId)) return refuse('商品不存在或已下架')
    const favourites = demoState.favoriteGoods
    // The call is a toggle: Set.delete returns true when the goods were in the set, so the first
    // call adds them and the second removes them.
    if (favourites.delete(goodsId)) return ok([], '已取消收藏')
    favourites.add(goodsId)
    return ok([], '收藏成功')
  }),

  http.get(apiPath('/sort_goods_list'), () => ok(sortGoodsListAnswer.result, '获取成功')),
  http.get(apiPath('/goods_cat'), () => ok(goodsCatAnswer.result, '获取成功')),
  http.get(apiPath('/search_type'), () => ok(searchTypeAnswer.result, '获取成功')),
  http.get(apiPath('/search_key_words'), () => ok(searchKeyWordsAnswer.result, '获取成功')),
  http.get(apiPath('/goods_count'), () =>
    ok({ ...goodsCountAnswer.result, favorite_goods_count: demoState.favoriteGoods.size }, '获取成功'),
  ),
  http.get(apiPath('/seckill_goods'), () => ok(seckillGoodsResult(), '获取成功')),
  http.get(apiPath('/get_discount_goods'), () => ok(getDiscountGoodsAnswer.result, '获取成功')),
  http.get(apiPath('/goods_coming'), () => ok(goodsComingAnswer.result, '获取成功')),
  http.get(apiPath('/integral_list'), ({ request }) => {
    // A limit that is missing, 0 or not a number falls back to 10.
    const limit = Number(new URL(request.url).searchParams.get('limit')) || 10
    const result = integralListAnswer.result
    return ok({ ...result, list: result.list.slice(0, limit) }, '获取成功')
  }),
  http.get(apiPath('/index_get_max_num'), () => ok({ num: 2000 }, '获取成功')),
]
