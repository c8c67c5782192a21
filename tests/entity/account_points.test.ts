/*
 * Checks how the answers for the lucky draw and the coin and balance logs become records when a
 * value comes in an odd shape. A test changes paths of a fixture with `edited`, or writes a small
 * answer by hand, and passes it to the reader of the whole answer. A value may be converted or
 * defaulted, the reader may throw a TypeError at once, or the read may succeed and leave a field
 * that throws UnsetFieldError when touched. The last kind shows only when the test goes on to use
 * the field.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { JsonMap } from '@/generated/json/base/json_convert_content'
import { UnsetFieldError } from '@/generated/json/base/record'
import { $GetMoneyLogEntityFromJson } from '@/entity/account/get_money_log_entity'
import { $GetRouletteEntityFromJson } from '@/entity/account/get_roulette_entity'
import { $GetRouletteLogEntityFromJson } from '@/entity/account/get_roulette_log_entity'
import { $GetScoreLogEntityFromJson } from '@/entity/account/get_score_log_entity'
import {
  edited,
  getMoneyLogAnswer,
  getRouletteAnswer,
  getRouletteLogAnswer,
  getScoreLogAnswer,
} from '@mock/fixtures/account'

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('lucky draw', () => {
  it('reads a numeric cost as text and a text prize id', () => {
    const r = $GetRouletteEntityFromJson(
      edited(getRouletteAnswer, { 'result.need': 20, 'result.data.0.id': '7' }),
    )
    expect([r.result.need, r.result.data[0].id]).toEqual(['20', 7])
  })

  it('leaves "result" unset when the prizes are an object', () => {
    // The bad prize list does not throw during the read. Code and message are filled, and the loss
    // shows only at the getter of "result".
    const e = $GetRouletteEntityFromJson({ code: 200, msg: '', result: { need: '20', data: {} } })
    expect([e.code, e.msg]).toEqual([200, ''])
    expect(() => e.result).toThrow(UnsetFieldError)
  })
})

describe('lucky-draw log', () => {
  it('reads an empty log, and a null one without a value', () => {
    expect($GetRouletteLogEntityFromJson({ code: 200, msg: '', result: [] }).result).toEqual([])
    expect(() => $GetRouletteLogEntityFromJson({ code: 200, msg: '', result: null }).result).toThrow(
      UnsetFieldError,
    )
  })

  // Here the list is "result" itself, so a bad one throws out of the reader, unlike the prizes
  // above, which are nested one level deeper.
  it.each([
    ['an object', {}],
    ['a null entry', [null]],
  ])('fails the answer when "result" is %s', (_what, result) => {
    expect(() => $GetRouletteLogEntityFromJson({ code: 200, msg: '', result })).toThrow(TypeError)
  })

  it('reads an entry without remark as null and writes null', () => {
    const entry = $GetRouletteLogEntityFromJson(
      edited(getRouletteLogAnswer, { 'result.1.system_remark': undefined }),
    ).result[1]
    expect(entry.systemRemark).toBeNull()
    expect(entry.toJson().system_remark).toBeNull()
  })
})

describe('coin and balance logs', () => {
  // Both logs nest "data" and "monthData" alike, so the same cases run through either reader. The
  // type names just the members those cases use.
  const logs: [string, JsonMap, (json: JsonMap) => { result: { data: unknown[]; monthData: unknown } }][] = [
    ['coin log', getScoreLogAnswer, $GetScoreLogEntityFromJson],
    ['balance log', getMoneyLogAnswer, $GetMoneyLogEntityFromJson],
  ]

  it.each(logs)('%s reads prepared or missing month totals as null', (_name, answer, read) => {
    expect(read(edited(answer, { 'result.monthData': null })).result.monthData).toBeNull()
    expect(read(edited(answer, { 'result.monthData': undefined })).result.monthData).toBeNull()
  })

  it.each(logs)(
    '%s reads an empty page, and leaves "result" unset when "data" is an object',
    (_name, answer, read) => {
      expect(read(edited(answer, { 'result.data': [] })).result.data).toEqual([])
      expect(() => read(edited(answer, { 'result.data': {} })).result).toThrow(UnsetFieldError)
    },
  )

  it('converts a text total and a real-number text score', () => {
    // Number fields accept text with a decimal part, so '5.0' becomes 5 and '12' becomes 12.
    const r = $GetScoreLogEntityFromJson(
      edited(getScoreLogAnswer, { 'result.total': '12', 'result.data.0.score': '5.0' }),
    )
    expect([r.result.total, r.result.data[0].score]).toEqual([12, 5])
  })

  it('defaults the receipt and staff of a balance entry', () => {
    const entry = $GetMoneyLogEntityFromJson(
      edited(getMoneyLogAnswer, {
        'result.data.1.receivebill': undefined,
        'result.data.1.staffName': undefined,
      }),
    ).result.data[1]
    expect(entry.toJson()).toMatchObject({ receivebill: '', staffName: '' })
  })

  it('reads a banner without "lb_page_url" with only that field unset', () => {
    const banner = $GetScoreLogEntityFromJson(
      edited(getScoreLogAnswer, { 'result.banner.lb_page_url': undefined }),
    ).result.banner
    // The picture is still readable, which shows that the missing link cost one field and not the
    // banner.
    expect(banner.lbBannerPic).toBe('https://img.landeer.test/banner/coin-top.png')
    expect(() => banner.lbPageUrl).toThrow(UnsetFieldError)
  })
})
