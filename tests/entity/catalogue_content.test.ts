/*
 * Covers the category tree, search helpers, counters, home page content and adverts, mostly with
 * small hand-written answers. Many records fill gaps with 0, '' or an empty list, so a sparse
 * answer can be read and sometimes written in full. Others keep a missing member unset and throw
 * an error naming it on access or on writing. Bad entries also differ in reach: those in the
 * category and advert lists make the reader throw, while those inside the search types or a zone
 * cost only "result".
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $AdvsEntityFromJson, $AdvsResultFromJson, $AdvsResultToJson } from '@/entity/catalogue/advs_entity'
import { $ConfigIndexEntityFromJson } from '@/entity/catalogue/config_index_entity'
import { $ConfigSpecialInfoEntityFromJson } from '@/entity/catalogue/config_special_info_entity'
import { $GetSubscribeEntityFromJson } from '@/entity/catalogue/get_subscribe_entity'
import { $GoodsCatEntityFromJson, GoodsCatResultChildren } from '@/entity/catalogue/goods_cat_entity'
import { $GoodsCountEntityFromJson } from '@/entity/catalogue/goods_count_entity'
import {
  $IndexShowNoticeEntityFromJson,
  IndexShowNoticeResult,
} from '@/entity/catalogue/index_show_notice_entity'
import { $SearchKeyWordsEntityFromJson } from '@/entity/catalogue/search_key_words_entity'
import { $SearchTypeEntityFromJson } from '@/entity/catalogue/search_type_entity'
import { $SpecialIndexEntityFromJson } from '@/entity/catalogue/special_index_entity'
import { StartAdvResult } from '@/entity/catalogue/start_adv_entity'
import * as fixtures from '@mock/fixtures/catalogue'

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('category tree, search types, hot words and counts', () => {
  it('reads a sparse category tree into defaults and writes all six keys in order', () => {
    const tree = $GoodsCatEntityFromJson({
      result: [{ catId: 12, catName: '抗感染药', children: [{ catId: '35' }] }],
    })
    expect(tree.code).toBe(0)
    // The text is compared because it fixes the order of the keys too. The sub-category id '35'
    // comes out as 35, its missing members are filled in, and it has no "children" of its own.
    expect(JSON.stringify(tree.result[0])).toBe(
      '{"catId":12,"catName":"抗感染药","catImg":"","catImg_app":"","is_app":0,"children":[{"catId":35,"catName":"","catImg":"","catImg_app":"","is_app":0}]}',
    )
    expect($GoodsCatEntityFromJson({}).result).toEqual([])
    expect(GoodsCatResultChildren.fromJson({ catId: 0, catName: '全部', catImg: '' }).catimgApp).toBe('')
  })

  it('fails the whole tree on a sub-category that is no object', () => {
    // The sub-category 'x' is nested inside a valid category, but the error still leaves the
    // reader and no partial tree is returned.
    expect(() => $GoodsCatEntityFromJson({ result: [{ catId: 1, children: ['x'] }] })).toThrow(TypeError)
  })

  it('reads an empty search-type result, and loses the result on a bad dosage form', () => {
    const empty = $SearchTypeEntityFromJson({ result: {} }).result
    // Both lists default to empty, so callers can loop over them even when the answer names
    // neither.
    expect([empty.typeList, empty.jxList]).toEqual([[], []])
    expect(() => $SearchTypeEntityFromJson({ result: { jx_list: ['片剂', null] } }).result).toThrow(
      /has not been initialized/,
    )
  })

  it('requires every hot word and counter key', () => {
    // Destructuring drops one counter and keeps the rest. The shared fixture is not changed.
    const { favorite_goods_count: _gone, ...counts } = fixtures.goodsCountAnswer.result
    expect(() =>
      $GoodsCountEntityFromJson({ ...fixtures.goodsCountAnswer, result: counts }).toJson(),
    ).toThrow(/'favoriteGoodsCount'/)
    expect(() => $SearchKeyWordsEntityFromJson({ code: 200, result: [] }).msg).toThrow(/'msg'/)
  })
})

describe('home content', () => {
  it('keeps the layout as text: a missing time reads "", a JSON object becomes its text', () => {
    // Three times are removed while the other members stay, to show that each reads as '' and not
    // as null.
    const { update_time: _u, start_time: _s, create_time: _c, ...rest } = fixtures.configIndexAnswer.result
    const result = $ConfigIndexEntityFromJson({ result: { ...rest, config: { tabs: [] } } }).result
    expect([result.updateTime, result.startTime, result.createTime]).toEqual(['', '', ''])
    // The object `{ tabs: [] }` is turned into text, so users of the layout have to parse it. A
    // layout that is missing is '', which is not valid JSON and needs its own check.
    expect(typeof result.config).toBe('string')
    expect($ConfigIndexEntityFromJson({ result: {} }).result.config).toBe('')
  })

  it('reads the notice switch from text and writes an empty notice as its defaults', () => {
    expect($IndexShowNoticeEntityFromJson({ result: { show_notice: '1' } }).result.showNotice).toBe(1)
    expect(IndexShowNoticeResult.fromJson({}).toJson()).toEqual({
      show_notice: 0,
      user_money: '',
      drugstore_name: '',
      title: '',
    })
  })

  it('reads a popup whose style is empty with empty picture and link, and loses a "[]" style', () => {
    // An empty object is a valid style and gives a record with empty texts.
    const popup = $GetSubscribeEntityFromJson({ result: { show_popup: 1, popup_style: {} } }).result
    expect([popup.showPopup, popup.popupStyle.popupImg, popup.popupStyle.popupUrl]).toEqual([1, '', ''])
    // The empty array is no style at all, so the field is left unset. The popup around it
    // survives, and the error comes only when the style is read.
    const bad = $GetSubscribeEntityFromJson({ result: { show_popup: 1, popup_style: [] } }).result
    expect(() => bad.popupStyle).toThrow(/has not been initialized/)
  })

  it('cannot write a splash advert whose link never arrived', () => {
    const { ads_url: _gone, ...advert } = fixtures.startAdvAnswer.result
    expect(() => StartAdvResult.fromJson(advert).toJson()).toThrow(/'adsUrl'/)
  })

  it('keeps the zone goods raw and loses the zone on a null section name', () => {
    const zone = $SpecialIndexEntityFromJson(structuredClone(fixtures.specialIndexAnswer)).result
    // The goods come back with the same content as in the fixture, without conversion into
    // records.
    expect(zone.data).toEqual(fixtures.specialIndexAnswer.result.data)
    expect($SpecialIndexEntityFromJson({ result: { data: {} } }).result.key).toEqual([])
    expect(() => $SpecialIndexEntityFromJson({ result: { data: {}, key: ['a', null] } }).result).toThrow(
      /has not been initialized/,
    )
    // "key" falls back to an empty list, but "data" has no default, so reading it without a value
    // throws.
    expect(() => $SpecialIndexEntityFromJson({ result: { key: [] } }).result.data).toThrow(/'data'/)
  })

  it('reads a single zone without banner and tabs as null and an empty list', () => {
    const { banner: _b, tabs: _t, ...zone } = fixtures.configSpecialInfoAnswer.result
    const result = $ConfigSpecialInfoEntityFromJson({
      ...fixtures.configSpecialInfoAnswer,
      result: zone,
    }).result
    // The two gaps differ: a caller must test the banner for null but can loop over the tabs
    // directly.
    expect([result.banner, result.tabs]).toEqual([null, []])
  })
})

describe('adverts', () => {
  it('reads partial adverts into defaults and converts text numbers', () => {
    expect($AdvsEntityFromJson({}).result).toEqual([])
    const advert = $AdvsResultFromJson({ adFile: 'a.png', isWeburl: '1', adId: '7.0' })
    expect([advert.adId, advert.isWeburl, advert.velmarUrl]).toEqual([7, 1, ''])
    // Three members went in and eleven keys come out, because the writer includes the defaulted
    // ones.
    expect(Object.keys($AdvsResultToJson(advert))).toHaveLength(11)
  })

  it('fails the answer on an advert that is null', () => {
    // The valid advert before the null does not help: the whole list fails together.
    expect(() => $AdvsEntityFromJson({ result: [fixtures.advsAnswer.result[0], null] })).toThrow(TypeError)
  })
})
