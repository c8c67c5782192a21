import { setRequestHook } from '@/api/request_hooks'
import { Loading } from '@/common/loading'
import type {
  CartsListEntity,
  CartsListResultActivityListTitle,
  CartsListResultCarts,
} from '@/entity/catalogue/carts_list_entity'
import type { SeckillGoodsResultActivitySelectGoods } from '@/entity/catalogue/seckill_goods_entity'
import { debugLog } from '@/utils/log'

// Loaded on use, so the API classes stay out of the first screen's bundle.
const goodsApi = () => import('@/api/goods_api').then((m) => new m.GoodsApi())

/** One goods' cart line as the steppers need it. */
export class GoodsCartBaseInfo {
  constructor(
    public cartId: number,
    public count: number,
  ) {}
}

type GoodsMap = Record<string, GoodsCartBaseInfo>

/** After each load the map is rebuilt once more, for cards that were still settling. */
export const MAP_REBUILD_MS = 500

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

function decimalOf(text: string): { digits: bigint; scale: number } {
  const m = DECIMAL.exec(text.trim())
  const whole = m?.[2] ?? ''
  const fraction = m?.[3] ?? ''
  if (!m || whole + fraction === '') throw new TypeError(`not a decimal number: "${text}"`)
  return { digits: BigInt(whole + fraction) * (m[1] === '-' ? -1n : 1n), scale: fraction.length }
}

/** The sum of decimal texts with exactly two decimals, in exact arithmetic (half away from zero). */
export function sumToCents(...texts: string[]): string {
  const parts = texts.map(decimalOf)
  const scale = Math.max(2, ...parts.map((p) => p.scale))
  const total = parts.reduce((sum, p) => sum + p.digits * 10n ** BigInt(scale - p.scale), 0n)
  const step = 10n ** BigInt(scale - 2)
  const magnitude = total < 0n ? -total : total
  const cents = magnitude / step + (step > 1n && (magnitude % step) * 2n >= step ? 1n : 0n)
  const digits = cents.toString().padStart(3, '0')
  return `${total < 0n && cents > 0n ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`
}

function mapOf(carts: readonly CartsListResultCarts[]): GoodsMap {
  const map: GoodsMap = {}
  // A later line of the same goods wins.
  for (const line of carts) map[String(line.goodsId)] = new GoodsCartBaseInfo(line.cartId, line.cartNum)
  return map
}

/** Everything a load assigns, read in full first so that a malformed answer changes nothing. */
function readCart(answer: CartsListEntity) {
  const r = answer.result
  const carts = r.carts
  const map = mapOf(carts)
  const checkedCarts = carts.filter((line) => line.isCheck === 1)
  const allPrice = r.allPrice
  const allReduceMoney = r.allReduceMoney ?? ''
  return {
    cartTypes: r.category,
    activityTitles: r.activityListTitle ?? [],
    carts,
    checkedCarts,
    totalCarts: carts.length,
    allPrice,
    allReduceMoney,
    allOriginPrice: sumToCents(allPrice, r.allReduceMoney ?? '0'),
    showBuy: r.showBuy ?? 0,
    notFullCondition: r.notFullCondition ?? [],
    fullCondition: r.fullCondition ?? [],
    map,
  }
}

/**
 * The server-side cart as the client sees it: lines of the chosen type, totals, the badge,
 * the goods-id-to-cart-line map every stepper reads, and the open flash-sale page's figures.
 */
export class CartsController {
  cartTypes: string[] = []
  activityTitles: CartsListResultActivityListTitle[] = []
  carts: CartsListResultCarts[] = []
  totalCarts = 0
  checkedCarts: CartsListResultCarts[] = []
  isCheckAll = false
  allOriginPrice = ''
  allPrice = ''
  allReduceMoney = ''
  showBuy = 0
  notFullCondition: string[] = []
  fullCondition: string[] = []
  type = 0
  goodsMap: GoodsMap = {}
  flashGoodsCount = 0
  flashGoodsMaxCount = 0
  flashGoods: SeckillGoodsResultActivitySelectGoods[] = []

  /** Numbers the loads; only the answer of the latest started one is applied. */
  private loadSeq = 0
  /** Numbers the steppers' map changes. */
  private editSeq = 0
  /** The map changes that the lines in `carts` may not contain yet: goods key → entry (null: removed). */
  private mapEdits: Record<string, { seq: number; info: GoodsCartBaseInfo | null }> = {}

  private stopHook: (() => void) | null = null

  onInit(): void {
    // The badge follows every add-to-cart answer (the API classes never import controllers).
    this.stopHook = setRequestHook('cartTotal', (total) => this.setTotalCarts(total))
    this.initCarts().catch((e: unknown) => debugLog('cart load failed', e))
  }

  onClose(): void {
    this.stopHook?.()
    this.stopHook = null
  }

  async initCarts(): Promise<void> {
    const load = ++this.loadSeq
    const editsBefore = this.editSeq
    const type = this.type
    const api = await goodsApi()
    api.loadingEnabled = false
    const answer = await api.cartsList(type)
    // An older load answering late would put the lines of another type under the current tag.
    if (load !== this.loadSeq) return
    const next = readCart(answer)
    this.cartTypes = next.cartTypes
    this.activityTitles = next.activityTitles
    this.carts = next.carts
    this.checkedCarts = next.checkedCarts
    this.totalCarts = next.totalCarts
    this.allPrice = next.allPrice
    this.allReduceMoney = next.allReduceMoney
    this.allOriginPrice = next.allOriginPrice
    this.showBuy = next.showBuy
    this.notFullCondition = next.notFullCondition
    this.fullCondition = next.fullCondition
    // Changes made before this load started are in its lines; later ones may not be.
    for (const [key, edit] of Object.entries(this.mapEdits)) {
      if (edit.seq <= editsBefore) delete this.mapEdits[key]
    }
    this.goodsMap = this.withEdits(next.map)
    setTimeout(() => this.initGoodsMap(), MAP_REBUILD_MS)
    this.toggleIsCheckAll()
  }

  toggleIsCheckAll(): void {
    this.isCheckAll = this.carts.length > 0 && this.carts.every((line) => line.isCheck === 1)
  }

  /** Rebuilds the map from the lines, keeping what steppers changed since the lines were loaded. */
  initGoodsMap(): void {
    this.goodsMap = this.withEdits(mapOf(this.carts))
  }

  private withEdits(map: GoodsMap): GoodsMap {
    for (const [key, { info }] of Object.entries(this.mapEdits)) {
      if (info) map[key] = info
      else delete map[key]
    }
    return map
  }

  private noteEdit(key: string, info: GoodsCartBaseInfo | null): void {
    this.mapEdits[key] = { seq: ++this.editSeq, info }
  }

  async checkCarts(cartIds: string, type: number): Promise<void> {
    const release = Loading.show()
    try {
      const api = await goodsApi()
      api.loadingEnabled = false
      await api.checkCart(cartIds, type)
      await this.initCarts()
    } finally {
      release()
    }
  }

  delCarts(cartIds: string): void {
    void goodsApi()
      .then((api) => {
        api.loadingEnabled = true
        return api.delCart(cartIds)
      })
      .then(() => this.initCarts())
      .catch((e: unknown) => debugLog('cart delete failed', e))
  }

  async setType(type: number): Promise<void> {
    this.type = type
    const release = Loading.show()
    try {
      await this.initCarts()
    } finally {
      release()
    }
  }

  setTotalCarts(total: number): void {
    this.totalCarts = total
  }

  setCartNumByGoodsId(cartId: number, count: number, goodsId: number): void {
    const info = new GoodsCartBaseInfo(cartId, count)
    this.goodsMap[String(goodsId)] = info
    this.noteEdit(String(goodsId), info)
  }

  /** Observable in views: `in` on the reactive map is tracked, `Object.hasOwn` is not. */
  isInCart(goodsId: number): boolean {
    return String(goodsId) in this.goodsMap
  }

  removeCartNumByGoodsId(goodsId: number): void {
    const key = String(goodsId)
    if (!(key in this.goodsMap)) return
    delete this.goodsMap[key]
    this.noteEdit(key, null)
  }

  setFlashGoods(goods: SeckillGoodsResultActivitySelectGoods[]): void {
    this.flashGoods = goods
  }

  setFlashGoodsMaxCount(max: number): void {
    this.flashGoodsMaxCount = max
  }

  /** Counts goods kinds, not units. */
  statFlashGoodsInfo(): void {
    this.flashGoodsCount = this.flashGoods.filter((g) => this.isInCart(g.goodsId)).length
  }
}
