import type {
  OrderServiceInfoEntity,
  OrderServiceInfoResultServiceInfoGlists,
} from '@/entity/order/order_service_info_entity'
import { UnsetFieldError } from '@/generated/json/base/record'
import { activeStepOf } from './service_timeline'

/** What the case detail shows of one case. */
export interface ServiceDetail {
  activeIndex: number
  imgList: string[]
  remark: string
  goodsList: OrderServiceInfoResultServiceInfoGlists[]
  shopName: string
  shopPhone: string
  shopAddress: string
  expressName: string
  expressNo: string
}

/** The page before (or without) an answer: the first step marked, every card empty. */
export const EMPTY_SERVICE_DETAIL: Readonly<ServiceDetail> = Object.freeze({
  activeIndex: 0,
  imgList: [],
  remark: '',
  goodsList: [],
  shopName: '',
  shopPhone: '',
  shopAddress: '',
  expressName: '',
  expressNo: '',
})

/** The picture addresses of "serviceAnnex"; blanks between commas are no pictures. */
export const annexPictures = (annex: string): string[] =>
  annex === '' ? [] : annex.split(',').filter((a) => a.trim() !== '')

/** The case of an answer; null when the answer lacks one of the keys the page needs. */
export function serviceDetailOf(answer: OrderServiceInfoEntity): ServiceDetail | null {
  try {
    const info = answer.result.serviceInfo
    return {
      activeIndex: activeStepOf(info.serviceStatus),
      imgList: annexPictures(info.serviceAnnex),
      remark: info.serviceRemark,
      goodsList: [...info.glists],
      shopName: info.shopName,
      shopPhone: info.shopPhone,
      shopAddress: info.shopAddress,
      expressName: info.expressName,
      expressNo: info.expressNo,
    }
  } catch (e) {
    if (e instanceof UnsetFieldError) return null
    throw e
  }
}
