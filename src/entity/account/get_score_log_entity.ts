/*
 * Describes one page of the coin log as nested records: an envelope around a page, which in turn
 * holds a banner and a list of movements. Nested records are reached through arrow functions
 * because their constants are declared further down; a direct reference would throw while the
 * module loads.
 */
import { defineRecord, io, req, T, variant, type Rec } from '@/generated/json/base/record'
import { coinBanner } from './shapes/coin_banner'
import { coinMovement } from './shapes/coin_movement'
import { logPage } from './shapes/log_page'

/** Answer of one page of the coin log. */
export const GetScoreLogEntity = defineRecord('GetScoreLogEntity', [
  req('code', T.int),
  req(
    'result',
    T.rec(() => GetScoreLogResult),
  ),
  req('msg', T.String),
])
export type GetScoreLogEntity = Rec<typeof GetScoreLogEntity>
/**
 * The pair is taken by position, reader first and writer second, so the order of the names
 * matters.
 */
export const [$GetScoreLogEntityFromJson, $GetScoreLogEntityToJson] = io(GetScoreLogEntity)

/**
 * The movement list goes in right after "total", which gives the order page, total_page, limit,
 * total, data, monthData, top_img, banner.
 */
export const GetScoreLogResult = defineRecord('GetScoreLogResult', [
  ...variant(logPage, { after: [['total', [req('data', T.list(T.rec(() => GetScoreLogResultData)))]]] }),
  req('top_img', T.String),
  req(
    'banner',
    T.rec(() => GetScoreLogResultBanner),
  ),
])
export type GetScoreLogResult = Rec<typeof GetScoreLogResult>
export const [$GetScoreLogResultFromJson, $GetScoreLogResultToJson] = io(GetScoreLogResult)

export const GetScoreLogResultBanner = defineRecord('GetScoreLogResultBanner', coinBanner)
export type GetScoreLogResultBanner = Rec<typeof GetScoreLogResultBanner>
export const [$GetScoreLogResultBannerFromJson, $GetScoreLogResultBannerToJson] = io(GetScoreLogResultBanner)

export const GetScoreLogResultData = defineRecord('GetScoreLogResultData', [
  ...coinMovement,
  req('consumeScore', T.int),
  req('system_remark', T.String),
])
export type GetScoreLogResultData = Rec<typeof GetScoreLogResultData>
export const [$GetScoreLogResultDataFromJson, $GetScoreLogResultDataToJson] = io(GetScoreLogResultData)
