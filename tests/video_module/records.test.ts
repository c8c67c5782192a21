/*
 * Checks the response records of the video module: which ones its registry holds, and how each
 * reads an answer and writes it back. Each conversion test takes a demo answer from moduleAnswers,
 * reads it by record name through the registry and compares the record or its toJson result. The
 * unchanged answers must come back identical down to key order. The changed ones show what a field
 * does with a missing key, another type or a malformed child, and how far up such a fault reaches.
 */
import { describe, expect, it, vi } from 'vitest'
import { moduleAnswers } from '@mock/fixtures/video_module'
import { isJsonMap, type JsonMap } from '@/generated/json/base/json_convert_content'
import { JsonConvertClassCollection as AppRegistry } from '@/generated/json/json_convert_class_collection'
import { jsonConvert } from '@/video_module/generated/json/base/json_convert_content'
import { JsonConvertClassCollection } from '@/video_module/generated/json/json_convert_class_collection'
import { liveRoomStatusName } from '@/video_module/entity/shapes/live_room_row'

/** The module's response records, as its registry must hold them. */
const NAMES = [
  'ResponseDataEntity',
  'LoginEntity',
  'LoginResult',
  'LoginResultUserinfo',
  'GetUserInfoEntity',
  'GetUserInfoResult',
  'GetUserInfoResultUserinfo',
  'GetUserInfoResultTaskProcess',
  'SignOssEntity',
  'SignOssResult',
  'UploadEntity',
  'RecommendVideoEntity',
  'RecommendVideoResult',
  'RecommendVideoResultData',
  'RecommendVideoResultDataSun',
  'SearchListEntity',
  'SearchListResult',
  'SearchListResultData',
  'SearchListResultDataSun',
  'GetQWVideoEntity',
  'GetQWVideoResult',
  'GetQWVideoResultData',
  'GetPEShowVideoEntity',
  'GetPEShowVideoResult',
  'GetPEShowVideoResultData',
  'GetPEShowVideoResultDataMember',
  'MyVideoDetailEntity',
  'MyVideoDetailResult',
  'MyVideoDetailResultData',
  'MyVideoDetailResultDataSun',
  'DictionaryEntity',
  'DictionaryResult',
  'GetCommentByVidEntity',
  'GetCommentByVidResult',
  'GetCommentByVidResultData',
  'GetCommentByVidResultDataList',
  'ReceCommentsEntity',
  'ReceCommentsResult',
  'ReceCommentsResultData',
  'SendCommentsEntity',
  'SendCommentsResult',
  'SendCommentsResultData',
  'FansListEntity',
  'FansListResult',
  'FansListResultData',
  'FollowListEntity',
  'FollowListResult',
  'FollowListResultData',
  'MessageListEntity',
  'MessageListResult',
  'MessageListResultData',
  'GetMyLikeEntity',
  'GetMyLikeResult',
  'GetMyLikeResultData',
  'GetMyLikeResultDataSun',
  'GetMyLikeListEntity',
  'GetMyLikeListResult',
  'GetMyLikeListResultData',
  'GetLikeLiveEntity',
  'GetLikeLiveResult',
  'GetLikeLiveResultData',
  'GetLikeLiveResultDataSun',
  'LiveListEntity',
  'LiveListResult',
  'LiveListResultData',
  'LiveListResultDataVideo',
  'LiveListResultDataVideoSun',
  'NowRoomEntity',
  'NowRoomResult',
  'NowRoomResultIminfo',
  'IntoRoomEntity',
  'IntoRoomResult',
  'IntoRoomResultMember',
  'LiveChangeStatusEntity',
  'LiveChangeStatusResult',
  'LiveChangeStatusResultLiveDuration',
  'GetTrailerEntity',
  'GetTrailerResult',
  'GetTrailerLikeEntity',
  'GetTrailerLikeResult',
  'GetTrailerLikeResultData',
  'GetMyLiveEntity',
  'GetMyLiveResult',
  'GetMyLiveResultData',
  'GetReviewStatusEntity',
  'GetReviewStatusResult',
  'GetYwyScoreEntity',
  'GetYwyScoreResult',
  'GetLqLogEntity',
  'GetLqLogResult',
  'GetLqLogResultData',
  'GetluckdrawEntity',
  'GetluckdrawResult',
  'GetluckdrawResultData',
  'MyVoteEntity',
  'MyVoteResult',
  'MyVoteResultData',
  'MyVoteResultDataVoteId',
  'MyVoteResultDataChoice',
  'MySurveyEntity',
  'MySurveyResult',
  'MySurveyResultData',
  'MyAnswerEntity',
  'MyAnswerResult',
  'MyAnswerResultData',
  'SurveyDetailEntity',
  'SurveyDetailResult',
]

/**
 * Shared by the tests below, which only look readers up in it.
 */
const registry = new JsonConvertClassCollection()

/** Reads `json` with the top record `name` through the module registry. */
function read(
  name: string,
  json: object,
): { toJson(): JsonMap; hasValue(key: string): boolean } & Record<string, unknown> {
  // get returns the reader function for the name. A name the registry does not know gives no
  // function, so the call throws and the test fails at once.
  return registry.get(name)!(json as JsonMap) as never
}

/**
 * Follows the path of keys and indices and lists the keys of the object found there. Anything
 * other than a JSON object at the end gives [], so a wrong path shows up as a length of 0; a gap
 * before the end throws.
 */
const keysAt = (json: unknown, ...path: (string | number)[]): string[] => {
  let v: unknown = json
  for (const p of path) v = (v as Record<string | number, unknown>)[p]
  return isJsonMap(v) ? Object.keys(v) : []
}

describe('module registry', () => {
  it("holds exactly the module's 107 response records, each once; the app registry holds none of its own", () => {
    // Both sides are sorted, so registration order is free. Duplicates are not removed, so a
    // record registered twice fails as surely as a missing one.
    expect(registry.classes.map((c) => c.typeName).sort()).toEqual([...NAMES].sort())
    const app = new AppRegistry()
    // These three names are left out because the check below demands that the app registry lacks
    // the name.
    const moduleOnly = NAMES.filter((n) => !['ResponseDataEntity', 'LoginEntity', 'LoginResult'].includes(n))
    expect(moduleOnly.filter((n) => app.containsKey(n))).toEqual([])
    // The same name must lead to different readers in the two registries, so the module's
    // LoginResult is not swapped for the app's.
    expect(app.get('LoginResult')).not.toBe(registry.get('LoginResult'))
  })
})

describe('demo answers read and written back', () => {
  it.each(Object.entries(moduleAnswers))('%s gives the same keys in the same order', (name, answer) => {
    // Conversions report their faults through console.debug. The spy keeps the output quiet and
    // lets the test prove that a well-formed answer causes none.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const record = read(name, answer)
    // Comparing the texts makes key order count; toEqual on the objects would accept any order.
    expect(JSON.stringify(record.toJson())).toBe(JSON.stringify(answer))
    expect(log).not.toHaveBeenCalled()
  })

  it('keeps the key orders the screens rely on', () => {
    const w = (name: string) => read(name, moduleAnswers[name]).toJson()
    const feed = keysAt(w('RecommendVideoEntity'), 'result', 'data', 0)
    // The three values are the number of keys, the distance from video_url to playUrl and the key
    // after playUrl. [26, 1, 'cate'] therefore means that playUrl sits directly between video_url
    // and cate.
    expect([
      feed.length,
      feed.indexOf('playUrl') - feed.indexOf('video_url'),
      feed[feed.indexOf('playUrl') + 1],
    ]).toEqual([26, 1, 'cate'])
    const live = w('LiveListEntity')
    expect(keysAt(live, 'result', 'data', 0)).toHaveLength(38)
    expect(keysAt(live, 'result', 'data', 0, 'video')).toHaveLength(22)
    expect(keysAt(live, 'result', 'data', 0, 'video').at(-1)).toBe('sun')
    expect(keysAt(live, 'result', 'data', 0, 'video', 'sun')).toEqual([
      'like',
      'collect',
      'comments_num',
      'is_like',
      'is_follow',
    ])
    expect(keysAt(w('NowRoomEntity'), 'result')).toHaveLength(39)
    expect(keysAt(w('NowRoomEntity'), 'result', 'iminfo')).toHaveLength(4)
    const into = keysAt(w('IntoRoomEntity'), 'result')
    // An entered room has as many keys as a current room, 39, but its record has no pushUrl.
    expect([into.length, into.includes('pushUrl')]).toEqual([39, false])
    expect(keysAt(w('GetMyLiveEntity'), 'result', 'data', 0)).toHaveLength(37)
    expect(keysAt(w('GetCommentByVidEntity'), 'result', 'data', 0)).toHaveLength(15)
    expect(keysAt(w('GetCommentByVidEntity'), 'result', 'data', 0, 'list', 0)).toHaveLength(14)
    // The two paged results hold the same three keys in different orders: data comes first here,
    // all_count first in the comment answer.
    expect(keysAt(w('GetMyLikeListEntity'), 'result')).toEqual(['data', 'all_count', 'all_page'])
    expect(keysAt(w('GetCommentByVidEntity'), 'result')).toEqual(['all_count', 'data', 'all_page'])
  })
})

/**
 * Loosely typed so that a case can reach into an answer and delete or replace keys at will.
 * fixture hands out a deep copy, because moduleAnswers is shared and a change to it would leak
 * into later tests.
 */
type Json = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
const fixture = (name: string): Json => structuredClone(moduleAnswers[name]) as Json
/** The first row of a paged or listed answer. */
const row0 = (json: Json): Json => json.result.data[0]

// What happens to an unexpected value depends on the field, not on the key name: goods_id "12" is
// read as the number 12 in a recommended row but stays text in a search row. A missing key
// likewise gives a default in some records and null in others.
describe('field kinds', () => {
  // name, change to the demo answer, what the read record holds and writes
  const cases: [string, string, (j: Json) => void, (r: Json, written: Json) => void][] = [
    [
      'a reply "id" of 57 is the text "57"',
      'GetCommentByVidEntity',
      (j) => (row0(j).list[0].id = 57),
      (r, w) => {
        // The conversion happens on reading, so the record already holds the text and writing
        // passes it on. The number 57 is not restored.
        expect(r.result.data[0].list[0].id).toBe('57')
        expect(w.result.data[0].list[0].id).toBe('57')
      },
    ],
    [
      'a root comment "like" of "3" reads 3',
      'GetCommentByVidEntity',
      (j) => (row0(j).like = '3'),
      (r) => expect(r.result.data[0].like).toBe(3),
    ],
    [
      'a root comment "nickname" of 5 stays the number',
      'GetCommentByVidEntity',
      (j) => (row0(j).nickname = 5),
      (_r, w) => expect(w.result.data[0].nickname).toBe(5),
    ],
    [
      'a sent comment without "member_name" writes null',
      'SendCommentsEntity',
      (j) => delete row0(j).member_name,
      (_r, w) => expect(w.result.data[0].member_name).toBeNull(),
    ],
    [
      'a recommended row without its five default keys holds and writes ""',
      'RecommendVideoEntity',
      (j) => ['playUrl', 'address', 'check_time', 'member_img', 'nickname'].forEach((k) => delete row0(j)[k]),
      (_r, w) =>
        expect(
          ['playUrl', 'address', 'check_time', 'member_img', 'nickname'].map((k) => w.result.data[0][k]),
        ).toEqual(['', '', '', '', '']),
    ],
    [
      'a trailer without "code" and "msg" reads 0 and ""',
      'GetTrailerEntity',
      (j) => {
        // Both keys are removed from the top record, whose defaults 0 and '' then stand in for
        // them.
        delete j.code
        delete j.msg
      },
      (r) => expect([r.code, r.msg]).toEqual([0, '']),
    ],
    [
      'a trailer result without "id" and "content" reads and writes 0 and ""',
      'GetTrailerEntity',
      (j) => {
        // The defaults are written too, so the output holds keys that this answer lacked. This
        // differs from records that write null for a missing value.
        delete j.result.id
        delete j.result.content
      },
      (_r, w) => expect([w.result.id, w.result.content]).toEqual([0, '']),
    ],
    [
      'a current room without "iminfo" writes null',
      'NowRoomEntity',
      (j) => delete j.result.iminfo,
      (_r, w) => expect(w.result.iminfo).toBeNull(),
    ],
    [
      'a current-room answer without "result" writes null',
      'NowRoomEntity',
      (j) => delete j.result,
      (_r, w) => expect(w.result).toBeNull(),
    ],
    [
      'a vote result without "data" writes null',
      'MyVoteEntity',
      (j) => delete j.result.data,
      (_r, w) => expect(w.result.data).toBeNull(),
    ],
    [
      'a lucky-draw "room_name" number is kept',
      'GetluckdrawEntity',
      (j) => (row0(j).room_name = 3001),
      (_r, w) => expect(w.result.data[0].room_name).toBe(3001),
    ],
    [
      'a recommended "goods_id" "12" reads 12',
      'RecommendVideoEntity',
      (j) => (row0(j).goods_id = '12'),
      (r) => expect(r.result.data[0].goodsId).toBe(12),
    ],
    [
      'a search row\'s "goods_id" "12" stays the text',
      'SearchListEntity',
      (j) => (row0(j).goods_id = '12'),
      (_r, w) => expect(w.result.data[0].goods_id).toBe('12'),
    ],
    [
      'a category 5 reads "5"',
      'DictionaryEntity',
      (j) => (j.result.data = [5]),
      (r) => expect(r.result.data).toEqual(['5']),
    ],
    [
      'an entered room\'s "import" "1" reads true, "pv_num" "35" stays text',
      'IntoRoomEntity',
      (j) => Object.assign(j.result, { import: '1', pv_num: '35' }),
      (r, w) => {
        // The JSON key import is held under the property xImport and converted to a boolean.
        // pv_num keeps the type it came with, so "35" does not become 35.
        expect(r.result.xImport).toBe(true)
        expect(w.result.pv_num).toBe('35')
      },
    ],
    [
      'a review "remark" that is a number is written back unchanged',
      'GetReviewStatusEntity',
      (j) => (j.result.remark = 3),
      (_r, w) => expect(w.result.remark).toBe(3),
    ],
    [
      'a review without "remark" is read and writes null',
      'GetReviewStatusEntity',
      (j) => delete j.result.remark,
      (_r, w) => expect(w.result.remark).toBeNull(),
    ],
    [
      'a following row\'s "member_id" "42" reads 42',
      'FollowListEntity',
      (j) => (row0(j).member_id = '42'),
      (r) => expect(r.result.data[0].memberId).toBe(42),
    ],
  ]
  // Each case names the record, changes a copy of its demo answer and receives both the read
  // record and the written JSON, using whichever side shows the rule.
  it.each(cases)('%s', (_what, name, change, check) => {
    const json = fixture(name)
    // Changes the copy in place; what the arrow function returns, such as the result of delete, is
    // ignored.
    change(json)
    const record = read(name, json)
    // toJson runs for each case, even where only the read record is examined, so a change that
    // makes the record unwritable fails there too.
    check(record as Json, record.toJson() as Json)
  })

  it('a vote row\'s "vote_id" object is a ballot record, written back under "vote_id"', async () => {
    const { MyVoteResultDataVoteId } = await import('@/video_module/entity/my_vote_entity')
    const record = read('MyVoteEntity', fixture('MyVoteEntity')) as Json
    // The nested object must become a record of its own class; a plain map would pass the
    // comparison below but not this one. The property is voteId while the JSON key stays vote_id.
    expect(record.result.data[0].voteId).toBeInstanceOf(MyVoteResultDataVoteId)
    expect((record.toJson() as Json).result.data[0].vote_id).toEqual(
      fixture('MyVoteEntity').result.data[0].vote_id,
    )
  })

  // These fields have neither a default nor a null to fall back on, so a missing key makes the
  // conversion throw. member_name shows that this is decided per record: a sent comment without it
  // writes null.
  it.each([
    ['received comment without "member_name"', 'ReceCommentsEntity', (j: Json) => delete row0(j).member_name],
    ['follow-tab row without "check_time"', 'GetLikeLiveEntity', (j: Json) => delete row0(j).check_time],
    ['fans row without "member_name"', 'FansListEntity', (j: Json) => delete row0(j).member_name],
  ])('a %s cannot be written', (_what, name, change) => {
    const json = fixture(name)
    change(json)
    expect(() => read(name, json).toJson()).toThrow()
  })

  it('the user profile without "lq" holds "0"', () => {
    // The default is the text '0', not the number, and the other missing keys do not prevent the
    // conversion.
    expect((jsonConvert.convert('GetUserInfoResultUserinfo', { id: 1 }) as Json).lq).toBe('0')
  })
})

// A fault is logged once, by the record where it arose, and empties the nearest holder that can do
// without the value. A null reply breaks its comment row and the loss climbs to result, while code
// and msg survive. A malformed video costs a live row only its video.
describe('faults stay where they arise', () => {
  // The record whose reading raised first, logged once by the conversion that read it.
  const faults: [string, string, (j: Json) => void, (r: Json) => void, string[]][] = [
    [
      'a reply list holding null empties "result"',
      'GetCommentByVidEntity',
      (j) => row0(j).list.push(null),
      (r) => expect([r.hasValue('result'), r.code, r.msg]).toEqual([false, 200, 'ok']),
      ['GetCommentByVidResultData'],
    ],
    [
      'a trailer "data" object empties "result"',
      'GetTrailerLikeEntity',
      (j) => (j.result.data = { a: 1 }),
      (r) => expect([r.hasValue('result'), r.code]).toEqual([false, 200]),
      ['GetTrailerLikeResult'],
    ],
    [
      'a category null empties "result"',
      'DictionaryEntity',
      (j) => (j.result.data = [null]),
      (r) => expect(r.hasValue('result')).toBe(false),
      ['DictionaryResult'],
    ],
    [
      'a live row "video" text empties only "video"',
      'LiveListEntity',
      (j) => (row0(j).video = '回放'),
      (r) => {
        // The field is left unset while its sibling name is still read, so one bad child does not
        // cost the whole row.
        expect(r.result.data[0].hasValue('video')).toBe(false)
        expect(r.result.data[0].name).toBe('夏季常备药选购直播')
      },
      ['LiveListResultDataVideo'],
    ],
    [
      'a video "sun" that is no object empties only "sun"',
      'LiveListEntity',
      (j) => (row0(j).video.sun = [1]),
      (r) => {
        // The same rule one level deeper: sun is lost, but the video around it keeps its title.
        expect(r.result.data[0].video.hasValue('sun')).toBe(false)
        expect(r.result.data[0].video.title).toBeTruthy()
      },
      ['LiveListResultDataVideoSun'],
    ],
  ]
  // The last column lists the records expected in the log. A holder that logged the fault again on
  // its way up would add an entry and fail the comparison.
  it.each(faults)('%s, logged with "asT<"', (_what, name, change, check, logged) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const json = fixture(name)
    change(json)
    check(read(name, json) as Json)
    // Takes the record name out of each message, so "asT<DictionaryResult> ..." gives
    // DictionaryResult. A message of another form gives undefined and fails the comparison as
    // well.
    expect(log.mock.calls.map((c) => /^asT<(\w+)> /.exec(String(c[0]))?.[1])).toEqual(logged)
  })
})

describe('live-room states', () => {
  it('name 0 to 9 by the table and any other value by its digits', () => {
    // The named states are not contiguous: 0 to 4 and 8 to 9 have names, while 5, 6 and 7 fall
    // through to their digits just as 12 and -1 do. An unknown state thus still shows a text.
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 12, -1].map(liveRoomStatusName)).toEqual([
      '待审核',
      '待直播',
      '直播中',
      '直播结束',
      '审核未通过',
      '5',
      '6',
      '7',
      '已过期',
      '已删除',
      '12',
      '-1',
    ])
  })
})
