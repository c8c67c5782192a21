/** The members' module profiles and the prize tasks' delivery addresses, per demo state. */
import type { DemoMember } from '../../fixtures/video_module/members'
import { profileSeeds, type ProfileFields } from '../../fixtures/video_module/profile'
import type { ClipzoWorld } from '../../fixtures/video_module/world'
import { demoState } from '../../state'

interface Stored {
  profiles: Map<number, ProfileFields>
  /** "member:task" → the address given for the task's prize. */
  taskAddresses: Map<string, TaskAddress>
}

export interface TaskAddress {
  name: string
  phone: string
  address: string
}

/**
 * Keyed weakly by the world object, so a world the demo state has dropped can be collected
 * together with its profiles and addresses.
 */
const stores = new WeakMap<ClipzoWorld, Stored>()

/**
 * Reads the current world on each call; holding on to the result across a reset would keep writing
 * to the old world's maps.
 */
function store(): Stored {
  const world = demoState.clipzoWorld
  let s = stores.get(world)
  if (!s) stores.set(world, (s = { profiles: new Map(), taskAddresses: new Map() }))
  return s
}

/** The member's profile fields: what they saved last, else the seeded ones. */
export function profileOf(member: DemoMember): ProfileFields {
  // A saved profile is complete, so the seeds and the member's own fields no longer matter once it
  // exists. The stored object itself is returned.
  const saved = store().profiles.get(member.id)
  if (saved) return saved
  // The seed is spread last, so its fields win over the defaults above it; a member without a seed
  // keeps the defaults. This object is built afresh until something is saved.
  return {
    nickname: member.nickname,
    commend: member.commend,
    sex: 0,
    birthday: null,
    job: null,
    contact_name: null,
    contact_phone: null,
    contact_address: null,
    provinceName: member.provinceName,
    cityName: member.cityName,
    areaName: member.areaName,
    member_img: member.memberImg === '' ? null : member.memberImg,
    ...profileSeeds[member.id],
  }
}

/**
 * Tells three cases apart: a string or number replaces the value (5 becomes "5"), null clears it,
 * and anything else, such as a missing key, keeps the old one.
 */
const text = (v: unknown, was: string | null): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : v === null ? null : was

/** Stores what an update sends; keys it leaves out keep their value. */
export function saveProfile(member: DemoMember, body: Record<string, unknown>): ProfileFields {
  const was = profileOf(member)
  // A missing key gives NaN and keeps the old value, while "1" is stored as 1 and an explicit null
  // as 0.
  const sex = Number(body.sex)
  // The three region names fall back to an empty string, so a null sent for them is stored as ''
  // and not as null.
  const next: ProfileFields = {
    nickname: text(body.nickname, was.nickname),
    commend: text(body.commend, was.commend),
    sex: Number.isInteger(sex) && 'sex' in body ? sex : was.sex,
    birthday: text(body.birthday, was.birthday),
    job: text(body.job, was.job),
    contact_name: text(body.contact_name, was.contact_name),
    contact_phone: text(body.contact_phone, was.contact_phone),
    contact_address: text(body.contact_address, was.contact_address),
    provinceName: text(body.provinceName, was.provinceName) ?? '',
    cityName: text(body.cityName, was.cityName) ?? '',
    areaName: text(body.areaName, was.areaName) ?? '',
    member_img: text(body.member_img, was.member_img),
  }
  store().profiles.set(member.id, next)
  return next
}

/**
 * One address is kept per member and task: sending again for the same pair replaces the earlier
 * one.
 */
export function saveTaskAddress(memberId: number, taskId: number, address: TaskAddress): void {
  store().taskAddresses.set(`${memberId}:${taskId}`, address)
}

/** The address given for a task, or undefined. */
export function taskAddressOf(memberId: number, taskId: number): TaskAddress | undefined {
  return store().taskAddresses.get(`${memberId}:${taskId}`)
}
