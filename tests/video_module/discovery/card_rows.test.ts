/*
 * Checks how rows of three kinds, each parsed by its own entity reader, become cards of one shape,
 * and how cards are laid out in pairs. Parsing runs first, so the card code is tested on what the
 * readers make of missing keys, nulls and numbers sent as text.
 */
import { describe, expect, it } from 'vitest'
import { $GetQWVideoResultDataFromJson } from '@/video_module/entity/get_qw_video_entity'
import { $LiveListResultDataFromJson } from '@/video_module/entity/live_list_entity'
import { $SearchListResultDataFromJson } from '@/video_module/entity/search_list_entity'
import { cardOf, pairsOf } from '@/video_module/screens/index/discovery/card_rows'

// Rows as a lenient server may send them: keys left out, nulls, numbers as text.
describe('cards from listed rows', () => {
  // An empty or null nickname gives way to member_name, and truename serves where both are empty.
  // Status 2 reads as live; 3 and a missing status both read as a replay. The rows are built while
  // tests are collected, so a parser that throws fails the whole file, not one case.
  it.each([
    [
      'a live room with a nickname',
      cardOf.room(
        $LiveListResultDataFromJson({
          id: 1,
          name: '直播',
          nickname: '康宁',
          member_name: '138',
          status: 2,
          view_num: 12,
        }),
      ),
      { secondLine: '康宁', topLeftLabel: '正在直播', bottomRightLabel: '12人看' },
    ],
    [
      'a replay without nickname or counts',
      cardOf.room($LiveListResultDataFromJson({ id: 1, nickname: '', member_name: '138', status: 3 })),
      { secondLine: '138', topLeftLabel: '直播回放', bottomRightLabel: '0人看' },
    ],
    [
      'a room without a status',
      cardOf.room($LiveListResultDataFromJson({ id: 1 })),
      { secondLine: '', topLeftLabel: '直播回放', title: '' },
    ],
    [
      'a question-and-answer video with only a real name',
      cardOf.qa(
        $GetQWVideoResultDataFromJson({
          id: 2,
          nickname: '',
          member_name: '',
          truename: '王药师',
          watch_count: '40',
          follow_status: 1,
          member_id: 9,
        }),
      ),
      { secondLine: '王药师', bottomRightLabel: '40人观看', followed: true, showFollow: true, memberId: 9 },
    ],
    [
      'a recommended video with a null nickname and no counters',
      cardOf.recommended(
        $SearchListResultDataFromJson({ id: 3, nickname: null, member_name: '137', member_id: 5 }),
      ),
      { secondLine: '137', bottomRightLabel: '0人点赞', followed: false, showFollow: true },
    ],
    [
      'a recommended video of a followed author',
      cardOf.recommended(
        $SearchListResultDataFromJson({ id: 3, nickname: '李', sun: { like: 7, is_follow: 1 } }),
      ),
      { secondLine: '李', bottomRightLabel: '7人点赞', followed: true },
    ],
  ])('%s', (_what, card, want) => expect(card).toMatchObject(want))

  it('lays cards out two a row, an odd last one alone', () => {
    // The odd row keeps a second slot holding undefined. Five cards need three rows, and an empty
    // list gives no row at all.
    expect(pairsOf([1, 2, 3])).toEqual([
      [1, 2],
      [3, undefined],
    ])
    expect(pairsOf([1, 2, 3, 4, 5])).toHaveLength(3)
    expect(pairsOf([])).toEqual([])
  })
})
