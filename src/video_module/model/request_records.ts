/*
 * Holds the forms the module sends and turns them into ordered key and value pairs. For each form
 * a "new" function gives the starting values, the caller changes the plain object, and the "write"
 * function lists its fields. The position in that list sets the key order, and nothing is filtered
 * out, so a null or an empty text is passed on as it is.
 */
import type { WireFields } from '@/api/encoding'

// Request bodies the module writes; each writer gives every key in the server's order, null included.

/** A video publication (also the stored draft). */
export interface ApiManageVideoAddModel {
  video_url: string
  image_url: string
  title: string
  content: string
  cate: string
  /** 1 for an original work, else 0. */
  is_original: number
  /** Audience indices in ascending order. */
  userType: number[]
  /**
   * These three may be null, yet a new form starts them as empty text; the writer passes on
   * whichever it finds.
   */
  address: string | null
  gps: string | null
  keywords: string | null
}

/**
 * Gives a new object and a new "userType" array at each call, so two drafts never share their
 * audience list.
 */
export function newApiManageVideoAddModel(): ApiManageVideoAddModel {
  return {
    video_url: '',
    image_url: '',
    title: '',
    content: '',
    cate: '',
    is_original: 0,
    userType: [],
    address: '',
    gps: '',
    keywords: '',
  }
}

/**
 * Sorts a copy of "userType", because sort works in place and would reorder the caller's form. The
 * comparison is numeric: [10, 2, 1] is written as [1, 2, 10], where the default text order would
 * give [1, 10, 2].
 */
export function writeApiManageVideoAddModel(m: ApiManageVideoAddModel): WireFields {
  return [
    ['video_url', m.video_url],
    ['image_url', m.image_url],
    ['title', m.title],
    ['content', m.content],
    ['cate', m.cate],
    ['is_original', m.is_original],
    ['userType', [...m.userType].sort((a, b) => a - b)],
    ['address', m.address],
    ['gps', m.gps],
    ['keywords', m.keywords],
  ]
}

/** The qualification review form. */
export interface PostReview {
  cards_z_img: string | null
  cards_f_img: string | null
  truename: string | null
  card: string | null
  /** Certificate kind 1..5, null when none was chosen. */
  type: number | null
  pharmacist_zc_img: string | null
}

/**
 * Unlike the other forms here, this one starts with null in every field, so a field left alone is
 * written as null and not as empty text.
 */
export function newPostReview(): PostReview {
  return {
    cards_z_img: null,
    cards_f_img: null,
    truename: null,
    card: null,
    type: null,
    pharmacist_zc_img: null,
  }
}

export function writePostReview(m: PostReview): WireFields {
  return [
    ['cards_z_img', m.cards_z_img],
    ['cards_f_img', m.cards_f_img],
    ['truename', m.truename],
    ['card', m.card],
    ['type', m.type],
    ['pharmacist_zc_img', m.pharmacist_zc_img],
  ]
}

/** Where a task's prize goes. */
export interface SetTaskAddressDto {
  name: string | null
  phone: string | null
  task_id: string | null
  address: string | null
}

/**
 * The task id is needed from the start, while the three address fields begin as empty text for the
 * caller to fill.
 */
export function newSetTaskAddressDto(taskId: string): SetTaskAddressDto {
  return { name: '', phone: '', task_id: taskId, address: '' }
}

export function writeSetTaskAddressDto(m: SetTaskAddressDto): WireFields {
  return [
    ['name', m.name],
    ['phone', m.phone],
    ['task_id', m.task_id],
    ['address', m.address],
  ]
}

/** The profile form. */
export interface UserInfoModel {
  nickname: string | null
  /** 1 男, 2 女, 0 while unset. */
  sex: number
  birthday: string | null
  contact_phone: string | null
  commend: string | null
  job: string | null
  contact_name: string | null
  contact_address: string | null
  provinceName: string | null
  cityName: string | null
  areaName: string | null
  member_img: string | null
}

/**
 * "sex" starts at 0, the unset value, and is written like that if nobody chooses.
 */
export function newUserInfoModel(): UserInfoModel {
  return {
    nickname: '',
    sex: 0,
    birthday: '',
    contact_phone: '',
    commend: '',
    job: '',
    contact_name: '',
    contact_address: '',
    provinceName: '',
    cityName: '',
    areaName: '',
    member_img: '',
  }
}

/** The server reads "job" before "commend". */
export function writeUserInfoModel(m: UserInfoModel): WireFields {
  return [
    ['nickname', m.nickname],
    ['sex', m.sex],
    ['birthday', m.birthday],
    ['contact_phone', m.contact_phone],
    ['job', m.job],
    ['commend', m.commend],
    ['contact_name', m.contact_name],
    ['contact_address', m.contact_address],
    ['provinceName', m.provinceName],
    ['cityName', m.cityName],
    ['areaName', m.areaName],
    ['member_img', m.member_img],
  ]
}
