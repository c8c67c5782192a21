import type { OrderExpressResult } from '@/entity/order/order_express_entity'
import { fieldOr, fieldText } from '@/utils/field_or'

/** One parcel as the tracking page shows it. */
export interface ExpressParcel {
  name: string
  number: string
  /** The state entry at the parcel's position; "" when the answer has fewer states than parcels. */
  state: string
  points: { time: string; context: string }[]
}

/** The parcels of a tracking answer in its order; none when it has no "expressData". */
export function expressParcels(result: OrderExpressResult): ExpressParcel[] {
  const parcels = fieldOr(() => result.expressData, [])
  const states = fieldOr(() => result.express, [])
  return parcels.map((p, i) => {
    const state = states[i]
    return {
      name: fieldText(() => p.expressName),
      number: fieldText(() => p.expressNo),
      state: state ? fieldText(() => state.stateText) : '',
      points: fieldOr(() => p.logs.data, []).map((d) => ({
        time: fieldText(() => d.ftime),
        context: fieldText(() => d.context),
      })),
    }
  })
}
