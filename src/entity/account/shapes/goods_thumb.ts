import { req, T } from '@/generated/json/base/record'

/** A goods item a coupon applies to. */
export const goodsThumb = [req('goodsImg', T.String), req('goodsName', T.String)] as const
