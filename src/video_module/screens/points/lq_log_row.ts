import type { GetLqLogResultData } from '@/video_module/entity/get_lq_log_entity'
import { read } from '@/video_module/util/module_list'

/** One line of the points log as shown: what for, when, and the signed amount. */
export interface LqLogRow {
  text: string
  time: string
  amount: string
  /** A deduction (green); else a gain (red). */
  deduction: boolean
}

/** A deduction arrives with its "-" and is shown as sent; a gain gets a "+". */
export function lqLogRow(r: GetLqLogResultData): LqLogRow {
  const lq = String(read(() => r.lq, '0') ?? '0')
  const deduction = lq.includes('-')
  return {
    text: read(() => r.typeText, ''),
    time: read(() => r.createTime, ''),
    amount: deduction ? lq : `+${lq}`,
    deduction,
  }
}
