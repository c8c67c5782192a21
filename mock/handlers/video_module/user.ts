/**
 * The module server's sign-in and profile. A host token of a demo login (one the demo host server
 * issued, or one naming its account) maps to that account's member; the module token then
 * identifies the member.
 */
import { http } from 'msw'
import {
  demoTasks,
  findMember,
  memberOfHost,
  type DemoMember,
  type ModuleMember,
} from '../../fixtures/video_module/members'
import { socialCounts } from '../../fixtures/video_module/social'
import { demoState, linkedShop } from '../../state'
import { accountOfToken } from '../login'
import { modulePath, moduleOk, moduleRefuse } from './paths'
import { profileOf, taskAddressOf } from './profile_store'

function newModuleToken(): string {
  const hex = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0'))
  return `pe_${hex.join('')}`
}

/** The module member of the demo host account `account`: every host account has one. */
function memberOfAccount(account: string): DemoMember {
  const host = demoState.accounts.get(account)
  return memberOfHost(account, { trueName: host?.trueName ?? '', shop: linkedShop(account) })
}

/** The member signed in with the request's "accept-token", or null. */
export function signedInMember(request: Request): DemoMember | null {
  const account = demoState.clipzoSessions.get(request.headers.get('accept-token') ?? '')
  return account === undefined ? null : memberOfAccount(account)
}

function loginUser(member: DemoMember) {
  return {
    id: member.id,
    username: member.username,
    truename: member.loginTruename,
    member_img: member.loginMemberImg,
    is_live: member.isLive,
    is_video: 1,
    money: member.money,
    userType: 1,
    provinceName: member.provinceName,
    cityName: member.cityName,
    areaName: member.areaName,
    status: 1,
    pe_token: `pe_${member.id}`,
  }
}

/** The member's own profile: the member record with the profile fields they saved. */
function profile(member: DemoMember) {
  const own = profileOf(member)
  return {
    id: member.id,
    username: member.username,
    truename: member.truename,
    money: member.money,
    is_live: member.isLive,
    is_video: 1,
    // What an exchange left, once the member has exchanged.
    lq: String(demoState.clipzoWorld.points.get(member.id) ?? member.lq),
    ...own,
  }
}

/** The member's tasks, a prize task whose address was given since then carrying it. */
function tasksOf(member: DemoMember) {
  return demoTasks.map((t) => {
    const given = taskAddressOf(member.id, t.id)
    return given ? { ...t, address: given.address } : t
  })
}

/** The signed-in member's own record ("task" "1": with the task list). */
export function ownRecord(member: DemoMember, withTasks: boolean) {
  const { fans, follow, like, messagenum } = counts(member.id)
  return {
    userinfo: profile(member),
    fans,
    follow,
    like,
    is_follow: 0,
    messagenum,
    task_process: withTasks ? tasksOf(member) : [],
    original_reward: withTasks ? 1 : 0,
  }
}

/** The member's counters: fans, follows, likes received and messages, each its list's length. */
const counts = (memberId: number) => socialCounts(demoState.clipzoWorld.follows, memberId)

/** Another member's record, as their public page reads it. */
function publicRecord(m: ModuleMember, viewer: DemoMember) {
  const { fans, follow, like } = counts(m.id)
  return {
    userinfo: {
      id: m.id,
      username: m.username,
      truename: m.truename,
      member_img: m.memberImg,
      money: '0.00',
      is_live: m.isLive,
      is_video: 1,
      provinceName: '',
      cityName: '',
      areaName: '',
      nickname: m.nickname,
      lq: '0',
      commend: m.commend,
      sex: 0,
      birthday: null,
      job: null,
      contact_name: null,
      contact_phone: null,
      contact_address: null,
    },
    fans,
    follow,
    like,
    is_follow: demoState.clipzoWorld.follows.has(`${viewer.id}:${m.id}`) ? 1 : 0,
    messagenum: 0,
    task_process: [],
    original_reward: 0,
  }
}

export const moduleUserHandlers = [
  http.get(modulePath('/init'), ({ request }) => {
    const hostToken = new URL(request.url).searchParams.get('token') ?? ''
    const account = accountOfToken(hostToken)
    if (account === null) return moduleRefuse('登录信息已失效，请重新登录', 401)
    const member = memberOfAccount(account)
    const token = newModuleToken()
    demoState.clipzoSessions.set(token, account)
    return moduleOk([{ userinfo: loginUser(member), token, ...counts(member.id) }])
  }),

  http.get(modulePath('/getuserinfo'), ({ request }) => {
    const member = signedInMember(request)
    if (!member) return moduleRefuse('请先登录', 401)
    const query = new URL(request.url).searchParams
    const withTasks = query.get('task') === '1'
    const otherId = Number(query.get('member_id'))
    if (otherId > 0 && otherId !== member.id) {
      const other = findMember(otherId)
      return moduleOk(other ? [publicRecord(other, member)] : [])
    }
    return moduleOk([ownRecord(member, withTasks)])
  }),
]
