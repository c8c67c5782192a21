/*
 * Checks the functions behind the profile and delivery-address forms: filling a form from a user
 * record, validating it before saving, and building the location and address texts. Records are
 * made through the generated JSON reader, so numbers and nulls pass the same conversion as a
 * server answer. A check returns one toast text, or null when the form may be saved, and reports
 * only the first failing field. The tables break several fields at once to pin down that order.
 */
import { describe, expect, it } from 'vitest'
import { $GetUserInfoResultUserinfoFromJson } from '@/video_module/entity/get_user_info_entity'
import {
  addressCheck,
  addressFormOf,
  joinedAddress,
  locationText,
  profileCheck,
  profileModelOf,
  type AddressForm,
  type ProfileForm,
} from '@/video_module/screens/profile/profile_form'

/**
 * Spread before the case's own fields, so a test can override these or add to them.
 */
const base = { id: 2001, username: '13700137000', truename: '李思远', money: '0.00', is_live: 1, is_video: 1 }
const userinfo = (fields: Record<string, unknown>) =>
  $GetUserInfoResultUserinfoFromJson({ ...base, ...fields })

/**
 * Passes profileCheck as it stands; each table row spreads its change over a copy.
 */
const filled: ProfileForm = {
  ...profileModelOf(null),
  nickname: '小李药师',
  sex: 2,
  birthday: '1990-05-18',
  contact_phone: '13700137000',
}

describe('the profile form', () => {
  it('fills from the record: absent texts empty, numbers as digits, a sex other than 1 or 2 unchosen', () => {
    const m = profileModelOf(
      userinfo({
        nickname: null,
        commend: 12,
        sex: 3,
        contact_phone: 13700137000,
        contact_name: '李思远',
        provinceName: '浙江省',
        cityName: '杭州市',
        areaName: '西湖区',
      }),
    )
    // The number 13700137000 becomes its digits, sex 3 falls back to 0, and birthday, absent from
    // the record, becomes ''.
    expect(m).toMatchObject({
      nickname: '',
      commend: '12',
      sex: 0,
      contact_phone: '13700137000',
      birthday: '',
    })
    expect(m.member_img).toBe('')
    expect(locationText({ province: m.provinceName, city: m.cityName, district: m.areaName })).toBe(
      '浙江省/杭州市/西湖区',
    )
    expect(profileModelOf(userinfo({ sex: 1 })).sex).toBe(1)
  })

  it('leaves the location empty without a province', () => {
    // City and district are present, yet the text is empty: without a province no location is
    // shown.
    const m = profileModelOf(userinfo({ provinceName: '', cityName: '杭州市', areaName: '西湖区' }))
    expect(locationText({ province: m.provinceName, city: m.cityName, district: m.areaName })).toBe('')
  })

  // The order is nickname, sex, birthday, phone. With sex 0 and birthday '' the sex message wins.
  // The phone is judged by its length: 10 and 12 characters fail, while 1a2b3c4d5e6 has 11 and
  // passes.
  it.each<[string, Partial<ProfileForm>, string | null]>([
    [
      'all missing: only the nickname',
      { nickname: '', sex: 0, birthday: '', contact_phone: '' },
      '昵称不能为空',
    ],
    ['sex still unchosen', { sex: 0, birthday: '' }, '性别不能为空'],
    ['birthday', { birthday: '', contact_phone: '' }, '生日不能为空'],
    ['phone empty', { contact_phone: '' }, '手机号码不能为空'],
    ['phone of 10', { contact_phone: '1370013700' }, '手机号码格式错误'],
    ['phone of 12', { contact_phone: '137001370001' }, '手机号码格式错误'],
    ['any 11 characters pass', { contact_phone: '1a2b3c4d5e6' }, null],
    ['optional fields may stay empty', { job: '', commend: '', provinceName: '', member_img: '' }, null],
  ])('save checks: %s', (_what, change, toast) => {
    expect(profileCheck({ ...filled, ...change })).toBe(toast)
  })
})

describe('the delivery-address form', () => {
  const form = (
    change: Partial<AddressForm['dto']>,
    area: Partial<AddressForm['area']>,
    street = '文三路 188 号',
  ) => {
    // Starting from the empty form keeps task_id '13' and the empty address. The change is spread
    // last, so a name of '' replaces the default one.
    const f = addressFormOf(null, '13')
    return {
      dto: { ...f.dto, name: '李思远', phone: '13700137000', ...change },
      area: { province: '浙江省', city: '杭州市', district: '西湖区', ...area },
      street,
    }
  }

  it('prefills from the contact data and keeps the task id as given', () => {
    const f = addressFormOf(
      userinfo({
        contact_name: '李思远',
        contact_phone: '13700137000',
        contact_address: '文三路 188 号',
        provinceName: '浙江省',
        cityName: '杭州市',
        areaName: '西湖区',
      }),
      '13',
    )
    // contact_address lands in street, while dto.address stays '' even in a prefilled form.
    expect(f.dto).toEqual({ name: '李思远', phone: '13700137000', task_id: '13', address: '' })
    expect(f.street).toBe('文三路 188 号')
    expect(addressFormOf(null, '13').dto).toEqual({ name: '', phone: '', task_id: '13', address: '' })
  })

  // Name is checked before phone. A missing city or street gives the address toast, a missing
  // district does not. The phone only has to be non-empty: '12' passes here, though profileCheck
  // would reject its length.
  it.each<[string, AddressForm, string | null]>([
    ['name and phone empty: only the name', form({ name: '', phone: '' }, {}), '姓名不能为空'],
    ['phone empty', form({ phone: '' }, {}), '手机号不能为空'],
    ['no street', form({}, {}, ''), '地址不能为空'],
    ['no location', form({}, { province: '', city: '', district: '' }), '地址不能为空'],
    ['no city', form({}, { city: '' }), '地址不能为空'],
    ['no district passes', form({}, { district: '' }), null],
    ['a phone of any length passes', form({ phone: '12' }, {}), null],
  ])('save checks: %s', (_what, f, toast) => {
    expect(addressCheck(f)).toBe(toast)
  })

  it('joins the four parts with single blanks, an empty district included', () => {
    expect(joinedAddress(form({}, {}))).toBe('浙江省 杭州市 西湖区 文三路 188 号')
    // The empty district keeps its place, so its two separators meet as two blanks before the
    // street.
    expect(joinedAddress(form({}, { district: '' }))).toBe('浙江省 杭州市  文三路 188 号')
  })
})
