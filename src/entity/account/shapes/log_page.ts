import { opt, req, T } from '@/generated/json/base/record'

/**
 * A page of the coin or balance log. Each log adds its own "data" list after "total".
 * "monthData" stays raw: an object keyed by "yyyy-MM" with "revenueTotal" and "outlayTotal".
 */
export const logPage = [
  req('page', T.int),
  req('total_page', T.int),
  req('limit', T.int),
  req('total', T.int),
  opt('monthData', T.any),
] as const
