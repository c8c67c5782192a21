/** The pay ways a page offers: loading, failed (with a reload) or ready, and which code may pay. */
import { ref, shallowRef } from 'vue'
import type { PayTypeListEntity, PayTypeListResult } from '@/entity/order/pay_type_list_entity'
import { fieldOr, fieldText } from '@/utils/field_or'
import { debugLog } from '@/utils/log'

export type PayWayState = 'loading' | 'failed' | 'ready'

/** A pay code the page may send: one of the offered ways, never "". */
export function payableCode(ways: readonly PayTypeListResult[], code: string): boolean {
  return code !== '' && ways.some((w) => fieldText(() => w.payCode) === code)
}

/**
 * Loads the ways with `fetch`; `load` again after a failure (only the latest load counts).
 * A failure is kept apart from an empty list, so the page can offer its reload.
 */
export function usePayWays(fetch: () => Promise<PayTypeListEntity>) {
  const ways = shallowRef<PayTypeListResult[]>([])
  const state = ref<PayWayState>('loading')
  let round = 0

  /** True once this load's ways are in. */
  async function load(): Promise<boolean> {
    const mine = ++round
    state.value = 'loading'
    try {
      const answer = await fetch()
      if (mine !== round) return false
      ways.value = fieldOr(() => answer.result, [])
      state.value = 'ready'
      return true
    } catch (e) {
      // The request layer has told the user why; the list offers the reload.
      if (mine === round) state.value = 'failed'
      debugLog('pay ways not loaded', e)
      return false
    }
  }

  return { ways, state, load }
}

export type PayWays = ReturnType<typeof usePayWays>
