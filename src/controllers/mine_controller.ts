import {
  $MyInfoResultAgreementFromJson,
  type MyInfoEntity,
  type MyInfoResultAgreement,
} from '@/entity/account/my_info_entity'
import { isJsonMap, textOf } from '@/generated/json/base/json_convert_content'
import { wxSettings } from '@/platform/wx_sdk/settings'
import { Nav } from '@/router/navigation'
import { debugLog } from '@/utils/log'

/** A menu row or figure of the personal centre. */
export interface PageItem {
  title: string
  /** The figure shown with the caption (a count or an amount). */
  value?: string | null
  /** File name of an icon under "lib/assets/image/icons/". */
  icon?: string | null
  action?: (() => void) | null
}

export type LastExpress = Record<'type' | 'shipNo' | 'map' | 'goodsImage', string>

const open = (route: string, parameters?: Record<string, string>) => () =>
  void Nav.toNamed(route, parameters ? { parameters } : {})

const toWallet = open('/mine/my_wallet')

function walletRows(money: string, score: string, coupons: string, high: boolean): PageItem[] {
  const balance = { title: '余额', value: money, action: toWallet }
  if (high) return [balance]
  return [
    balance,
    { title: '鹿币', value: score, action: toWallet },
    { title: '优惠券', value: coupons, action: open('/coupon/coupon_home') },
  ]
}

/** The order-state rows in badge order; each opens the order list on its tab. */
const ORDER_ROWS = [
  { title: '待付款', icon: 'mine (19).png', index: '1' },
  { title: '待发货', icon: 'mine (20).png', index: '2' },
  { title: '待收货', icon: 'mine (21).png', index: '3' },
  { title: '评价', icon: 'mine (22).png', index: '4' },
] as const

function orderRows(counts: readonly number[]): PageItem[] {
  return ORDER_ROWS.map((row, i) => ({
    title: row.title,
    icon: row.icon,
    value: String(counts[i] ?? 0),
    action: open('/order/order_list', { index: row.index }),
  }))
}

const NO_EXPRESS: LastExpress = { type: '', shipNo: '', map: '', goodsImage: '' }

function entryText(entry: unknown, key: string): string {
  if (!isJsonMap(entry)) return ''
  const value = entry[key]
  return value === null || value === undefined ? '' : textOf(value)
}

type Figures = Pick<
  MineController,
  | 'walletItems'
  | 'orderItems'
  | 'lastExpress'
  | 'regionManagerTel'
  | 'customerManagerTel'
  | 'regionManagerName'
  | 'customerManagerName'
  | 'userPhoto'
  | 'trueName'
  | 'drugstoreName'
  | 'userNo'
  | 'userPhone'
  | 'userType'
  | 'region'
  | 'street'
  | 'userScore'
  | 'isHigh'
  | 'pendingOrders'
  | 'userMoney'
  | 'showAgreement'
  | 'agreement'
>

/** Every figure of a "/my_info" answer; throws when a needed value is missing. */
function figuresOf(answer: MyInfoEntity): { figures: Figures; newWarehouse: boolean } {
  const r = answer.result
  const u = r.userInfo
  const isHigh = u.isHigh === 1
  const userScore = String(u.userScore)
  const express = r.lastExpressData
  const latest = express[0]
  const counts = [r.notPay, r.notDelivery, r.notReceive, r.notAppraise]
  const region = r.ywyid1Info
  const customer = r.ywyid3Info
  return {
    newWarehouse: u.isNewWarehouse === 1,
    figures: {
      isHigh,
      showAgreement: r.showAgreement,
      agreement: r.agreement,
      userMoney: u.userMoney,
      lastExpress:
        express.length > 0
          ? {
              goodsImage: r.lastOrderImage,
              map: entryText(latest, 'context'),
              type: r.lastExpressStatus,
              shipNo: entryText(latest, 'ftime'),
            }
          : { ...NO_EXPRESS },
      walletItems: walletRows(u.userMoney, userScore, r.couponValue, isHigh),
      userScore,
      userNo: r.userNo,
      userPhoto: u.userPhoto,
      trueName: u.trueName,
      drugstoreName: u.drugstoreName,
      orderItems: orderRows(counts),
      pendingOrders: r.notPay + r.notDelivery + r.notReceive,
      regionManagerTel: region.tel,
      customerManagerTel: customer?.tel ?? '',
      regionManagerName: region.realName,
      customerManagerName: customer?.realName ?? '',
      userPhone: u.userPhone,
      userType: u.userType,
      region: `${u.provinceName} ${u.cityName} ${u.areaName}`,
      street: u.street,
    },
  }
}

/**
 * The personal centre's figures: wallet, order badges, latest delivery, account managers and
 * profile, all from "/my_info". An answer is read whole before anything changes, so one that
 * lacks a value leaves every figure as it was.
 */
export class MineController {
  walletItems: PageItem[] = walletRows('0.00', '0', '0', false)
  orderItems: PageItem[] = orderRows([0, 0, 0, 0])
  lastExpress: LastExpress = { ...NO_EXPRESS }
  regionManagerTel = ''
  customerManagerTel = ''
  regionManagerName = ''
  customerManagerName = ''
  userPhoto = ''
  trueName = ''
  drugstoreName = ''
  /** The member number. */
  userNo = ''
  userPhone = ''
  userType = ''
  /** Province, city and district, joined with spaces. */
  region = ''
  street = ''
  /** Coin amount, decimal text. */
  userScore = ''
  /** Switches the layouts of the cart, goods lists, wallet and personal tab. */
  isHigh = false
  /** To pay + to ship + to receive. */
  pendingOrders = 0
  /** Balance, decimal text. */
  userMoney = ''
  /** 1 shows the agreement block on the personal tab. */
  showAgreement = 0
  agreement: MyInfoResultAgreement = $MyInfoResultAgreementFromJson({})
  /** Numbers the loads; only the answer of the latest started one is applied (an account switch). */
  private loadSeq = 0

  onInit(): void {
    void this.init()
  }

  /**
   * Reloads the figures from "/my_info" (no overlay) and registers with WeChat under the
   * account's app identifier. Never fails: a failed answer leaves everything as it was.
   */
  async init(): Promise<void> {
    const load = ++this.loadSeq
    try {
      // Loaded on use, so the API classes stay out of the first screen's bundle.
      const { UserApi } = await import('@/api/user_api')
      const answer = await new UserApi().myInfo()
      if (load !== this.loadSeq) return
      const { figures, newWarehouse } = figuresOf(answer)
      Object.assign(this, figures)
      await registerWithWeChat(newWarehouse ? wxSettings.newWarehouseAppId : wxSettings.defaultAppId)
    } catch (e) {
      debugLog('my_info not applied', e)
    }
  }
}

/** WeChat's bridge is loaded on use: the first screen does without it. */
async function registerWithWeChat(appId: string): Promise<void> {
  try {
    const { WxSdk } = await import('@/platform/wx_sdk/wx_sdk')
    WxSdk.init(appId)
  } catch (e) {
    debugLog('WeChat bridge not loaded', e)
  }
}
