const two = (n: number) => String(n).padStart(2, '0')
const day = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/** The month of `date` as the logs ask it: first and last day ("yyyy-MM-dd") and "yyyy-MM". */
export function logMonth(date: Date): { startTime: string; endTime: string; month: string } {
  const first = new Date(date.getFullYear(), date.getMonth(), 1)
  // Day 0 of the next month is this month's last day.
  const last = new Date(date.getFullYear(), date.getMonth() + 1, 0)
  return {
    startTime: day(first),
    endTime: day(last),
    month: `${first.getFullYear()}-${two(first.getMonth() + 1)}`,
  }
}

/** The earliest month the logs offer. */
export const FIRST_LOG_MONTH = new Date(2020, 7, 1)

/** The filter choices: label and the type the request sends ("" for all). */
export const LOG_FILTERS = [
  { label: '全部', type: '' },
  { label: '收入', type: '1' },
  { label: '支出', type: '0' },
] as const
