/*
 * Checks how a room of the member's records is presented. A status number maps to a label and to
 * what a tap does, while a parsed server entity becomes a row that decides whether a replay is
 * offered. Short or oddly typed answers have to give usable rows instead of errors.
 */
import { describe, expect, it } from 'vitest'
import { $GetMyLiveResultDataFromJson } from '@/video_module/entity/get_my_live_entity'
import { hasReplay, liveRecordRow } from '@/video_module/screens/live_record/live_record_row'
import { liveRecordStatus } from '@/video_module/screens/live_record/live_record_status'

describe('the status of a room card', () => {
  it.each([
    [0, '待审核', 'pending'],
    [1, '待直播', 'start'],
    [2, '直播中', 'none'],
    [3, '直播结束', 'replay'],
    [4, '审核未通过', 'none'],
    [5, '5', 'none'],
    [6, '6', 'none'],
    [7, '7', 'none'],
    [8, '已过期', 'none'],
    [9, '已删除', 'none'],
    // Outside the ten names: the number, and a tap does nothing.
    [10, '10', 'none'],
    [-1, '-1', 'none'],
    [null, '', 'none'],
  ] as const)('status %s reads "%s" and taps as %s', (status, label, tap) => {
    // A number without a name of its own shows as its digits, also inside the range (5 to 7),
    // while null shows an empty label. Taps lead somewhere for 0, 1 and 3 alone.
    expect(liveRecordStatus(status)).toEqual({ label, tap })
  })
})

describe('a room of the member’s records', () => {
  // The extra fields are spread last, so they override the defaults, such as status 3.
  const room = (extra: Record<string, unknown>) =>
    liveRecordRow(
      $GetMyLiveResultDataFromJson({ id: 3003, name: '门店经营', status: 3, view_num: 35, ...extra }),
    )

  it.each([
    ['an address and its video', { video_url: 'https://v.test/a.mp4', video_id: 503 }, true],
    ['the video id as digits', { video_url: 'https://v.test/a.mp4', video_id: '503' }, true],
    ['an empty address, even with a video', { video_url: '', video_id: 503 }, false],
    ['an address of blanks', { video_url: '  ', video_id: 503 }, false],
    ['an address without its video', { video_url: 'https://v.test/a.mp4' }, false],
    ['a video id of null', { video_url: 'https://v.test/a.mp4', video_id: null }, false],
    ['a video id of 0', { video_url: 'https://v.test/a.mp4', video_id: 0 }, false],
    ['a video id that is no number', { video_url: 'https://v.test/a.mp4', video_id: 'x' }, false],
  ])('replay with %s: %s', (_, extra, replay) => {
    // A replay needs both halves: an address that is not blank and a video id that reads as a
    // number other than 0, so '503' passes and 'x' does not.
    expect(hasReplay(room(extra))).toBe(replay)
  })

  it('reads a row the server sent short without failing: no status, no count, no cover', () => {
    const row = liveRecordRow($GetMyLiveResultDataFromJson({ id: 7, name: '新房间' }))
    // A missing status stays null; turned into 0 it would read as 待审核.
    expect(row).toMatchObject({ id: 7, name: '新房间', content: '', status: null, banner: '', viewNum: 0 })
    expect(liveRecordStatus(row.status).label).toBe('')
    // A status sent as digits becomes a number, which the label lookup is tested with.
    expect(room({ status: '1' }).status).toBe(1)
  })
})
