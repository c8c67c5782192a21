/** The cashier's balance-plus-cash rule, in whole cents. */
import { Config } from '@/common/config'
import { $PayTypeListResultFromJson, type PayTypeListResult } from '@/entity/order/pay_type_list_entity'
import { centsOf, centsText } from '@/utils/cents'

export const MIX_PAY = 'mix_pay'

export function mixPayEntry(): PayTypeListResult {
  return $PayTypeListResultFromJson({
    payCode: MIX_PAY,
    payName: '混合支付',
    icon: Config.mixPayIcon,
    PayDesc: '混合支付',
  })
}

export interface MixPayOutcome {
  list: PayTypeListResult[]
  /** The cash part with two decimals; "" when the balance is unknown. */
  cashMoney: string
}

/**
 * The pay methods after the balance is known: a balance that does not cover the amount turns the
 * last method into the mixed entry, no balance removes the last method, a covering balance leaves
 * the list alone. A balance that is empty or not a number is unknown and changes nothing.
 */
export function applyMixPay(
  list: readonly PayTypeListResult[],
  amount: string | null,
  balance: string,
): MixPayOutcome {
  const balanceCents = centsOf(balance)
  if (balanceCents === null) return { list: [...list], cashMoney: '' }
  const cash = (centsOf(amount) ?? 0n) - balanceCents
  const cashMoney = centsText(cash)
  if (list.length === 0) return { list: [], cashMoney }
  if (balanceCents > 0n && cash > 0n) return { list: [...list.slice(0, -1), mixPayEntry()], cashMoney }
  if (balanceCents <= 0n) return { list: list.slice(0, -1), cashMoney }
  return { list: [...list], cashMoney }
}
