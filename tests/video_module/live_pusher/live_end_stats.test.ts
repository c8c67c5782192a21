/*
 * Checks the texts of the end form: a duration as a line of its parts and as whole minutes, and
 * the ordered tiles built from a parsed server answer.
 */
import { describe, expect, it } from 'vitest'
import { $LiveChangeStatusResultFromJson } from '@/video_module/entity/live_change_status_entity'
import {
  durationLine,
  durationMinutesText,
  statTiles,
} from '@/video_module/screens/live_pusher/live_end_stats'

describe('end form duration texts', () => {
  it.each([
    ['1 day 2 h 3 min 59 s', { day: 1, hour: 2, minute: 3, second: 59 }, '直播时长 1天2时3分59秒', '1563分'],
    ['1 h and 5 s', { day: 0, hour: 1, minute: 0, second: 5 }, '直播时长 1时5秒', '60分'],
    ['under a minute', { day: 0, hour: 0, minute: 0, second: 40 }, '直播时长 40秒', '0分'],
    ['nothing at all', { day: 0, hour: 0, minute: 0, second: 0 }, '直播时长 ', '0分'],
    ['a whole day', { day: 1, hour: 0, minute: 0, second: 0 }, '直播时长 1天', '1440分'],
  ])('%s', (_n, duration, line, minutes) => {
    // Parts that are zero are left out, so 1 h 0 min 5 s reads 1时5秒, and with nothing left the
    // prefix and its trailing space remain.
    expect(durationLine(duration)).toBe(line)
    // Minutes are totalled over days and hours and the seconds are dropped: 1440 + 120 + 3 = 1563,
    // whatever the 59 seconds add.
    expect(durationMinutesText(duration)).toBe(minutes)
  })

  it('the six tiles in order; a statistic the answer lacks shows "--", a missing duration part counts 0', () => {
    const result = $LiveChangeStatusResultFromJson({
      view_num: 412,
      Live_duration: { hour: 1, minute: 26 },
      livelike: 2380,
      fans: 36,
      Newfans: 5,
    })
    // 1 hour and 26 minutes give 86 with the absent day counted as 0, whereas the absent sales
    // figure must not pass for a zero.
    expect(statTiles(result)).toEqual([
      { label: '直播时长', value: '86分' },
      { label: '收获点赞', value: '2380' },
      { label: '关注人数', value: '36' },
      { label: '直播销售额', value: '--' },
      { label: '观看总数', value: '412' },
      { label: '新增粉丝', value: '5' },
    ])
  })
})
