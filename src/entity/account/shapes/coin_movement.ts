import { req, T } from '@/generated/json/base/record'

/** The leading keys of a coin movement, shared by the coin log and the lucky-draw log. */
export const coinMovement = [
  req('scoreId', T.int),
  req('userId', T.int),
  req('score', T.int),
  req('dataSrc', T.int),
  req('dataId', T.int),
  req('dataRemarks', T.String),
  req('extraScore', T.int),
  // 1 = income, any other value = spending
  req('scoreType', T.int),
  req('createTime', T.String),
] as const
