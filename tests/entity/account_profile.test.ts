/*
 * Pins down how login, personal centre, review status, registration, sub-account and qualification
 * answers are read, and in many cases what they write back. Fixtures are altered by path through
 * `edited`, then read from the top, so a test also sees how far a bad value spreads. Some gaps
 * become null or a default, while others leave a field unset: reading goes on, but the getter and
 * `toJson` throw UnsetFieldError. The same odd input can end differently in two answers, so each
 * rule holds for the record it is tested on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { UnsetFieldError } from '@/generated/json/base/record'
import { $LoginEntityFromJson } from '@/entity/account/login_entity'
import { $MyInfoEntityFromJson, $MyInfoResultAgreementFromJson } from '@/entity/account/my_info_entity'
import { $RegInfoEntityFromJson } from '@/entity/account/reg_info_entity'
import { $RegStatusEntityFromJson } from '@/entity/account/reg_status_entity'
import { $UserCredentialsEntityFromJson } from '@/entity/account/user_credentials_entity'
import {
  $UserShopQualificationsEntityFromJson,
  $UserShopQualificationsResultShopQualificationsFromJson,
} from '@/entity/account/user_shop_qualifications_entity'
import { $UserSonListEntityFromJson } from '@/entity/account/user_son_list_entity'
import { $UserStatusEntityFromJson } from '@/entity/account/user_status_entity'
import { $UserSwitchAccountEntityFromJson } from '@/entity/account/user_switch_account_entity'
import {
  edited,
  loginAnswer,
  myInfoAnswer,
  regInfoAnswer,
  regStatusAnswer,
  userCredentialsAnswer,
  userShopQualificationsAnswer,
  userSonListAnswer,
  userStatusAnswer,
  userSwitchAccountAnswer,
} from '@mock/fixtures/account'

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('login and account switch', () => {
  // Login and account switch must treat these members alike, so both readers run through the same
  // cases. `as const` keeps each row a tuple, which lets the reader keep its own type.
  const families = [
    ['LoginEntity', loginAnswer, $LoginEntityFromJson],
    ['UserSwitchAccountEntity', userSwitchAccountAnswer, $UserSwitchAccountEntityFromJson],
  ] as const

  it.each(families)('%s converts texts and numbers', (_name, answer, read) => {
    // Conversion goes both ways: the numeric token 20240930 becomes the text '20240930', while the
    // user id '1024.0' becomes the number 1024.
    const r = read(
      edited(answer, {
        'result.token': 20240930,
        'result.user_info.userId': '1024.0',
        'result.user_info.step': '1',
        'result.user_info.is_video': '1',
      }),
    ).result
    expect([r.token, r.userInfo.userId, r.userInfo.step, r.userInfo.isVideo]).toEqual([
      '20240930',
      1024,
      1,
      1,
    ])
  })

  it.each(families)(
    '%s reads without "trueName" and "expire_time" but cannot be written',
    (_name, answer, read) => {
      const e = read(
        edited(answer, { 'result.user_info.trueName': undefined, 'result.expire_time': undefined }),
      )
      expect(e.result.userInfo.step).toBe(1)
      expect(() => e.result.userInfo.trueName).toThrow(UnsetFieldError)
      // Writing needs the fields that reading could do without, so a record that was read without
      // error may still throw here.
      expect(() => e.toJson()).toThrow(UnsetFieldError)
    },
  )
})

describe('personal centre', () => {
  // All three forms of "no account manager" end as null. A caller has one case to test for, and
  // the key is written as null even if it was absent.
  it.each([
    ['an empty array', []],
    ['null (prepared input)', null],
    ['nothing', undefined],
  ])('reads an account manager given as %s as null and writes null', (_what, value) => {
    const r = $MyInfoEntityFromJson(edited(myInfoAnswer, { 'result.ywyId3_info': value })).result
    expect(r.ywyid3Info).toBeNull()
    // The neighbouring contact keeps its value, so the empty manager does not disturb the rest of
    // "result".
    expect(r.ywyid1Info.realName).toBe('陈志刚')
    expect(r.toJson().ywyId3_info).toBeNull()
  })

  // A missing coupon value falls back to the text '0', not to null or an empty text, and the
  // number 12 is turned into '12'.
  it.each([
    [undefined, '0'],
    [12, '12'],
  ])('reads "couponValue" %j as %j', (value, want) => {
    expect(
      $MyInfoEntityFromJson(edited(myInfoAnswer, { 'result.couponValue': value })).result.couponValue,
    ).toBe(want)
  })

  // A missing or null id becomes the four-letter text 'null'. A comparison with the value null
  // will therefore not find it, while a real 0 stays apart as '0'.
  it.each([
    [undefined, 'null'],
    [null, 'null'],
    [0, '0'],
  ])('reads "ywyId2" %j as the text %j', (value, want) => {
    const r = $MyInfoEntityFromJson(edited(myInfoAnswer, { 'result.user_info.ywyId2': value })).result
    expect(r.userInfo.ywyId2).toBe(want)
  })

  it('reads an empty delivery log, and leaves "result" unset for one that is an object', () => {
    const empty = $MyInfoEntityFromJson(edited(myInfoAnswer, { 'result.last_express_data': [] }))
    expect(empty.result.lastExpressData).toEqual([])
    // An object in place of the delivery list costs the whole "result", not just that list. The
    // code outside it is still read as 200.
    const bad = $MyInfoEntityFromJson(edited(myInfoAnswer, { 'result.last_express_data': {} }))
    expect(bad.code).toBe(200)
    expect(() => bad.result).toThrow(UnsetFieldError)
  })

  it('leaves a regional manager that is not an object without a value', () => {
    // An empty array here leaves the field unset, whereas the same value at "ywyId3_info" reads as
    // null. The other members of "result" stay usable.
    const r = $MyInfoEntityFromJson(edited(myInfoAnswer, { 'result.ywyId1_info': [] })).result
    expect(() => r.ywyid1Info).toThrow(UnsetFieldError)
  })

  it('reads an empty agreement, as the controller starts with, as all null', () => {
    const fromAnswer = $MyInfoEntityFromJson(edited(myInfoAnswer, { 'result.agreement': {} })).result
      .agreement
    const start = $MyInfoResultAgreementFromJson({})
    // Both ways to an empty agreement must agree. Comparing with twelve nulls also fixes the
    // number of keys written, so a field added to the record fails here until the count is
    // changed.
    for (const a of [fromAnswer, start]) {
      expect(Object.values(a.toJson())).toEqual(new Array(12).fill(null))
    }
  })

  it('keeps a raw agreement picture and converts the warehouse flag', () => {
    const r = $MyInfoEntityFromJson(
      edited(myInfoAnswer, {
        'result.agreement.agreement_bgimg': 5,
        'result.user_info.is_new_warehouse': '1',
      }),
    ).result
    // The number 5 is neither turned into text nor dropped, in contrast to the warehouse flag in
    // the same answer, where '1' becomes 1.
    expect(r.agreement.agreementBgimg).toBe(5)
    expect(r.agreement.toJson().agreement_bgimg).toBe(5)
    expect(r.userInfo.isNewWarehouse).toBe(1)
  })
})

describe('review status', () => {
  it('reads a text step and a null rejection reason', () => {
    const admitted = $RegStatusEntityFromJson(edited(regStatusAnswer, { 'result.step': '1' }))
    expect(admitted.result.step).toBe(1)
    const rejected = $RegStatusEntityFromJson(edited(regStatusAnswer, { 'result.remark': null })).result
    // Null is a valid reason in this record: the getter returns it without throwing and the writer
    // passes it on.
    expect(rejected.remark).toBeNull()
    expect(rejected.toJson().remark).toBeNull()
  })

  it('reads an empty-array account manager as null and a text status', () => {
    const r = $UserStatusEntityFromJson(
      edited(userStatusAnswer, { 'result.ywyId3_info': [], 'result.user_status': '0' }),
    ).result
    expect(r.ywyid3Info).toBeNull()
    expect(r.userStatus).toBe(0)
    expect(r.toJson().ywyId3_info).toBeNull()
  })

  it('lets the specialist lack "id" but not "tel"', () => {
    const noId = $UserStatusEntityFromJson(edited(userStatusAnswer, { 'result.business_info.id': undefined }))
    // The exact comparison shows that the missing id is written as an explicit null, not left out
    // of the object.
    expect(noId.result.businessInfo?.toJson()).toEqual({ id: null, tel: '13900003333', realName: '郑雅婷' })
    const noTel = $UserStatusEntityFromJson(
      edited(userStatusAnswer, { 'result.business_info.tel': undefined }),
    )
    // Without "tel" the name can still be read. The missing number comes to light when the whole
    // answer is written, since `toJson` reaches down into this record.
    expect(noTel.result.businessInfo?.realName).toBe('郑雅婷')
    expect(() => noTel.toJson()).toThrow(UnsetFieldError)
  })
})

describe('registration', () => {
  // These paths walk the area tree by index: the first province, then its first city. Adding
  // `.children.0` to the city reaches a district, the third and last level.
  const province = 'result.area_list.0'
  const city = `${province}.children.0`

  it('reads a province without cities as an empty list', () => {
    const r = $RegInfoEntityFromJson(edited(regInfoAnswer, { [`${province}.children`]: [] })).result
    expect(r.areaList[0].children).toEqual([])
  })

  it('ignores "children" of a district, when read and written', () => {
    const r = $RegInfoEntityFromJson(
      edited(regInfoAnswer, { [`${city}.children.0.children`]: [{ id: 1 }] }),
    ).result
    // The nested entry with id 1 is gone from the output. A district has no key for children, so
    // the tree ends at level 3 whatever the answer contains.
    const district = r.areaList[0].children[0].children[0]
    expect(district.toJson()).toEqual({ id: 330106, name: '西湖区', pid: 330100, level: 3 })
  })

  it('climbs a bad district up to "result"', () => {
    // A plain text stands where a district object belongs. The failure passes through city and
    // province up to "result", so one bad entry at the bottom loses the whole area list, while the
    // code stays 200.
    const e = $RegInfoEntityFromJson(edited(regInfoAnswer, { [`${city}.children`]: ['西湖区'] }))
    expect(e.code).toBe(200)
    expect(() => e.result).toThrow(UnsetFieldError)
  })

  it('reads null area ids as null and missing texts as empty', () => {
    // Two kinds of gap are mixed on purpose: the area ids are null and stay null, the texts are
    // missing and become ''. The user type '3' is converted to 3.
    const r = $RegInfoEntityFromJson(
      edited(regInfoAnswer, {
        'result.reg_info.province': null,
        'result.reg_info.city': null,
        'result.reg_info.area': null,
        'result.reg_info.userPhoto': undefined,
        'result.reg_info.drugstoreName': undefined,
        'result.reg_info.street': undefined,
        'result.reg_info.userType': '3',
      }),
    ).result.regInfo
    expect(r.toJson()).toEqual({
      userPhone: '13812345678',
      userPhoto: '',
      trueName: '周文斌',
      userType: 3,
      drugstoreName: '',
      province: null,
      city: null,
      area: null,
      street: '',
    })
  })
})

describe('sub-accounts', () => {
  it('reads an empty list, a text main-account flag and a row without business name', () => {
    // An empty array is a valid list of sub-accounts and must come back as such, unlike the object
    // tested below, which loses "result".
    expect(
      $UserSonListEntityFromJson(edited(userSonListAnswer, { 'result.son_list': [] })).result.sonList,
    ).toEqual([])
    const row = $UserSonListEntityFromJson(
      edited(userSonListAnswer, {
        'result.son_list.0.is_parent': '1',
        'result.son_list.0.drugstoreName': undefined,
      }),
    ).result.sonList[0]
    expect(row.isParent).toBe(1)
    // A missing business name becomes null and not '', so the written row has the key with a null
    // value.
    expect(row.toJson().drugstoreName).toBeNull()
  })

  it('leaves "result" unset when the list is an object', () => {
    const e = $UserSonListEntityFromJson(edited(userSonListAnswer, { 'result.son_list': {} }))
    expect(() => e.result).toThrow(UnsetFieldError)
  })
})

describe('qualifications', () => {
  it('keeps a buyer document without validity or picture as null', () => {
    const doc = $UserCredentialsEntityFromJson(
      edited(userCredentialsAnswer, {
        'result.user_credentials.0.untilDate': null,
        'result.user_credentials.0.cFile': undefined,
      }),
    ).result.userCredentials[0]
    // One value is null and the other is missing, yet both end as null and are written that way.
    expect([doc.untilDate, doc.cFile]).toEqual([null, null])
    expect(doc.toJson()).toMatchObject({ untilDate: null, cFile: null })
  })

  it('leaves an empty-array contact of the buyer unset, this answer being unprepared', () => {
    // In the personal centre the reader itself turns an empty array at this key into null. Here it
    // leaves the field unset, so using the contact throws, though its neighbour is still readable.
    const r = $UserCredentialsEntityFromJson(
      edited(userCredentialsAnswer, { 'result.ywyId3_info': [] }),
    ).result
    expect(r.ywyid1Info.tel).toBe('13700001111')
    expect(() => r.ywyid3Info).toThrow(UnsetFieldError)
  })

  it('defaults a sparse seller answer', () => {
    // With nothing but a text code and an empty result, '200' becomes 200, the texts become '' and
    // the document list becomes [].
    const e = $UserShopQualificationsEntityFromJson({ code: '200', result: {} })
    expect([e.code, e.msg, e.result.shopName, e.result.shopQualifications]).toEqual([200, '', '', []])
  })

  it('writes a seller document read from an empty object with all ten keys', () => {
    // The strict comparison would also catch a key that is present but undefined. Numbers default
    // to 0 and texts to '', with "cType" as the one null.
    expect($UserShopQualificationsResultShopQualificationsFromJson({}).toJson()).toStrictEqual({
      id: 0,
      shopId: 0,
      createTime: '',
      cType: null,
      cName: '',
      cNo: '',
      untilDate: '',
      cFile: '',
      dataFlag: 0,
      is_new_warehouse: 0,
    })
  })

  it('reads a numeric document number as text', () => {
    const doc = $UserShopQualificationsEntityFromJson(
      edited(userShopQualificationsAnswer, { 'result.shop_qualifications.1.cType': 1 }),
    ).result.shopQualifications[1]
    expect(doc.cType).toBe('1')
  })
})
