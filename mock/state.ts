import { cartsListAnswer } from './fixtures/catalogue/carts'
import { demoChatHistory, type ChatParties } from './fixtures/account/chat_history'
import { demoSuggestHistory } from './fixtures/account/suggest_history'
import { freshClipzoWorld, type ClipzoWorld } from './fixtures/video_module/world'
import { couponDrawListAnswer } from './fixtures/account/coupon_draw_list'
import { couponExchangeListAnswer } from './fixtures/account/coupon_exchange_list'
import { myInfoAnswer } from './fixtures/account/my_info'
import type { DemoServiceCase } from './fixtures/order/after_sales_cases'
import { ibuprofenLine } from './fixtures/order/order_goods'
import { orderListAnswer } from './fixtures/order/order_list'

/** One line of the demo cart. */
export interface DemoCartLine {
  cartId: number
  goodsId: number
  count: number
  checked: boolean
}

/** A chat message as the demo chat service keeps it: the message-log keys. */
export interface DemoChatMessage {
  create_time: string
  goods: object | null
  id: number
  message: string
  message_status: number
  nick_name: string
  order: object | null
  recycle: number
  send_time: string
  sender_token: string
  session_token: string
  type: string
}

/** One customer's chat with the demo service (see mock/handlers/im.ts). */
export interface DemoChatSession {
  accessToken: string
  customerToken: string
  sessionToken: string
  nickName: string
  /** newest first */
  messages: DemoChatMessage[]
  nextId: number
}

/** A demo login account (see mock/handlers/login.ts). */
export interface DemoAccount {
  userId: number
  password: string
  /** registration step: 0 profile to complete, 1 approved, 2 in review */
  step: number
  /** 1: may use only the video area */
  isVideo: number
  trueName: string
  /** 1: a strategic customer, shown no coupons, hints or reductions */
  isHigh: number
  /** the shop's name in the linked-account list; absent for none */
  drugstoreName?: string
  /** account status of "/user_status": 0 open (the default), 1 protected, 2 applying, 4 stopped */
  status?: number
  /** a closed account of the linked-account list: no login, "black_mark" 2 shows "禁用" */
  closed?: { blackMark: number }
}

/** An order with the order-list keys. */
export type DemoOrder = Record<string, unknown> & {
  orderId: number
  orderNo: string
  orderCode: string
  orderStatus: number
  realTotalMoney: string
  isPay: number
  isAppraise: number
  createTime: string
  useScore: number | null
  order_goods: Record<string, unknown>[]
}

/** What a payment handed to a payment app settles once the provider's notice arrives. */
export interface DemoPayment {
  kind: 'order' | 'recharge'
  orderNo: string
}

export interface DemoRecharge {
  cents: number
  paid: boolean
  /** the order whose cash part it pays, null for a plain recharge */
  orderNo: string | null
}

/** The demo platform's small in-memory state; `resetDemoState` restores the start. */
export interface DemoState {
  /** token → account name of the logged-in demo sessions */
  sessions: Map<string, string>
  /** object key → file put into the demo object storage */
  uploads: Map<string, Blob>
  /** the server-side cart, lines in the order they were added */
  cart: { lines: DemoCartLine[]; nextCartId: number }
  favoriteGoods: Set<number>
  /** coupon ids the buyer has drawn */
  drawnCoupons: Set<number>
  /** the buyer's coins ("鹿币"), spent by coupon exchange and the lucky draw */
  coins: number
  /** prize ids of this session's draws, newest first */
  rouletteDraws: number[]
  /** message types ("1" system, "2" promotion) marked all read */
  readMessageTypes: Set<string>
  /** chat access token → the customer's chat session */
  chatSessions: Map<string, DemoChatSession>
  /** the feedback the buyer has sent, newest first ("/suggest_list") */
  suggestions: Record<string, unknown>[]
  /** the history a new chat session starts with */
  chatHistory: (parties: ChatParties) => DemoChatMessage[]
  /** login name → demo account */
  accounts: Map<string, DemoAccount>
  /** the buyer's orders, newest first */
  orders: DemoOrder[]
  /** the order the settlement queue made last */
  queuedOrderNo: string | null
  /** the buyer's wallet balance, cents */
  walletCents: number
  /** payment reference → what it pays, while the payment app is open */
  payments: Map<string, DemoPayment>
  /** recharge order number → recharge */
  recharges: Map<string, DemoRecharge>
  /** the strategic-customer agreement: still offered, signed (running) or given up */
  agreement: 'offered' | 'signed' | 'givenUp'
  /** the login names of the accounts linked to the main account (itself first) */
  linkedAccounts: string[]
  /** module token → host account name of the video module's signed-in members */
  clipzoSessions: Map<string, string>
  clipzoWorld: ClipzoWorld
  /** after-sales cases applied for in this session, newest first (before the seeded ones) */
  serviceCases: DemoServiceCase[]
  /** when the demo state was made, ms since the epoch */
  startedAt: number
}

const DEMO_PASSWORD = '123456'

function freshAccounts(): Map<string, DemoAccount> {
  const account = (
    userId: number,
    step: number,
    isVideo: number,
    trueName: string,
    isHigh = 0,
  ): DemoAccount => ({
    userId,
    password: DEMO_PASSWORD,
    step,
    isVideo,
    trueName,
    isHigh,
  })
  return new Map<string, DemoAccount>([
    ['13800138000', account(1024, 1, 0, '周文斌')],
    ['13900139000', account(1088, 0, 0, '')],
    ['13700137000', account(1099, 1, 1, '李思远')],
    // the sub-account of 13800138000 that the account switch opens
    ['13987654321', account(1031, 1, 0, '林晓燕')],
    ['13500135000', account(1052, 1, 0, '陈志国', 1)],
    // more sub-accounts: a profile to complete, one in review, two closed
    ['13911112222', account(1033, 0, 0, '吴海涛')],
    ['13922223333', account(1036, 2, 0, '孙丽华')],
    ['13566667777', { ...account(1045, 1, 0, '黄建国'), closed: { blackMark: 2 } }],
    ['13577778888', { ...account(1047, 1, 0, '赵明'), closed: { blackMark: 0 } }],
    // account states of the review page: protected, stopped, a rejected review
    ['13688886666', { ...account(1061, 1, 0, '钱晓东'), status: 1 }],
    ['13488884444', { ...account(1062, 1, 0, '冯雪'), status: 4 }],
    ['13388883333', account(1063, 6, 0, '蒋文')],
  ])
}

/** Shop names of the linked accounts (the main shop's comes from its profile). */
const LINKED_SHOPS: Record<string, string> = {
  '13987654321': '和顺堂大药房滨江店',
  '13922223333': '和顺堂大药房萧山店',
  '13577778888': '和顺堂诊所',
}

function freshLinks(): string[] {
  return ['13800138000', '13987654321', '13911112222', '13922223333', '13566667777', '13577778888']
}

/** The shop name a linked account shows; absent for none. */
export function linkedShop(name: string): string | undefined {
  return LINKED_SHOPS[name]
}

const pad = (n: number) => String(n).padStart(2, '0')
/** "yyyy-MM-dd HH:mm:ss" of now. */
export function nowText(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const MINUTE = 60_000

/** One order of `template` with another id, number, status, times and single goods line. */
function variant(template: DemoOrder, changes: Partial<DemoOrder> & { orderId: number }): DemoOrder {
  const [line] = template.order_goods
  return {
    ...structuredClone(template),
    ...changes,
    order_goods: [{ ...structuredClone(line), id: changes.orderId * 10, orderId: changes.orderId }],
  }
}

function freshOrders(): DemoOrder[] {
  const [placed, points] = structuredClone(orderListAnswer.result.list) as DemoOrder[]
  const now = Date.now()
  // Paid a few minutes before the demo starts: still within the half hour it may be cancelled in.
  const justPaid = variant(placed, {
    orderId: 30921,
    orderNo: `${nowText(new Date(now - 6 * MINUTE)).replace(/\D/g, '')}7730`,
    createTime: nowText(new Date(now - 6 * MINUTE)),
    payTime: nowText(new Date(now - 5 * MINUTE)),
  })
  const done = { goodsMoney: '375.00', shopTotalMoney: '375.00', realTotalMoney: '355.00', orderScore: 355 }
  const completed = variant(placed, {
    ...done,
    orderId: 30412,
    orderNo: '202405281650117035',
    orderStatus: 2,
    createTime: '2024-05-28 16:50:11',
    payTime: '2024-05-28 16:52:40',
  })
  const cancelled = variant(placed, {
    ...done,
    orderId: 30588,
    orderNo: '202406051012085561',
    orderStatus: -1,
    isPay: 0,
    payFrom: '',
    createTime: '2024-06-05 10:12:08',
    payTime: '',
    cancelTime: '2024-06-05 10:40:00',
  })
  const refused = variant(placed, {
    ...done,
    orderId: 30377,
    orderNo: '202405201408339217',
    orderStatus: -3,
    createTime: '2024-05-20 14:08:33',
    payTime: '2024-05-20 14:09:02',
  })
  const underWay: DemoOrder = {
    ...structuredClone(placed),
    orderId: 30655,
    orderNo: '202406101502339021',
    orderStatus: 1,
    goodsMoney: '98.00',
    shopTotalMoney: '98.00',
    realTotalMoney: '98.00',
    orderScore: 98,
    orderRemarks: '',
    createTime: '2024-06-10 15:02:33',
    payTime: '2024-06-10 15:03:10',
    total_reward_val: '0.00',
    order_goods: [{ ...structuredClone(ibuprofenLine), id: 65870, orderId: 30655 }],
  }
  // Above the demo balance, so the cashier offers balance plus cash for it.
  const large = variant(placed, {
    orderId: 30889,
    orderNo: '202406191620457731',
    orderStatus: -2,
    goodsMoney: '1568.00',
    shopTotalMoney: '1568.00',
    realTotalMoney: '1568.00',
    isPay: 0,
    payFrom: '',
    orderScore: 0,
    createTime: '2024-06-19 16:20:45',
    payTime: '',
  })
  large.order_goods = [
    { ...structuredClone(ibuprofenLine), id: 308890, orderId: 30889, goodsNum: 160, total_count: 160 },
  ]
  large.order_goods[0].payGoodsPrice = large.order_goods[0].total_price = '1568.00'
  const fixed = [justPaid, large, points, placed, underWay, cancelled, completed, refused]
  const all = [...fixed, ...history(placed, points, now)]
  // Newest first, as the server lists them.
  return all.sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
}

const DAY = 24 * 60 * MINUTE

/** Older orders: months before the demo start, state, points order. */
const HISTORY: [number, number, boolean][] = [
  [0, 1, false],
  [1, 2, false],
  [1, -1, false],
  [2, 2, true],
  [3, 0, false],
  [4, 2, false],
  [5, -2, false],
  [6, 2, false],
  [7, 1, true],
  [8, 2, false],
  [9, -3, false],
  [10, 2, false],
  [11, -1, true],
  [12, 2, false],
  [13, 2, false],
]

/** Orders over the past thirteen months, every state and both kinds, so lists page and filter. */
function history(placed: DemoOrder, points: DemoOrder, now: number): DemoOrder[] {
  return HISTORY.map(([monthsAgo, orderStatus, isPoints], i) => {
    const created = new Date(now - (monthsAgo * 30 + 2) * DAY - i * 3 * 60 * MINUTE)
    const unpaid = orderStatus === -2 || orderStatus === -1
    const cents = 5000 + ((i * 3791) % 40000)
    const money = (c: number) => (c / 100).toFixed(2)
    const orderId = 31001 + i
    return variant(isPoints ? points : placed, {
      orderId,
      orderNo: `${nowText(created).replace(/\D/g, '')}${String(orderId).slice(-4)}`,
      orderStatus,
      createTime: nowText(created),
      payTime: unpaid ? '' : nowText(new Date(created.getTime() + 2 * MINUTE)),
      isPay: unpaid ? 0 : 1,
      isAppraise: orderStatus === 2 && i % 2 === 0 ? 1 : 0,
      ...(isPoints
        ? { useScore: 1000 + i * 100, realTotalMoney: money(cents / 10) }
        : {
            goodsMoney: money(cents),
            shopTotalMoney: money(cents),
            realTotalMoney: money(cents - 500),
            total_reward_val: '5.00',
            orderScore: Math.floor((cents - 500) / 100),
          }),
    })
  })
}

function freshCart(): DemoState['cart'] {
  const lines = cartsListAnswer.result.carts.map((line: Record<string, unknown>) => ({
    cartId: line.cartId as number,
    goodsId: line.goodsId as number,
    count: line.cartNum as number,
    checked: line.isCheck === 1,
  }))
  return { lines, nextCartId: Math.max(...lines.map((l) => l.cartId)) + 1 }
}

function fresh(): DemoState {
  const startedAt = Date.now()
  return {
    sessions: new Map(),
    uploads: new Map(),
    cart: freshCart(),
    favoriteGoods: new Set([1007]),
    drawnCoupons: new Set(
      couponDrawListAnswer.result.list.filter((c) => c.type === 1).map((c) => c.couponId),
    ),
    coins: couponExchangeListAnswer.result.user_score,
    rouletteDraws: [],
    readMessageTypes: new Set(),
    chatSessions: new Map(),
    suggestions: demoSuggestHistory(),
    chatHistory: (parties) => demoChatHistory(new Date(startedAt), parties),
    accounts: freshAccounts(),
    orders: freshOrders(),
    queuedOrderNo: null,
    walletCents: Math.round(Number(myInfoAnswer.result.user_info.userMoney) * 100),
    payments: new Map(),
    recharges: new Map(),
    agreement: 'offered',
    linkedAccounts: freshLinks(),
    clipzoSessions: new Map(),
    clipzoWorld: freshClipzoWorld(),
    serviceCases: [],
    startedAt,
  }
}

export const demoState: DemoState = fresh()

export function resetDemoState(): void {
  Object.assign(demoState, fresh())
}
