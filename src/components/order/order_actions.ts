import dayjs from 'dayjs'

/** What a buyer can do with an order from its action row or its "更多" menu. */
export type OrderAction =
  'cancel' | 'im' | 'pay' | 'delete' | 'again' | 'receive' | 'afterSales' | 'invoice' | 'express'

export const ORDER_ACTION_TEXT: Record<OrderAction, string> = {
  cancel: '取消订单',
  im: '联系客服',
  pay: '立即付款',
  delete: '删除订单',
  again: '再来一单',
  receive: '确认收货',
  afterSales: '申请售后',
  invoice: '发票服务',
  express: '查看物流',
}

/** The buttons drawn in red; the others are grey. */
export const PROMINENT_ACTIONS: ReadonlySet<OrderAction> = new Set(['pay', 'again'])

/** Buttons by order status, left to right; a status outside the table has none. */
const BUTTONS: Record<string, OrderAction[]> = {
  '-2': ['cancel', 'im', 'pay'],
  '-1': ['delete', 'im', 'again'],
  '0': ['cancel', 'im', 'again'],
  '1': ['receive', 'im', 'again'],
  '2': ['afterSales', 'im', 'again'],
}

/** "更多" entries by status, elsewhere and on the order detail page. */
const MORE: Record<string, { list: OrderAction[]; detail: OrderAction[] }> = {
  '1': { list: ['invoice', 'express', 'afterSales'], detail: ['express', 'afterSales'] },
  '2': { list: ['invoice', 'express'], detail: ['express'] },
}

/** A paid order waiting for shipment may be cancelled for this long after its payment. */
export const CANCEL_WINDOW_MS = 30 * 60 * 1000

/**
 * Whether an order paid at `payTime` (a local date and time) is still within the cancel window at
 * `now`. An unreadable time counts as past it: nothing is offered that the server may refuse.
 */
export function withinCancelWindow(payTime: unknown, now: number): boolean {
  if (typeof payTime !== 'string' || payTime.trim() === '') return false
  const paid = dayjs(payTime.trim())
  if (!paid.isValid()) return false
  return now - paid.valueOf() < CANCEL_WINDOW_MS
}

const lookup = <V>(table: Record<string, V>, status: number): V | undefined =>
  Object.hasOwn(table, String(status)) ? table[String(status)] : undefined

export function orderButtons(
  status: number,
  orderCode: string,
  payTime: unknown,
  now: number = Date.now(),
): OrderAction[] {
  let buttons = lookup(BUTTONS, status) ?? []
  if (status === 0 && !withinCancelWindow(payTime, now)) buttons = buttons.filter((b) => b !== 'cancel')
  // A points order is bought with coins once; it is never ordered again from the cart.
  if (orderCode === 'integral') buttons = buttons.filter((b) => b !== 'again')
  return buttons
}

export function moreActions(status: number, from?: string | null): OrderAction[] {
  const entry = lookup(MORE, status)
  if (!entry) return []
  return from === 'detail' ? entry.detail : entry.list
}
