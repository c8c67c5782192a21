/*
 * Asks the demo's video module server over fetch and checks that its answers agree with each
 * other: counters with lists, names and pictures across pages, room prices with the shop's, and a
 * broadcast's length with its push. The account asking is set by the `token` variable, which
 * `headers` sends with each request. `signIn` writes a session straight into `demoState`, while
 * `signInAsHost` gets one from "/init" as the app does. One of them has to run before the requests
 * of a test, and after the state reset that opens it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoState, resetDemoState } from '@mock/state'
import { drugById, priceOf } from '@mock/fixtures/catalogue/drugs'
import { demoRooms, roomTitle } from '@mock/fixtures/video_module/live'
import { pushedGoods } from '@mock/live_im/console_plug'
import { demoPushTransport } from '@mock/handlers/video_module/live_pusher'
import { picture } from '@mock/handlers/images'

const BASE = 'http://localhost/clipzo/api/v2'
/**
 * Test name, login account and the member id the account has in the module.
 */
const ACCOUNTS = [
  ['the video account', '13700137000', 2001],
  ['the shop account', '13800138000', 2002],
] as const

type Row = Record<string, unknown>
/**
 * Typed for the paged lists. Some answers hold an array or a single record in `result` instead,
 * which is why callers cast it through `unknown`.
 */
type Json = { result: Row & { data: Row[] }; msg: string }

/**
 * Shared by the whole file and replaced at each sign-in.
 */
let token = ''
/**
 * A function, so that each request reads the token of the moment; a constant would keep the empty
 * one.
 */
const headers = () => ({ 'accept-token': token, 'content-type': 'application/json' })
const get = async (path: string): Promise<Json> =>
  (await (await fetch(`${BASE}${path}`, { headers: headers() })).json()) as Json
const post = async (path: string, body: unknown): Promise<Json> =>
  (await (
    await fetch(`${BASE}${path}`, { method: 'POST', headers: headers(), body: JSON.stringify(body) })
  ).json()) as Json
/** Every row of a paged list. */
const all = async (path: string) =>
  (await get(`${path}${path.includes('?') ? '&' : '?'}page=1&limit=100`)).result

function signIn(account: string): void {
  token = `story-${account}`
  // The session has to be in the state under the same token the headers send, or the server can't
  // tell which account asks.
  demoState.clipzoSessions.set(token, account)
}

/** The signed-in member's own record, as "我的" reads it. */
const centre = async () => (await get('/getuserinfo?task=1')).result as unknown as [Row & { userinfo: Row }]

// Runs ahead of the describe blocks' own hooks, so their sign-in goes into the fresh state.
beforeEach(() => resetDemoState())

describe.each(ACCOUNTS)('the demo module server tells one story of %s', (_name, account, memberId) => {
  beforeEach(() => signIn(account))

  it('counts as many fans, follows, likes and messages as its lists hold, also after a follow', async () => {
    const lengths = async () => ({
      fans: (await all('/fanslist')).data.length,
      follow: (await all('/followlist')).data.length,
      like: (await all('/getmylikeList')).data.length,
      messagenum: (await all('/messagelist')).data.length,
    })
    // Picks out the same four keys as `lengths`, so the two objects can be compared whole.
    const counters = async () => {
      const [{ fans, follow, like, messagenum }] = await centre()
      return { fans, follow, like, messagenum }
    }
    const before = await lengths()
    // The product is above zero only if none of the four lists is empty; otherwise zero counters
    // would match empty lists and prove nothing.
    expect(before.fans * before.follow * before.like * before.messagenum).toBeGreaterThan(0)
    expect(await counters()).toEqual(before)
    expect((await all('/fanslist')).total).toBe(before.fans)
    expect((await all('/getmylikeList')).all_count).toBe(before.like)
    // Following someone new: the list and the counter grow together.
    await post('/follow', { followUID: 2003 })
    // Grows by one only because member 2003 isn't followed by either account at the start.
    expect((await lengths()).follow).toBe(before.follow + 1)
    expect(await counters()).toEqual(await lengths())
  })

  it('another member sees the same fans and follows on its page as it does in "我的"', async () => {
    // Read before the account changes, since the same request afterwards would describe the other
    // member.
    const [own] = await centre()
    signIn(account === '13700137000' ? '13800138000' : '13700137000')
    const [seen] = (await get(`/getuserinfo?task=0&member_id=${memberId}`)).result as unknown as Row[]
    expect([seen.fans, seen.follow, seen.like]).toEqual([own.fans, own.follow, own.like])
  })

  it('names the member and shows their picture alike in "我的", the feed, comments and lists', async () => {
    const [{ userinfo: u }] = await centre()
    // A member without a nickname goes by the true name, and one without a picture has an empty
    // string in the lists.
    const name = (u.nickname as string | null) ?? u.truename
    const picture = (u.member_img as string | null) ?? ''
    const feed = (await get('/recommendvideo?page=1&limit=8')).result.data.filter(
      (r) => r.member_id === memberId,
    )
    // Without a row of this member the loop below would check nothing.
    expect(feed.length).toBeGreaterThan(0)
    for (const r of feed) expect([r.member_name, r.member_img]).toEqual([name, picture])
    // A comment the member adds, and those they wrote before.
    await post('/commentsadd', { pid: 0, video_id: '501', content: 'hi', image: '', status: 1 })
    const thread = (await get('/getcommentbyvid?video_id=501&page=1&limit=50')).result.data
    // Replies sit in the `list` of the comment they answer, so both levels are searched. Number()
    // lets an id match whether it comes as text or as a number.
    const own = [...thread, ...thread.flatMap((r) => r.list as Row[])].filter(
      (r) => Number(r.member_id) === memberId,
    )
    const sent = (await all('/sendcomments')).data
    expect(own.length).toBeGreaterThan(0)
    for (const c of [...own, ...sent]) {
      // Some comment rows carry the name as `nickname`, others as `member_name`.
      expect((c.nickname as string | null | undefined) ?? c.member_name, String(c.id)).toBe(name)
      expect(c.member_headimg, String(c.id)).toBe(picture)
    }
    // Where others list the member: their fans and follows, and the rooms.
    signIn(account === '13700137000' ? '13800138000' : '13700137000')
    // The token is now the other account's, so these are that account's fans and follows.
    const ties = [...(await all('/fanslist')).data, ...(await all('/followlist')).data]
    for (const r of ties.filter((t) => t.member_id === memberId)) expect(r.member_name).toBe(name)
    for (const r of (await all('/livelist')).data.filter((x) => x.member_id === memberId))
      expect(r.member_name).toBe(name)
  })
})

/** Signs in to the module with a host token of `account`, as the video area's entry view does. */
async function signInAsHost(account: string): Promise<Row> {
  // Cleared so that "/init" is asked without the session of whoever was signed in before.
  token = ''
  const init = (await get(`/init?token=${account}.story&type=1`)).result as unknown as [
    Row & { token: string },
  ]
  // From here on requests go out as this account, with the token the module itself gave.
  token = init[0].token
  return init[0].userinfo as Row
}

describe('one identity per account in the shop and the module', () => {
  it('names the main shop’s member with the shop’s name and contact, placed where the shop is', async () => {
    // The shop's API lies outside `BASE` and reads a header named `token`, so `get` can't be used.
    const shop = (await (
      await fetch('http://localhost/api_v2/my_info', { headers: { token: '13800138000.story' } })
    ).json()) as {
      result: { user_info: Row }
    }
    const u = shop.result.user_info
    const signed = await signInAsHost('13800138000')
    const [{ userinfo: own }] = await centre()
    // The drugstore's name is the public nickname, and the contact's name is the true name in both
    // the sign-in answer and the member's record.
    expect([own.nickname, own.truename, signed.truename]).toEqual([u.drugstoreName, u.trueName, u.trueName])
    expect([own.provinceName, own.cityName, own.areaName]).toEqual([u.provinceName, u.cityName, u.areaName])
  })

  it.each([
    // account, the host's name, the module's public name
    ['the sub-account', '13987654321', '林晓燕', '和顺堂大药房滨江店'],
    ['the strategic customer', '13500135000', '陈志国', '仁心药店'],
  ])('signs %s in under its own name; others list it by that name', async (_n, account, truename, shown) => {
    const signed = await signInAsHost(account)
    const [{ userinfo: own }] = await centre()
    expect([signed.truename, own.truename, own.nickname]).toEqual([truename, truename, shown])
    // Neither follows the main shop yet.
    await post('/follow', { followUID: 2002 })
    // Changes to the followed account, whose fan list must now show the new follower; `own` still
    // holds the follower's id.
    await signInAsHost('13800138000')
    const fan = (await all('/fanslist')).data.find((r) => r.member_id === own.id)
    // If the follow was not recorded, `fan` is undefined and this fails.
    expect(fan?.member_name).toBe(shown)
  })
})

describe('the demo live rooms', () => {
  beforeEach(() => signIn('13700137000'))

  it('are each on air under another broadcaster, each of them attested', async () => {
    const broadcasters = (await all('/livelist?status=2')).data.map((r) => Number(r.member_id))
    expect(broadcasters.length).toBeGreaterThan(2)
    // A set drops duplicates, so equal sizes mean no member broadcasts in two rooms at once.
    expect(new Set(broadcasters).size).toBe(broadcasters.length)
    for (const id of broadcasters) {
      const [{ userinfo }] = (await get(`/getuserinfo?task=0&member_id=${id}`)).result as unknown as [
        { userinfo: Row },
      ]
      // Here `is_live` is the attestation to broadcast, not a sign of being on air.
      expect(userinfo.is_live, String(id)).toBe(1)
    }
  })

  it.each([
    ['13700137000', 'ok'],
    ['13800138000', '暂无开直播权限'],
    ['13987654321', '暂无开直播权限'],
  ])('lets %s go live as its attestation says ("%s"), none on air without it', async (account, msg) => {
    const signed = await signInAsHost(account)
    expect((await get('/nowRoom')).msg).toBe(msg)
    const onAir = (await all('/livelist?status=2')).data.filter((r) => r.member_id === signed.id)
    // Checked just for accounts without the attestation; one that has it may be on air or not.
    if (signed.is_live !== 1) expect(onAir).toEqual([])
  })

  // The list is read from the fixtures while tests are being collected, before any hook runs, and
  // gives one test per room on air.
  it.each(demoRooms.filter((r) => r.status === 2).map((r) => r.id))(
    'room %i sells its goods, and pushes them, at the shop’s price',
    async (roomId) => {
      const goods = (await get(`/getLivePlugInfo?type=goods&id=${roomId}`)).result as unknown as Row[]
      expect(goods.length).toBeGreaterThan(0)
      // The goods pushed into the room's chat goes through the same check as the goods on its
      // shelf.
      for (const g of [...goods, pushedGoods(roomId, 1)])
        expect(g.price, String(g.goods_id)).toBe(priceOf(drugById(Number(g.goods_id))).sale)
    },
  )

  it.each([
    ['no name', ''],
    ['a name', '感冒'],
  ])('the current rooms, asked with %s, are the rooms on air, every one of them', async (_n, name) => {
    const { data, total } = await all(`/livelist?status=2&name=${encodeURIComponent(name)}`)
    // Each name includes the empty string, so the case without a name expects all the fixture's
    // rooms on air.
    const onAir = demoRooms.filter((r) => r.status === 2 && r.name.includes(name)).map((r) => r.id)
    expect(data.map((r) => r.status)).toEqual(data.map(() => 2))
    expect(total).toBe(data.length)
    // The fixture's rooms are the least the answer must hold, in any order; it may hold more.
    expect(data.map((r) => r.id)).toEqual(expect.arrayContaining(onAir))
  })

  it('lets every room the live list shows on air be entered, each a room the chat hub opens a group for', async () => {
    const listed = (await all('/livelist?status=2')).data
    expect(listed.map((r) => r.id)).toContain(3006)
    for (const r of listed) {
      const entered = await get(`/intoRoom?room_id=${String(r.id)}`)
      // The id stands on both sides so that a failure shows which room could not be entered.
      expect([r.id, entered.msg], String(r.name)).toEqual([r.id, 'OK'])
      expect(entered.result.id).toBe(r.id)
      // The room must also be among `demoRooms`, not just in the list's answer.
      expect(demoRooms.map((d) => d.id)).toContain(r.id)
    }
  })

  it.each([
    ['ok', '0', 'ok', 0],
    ['ok', '1', 'ok', 1],
    ['upperOk', '1', 'OK', 1],
    ['okLandscape', '0', 'ok', 1],
  ] as const)(
    '"/nowRoom" under %s asked with screen %s answers %s with screen %i',
    async (kind, asked, msg, screen) => {
      await signInAsHost('13700137000')
      // Sets the outcome of the next question for member 2001, the video account, so it has to
      // come before the request. The screen answered is the one asked for, except under
      // "okLandscape", which gives 1 although 0 was asked.
      window.__demoNowRoom!(kind, 2001)
      const answer = await get(`/nowRoom?screen=${asked}&ios=0`)
      expect([answer.msg, answer.result.screen]).toEqual([msg, screen])
    },
  )

  it('without "status" the list holds the finished broadcasts too', async () => {
    expect(new Set((await all('/livelist')).data.map((r) => r.status))).toEqual(new Set([2, 3]))
  })
})

describe('the member’s records of the rooms', () => {
  beforeEach(() => signIn('13700137000'))

  it('every vote counts its voters, the member among them', async () => {
    // Rows without a count or without a list of choices are left out; the floor below makes sure
    // enough remain.
    const votes = (await all('/myvote')).data.filter((v) => 'num' in v && Array.isArray(v.choice))
    expect(votes.length).toBeGreaterThan(10)
    for (const v of votes) {
      const choices = v.choice as { id: number; choice: string }[]
      const mine = (v.vote_id as { choice: string }).choice
      // In these rows a choice's `id` holds its number of voters: choices with 3 and 5 need a
      // `num` of 8.
      expect(v.num, String(v.vote_name)).toBe(choices.reduce((n, c) => n + c.id, 0))
      // The member's own choice needs at least one voter, the member.
      expect(choices.find((c) => c.choice === mine)!.id, String(v.vote_name)).toBeGreaterThan(0)
    }
  })

  it.each(['/getluckdraw', '/myvote', '/mysurvey', '/myanswer'])(
    '%s names each room by its title',
    async (path) => {
      const rows = (await all(path)).data
      // The room id is on the row itself or, for rows that lack it there, inside `vote_id`.
      const roomOf = (r: Row) => Number(r.room_id ?? (r.vote_id as Row | undefined)?.room_id)
      const named = rows.filter((r) => 'room_name' in r)
      expect(named.length).toBeGreaterThan(10)
      for (const r of named) expect(r.room_name).toBe(roomTitle(roomOf(r)))
    },
  )
})

describe('the end of a broadcast', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['a few seconds', 7, { day: 0, hour: 0, minute: 0, second: 7 }],
    ['over a day', 93839, { day: 1, hour: 2, minute: 3, second: 59 }],
  ])('after %s the end form gets the time from the push’s start to its stop', async (_n, s, parts) => {
    signIn('13700137000')
    // Fakes the clock alone. With timers faked too, a request that waits on one would hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-06-18T19:30:00+08:00'))
    const push = demoPushTransport()
    // The room id 3004 is the last part of the push address and the one the end form sends below.
    // The transport gets an empty object as its stream.
    await push.start('rtmp://push.landeer.test/live/3004?txSecret=demo', {} as MediaStream)
    // Moves the clock by hand: 93839 seconds are one day (86400), two hours (7200), three minutes
    // (180) and 59 seconds.
    vi.setSystemTime(Date.now() + s * 1000)
    await push.stop()
    // Seconds later the form asks; the broadcast ended at the stop.
    vi.setSystemTime(Date.now() + 30_000)
    const end = (await post('/liveChangeStatus', { room_id: 3004, status: 102 })).result
    // Had the length been taken when the form asked, the 7 seconds would have become 37.
    expect(end.Live_duration).toEqual(parts)
    expect(end.fans).toBe((await all('/fanslist')).data.length)
  })
})

describe('the demo pictures', () => {
  it.each([
    ['the flash-sale band behind the price', '/tags/limit.png', false],
    ['an avatar', '/clipzo/avatar/2002.jpg', false],
    ['the default avatar', '/clipzo/avatar_default.png', false],
    ['an emoji inside a text', '/clipzo/emoji/thumb.png', false],
    ['a goods photo', '/goods/1001.jpg', true],
  ])('%s carries words: %s', (_n, path, words) => {
    // `picture` gives the SVG source as a string, so words show up as a text element in it.
    expect(picture(path).includes('<text')).toBe(words)
  })
})
