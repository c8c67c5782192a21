import type {
  LiveChangeStatusResult,
  LiveChangeStatusResultLiveDuration,
} from '@/video_module/entity/live_change_status_entity'

export interface LiveDuration {
  day: number
  hour: number
  minute: number
  second: number
}

const UNITS: [keyof LiveDuration, string][] = [
  ['day', '天'],
  ['hour', '时'],
  ['minute', '分'],
  ['second', '秒'],
]

/** "直播时长 " and each part of 1 or more with its unit: 1天2时3分59秒, 1时5秒, or nothing. */
export function durationLine(d: LiveDuration): string {
  return `直播时长 ${UNITS.filter(([k]) => d[k] >= 1)
    .map(([k, unit]) => `${d[k]}${unit}`)
    .join('')}`
}

/** Whole minutes of the broadcast (the seconds not counted), followed by "分". */
export const durationMinutesText = (d: LiveDuration): string => `${d.day * 1440 + d.hour * 60 + d.minute}分`

/** A statistic the answer lacks shows as this. */
export const MISSING = '--'

type Readable = { hasValue(key: string): boolean }

/** The number under the answer's `key` (read as `name`); null when absent or no number. */
function intOf<R extends Readable>(record: R | null, key: string, name: keyof R): number | null {
  if (record === null || !record.hasValue(key)) return null
  const value = record[name]
  return typeof value === 'number' && Number.isFinite(value) ? value : null
}

/** The answer's duration; a part it lacks counts as 0. */
export function durationOf(result: LiveChangeStatusResult): LiveDuration {
  const d: LiveChangeStatusResultLiveDuration | null = result.hasValue('Live_duration')
    ? result.liveDuration
    : null
  const part = (k: keyof LiveDuration) => Math.max(0, intOf(d, k, k) ?? 0)
  return { day: part('day'), hour: part('hour'), minute: part('minute'), second: part('second') }
}

type StatName = 'livelike' | 'fans' | 'sales' | 'viewNum' | 'newfans'

/** The six tiles of the end form, each the value above its label. */
export function statTiles(result: LiveChangeStatusResult): { label: string; value: string }[] {
  const stat = (key: string, name: StatName) => {
    const n = intOf(result, key, name)
    return n === null ? MISSING : String(n)
  }
  return [
    { label: '直播时长', value: durationMinutesText(durationOf(result)) },
    { label: '收获点赞', value: stat('livelike', 'livelike') },
    { label: '关注人数', value: stat('fans', 'fans') },
    { label: '直播销售额', value: stat('sales', 'sales') },
    { label: '观看总数', value: stat('view_num', 'viewNum') },
    { label: '新增粉丝', value: stat('Newfans', 'newfans') },
  ]
}
