import { req, T } from '@/generated/json/base/record'

/** The banner set of the coupon centre and the coin log. */
export const coinBanner = [
  req('banner_pic', T.String),
  req('page_url', T.String),
  req('lb_banner_pic', T.String),
  req('lb_page_url', T.String),
  req('recharge_pic', T.String),
] as const
