import type { GetUserInfoResultUserinfo } from '@/video_module/entity/get_user_info_entity'
import {
  newSetTaskAddressDto,
  type SetTaskAddressDto,
  type UserInfoModel,
} from '@/video_module/model/request_records'
import { read } from '@/video_module/util/module_list'
import type { PickedArea } from '@/video_module/components/area_picker/open_area_picker'

/** A profile text as the form holds it: texts as sent, numbers as their digits, anything else "". */
export function profileText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The fields of work, in rows of three, two and two; the label is the value sent. */
export const JOB_ROWS: readonly (readonly string[])[] = [
  ['个体诊所', '村卫生室/卫生院', '医院'],
  ['药店', '基层医疗相关从业者'],
  ['医药工商行业', '其他'],
]

/** "男" is 1, "女" 2; 0 means none chosen yet. */
export const SEXES: readonly { label: string; value: number }[] = [
  { label: '男', value: 1 },
  { label: '女', value: 2 },
]

/** The profile's location as the form shows it: "省/市/区", or "" before a province is known. */
export function locationText(area: PickedArea): string {
  return area.province === '' ? '' : `${area.province}/${area.city}/${area.district}`
}

/** The stored location of a profile record. */
export function storedArea(u: GetUserInfoResultUserinfo | null): PickedArea {
  return {
    province: profileText(u && read(() => u.provinceName, '')),
    city: profileText(u && read(() => u.cityName, '')),
    district: profileText(u && read(() => u.areaName, '')),
  }
}

/** The profile form's model: the request record with every text present. */
export type ProfileForm = { [K in keyof UserInfoModel]: NonNullable<UserInfoModel[K]> }

/** The profile form filled from the member's record; an absent record leaves it empty. */
export function profileModelOf(u: GetUserInfoResultUserinfo | null): ProfileForm {
  const area = storedArea(u)
  const text = (get: () => unknown) => (u ? profileText(read(get, null)) : '')
  const sex = u ? read(() => u.sex, 0) : 0
  return {
    nickname: text(() => u!.nickname),
    // Only 1 and 2 are choices: anything else must be picked again.
    sex: sex === 1 || sex === 2 ? sex : 0,
    birthday: text(() => u!.birthday),
    contact_phone: text(() => u!.contactPhone),
    commend: text(() => u!.commend),
    job: text(() => u!.job),
    contact_name: text(() => u!.contactName),
    contact_address: text(() => u!.contactAddress),
    provinceName: area.province,
    cityName: area.city,
    areaName: area.district,
    member_img: text(() => u!.memberImg),
  }
}

const empty = (v: string | null) => v === null || v === ''

/** The first failing check of the profile, in screen order; null when it may be sent. */
export function profileCheck(m: UserInfoModel): string | null {
  if (empty(m.nickname)) return '昵称不能为空'
  if (m.sex !== 1 && m.sex !== 2) return '性别不能为空'
  if (empty(m.birthday)) return '生日不能为空'
  if (empty(m.contact_phone)) return '手机号码不能为空'
  // Characters are counted, not checked: the server judges the digits.
  if ([...(m.contact_phone ?? '')].length !== 11) return '手机号码格式错误'
  return null
}

/** The delivery-address form: the record sent, and the location and street it is joined from. */
export interface AddressForm {
  dto: SetTaskAddressDto
  area: PickedArea
  street: string
}

/** The address form prefilled from the profile's contact data (empty without a record). */
export function addressFormOf(u: GetUserInfoResultUserinfo | null, taskId: string): AddressForm {
  const dto = newSetTaskAddressDto(taskId)
  if (u) {
    dto.name = profileText(read(() => u.contactName, null))
    dto.phone = profileText(read(() => u.contactPhone, null))
  }
  return {
    dto,
    area: storedArea(u),
    street: u ? profileText(read(() => u.contactAddress, null)) : '',
  }
}

/** The first failing check of the address form; the district may be empty (a city without any). */
export function addressCheck(f: AddressForm): string | null {
  if (empty(f.dto.name)) return '姓名不能为空'
  if (empty(f.dto.phone)) return '手机号不能为空'
  if (f.area.province === '' || f.area.city === '' || f.street === '') return '地址不能为空'
  return null
}

/** The address as sent: province, city, district and street, single blanks between them. */
export function joinedAddress(f: AddressForm): string {
  return [f.area.province, f.area.city, f.area.district, f.street].join(' ')
}
