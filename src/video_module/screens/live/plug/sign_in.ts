import type { LoginResultUserinfo } from '@/video_module/entity/login_entity'

/** The sign-in form: what is sent, and the three names of the chosen address. */
export interface SignForm {
  name: string | null
  phone: string
  province: string
  city: string
  district: string
}

/** The form as the cached module user prefills it; a user name with "ZB" is no phone number. */
export function signFormOf(user: LoginResultUserinfo | null): SignForm {
  // A field the stored record lacks reads as absent.
  const field = (key: string, value: () => string): string | null =>
    user && user.hasValue(key) ? value() : null
  const username = field('username', () => user!.username) ?? ''
  return {
    name: field('truename', () => user!.truename),
    phone: username.includes('ZB') ? '' : username,
    province: field('provinceName', () => user!.provinceName) ?? '',
    city: field('cityName', () => user!.cityName) ?? '',
    district: field('areaName', () => user!.areaName) ?? '',
  }
}

/** The address as sent: "province/city/district". */
export const signAddress = (f: SignForm): string => `${f.province}/${f.city}/${f.district}`

/** What the address field shows: the address once a province is known, else nothing. */
export const addressField = (f: SignForm): string => (f.province === '' ? '' : signAddress(f))

/** The first failing check's message, in screen order; null when the form may be sent. */
export function signCheck(f: SignForm): string | null {
  if (f.name === null || f.name === '') return '真实姓名不能为空'
  if (f.phone === '') return '手机号码不能为空'
  // Characters are counted, not digits: the server judges the rest.
  if ([...f.phone].length !== 11) return '手机号码错误'
  if (f.province === '') return '地址不能为空'
  return null
}
