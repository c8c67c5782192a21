/*
 * Runs each demo answer for orders and payments through its top record and back, and expects the
 * same JSON with nothing logged. The readers table pairs every exported fixture with the entity
 * that reads it, and the test cases are made from that table. Several fixtures may share a reader,
 * such as the unpaid and paid states of an order.
 */
import { describe, expect, it } from 'vitest'
import type { RecordReader } from '@/generated/json/base/json_convert_content'
import * as fixtures from '@mock/fixtures/order'
import { AliyunSignEntity } from '@/entity/order/aliyun_sign_entity'
import { AppVersionEntity } from '@/entity/order/app_version_entity'
import { CancelReasonEntity } from '@/entity/order/cancel_reason_entity'
import { InvoiceListEntity } from '@/entity/order/invoice_list_entity'
import { MoneyPanelEntity } from '@/entity/order/money_panel_entity'
import { OrderAppraiseEntity } from '@/entity/order/order_appraise_entity'
import { OrderExpressEntity } from '@/entity/order/order_express_entity'
import { OrderInfoEntity } from '@/entity/order/order_info_entity'
import { OrderListEntity } from '@/entity/order/order_list_entity'
import { OrderServiceEntity } from '@/entity/order/order_service_entity'
import { OrderServiceInfoEntity } from '@/entity/order/order_service_info_entity'
import { OrderServiceListEntity } from '@/entity/order/order_service_list_entity'
import { OrderStatusEntity } from '@/entity/order/order_status_entity'
import { PayInfoEntity } from '@/entity/order/pay_info_entity'
import { PayTypeListEntity } from '@/entity/order/pay_type_list_entity'
import { PreprocessOrderEntity } from '@/entity/order/preprocess_order_entity'
import { RechargeInfoEntity } from '@/entity/order/recharge_info_entity'
import { RechargePayListEntity } from '@/entity/order/recharge_pay_list_entity'
import { captureLog } from './order_support'

/**
 * The table below is typed over the fixture names, so the type check rejects a fixture exported
 * without a reader, or a reader for a fixture that is gone.
 */
type Top = RecordReader<{ toJson(): unknown }>

/** The top record each demo answer is read with. */
const readers: Record<keyof typeof fixtures, Top> = {
  aliyunSignAnswer: AliyunSignEntity,
  appVersionAnswer: AppVersionEntity,
  cancelReasonAnswer: CancelReasonEntity,
  invoiceListAnswer: InvoiceListEntity,
  moneyPanelAnswer: MoneyPanelEntity,
  orderAppraiseAnswer: OrderAppraiseEntity,
  postOrderAppraiseAnswer: OrderAppraiseEntity,
  orderExpressAnswer: OrderExpressEntity,
  orderInfoAnswer: OrderInfoEntity,
  orderListAnswer: OrderListEntity,
  orderServiceAnswer: OrderServiceEntity,
  orderServiceInfoAnswer: OrderServiceInfoEntity,
  orderServiceListAnswer: OrderServiceListEntity,
  orderStatusUnpaidAnswer: OrderStatusEntity,
  orderStatusPaidAnswer: OrderStatusEntity,
  payInfoAnswer: PayInfoEntity,
  integralPayInfoAnswer: PayInfoEntity,
  payTypeListAnswer: PayTypeListEntity,
  rechargePayTypeListAnswer: PayTypeListEntity,
  integralPayTypeListAnswer: PayTypeListEntity,
  preprocessOrderAnswer: PreprocessOrderEntity,
  rechargeInfoUnpaidAnswer: RechargeInfoEntity,
  rechargeInfoPaidAnswer: RechargeInfoEntity,
  rechargePayListAnswer: RechargePayListEntity,
}

describe('demo answers of orders and payments', () => {
  const cases = Object.entries(readers).map(([name, reader]) => [name, reader] as const)
  const roundTrip = (name: string, reader: Top) => {
    // Capturing has to start before the reading, or lines logged during fromJson would be missed
    // and the last check would mean nothing.
    const log = captureLog()
    const answer = fixtures[name as keyof typeof fixtures]
    const written = reader.fromJson(answer).toJson() as typeof answer
    // Null and absent differ here: where a writer puts null for an optional key, the demo answer
    // must contain that null too. toEqual ignores key order, which is why the text of the result
    // is compared as well.
    expect(written).toEqual(answer)
    // Below the envelope the demo answers are written in the writers' key order.
    expect(JSON.stringify(written.result)).toBe(JSON.stringify(answer.result))
    // A round trip can succeed although a conversion complained on the way, so the log has to be
    // empty too.
    expect(log()).toEqual([])
  }
  // The fixture name fills the test title, so a failure points straight at the answer concerned.
  it.each(cases)('%s is written back key for key', roundTrip)
})
