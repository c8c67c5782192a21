/*
 * Describes one page of the balance log: the envelope holds the page, and the page holds its rows.
 * The paging fields come from the shared `logPage` shape, and only the row type is particular to
 * this log.
 */
import { def, defineRecord, io, req, T, variant, type Rec } from '@/generated/json/base/record'
import { logPage } from './shapes/log_page'

/** Answer of one page of the balance log. */
export const GetMoneyLogEntity = defineRecord('GetMoneyLogEntity', [
  req('code', T.int),
  req(
    'result',
    T.rec(() => GetMoneyLogResult),
  ),
  req('msg', T.String),
])
export type GetMoneyLogEntity = Rec<typeof GetMoneyLogEntity>
export const [$GetMoneyLogEntityFromJson, $GetMoneyLogEntityToJson] = io(GetMoneyLogEntity)

/**
 * Adds `data` after the shape's `total`; that key name has to match one in `logPage`.
 */
export const GetMoneyLogResult = defineRecord(
  'GetMoneyLogResult',
  variant(logPage, { after: [['total', [req('data', T.list(T.rec(() => GetMoneyLogResultData)))]]] }),
)
export type GetMoneyLogResult = Rec<typeof GetMoneyLogResult>
export const [$GetMoneyLogResultFromJson, $GetMoneyLogResultToJson] = io(GetMoneyLogResult)

/**
 * The direction of a row is read from `moneyType`: 1 is income, while 0 or 2 both count as
 * spending. Amounts are text, so they need converting before they are summed.
 */
export const GetMoneyLogResultData = defineRecord('GetMoneyLogResultData', [
  req('id', T.int),
  req('targetType', T.int),
  req('targetId', T.int),
  req('dataId', T.int),
  // text here, a number in the coin log
  req('dataSrc', T.String),
  req('remark', T.String),
  // 1 = income, any other value = spending
  req('moneyType', T.int),
  // amount as decimal text
  req('money', T.String),
  req('tradeNo', T.String),
  req('payType', T.String),
  req('dataFlag', T.int),
  req('createTime', T.String),
  req('giveMoney', T.String),
  def('receivebill', T.String),
  def('staffName', T.String),
  req('pay_type_text', T.String),
])
export type GetMoneyLogResultData = Rec<typeof GetMoneyLogResultData>
export const [$GetMoneyLogResultDataFromJson, $GetMoneyLogResultDataToJson] = io(GetMoneyLogResultData)
