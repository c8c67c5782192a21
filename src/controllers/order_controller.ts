import type { OrderGoodsItemModel } from '@/model/order_goods_item_model'
import { debugLog } from '@/utils/log'

export type { OrderGoodsItemModel } from '@/model/order_goods_item_model'

/** Until the server's figure arrives, steppers stop here. */
export const DEFAULT_MAX_ORDER_NUM = 2000

// Loaded on use, so the API classes stay out of the first screen's bundle.
const goodsModule = () => import('@/api/goods_api')

/** The order-quantity bound of every stepper, and the product list handed to its page. */
export class OrderController {
  maxOrderNum = DEFAULT_MAX_ORDER_NUM
  orderProductList: OrderGoodsItemModel[] = []
  orderPrice = ''
  /** "integral" for a coin order, which the product-list page shows with coin prices */
  productOrderCode = ''
  productRealTotal = ''

  onInit(): void {
    void this.init()
  }

  /** Starts the load and completes at once. */
  init(): Promise<void> {
    void this.loadMaxOrderNum().catch((e: unknown) => debugLog('max order number load failed', e))
    return Promise.resolve()
  }

  private async loadMaxOrderNum(): Promise<void> {
    const { GoodsApi, wholeNumberAt } = await goodsModule()
    const api = new GoodsApi()
    api.loadingEnabled = false
    const answer = await api.indexGetMaxNum()
    this.maxOrderNum = wholeNumberAt(answer.result, 'num')
  }

  async setOrderPrice(price: string): Promise<void> {
    this.orderPrice = price
  }

  setOrderProductList(list: OrderGoodsItemModel[]): void {
    this.orderProductList = list
  }
}
