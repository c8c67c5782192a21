import type { OrderListResultList, OrderListResultListOrderGoods } from '@/entity/order/order_list_entity'
import type { OrderGoodsItemModel } from '@/model/order_goods_item_model'

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * A points goods line's spec text: "spec_name:spec_value" pairs joined with ",". Empty
 * for an absent or empty text, and for one that is not a JSON list of objects.
 */
export function specText(extraJson: unknown): string {
  let specs: unknown = extraJson
  if (typeof extraJson === 'string') {
    if (extraJson.trim() === '') return ''
    try {
      specs = JSON.parse(extraJson)
    } catch {
      return ''
    }
  }
  if (!Array.isArray(specs)) return ''
  return specs
    .filter(isObject)
    .map((s) => `${s.spec_name ?? ''}:${s.spec_value ?? ''}`)
    .join(',')
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** A whole number, else absent: the product list then opens no goods for the line. */
function goodsId(v: unknown): number | undefined {
  const n = Number(text(v).trim())
  return text(v).trim() !== '' && Number.isSafeInteger(n) ? n : undefined
}

/** What the order list's and the order detail's goods lines both carry. */
export type OrderGoodsSource = Pick<
  OrderListResultListOrderGoods,
  | 'goodsId'
  | 'goodsImg'
  | 'goodsName'
  | 'goodsUnit'
  | 'extraJson'
  | 'indate'
  | 'integralNum'
  | 'marketPrice'
  | 'totalCount'
  | 'totalPrice'
  | 'totalIntegralPrice'
  | 'discountTitle'
> & { shopPrice: number | string }

/** One goods line as the goods strip and the product list take it. */
export function orderGoodsItem(g: OrderGoodsSource, points: boolean): OrderGoodsItemModel {
  const shopPrice = Number(g.shopPrice)
  return {
    goodsId: goodsId(g.goodsId),
    goodsImg: g.goodsImg,
    goodsName: g.goodsName,
    goodsUnit: points ? specText(g.extraJson) : g.goodsUnit,
    indate: text(g.indate),
    // A points line is priced in coins, whole numbers.
    shopPrice: points
      ? String(Math.trunc(Number(g.integralNum) || 0))
      : Number.isFinite(shopPrice)
        ? shopPrice.toFixed(2)
        : '0.00',
    marketPrice: g.marketPrice,
    totalCount: g.totalCount,
    totalPrice: points ? g.totalIntegralPrice : g.totalPrice,
    title: [g.discountTitle],
  }
}

export const isPointsOrder = (order: OrderListResultList) => order.orderCode === 'integral'

/** The goods lines of a listed order as the goods strip and the product list take them. */
export function orderCardLines(order: OrderListResultList): OrderGoodsItemModel[] {
  const points = isPointsOrder(order)
  return (order.orderGoods ?? []).map((g) => orderGoodsItem(g, points))
}

/** The coin label and figure of a normal order's money row, by status. */
export function coinFigure(order: OrderListResultList): { label: string; figure: string } {
  switch (order.orderStatus) {
    case -3:
    case -1:
      return { label: '鹿币:', figure: '+0' }
    case -2:
    case 0:
    case 1:
      return { label: '预计鹿币:', figure: `+${order.orderScore}` }
    default:
      return { label: '鹿币:', figure: `+${order.orderScore}` }
  }
}
