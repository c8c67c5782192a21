/** Texts and icons of the order states; points orders use the same table. */
const ORDER_STATUS: Record<string, { text: string; icon: string }> = {
  '-3': { text: '用户拒收', icon: 'lib/assets/image/order/cancel.png' },
  '-2': { text: '待支付', icon: 'lib/assets/image/order/wait-icon.png' },
  '-1': { text: '已取消', icon: 'lib/assets/image/order/cancel.png' },
  '0': { text: '待发货', icon: 'lib/assets/image/order/ship.png' },
  '1': { text: '待收货', icon: 'lib/assets/image/order/received.png' },
  '2': { text: '待评价', icon: 'lib/assets/image/order/comment.png' },
}

const lookup = (code: string) => (Object.hasOwn(ORDER_STATUS, code) ? ORDER_STATUS[code] : undefined)

/** The status text, or undefined for a code outside the table. */
export function getOrderStatusText(code: string): string | undefined {
  return lookup(String(code))?.text
}

/** The icon's asset path, or undefined for a code outside the table. */
export function getOrderStatusIcon(code: string): string | undefined {
  return lookup(String(code))?.icon
}
