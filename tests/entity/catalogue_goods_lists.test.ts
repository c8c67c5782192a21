/*
 * Checks the quirks of the goods list answers: which keys have defaults, which are required, and
 * how far a bad entry spreads. Search, category, flash-sale, discount, coming-soon, bought-before,
 * favourite, all-goods, document and report readers are each fed demo data or tiny hand-made
 * objects. The spy on console.debug, renewed before each test, shows which record failed. Answers
 * that should look as the request layer delivers them go through prepared() first; the others are
 * read raw, which matters for a "[]" discount.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { JsonMap } from '@/generated/json/base/json_convert_content'
import { jsonConvert } from '@/generated/json/base/json_convert_content'
import { $AllGoodsResultListDiscountInfoFromJson } from '@/entity/catalogue/all_goods_entity'
import { $GetDiscountGoodsEntityFromJson } from '@/entity/catalogue/get_discount_goods_entity'
import { $GetFavoriteListResultListFromJson } from '@/entity/catalogue/get_favorite_list_entity'
import { $GetHasbuyGoodsResultListFromJson } from '@/entity/catalogue/get_hasbuy_goods_entity'
import { $GoodsComingEntityFromJson } from '@/entity/catalogue/goods_coming_entity'
import {
  $SearchGoodsEntityFromJson,
  $SearchGoodsResultListFromJson,
} from '@/entity/catalogue/search_goods_entity'
import {
  $SeckillGoodsEntityFromJson,
  $SeckillGoodsResultToJson,
} from '@/entity/catalogue/seckill_goods_entity'
import {
  $SortGoodsListEntityFromJson,
  $SortGoodsListResultFromJson,
} from '@/entity/catalogue/sort_goods_list_entity'
import { $UserDatumResultListFromJson } from '@/entity/catalogue/user_datum_entity'
import { $UserFactoryReportResultListFromJson } from '@/entity/catalogue/user_factory_report_entity'
import * as fixtures from '@mock/fixtures/catalogue'

type Page = { list: JsonMap[]; total: unknown }

/** A copy of the answer as the request layer hands it over: a "[]" discount becomes null. */
function prepared<T>(answer: T): T {
  // The reviver visits every key of the parsed copy, but replaces a value only when it is an empty
  // array under "discount_info"; other empty lists stay lists. The round trip through text also
  // keeps the fixture itself untouched.
  return JSON.parse(JSON.stringify(answer), (key, v) =>
    key === 'discount_info' && Array.isArray(v) && v.length === 0 ? null : v,
  ) as T
}

let log: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  log = vi.spyOn(console, 'debug').mockImplementation(() => {})
})
/**
 * Cuts each logged line after the first ">", so a line starting with "asT<SearchGoodsResult>" is
 * reduced to just that and the tests do not depend on the rest of the message.
 */
const logged = () => log.mock.calls.map((c: unknown[]) => String(c[0]).split('>')[0] + '>')

describe('goods search', () => {
  it('keeps a raw "cornerMark" and "areas", reads a text total, and writes an absent discount as null', () => {
    const answer = prepared(fixtures.searchGoodsAnswer) as unknown as { result: Page }
    answer.result.total = '37'
    // Takes the first and third items and skips the second. They are references into the copied
    // answer, so setting `areas` below changes what the reader gets.
    const [withDiscount, , marked] = answer.result.list
    ;(withDiscount.discount_info as JsonMap).areas = ['浙江', '江苏']
    delete answer.result.list[1].discount_info
    const result = $SearchGoodsEntityFromJson(answer).result
    expect(result.total).toBe(37)
    expect(result.list[0].discountInfo?.areas).toEqual(['浙江', '江苏'])
    expect(result.list[1].discountInfo).toBeNull()
    // The mark is compared with the value that was sent, since this key is passed through without
    // conversion; the written form is checked further down.
    expect(result.list[2].cornerMark).toBe(marked.cornerMark)
    const written = result.toJson() as { list: JsonMap[] }
    expect(written.list[1].discount_info).toBeNull()
    expect(written.list[2].cornerMark).toBe('hot')
  })

  it('reads an empty discount object into a record without values', () => {
    // An empty object is not an absent discount: it yields a record, and only reading one of its
    // fields throws. Were the record null, the access would fail with another message and the test
    // with it.
    const item = $SearchGoodsResultListFromJson({
      ...fixtures.searchGoodsAnswer.result.list[1],
      discount_info: {},
    })
    expect(() => item.discountInfo!.discountsPrice).toThrow(/has not been initialized/)
  })

  it('climbs a bad item to the result: one log line, the envelope still reads', () => {
    const answer = prepared(fixtures.searchGoodsAnswer) as unknown as { result: Page }
    // A null among the tags breaks the fourth item, and with it the whole result, not just that
    // entry.
    answer.result.list[3].tags = ['OTC', null]
    const entity = $SearchGoodsEntityFromJson(answer)
    expect(() => entity.result).toThrow(/has not been initialized/)
    expect(entity.msg).toBe('操作成功')
    // The single line names the item record where reading failed; the result record above it adds
    // none of its own.
    expect(logged()).toEqual(['asT<SearchGoodsResultList>'])
  })

  it('gives null and one log line for a result that is an empty array', () => {
    // An empty array is not an object to read a record from, so convert answers null instead of
    // throwing.
    expect(jsonConvert.convert('SearchGoodsResult', [])).toBeNull()
    expect(logged()).toEqual(['asT<SearchGoodsResult>'])
  })
})

describe('category goods', () => {
  it('fills the section and goods defaults and leaves the required ones without value', () => {
    // The section has no "sort_name", and its only goods item carries a null date, so one reading
    // covers the section defaults, a required key and a goods default.
    const section = $SortGoodsListResultFromJson({
      goods_list: [
        { ...prepared(fixtures.sortGoodsListAnswer).result[1].goods_list[0], manufacturing_date: null },
      ],
      icon: '',
    })
    expect([
      section.id,
      section.catId,
      section.catImg,
      section.catName,
      section.parentId,
      section.order,
    ]).toEqual([0, 0, '', '', 0, 0])
    // The name has no default, unlike the six fields above, and the error quotes the field name,
    // not the JSON key "sort_name".
    expect(() => section.sortName).toThrow(/'sortName'/)
    expect(section.goodsList[0].manufacturingDate).toBe('')
    const { can_buy_count: _dropped, ...withoutCount } = prepared(fixtures.sortGoodsListAnswer).result[0]
      .goods_list[0]
    // The count is required too: without "can_buy_count" the access to canBuyCount throws, whereas
    // the null date above became ''.
    expect(
      () =>
        $SortGoodsListResultFromJson({ sort_name: 'x', icon: '', goods_list: [withoutCount] }).goodsList[0]
          .canBuyCount,
    ).toThrow(/'canBuyCount'/)
  })

  it('fails the whole answer when a section fails: the top list holds it', () => {
    const answer = prepared(fixtures.sortGoodsListAnswer) as unknown as {
      result: { goods_list: JsonMap[] }[]
    }
    answer.result[2].goods_list[0].tags = 'OTC'
    // In the search answer a bad item only left `result` unset. Here `result` is itself the list
    // of sections, and the error escapes the envelope reader as a TypeError, so callers get no
    // entity at all.
    expect(() => $SortGoodsListEntityFromJson(answer)).toThrow(TypeError)
    expect(logged()).toEqual(['asT<SortGoodsListResultGoodsList>'])
  })
})

describe('flash sale, discounted and coming-soon goods', () => {
  it('reads an empty flash-sale result and item into their defaults', () => {
    // Each value takes another route: 12 stays, '3' becomes 3, the unreadable 'abc' falls back to
    // 0 and the missing banner to ''.
    const result = $SeckillGoodsEntityFromJson({
      result: { activity_select_goods: [{}], total_price: 12, select_number: '3', remain_seconds: 'abc' },
    }).result
    expect([result.totalPrice, result.selectNumber, result.remainSeconds, result.bannerPic]).toEqual([
      12,
      3,
      0,
      '',
    ])
    const item = result.activitySelectGoods[0].toJson()
    expect(Object.keys(item)).toHaveLength(42)
    // Every key of an item read from {} has a default of 0 or '', so nothing is left unset and
    // toJson can write it in full.
    expect(Object.values(item).every((v) => v === 0 || v === '')).toBe(true)
    expect(Object.keys($SeckillGoodsResultToJson(result))).toHaveLength(8)
  })

  it('keeps banner pictures and colours as JSON text for the page to decode', () => {
    const result = $SeckillGoodsEntityFromJson(structuredClone(fixtures.seckillGoodsAnswer)).result
    // bannerPic is still a string after reading; parsing it here, as a page has to, gives an array
    // of objects with one picture each.
    const banners = (JSON.parse(result.bannerPic) as { banner_pic: string }[]).map((b) => b.banner_pic)
    expect(banners).toEqual([
      'https://img.landeer.test/banner/seckill_1.jpg',
      'https://img.landeer.test/banner/seckill_2.jpg',
    ])
    expect(JSON.parse(result.topBgColor)).toHaveProperty('topColor', '#FF5533')
  })

  it('envelopes differ: the discount answer needs its code, the flash sale falls back to 0', () => {
    const discount = $GetDiscountGoodsEntityFromJson({
      result: { ...fixtures.getDiscountGoodsAnswer.result, end_second: '3600' },
    })
    // The envelope was read without a code and still delivers its result; only access to the
    // missing code throws.
    expect(() => discount.code).toThrow(/'code'/)
    expect(discount.result.endSecond).toBe(3600)
    expect($SeckillGoodsEntityFromJson({ result: {} }).code).toBe(0)
    expect($SeckillGoodsEntityFromJson({ result: {} }).msg).toBe('')
  })

  it('writes an absent "end_second" as null, and cannot write an item whose discount was "[]"', () => {
    // Two variations share this page: the first lacks "end_second", the second also puts a raw
    // "[]" in place of the first item's discount.
    const { end_second: _gone, ...page } = fixtures.getDiscountGoodsAnswer.result
    const result = $GetDiscountGoodsEntityFromJson({ code: 200, msg: '', result: page }).result
    expect(result.endSecond).toBeNull()
    expect(result.toJson()).toHaveProperty('end_second', null)
    // The "[]" does not pass through prepared() here, so the reader meets an array where it
    // expects a discount object.
    const bad = $GetDiscountGoodsEntityFromJson({
      result: { ...page, list: [{ ...page.list[0], discount_info: [] }] },
    })
    expect(() => bad.result.list[0].discountInfo).toThrow(/has not been initialized/)
  })

  it('reads a null coming-soon list as empty, and fails the result on a number entry', () => {
    // Null counts as an empty list for this key, so a page can loop over it without a check.
    expect(
      $GoodsComingEntityFromJson({ result: { goods_coming_soon: null } }).result.goodsComingSoon,
    ).toEqual([])
    // A number cannot be read as a goods record. The failure climbs from the entry to the result,
    // and the log names the entry's record.
    const bad = $GoodsComingEntityFromJson({ result: { goods_coming_soon: [7] } })
    expect(() => bad.result).toThrow(/has not been initialized/)
    expect(logged()).toEqual(['asT<GoodsComingResultGoodsComingSoon>'])
  })
})

describe('bought-before, favourite and all-goods lists', () => {
  // These items are taken once for the whole group, so tests that vary them spread them into a new
  // object.
  const [bought] = fixtures.getHasbuyGoodsAnswer.result.list
  const [favourite] = fixtures.getFavoriteListAnswer.result.list

  it('keep "bestIcon" only in the favourite item', () => {
    expect($GetFavoriteListResultListFromJson(favourite).toJson()).toHaveProperty(
      'bestIcon',
      favourite.bestIcon,
    )
    // Even when the key is sent, the bought-before record neither keeps nor writes it.
    expect($GetHasbuyGoodsResultListFromJson({ ...bought, bestIcon: 'x.png' }).toJson()).not.toHaveProperty(
      'bestIcon',
    )
  })

  it('ignore "areas" of their discount records', () => {
    // The value is a bare text instead of a list, which makes no difference because this record
    // does not read the key.
    const info = $AllGoodsResultListDiscountInfoFromJson({
      ...(bought.discount_info as JsonMap),
      areas: '浙江',
    })
    expect(info.toJson()).not.toHaveProperty('areas')
  })

  it('read a "[]" discount as no value (no request prepares these answers)', () => {
    const item = $GetHasbuyGoodsResultListFromJson({ ...bought, discount_info: [] })
    expect(() => item.discountInfo).toThrow(/has not been initialized/)
    // Only the discount record is logged: the item itself is read, with its discount left unset.
    expect(logged()).toEqual(['asT<GetHasbuyGoodsResultListDiscountInfo>'])
  })
})

describe('documents and reports', () => {
  it('default "minimum" in a document but require it in a report', () => {
    const { minimum: _a, ...doc } = fixtures.userDatumAnswer.result.list[0]
    const { minimum: _b, ...report } = fixtures.userFactoryReportAnswer.result.list[0]
    // Only these two keys are compared: the text '12' is read as 12, and the missing minimum is
    // written as 0.
    expect($UserDatumResultListFromJson({ ...doc, goodsId: '12' }).toJson()).toMatchObject({
      goodsId: 12,
      minimum: 0,
    })
    // The same omission has no default in a report, so writing the record fails on the unset
    // field.
    expect(() => $UserFactoryReportResultListFromJson(report).toJson()).toThrow(/'minimum'/)
  })
})
