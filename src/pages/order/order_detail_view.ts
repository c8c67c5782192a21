import { bundledImage } from '@/common/assets'
import { orderGoodsItem } from '@/components/order/order_card_lines'
import type { OrderInfoResult } from '@/entity/order/order_info_entity'
import type { OrderGoodsItemModel } from '@/model/order_goods_item_model'
import { fieldOr } from '@/utils/field_or'
import { getOrderStatusIcon, getOrderStatusText } from '@/utils/order_status'
import { invoiceFiles, type InvoiceFile } from './invoice_files'

const PAY_WAY_NAMES: Record<string, string> = {
  '2': '支付宝',
  '3': '微信支付',
  '4': '余额支付',
  '5': '余额支付',
}
const INVOICE_TYPE_NAMES: Record<string, string> = {
  '1': '增值税专用发票',
  '2': '增值税普通纸质版',
  '3': '增值税普通发票电子版',
}

const named = (table: Record<string, string>, key: unknown) =>
  Object.hasOwn(table, String(key)) ? table[String(key)] : undefined

/** A label and its value, as the cards of the page list them. */
export interface DetailRow {
  label: string
  value: string
}

/** Everything the order detail page shows, read once from the answer. */
export interface OrderDetailView {
  orderId: number
  orderNo: string
  orderCode: string
  orderStatus: number
  statusText: string
  /** Address of the state's picture; "" for a state outside the table. */
  statusIcon: string
  userName: string
  userPhone: string
  userAddress: string
  invoiceClient: string
  shopName: string
  lines: OrderGoodsItemModel[]
  /** What the goods strip hands to the product list: coins of a points order, else the goods total. */
  stripPrice: string
  realTotalMoney: string
  goodsMoney: string
  payTime: string
  /** Invoice type, head and content. */
  invoiceRows: DetailRow[]
  invoices: InvoiceFile[]
  money: DetailRow[]
  /** The facts below the order number; the lottery row last, only when there is a lottery entry. */
  facts: DetailRow[]
  /** The first goods line's picture, the thumbnail of a shared invoice. */
  firstGoodsImg: string
}

/** A text field; "" when absent or null. */
const text = (read: () => unknown): string => {
  const v = fieldOr(read, null)
  return v === null || v === undefined ? '' : String(v)
}
const orDefault = (v: string, fallback: string) => (v.trim() === '' ? fallback : v)

/** A whole number of coins; 0 when absent or unreadable. */
function wholeCoins(read: () => unknown): string {
  const n = Number(text(read))
  return Number.isFinite(n) ? String(Math.trunc(n)) : '0'
}

function moneyRows(r: OrderInfoResult, ordinary: boolean): DetailRow[] {
  if (!ordinary)
    return [
      { label: '鹿币抵扣', value: wholeCoins(() => r.useScore) },
      {
        label: '支付现金',
        value: `¥${orDefault(
          text(() => r.realTotalMoney),
          '0',
        )}`,
      },
    ]
  return [
    { label: '商品合计', value: `¥${text(() => r.goodsMoney)}` },
    { label: '运费', value: `¥${text(() => r.deliverMoney)}` },
    {
      label: '优惠金额',
      value: `¥${orDefault(
        text(() => r.totalRewardVal),
        '0',
      )}`,
    },
    { label: '应付金额', value: `¥${text(() => r.realTotalMoney)}` },
  ]
}

export function orderDetailView(r: OrderInfoResult): OrderDetailView {
  const orderCode = text(() => r.orderCode)
  const points = orderCode === 'integral'
  const status = fieldOr(() => r.orderStatus, 0)
  const icon = getOrderStatusIcon(String(status))
  const lines = fieldOr(() => r.orderGoods, []).map((g) => orderGoodsItem(g, points))
  const payTime = text(() => r.payTime)
  const lottery = text(() => r.lottery)
  return {
    orderId: fieldOr(() => r.orderId, 0),
    orderNo: text(() => r.orderNo),
    orderCode,
    orderStatus: status,
    statusText: getOrderStatusText(String(status)) ?? '',
    statusIcon: icon ? bundledImage(icon) : '',
    userName: text(() => r.userName),
    userPhone: text(() => r.userPhone),
    userAddress: text(() => r.userAddress),
    invoiceClient: text(() => r.invoiceClient),
    shopName: orDefault(
      text(() => r.shopName),
      '--',
    ),
    lines,
    stripPrice: points ? wholeCoins(() => r.useScore) : text(() => r.goodsMoney),
    realTotalMoney: text(() => r.realTotalMoney),
    goodsMoney: text(() => r.goodsMoney),
    payTime,
    invoiceRows: [
      {
        label: '发票类型',
        value:
          named(
            INVOICE_TYPE_NAMES,
            fieldOr(() => r.isInvoice, 0),
          ) ?? '--',
      },
      { label: '发票抬头', value: text(() => r.invoiceClient) },
      { label: '发票内容', value: '商品明细' },
    ],
    invoices: invoiceFiles(fieldOr(() => r.invoicePDF, [])),
    money: moneyRows(r, orderCode === 'order'),
    facts: [
      { label: '提交时间', value: text(() => r.createTime) },
      {
        label: '支付方式',
        value:
          named(
            PAY_WAY_NAMES,
            text(() => r.payFrom),
          ) ?? '其他',
      },
      { label: '付款时间', value: orDefault(payTime, '-') },
      {
        label: '订单备注',
        value: orDefault(
          text(() => r.orderRemarks),
          '--',
        ),
      },
      ...(lottery === '' ? [] : [{ label: text(() => r.lotteryName), value: lottery }]),
    ],
    firstGoodsImg: lines[0]?.goodsImg ?? '',
  }
}
