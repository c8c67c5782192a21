/*
 * Checks the helpers behind the participation and points screens with tables of raw server values
 * and the text or number each should give, and mounts one vote card to see the same values on the
 * page. The card and the log row start from plain JSON run through the entity converters, so those
 * cases cover conversion and display together. The other helpers are called directly with strings,
 * callbacks or page objects. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { $MyVoteResultDataFromJson } from '@/video_module/entity/my_vote_entity'
import { $GetLqLogResultDataFromJson } from '@/video_module/entity/get_lq_log_entity'
import {
  answerEntries,
  pageChunkOf,
  pictureOf,
  textOr,
  voteShare,
} from '@/video_module/screens/participation/participation_rows'
import VoteItem from '@/video_module/screens/participation/vote_item.vue'
import { exchangeStep } from '@/video_module/screens/points/exchange_rule'
import { lqLogRow } from '@/video_module/screens/points/lq_log_row'

describe('a vote choice’s share', () => {
  it.each([
    [1, 3, '33.33', 1 / 3],
    [2, 3, '66.67', 2 / 3],
    [3, 3, '100.00', 1],
    [0, 5, '0.00', 0],
    // No voters, or none stated: nothing to divide by.
    [2, 0, '0.00', 0],
    [2, -4, '0.00', 0],
    [2, null, '0.00', 0],
    [null, 3, '0.00', 0],
    // Counts the server got wrong stay inside the bar.
    [6, 4, '100.00', 1],
    [-1, 4, '0.00', 0],
  ])('%s of %s voters reads %s%%', (votes, voters, percent, fill) => {
    const share = voteShare(votes, voters)
    expect(share.percent).toBe(percent)
    // A fill such as 1/3 has no exact binary form, so it is compared to ten decimals, while the
    // percent is finished text and must match to the character.
    expect(share.fill).toBeCloseTo(fill, 10)
  })

  it('the card reads the record as sent, "未知" for what is missing and empty bars without voters', () => {
    const card = (json: Record<string, unknown>) =>
      mount(VoteItem, { props: { record: $MyVoteResultDataFromJson(json) } })
    const full = card({
      vote_name: '你最常备的感冒药类型',
      end_time: '2024-06-18 21:00:00',
      room_name: '夏季常备药选购直播',
      num: 3,
      choice: [
        { id: 1, choice: '西药' },
        { id: 2, choice: '中成药' },
      ],
    })
    expect(full.find('[data-test="vote-end"]').text()).toBe('截止时间：2024-06-18 21:00:00')
    expect(full.find('[data-test="vote-voters"]').text()).toBe('总投票人数：3')
    // Each choice is counted by its "id" here: with "num" 3, id 1 gives 33.33% and id 2 gives
    // 66.67%. Runs of white space are collapsed so the template's line breaks do not matter.
    expect(full.findAll('[data-test="vote-choice-text"]').map((c) => c.text().replace(/\s+/g, ' '))).toEqual([
      '西药 33.33%',
      '中成药 66.67%',
    ])
    const bars = full.findAll('[data-test="vote-choice-bar"]').map((b) => b.attributes('style'))
    // The match stops after 33.33 because the width may carry more digits of the fraction than the
    // text does.
    expect(bars[0]).toMatch(/width: 33\.33/)

    // Without "num" there is no total, so the choice with id 2 still reads 0.00% and its bar stays
    // empty.
    const bare = card({ choice: [{ id: 2, choice: '西药' }] })
    expect(bare.find('[data-test="vote-name"]').text()).toBe('未知')
    expect(bare.find('[data-test="vote-end"]').text()).toBe('截止时间：未知')
    expect(bare.find('[data-test="vote-voters"]').text()).toBe('总投票人数：未知')
    expect(bare.find('[data-test="vote-room"]').text()).toBe('直播间：未知')
    expect(bare.find('[data-test="vote-choice-text"]').text().replace(/\s+/g, ' ')).toBe('西药 0.00%')
    expect(bare.find('[data-test="vote-choice-bar"]').attributes('style')).toMatch(/width: 0%/)
    expect(card({ vote_name: '无选项' }).findAll('[data-test="vote-choice"]')).toHaveLength(0)
  })
})

describe('the answers behind a quiz or survey row', () => {
  it.each([
    ['a list', '[{"title":"问","answer":"答"},{"title":"问2","answer":"答2"}]', 2],
    ['an empty list', '[]', 0],
    ['an object', '{"title":"问"}', 0],
    ['plain text', '答题已提交', 0],
    ['nothing', null, 0],
  ])('%s gives %s entries', (_, json, n) => {
    // Text that is no JSON and JSON that is no list both end as zero entries, so a bad stored
    // answer cannot throw while the row is drawn.
    expect(answerEntries(json)).toHaveLength(n)
  })

  it('an element without a title or answer shows empty lines, not a failure', () => {
    // Four elements give four entries: 7 and null keep their places as blank lines, and the number
    // 3 becomes the text '3'.
    expect(answerEntries('[{"title":"问"},7,null,{"answer":3}]')).toEqual([
      { title: '问', answer: '' },
      { title: '', answer: '' },
      { title: '', answer: '' },
      { title: '', answer: '3' },
    ])
  })
})

describe('record texts and pages', () => {
  it('absent texts read "未知", a room sent as a number its digits; an absent picture is none', () => {
    expect(textOr(() => undefined)).toBe('未知')
    expect(textOr(() => null)).toBe('未知')
    expect(textOr(() => 3002)).toBe('3002')
    expect(
      textOr(() => {
        // The helpers take a callback rather than a value, so a field whose read throws can be
        // caught inside and treated as absent.
        throw new Error('unset')
      }),
    ).toBe('未知')
    expect(pictureOf(() => null)).toBeNull()
    // A picture address of white space alone counts as none, so no image is requested for it.
    expect(pictureOf(() => ' ')).toBeNull()
    expect(pictureOf(() => 'https://img/x.jpg')).toBe('https://img/x.jpg')
  })

  it.each([
    ['page 1 of 3', { currentPage: 1, totalPage: 3, data: [1] }, false],
    ['page 3 of 3', { currentPage: 3, totalPage: 3, data: [1] }, true],
    ['no page figures', { data: [1] }, true],
    ['no result', null, true],
  ])('%s: finished %s', (_, result, end) => {
    // The identity mapper lets the rows be compared with the raw data. Without page figures the
    // list counts as finished, which keeps it from asking for further pages without end.
    const chunk = pageChunkOf(result, (r: number) => r)
    expect(chunk.end).toBe(end)
    expect(chunk.rows).toEqual(result?.data ?? [])
  })
})

describe('the points exchange', () => {
  it.each([
    ['37', { send: true, rest: '7' }],
    ['10', { send: true, rest: '0' }],
    ['120', { send: true, rest: '0' }],
    ['125.5', { send: true, rest: '5' }],
    ['9', { send: false, message: '鹿气值必须大于10' }],
    ['0', { send: false, message: '鹿气值必须大于10' }],
    ['', { send: false, message: '鹿气值必须大于10' }],
    ['abc', { send: false, message: '鹿气值必须大于10' }],
    ['-20', { send: false, message: '鹿气值必须大于10' }],
  ])('points %j', (points, step) => {
    // The rest is the whole part modulo ten: 37 leaves 7, and 125.5 is cut to 125 and leaves 5.
    // Ten is the smallest amount sent; empty, non-numeric and negative input takes the refusal
    // branch.
    expect(exchangeStep(points)).toEqual(step)
  })

  it('a deduction keeps its "-" and a gain gets a "+"', () => {
    const row = (lq: string) =>
      lqLogRow($GetLqLogResultDataFromJson({ lq, type_text: '兑换鹿币', create_time: 't' }))
    // The sign alone decides the kind: '-50' is passed on unchanged as a deduction, while '10'
    // gains its plus.
    expect(row('-50')).toMatchObject({ amount: '-50', deduction: true, text: '兑换鹿币', time: 't' })
    expect(row('10')).toMatchObject({ amount: '+10', deduction: false })
  })
})
