/**
 * Payment dispatch: the envelope of "/pay", "/integral_pay" or "/recharge_create_pay" goes, by
 * its pay code, to the channel that opens the payment app. A channel's report is a convenience:
 * the pages poll the server for the outcome.
 */
import { isJsonMap, type JsonMap } from '@/generated/json/base/json_convert_content'
import type { ResponseDataEntity } from '@/generated/json/base/response_data_entity'
import { AlipaySdk } from '@/platform/alipay_sdk/alipay_sdk'
import type { AlipayMiniProgramRequest } from '@/platform/alipay_sdk/types'
import { WxSdk, type PayReport } from '@/platform/wx_sdk/wx_sdk'
import { debugLog } from './log'
import { loginToken } from './web_address'

export type PayCode = 'wallets' | 'weixinpays' | 'alipays' | 'yl_weixinpays' | 'yl_alipays'

/** The server's payment data is not what the channel needs: nothing opens, nothing reports. */
class PrepayError extends TypeError {
  override name = 'PrepayError'
}

function prepayOf(envelope: ResponseDataEntity): unknown {
  const result: unknown = envelope.result
  if (!isJsonMap(result)) throw new PrepayError('payment answer without a "result" object')
  return result.prepay
}

function objectAt(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new PrepayError(`${what} is not an object`)
  return value
}

function textAt(map: JsonMap, key: string): string {
  const value = map[key]
  if (typeof value !== 'string') throw new PrepayError(`"${key}" is not text`)
  return value
}

const INTEGER_TEXT = /^[+-]?\d+$/

/** A whole number, or its decimal text. */
function integerAt(map: JsonMap, key: string): number {
  const value = map[key]
  if (typeof value === 'number' && Number.isInteger(value)) return value
  if (typeof value === 'string' && INTEGER_TEXT.test(value)) return Number(value)
  throw new PrepayError(`"${key}" is not a whole number`)
}

/** The text form of "timestamp", which must be a decimal integer. */
function timestampAt(map: JsonMap): string {
  return String(integerAt(map, 'timestamp'))
}

type Channel = (envelope: ResponseDataEntity, report: PayReport) => Promise<void> | void

/** One entry per pay code the device takes part in; "wallets" is settled by the server alone. */
const channels: Record<Exclude<PayCode, 'wallets'>, Channel> = {
  yl_weixinpays(envelope, report) {
    const prepay = objectAt(prepayOf(envelope), '"prepay"')
    const path = `${textAt(prepay, 'path')}&token=${loginToken()}&app_bug=0`
    return WxSdk.launchWeChatMiniProgram(report, textAt(prepay, 'gid'), path, integerAt(prepay, 'type'))
  },
  yl_alipays(envelope, report) {
    const request = objectAt(objectAt(prepayOf(envelope), '"prepay"').appPayRequest, '"appPayRequest"')
    // The start-app link is built from these two.
    for (const key of ['miniuser', 'minipath']) textAt(request, key)
    return AlipaySdk.launchAlipayMiniProgram(request as AlipayMiniProgramRequest, report)
  },
  weixinpays(envelope, report) {
    const prepay = objectAt(prepayOf(envelope), '"prepay"')
    const [appid, noncestr, pkg, partnerid, prepayid, sign] = [
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'sign',
    ].map((key) => textAt(prepay, key))
    return WxSdk.openWxPay(appid, report, noncestr, pkg, partnerid, prepayid, sign, timestampAt(prepay))
  },
  alipays(envelope, report) {
    const orderString = prepayOf(envelope)
    if (typeof orderString !== 'string') throw new PrepayError('"prepay" is not an order string')
    return AlipaySdk.openAlipay(report, orderString)
  },
}

function isChannel(code: string): code is keyof typeof channels {
  return Object.hasOwn(channels, code)
}

/**
 * Hands a payment to its channel and returns at once. "wallets" is paid already; the other codes
 * report once through `onSuccess` or `onFail`. Payment data the channel cannot use, and a code
 * without a channel, open nothing and call neither.
 */
export function pay(
  payCode: string,
  onFail: () => void,
  onSuccess: () => void,
  envelope: ResponseDataEntity,
): void {
  if (payCode === 'wallets') {
    onSuccess()
    return
  }
  if (!isChannel(payCode)) return
  const report: PayReport = (paid) => (paid ? onSuccess() : onFail())
  try {
    Promise.resolve(channels[payCode](envelope, report)).catch((e: unknown) =>
      debugLog(`pay ${payCode} stopped`, e),
    )
  } catch (e) {
    debugLog(`pay ${payCode} stopped`, e)
  }
}
