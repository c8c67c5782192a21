/*
 * Supplies the order list's two filter menus and turns a chosen time option into a date range. A
 * menu option's `value` is the key `orderTimeRange` switches on, so a label changed in one place
 * must change in the other.
 */
import dayjs from 'dayjs'

/** One option of the order list's filter menus. */
export interface SortCondition {
  title: string
  value: string
  isSelected: boolean
}

export const TIME_TITLE = '下单时间'
export const KIND_TITLE = '订单类型'

/**
 * Built anew on each call, so flipping `isSelected` in one list leaves other lists untouched.
 */
export const timeConditions = (): SortCondition[] =>
  ['全部', '本年', '半年内', '3个月内', '本月'].map((t, i) => ({ title: t, value: t, isSelected: i === 0 }))

export const kindConditions = (): SortCondition[] => [
  { title: '全部', value: '', isSelected: true },
  { title: '产品订单', value: 'order', isSelected: false },
  { title: '鹿币订单', value: 'integral', isSelected: false },
]

const DAY_MS = 86_400_000
const day = (ms: number) => dayjs(ms).format('YYYY-MM-DD')

/** The order-time range of a time option at `now` (device time), dates "yyyy-MM-dd" or empty. */
export function orderTimeRange(
  value: string,
  now: number = Date.now(),
): { startTime: string; endTime: string } {
  const today = day(now)
  switch (value) {
    case '本年':
      return { startTime: `${dayjs(now).year()}-01-01`, endTime: '' }
    case '半年内':
      // Counts fixed days, not calendar months: from 2024-07-01 at noon, 180 days back gives
      // 2024-01-03.
      return { startTime: day(now - 180 * DAY_MS), endTime: today }
    case '3个月内':
      return { startTime: day(now - 90 * DAY_MS), endTime: today }
    case '本月':
      return { startTime: dayjs(now).format('YYYY-MM-01'), endTime: today }
    default:
      return { startTime: '', endTime: '' }
  }
}
