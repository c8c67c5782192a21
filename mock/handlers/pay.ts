/**
 * The cashier and the wallet recharge: pay information, pay methods, payment requests with the
 * data each payment app needs, and the status polls. A payment handed to a payment app stays
 * pending until the demo payment app tells "/demo_pay_notify" it was paid, as a provider's
 * server would.
 */
import { http } from 'msw'
import { integralPayInfoAnswer, payInfoAnswer } from '../fixtures/order/pay_info'
import {
  integralPayTypeListAnswer,
  payTypeListAnswer,
  rechargePayTypeListAnswer,
} from '../fixtures/order/pay_type_list'
import { rechargePayListAnswer } from '../fixtures/order/recharge_pay_list'
import { apiPath, ok, refuse } from '../http'
import { demoState, type DemoOrder, type DemoPayment } from '../state'
import { fieldsOf } from './login'
import { nowText, orderByNo } from './order'

const cents = (text: unknown) => Math.round(Number(text) * 100)
const money = (c: number) => (c / 100).toFixed(2)

/** A typed amount, or a preset "面额X倍数" whose face may use 千 and 万 ("1万X2" is 20000.00). */
function rechargeCents(money: string): number {
  // Without an "X" the multiplier is 1, so "50" gives 5000 cents; "5千X3" becomes 5000 * 3 * 100 =
  // 1500000. Empty text gives 0 and other words give NaN, both of which the recharge handler
  // refuses.
  const [face, times = '1'] = money.split('X')
  return Math.round(Number(face.replaceAll('千', '000').replaceAll('万', '0000')) * Number(times) * 100)
}

/**
 * The one list of app payment codes. The type below is derived from it, and PREPAY must have an
 * entry for each, so adding a code here fails to compile until its data is supplied.
 */
const APP_CODES = ['weixinpays', 'alipays', 'yl_weixinpays', 'yl_alipays'] as const
type AppCode = (typeof APP_CODES)[number]
/**
 * The cast is needed because "includes" on the literal tuple accepts only the listed codes, while
 * the input is any string. A true result narrows the code so that it can index PREPAY.
 */
const isAppCode = (code: string): code is AppCode => (APP_CODES as readonly string[]).includes(code)

/**
 * Two digits come from each random byte, so the length has to be even: hex(32) draws 16 bytes. The
 * padding keeps small bytes two digits wide, 5 as "05".
 */
const hex = (length: number) =>
  Array.from(crypto.getRandomValues(new Uint8Array(length / 2)), (b) => b.toString(16).padStart(2, '0')).join(
    '',
  )

/** What each payment app needs under "prepay"; `ref` is how the provider's notice finds the payment. */
const PREPAY: Record<AppCode, (ref: string, orderNo: string, amount: string) => unknown> = {
  // The notice handler looks for the reference as a substring, so it must appear unaltered in
  // every variant, here behind "wx". The signature is random digits and is not computed from the
  // other fields.
  weixinpays: (ref) => ({
    appid: 'wx0000000000000000',
    partnerid: '1900000109',
    prepayid: `wx${ref}`,
    package: 'Sign=WXPay',
    noncestr: hex(32),
    timestamp: Math.floor(Date.now() / 1000),
    sign: hex(32).toUpperCase(),
  }),
  // This app takes one query string and not an object. The reference sits inside encoded JSON, yet
  // can still be found there because it consists of lowercase letters and digits, which
  // percent-encoding leaves alone.
  alipays: (ref, orderNo, amount) =>
    [
      'app_id=2021000000000000',
      `biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: ref, total_amount: amount, subject: `蓝鹿医药订单${orderNo}` }))}`,
      'charset=utf-8',
      'method=alipay.trade.app.pay',
      'sign_type=RSA2',
      `timestamp=${encodeURIComponent(nowText())}`,
      'version=1.0',
      `sign=${hex(64)}`,
    ].join('&'),
  yl_weixinpays: (ref, orderNo) => ({
    gid: 'gh_4c2b1e9a7d3f',
    path: `pages/pay/index?order_no=${orderNo}&pay_ref=${ref}`,
    type: 0,
  }),
  yl_alipays: (ref, orderNo, amount) => ({
    appPayRequest: {
      miniuser: '2021003100600001',
      minipath: 'pages/pay/index',
      order_no: orderNo,
      pay_ref: ref,
      total_amount: amount,
    },
  }),
}

/** A pending payment and its "prepay". */
function pending(payment: DemoPayment, code: AppCode, amountCents: number) {
  // The counter follows the number of payments pending, which falls when one is settled, so it can
  // repeat; the random tail keeps references apart. With two pending, the next starts with
  // "ldpay0003".
  const ref = `ldpay${String(demoState.payments.size + 1).padStart(4, '0')}${hex(8)}`
  demoState.payments.set(ref, payment)
  return PREPAY[code](ref, payment.orderNo, money(amountCents))
}

/**
 * Used by both the wallet and the app route, so they leave an order in the same state. Status 0
 * means waiting for shipment, and the payment time set here starts the period in which the order
 * may still be cancelled.
 */
function markPaid(order: DemoOrder, payFrom: string): void {
  order.orderStatus = 0
  order.isPay = 1
  order.payFrom = payFrom
  order.payTime = nowText()
}

/** The order's cash and coins, from the wallet; false when either runs short. */
function payFromWallet(order: DemoOrder): boolean {
  const due = cents(order.realTotalMoney)
  const coins = order.useScore ?? 0
  // Both balances are checked before either is touched, so a refusal leaves cash and coins as they
  // were.
  if (demoState.walletCents < due || demoState.coins < coins) return false
  demoState.walletCents -= due
  demoState.coins -= coins
  markPaid(order, 'wallets')
  return true
}

/** What the provider's notice settles. */
function settle(payment: DemoPayment): void {
  if (payment.kind === 'recharge') {
    const recharge = demoState.recharges.get(payment.orderNo)
    // The "paid" mark makes the credit happen once, even if two notices reach the same recharge.
    if (!recharge || recharge.paid) return
    recharge.paid = true
    demoState.walletCents += recharge.cents
    // The cash part of a mixed payment: the order is then paid from the topped-up wallet.
    const order = orderByNo(recharge.orderNo)
    // The credit above has to come first. With 30.00 in the wallet and 128.00 recharged for an
    // order of 158.00, the wallet reaches 158.00 and the order is paid down to zero. If it is
    // still short, the order stays unpaid and the money remains in the wallet.
    if (order && order.orderStatus === -2) payFromWallet(order)
    return
  }
  const order = orderByNo(payment.orderNo)
  // An order paid or cancelled in the meantime is left untouched.
  if (!order || order.orderStatus !== -2) return
  // The cash came through the app, so the wallet is not charged, but the order's coins are still
  // due. The balance stops at zero.
  demoState.coins = Math.max(0, demoState.coins - (order.useScore ?? 0))
  markPaid(order, 'app')
}

/**
 * Returns either the order or the refusal to send, never both. An order of the other kind is
 * reported as not found, which keeps ordinary orders out of the coin-order route and the reverse.
 */
function payable(orderNo: string | undefined, orderCode: string) {
  const order = orderByNo(orderNo ?? null)
  if (!order || order.orderCode !== orderCode) return { problem: refuse('订单不存在') }
  if (order.orderStatus !== -2) return { problem: refuse('订单已支付或已取消') }
  return { order }
}

function payHandler(path: '/pay' | '/integral_pay', orderCode: string, offered: { payCode: string }[]) {
  return http.post(apiPath(path), async ({ request }) => {
    const f = await fieldsOf(request)
    const { order, problem } = payable(f.order_no, orderCode)
    if (!order) return problem
    const code = f.pay_code ?? ''
    // The method must be one that this route's own list offers. Wallet payment is then settled at
    // once, while app codes go on to a pending payment.
    if (!offered.some((m) => m.payCode === code)) return refuse('暂不支持该支付方式')
    if (code === 'wallets') return payFromWallet(order) ? ok([], '支付成功') : refuse('余额不足')
    // A listed method may still have no prepay data. This check also narrows the type that
    // "pending" requires.
    if (!isAppCode(code)) return refuse('暂不支持该支付方式')
    // The order itself is not changed here; it keeps status -2 until the notice is settled, which
    // is what the status poll waits for.
    const prepay = pending({ kind: 'order', orderNo: order.orderNo }, code, cents(order.realTotalMoney))
    return ok({ order_no: order.orderNo, prepay })
  })
}

/**
 * Builds the handler for one kind of order, with the fixture supplying whatever the order does
 * not.
 */
function payInfo(answer: typeof payInfoAnswer | typeof integralPayInfoAnswer, orderCode: string) {
  return ({ request }: { request: Request }) => {
    const order = orderByNo(new URL(request.url).searchParams.get('order_no'))
    if (!order || order.orderCode !== orderCode) return refuse('订单不存在')
    // Copied because the order fields and the share link are overwritten below.
    const result = structuredClone(answer.result)
    Object.assign(result.order_info, {
      orderId: order.orderId,
      orderNo: order.orderNo,
      realTotalMoney: order.realTotalMoney,
      orderStatus: order.orderStatus,
      createTime: order.createTime,
      goodsImg: order.order_goods[0]?.goodsImg ?? result.order_info.goodsImg,
    })
    // The link can be null, in which case it is passed on as it is.
    if (result.share_url !== null)
      result.share_url = result.share_url.replace(/order_no=\d+/, `order_no=${order.orderNo}`)
    return ok(result, answer.msg)
  }
}

export const payHandlers = [
  http.get(apiPath('/pay_info'), payInfo(payInfoAnswer, 'order')),
  http.get(apiPath('/integral_pay_info'), payInfo(integralPayInfoAnswer, 'integral')),

  http.get(apiPath('/pay_type_list'), ({ request }) =>
    new URL(request.url).searchParams.get('type') === 'cz'
      ? ok(rechargePayTypeListAnswer.result)
      : ok(payTypeListAnswer.result),
  ),
  http.get(apiPath('/integral_pay_type_list'), () => ok(integralPayTypeListAnswer.result)),

  payHandler('/pay', 'order', payTypeListAnswer.result),
  payHandler('/integral_pay', 'integral', integralPayTypeListAnswer.result),

  http.get(apiPath('/order_status'), ({ request }) => {
    const order = orderByNo(new URL(request.url).searchParams.get('order_no'))
    return order ? ok({ order_status: order.orderStatus }) : refuse('订单不存在')
  }),

  http.get(apiPath('/recharge_pay_list'), () => ok(rechargePayListAnswer.result)),

  http.post(apiPath('/recharge_create_pay'), async ({ request }) => {
    const f = await fieldsOf(request)
    const amount = rechargeCents(f.money ?? '')
    // The negated comparison refuses NaN along with zero and negative amounts.
    if (!(amount > 0)) return refuse('请输入正确的充值金额')
    const code = f.payCode ?? ''
    if (!isAppCode(code)) return refuse('暂不支持该支付方式')
    // An empty order number means a plain top-up. Otherwise the number is kept with the recharge,
    // so that settling it can go on to pay that order.
    const orderNo = f.orderNo ? f.orderNo : null
    if (orderNo !== null && !orderByNo(orderNo)) return refuse('订单不存在')
    const rechargeNo = `CZ${nowText().replace(/\D/g, '')}${String(demoState.recharges.size + 1).padStart(3, '0')}`
    // Stored under the recharge number, and the payment below carries that same number in
    // "orderNo". "settle" relies on this to find the recharge from the payment.
    demoState.recharges.set(rechargeNo, { cents: amount, paid: false, orderNo })
    const prepay = pending({ kind: 'recharge', orderNo: rechargeNo }, code, amount)
    return ok({ order_no: rechargeNo, prepay })
  }),

  http.get(apiPath('/recharge_info'), ({ request }) => {
    const recharge = demoState.recharges.get(new URL(request.url).searchParams.get('order_no') ?? '')
    return recharge ? ok({ is_pay: recharge.paid ? 1 : 0 }) : refuse('充值订单不存在')
  }),

  // The provider's notice: the demo payment app posts what it was handed.
  http.post(apiPath('/demo_pay_notify'), async ({ request }) => {
    // A body that is not valid JSON becomes null and then an empty payload, so it ends in the
    // ordinary refusal instead of an exception.
    const body = (await request.json().catch(() => null)) as { payload?: unknown } | null
    const payload = typeof body?.payload === 'string' ? body.payload : ''
    // Each app carries the reference in a different place, so the payload is searched as plain
    // text for any pending reference.
    const ref = [...demoState.payments.keys()].find((r) => payload.includes(r))
    if (ref === undefined) return refuse('支付单不存在')
    settle(demoState.payments.get(ref) as DemoPayment)
    // Removed once settled, so a repeated notice no longer finds the payment and is refused.
    demoState.payments.delete(ref)
    return ok([], 'success')
  }),
]
