import { req, T } from '@/generated/json/base/record'

/** The account a login or an account switch signs in; both answers carry the same keys. */
export const loginUserInfo = [
  req('userId', T.int),
  req('loginName', T.String),
  req('userType', T.int),
  // 0 = profile not yet filled in, 1 = admitted, any other value = in review
  req('step', T.int),
  req('is_high', T.int),
  req('not_draw_coupon', T.int),
  req('trueName', T.String),
  // 1 = an account of the video area only
  req('is_video', T.int),
  req('is_parent', T.int),
] as const
