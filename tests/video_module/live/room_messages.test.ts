/*
 * Checks the pure functions that turn received room messages into effects, the store that files
 * them and the bubbles drawn from them. onRoomText and onRoomCustom take a context, a message and
 * its sender, and return a list of effects, so no room or SDK is needed. An empty list means a
 * message was accepted but changes nothing, while `dropped` means it was turned away. Control
 * messages count only from the anchor or the console; ordinary comments and entry notices may come
 * from members.
 */
import { describe, expect, it } from 'vitest'
import { ELEM_TEXT, type ImMessage } from '@/video_module/platform/live_im/types'
import { bubbleOf } from '@/video_module/screens/live/bubble'
import {
  MessageStore,
  onRoomCustom,
  onRoomText,
  type RoomContext,
} from '@/video_module/screens/live/room_messages'
import { STOCK_NAMES, genName } from '@/video_module/screens/live/stock_names'

/**
 * The number before the slash is the member id, compared with anchorMemberId. It has to match as a
 * whole: 2002 is the anchor, 20021 is not. The console is matched by its listed id instead.
 */
const ANCHOR = { userId: '2002/abc_pexo', nickname: '康宁大药房' }
const CONSOLE = { userId: 'clipzo_console', nickname: '' }
const MEMBER = { userId: '3101/def_tavu', nickname: '仁和药店' }
/** Member 20021 shares the anchor's first digits: still not the anchor. */
const LOOKALIKE = { userId: '20021/abc_pexo', nickname: '冒充' }
const OWN = '2001/xyz_pexo'

const store = new MessageStore()
/**
 * Passing null means that the room answer hasn't named an anchor yet; leaving the argument out
 * gives 2002. The shared store is never filled, so with this context no message counts as a
 * repeat.
 */
const ctx = (anchor: number | null = 2002): RoomContext => ({
  groupId: '3001',
  anchorMemberId: anchor,
  consoleIds: ['clipzo_console'],
  ownUserId: OWN,
  known: (id) => store.has(id),
})
/**
 * A string goes in unchanged, which lets the table send text that isn't JSON; other values are
 * serialised first. `extra` comes last so a test can change the groupID.
 */
const textMessage = (json: unknown, id = 'm1', extra: Partial<ImMessage> = {}): ImMessage => ({
  msgID: id,
  sender: '',
  nickName: 'n',
  elemType: ELEM_TEXT,
  textElem: { text: typeof json === 'string' ? json : JSON.stringify(json) },
  groupID: '3001',
  ...extra,
})
const kinds = (effects: { kind: string }[]) => effects.map((e) => e.kind)

describe('received text messages, by kind and sender', () => {
  // viewNum accepts 123 and '123', but 'many' yields no number and is dropped. pvNum from the
  // anchor gives no effect, from a member `dropped`. '[1,2]' parses as JSON yet isn't an object,
  // so it is dropped too.
  it.each([
    // kind, sender, effect kinds
    [{ type: 'viewNum', msg: 123 }, ANCHOR, ['viewCount']],
    [{ type: 'viewNum', msg: '123' }, CONSOLE, ['viewCount']],
    [{ type: 'viewNum', msg: 123 }, MEMBER, ['dropped']],
    [{ type: 'viewNum', msg: 123 }, LOOKALIKE, ['dropped']],
    [{ type: 'viewNum', msg: 'many' }, CONSOLE, ['dropped']],
    [{ type: 'pvNum', msg: 9 }, ANCHOR, []],
    [{ type: 'pvNum', msg: 9 }, MEMBER, ['dropped']],
    [{ type: 'onStopStreaming' }, ANCHOR, ['stopStreaming']],
    [{ type: 'onStopStreaming' }, MEMBER, ['dropped']],
    [{ type: 'admin', msg: '公告' }, CONSOLE, ['store']],
    [{ type: 'robot', msg: '欢迎' }, ANCHOR, ['store']],
    [{ type: 'admin', msg: '公告' }, MEMBER, ['dropped']],
    [{ type: 'app-admin', msg: '甲 进入直播间' }, MEMBER, ['store']],
    [{ msg: '[]', id: '1' }, MEMBER, ['store']],
    [{ type: 'whatever', msg: 'x' }, MEMBER, ['store']],
    ['not json', ANCHOR, ['dropped']],
    ['[1,2]', ANCHOR, ['dropped']],
  ] as const)('%j from %j', (json, sender, want) => {
    expect(kinds(onRoomText(ctx(), textMessage(json), sender))).toEqual(want)
  })

  // With no anchor known, even the sender who will turn out to be the anchor is turned away; the
  // console needs no room answer and still gets through.
  it('takes no control message from anyone but the console before the room answer names the anchor', () => {
    expect(kinds(onRoomText(ctx(null), textMessage({ type: 'viewNum', msg: 5 }), ANCHOR))).toEqual([
      'dropped',
    ])
    expect(onRoomText(ctx(null), textMessage({ type: 'viewNum', msg: 5 }), CONSOLE)).toEqual([
      { kind: 'viewCount', count: 5 },
    ])
  })

  it('files notices and comments apart, and a message id delivered twice once', () => {
    const s = new MessageStore()
    // `known` has to look into the same store that the loop fills, because a repeat is recognised
    // by asking it before the message is filed.
    const c: RoomContext = { ...ctx(), known: (id) => s.has(id) }
    const deliveries = [
      textMessage({ type: 'app-admin', msg: 'a 进入直播间' }, 'n1'),
      textMessage({ msg: '[]', id: '1' }, 'c1'),
      textMessage({ msg: '[]', id: '1' }, 'c1'),
      textMessage({ type: 'admin', msg: '公告' }, 'c2'),
      textMessage({ type: 'app-admin', msg: 'a 进入直播间' }, 'n1'),
    ]
    // Each message is stored before the next one is read. Of five deliveries, the second c1 and
    // the second n1 add nothing, leaving one notice and two comments.
    for (const m of deliveries)
      for (const e of onRoomText(c, m, CONSOLE)) if (e.kind === 'store') s.add(e.message, e.list)
    expect(s.noticeIds).toEqual(['n1'])
    expect(s.commentIds).toEqual(['c1', 'c2'])
    expect(s.map.size).toBe(3)
  })

  it('ignores a message of another group', () => {
    expect(
      kinds(onRoomText(ctx(), textMessage({ type: 'viewNum', msg: 1 }, 'x', { groupID: '3002' }), CONSOLE)),
    ).toEqual(['dropped'])
  })
})

describe('received custom messages', () => {
  // For the sign switch 1 is on and 2 is off, while elsewhere a number other than 0 is on, such as
  // answer 3 or prize '2'. Unreadable values like 'x' and null mean off. A product may arrive as
  // an object or as JSON text of one; 'x' and '[1]' give no effect. The blacklist effect requires
  // the viewer's own full user id.
  it.each([
    [{ type: 'onPlugSuccess_is_sign', text: 1 }, ANCHOR, [{ kind: 'flag', flag: 'sign', on: true }]],
    [{ type: 'onPlugSuccess_is_sign', text: 2 }, ANCHOR, [{ kind: 'flag', flag: 'sign', on: false }]],
    [{ type: 'onPlugSuccess_vote', text: 0 }, CONSOLE, [{ kind: 'flag', flag: 'vote', on: false }]],
    [{ type: 'onPlugSuccess_answer', text: 3 }, CONSOLE, [{ kind: 'flag', flag: 'answer', on: true }]],
    [{ type: 'onPlugSuccess_goods', text: 1 }, CONSOLE, [{ kind: 'flag', flag: 'goods', on: true }]],
    // Switch values sent as text, or as nothing a number can be read from.
    [{ type: 'onPlugSuccess_prize', text: '2' }, CONSOLE, [{ kind: 'flag', flag: 'prize', on: true }]],
    [{ type: 'onPlugSuccess_survey', text: 'x' }, CONSOLE, [{ kind: 'flag', flag: 'survey', on: false }]],
    [{ type: 'onPlugSuccess_answer', text: null }, CONSOLE, [{ kind: 'flag', flag: 'answer', on: false }]],
    [{ type: 'onPlugSuccess_screen', text: 1 }, ANCHOR, [{ kind: 'fillMode', mode: 'fit' }]],
    [{ type: 'onPlugSuccess_screen', text: 0 }, ANCHOR, [{ kind: 'fillMode', mode: 'fill' }]],
    [
      { type: 'onPushProductSuccess', productDetail: { id: 1 } },
      ANCHOR,
      [{ kind: 'goods', item: { id: 1 } }],
    ],
    [{ type: 'onPushAdminProductSuccess', text: { id: 2 } }, CONSOLE, [{ kind: 'goods', item: { id: 2 } }]],
    [{ type: 'onPushAdminProductSuccess', text: 'x' }, CONSOLE, []],
    [
      { type: 'onPushAdminProductSuccess', text: JSON.stringify({ id: 3, goods_name: '口罩' }) },
      CONSOLE,
      [{ kind: 'goods', item: { id: 3, goods_name: '口罩' } }],
    ],
    [{ type: 'onPushProductSuccess', productDetail: '[1]' }, CONSOLE, []],
    [{ type: 'onBlackSuccess', data: OWN }, CONSOLE, [{ kind: 'blacklisted' }]],
    [{ type: 'onBlackSuccess', data: '2999/other_pexo' }, CONSOLE, []],
    [{ type: 'onStopStreaming' }, CONSOLE, [{ kind: 'stopStreaming' }]],
    [{ type: 'unknown' }, CONSOLE, []],
  ] as const)('%j from %j', (data, sender, want) => {
    expect(onRoomCustom(ctx(), data, sender)).toEqual(want)
  })

  // These payloads take effect when the anchor or console sends them, so it is the sender alone
  // that gets them dropped here.
  it.each([
    { type: 'onBlackSuccess', data: OWN },
    { type: 'onPlugSuccess_screen', text: 1 },
    { type: 'onStopStreaming' },
    { type: 'onPushProductSuccess', productDetail: { id: 1 } },
  ])('drops %j from another member', (data) => {
    expect(kinds(onRoomCustom(ctx(), data, MEMBER))).toEqual(['dropped'])
  })

  it('does nothing without data', () => {
    expect(onRoomCustom(ctx(), null, ANCHOR)).toEqual([])
  })
})

describe('bubbles', () => {
  // The rich text is itself a JSON string inside the message JSON, so a comment is encoded twice
  // and bubbleOf has to parse it in two steps.
  const div = (...children: unknown[]) => JSON.stringify([{ name: 'div', children }])
  const stored = (json: unknown, nickname = '仁和药店') => ({
    id: 'x',
    nickname,
    elemType: ELEM_TEXT,
    text: typeof json === 'string' ? json : JSON.stringify(json),
  })
  // A fixed name in place of the random pick makes the expected robot bubble predictable.
  const stock = () => '小兔兔'

  // A null name marks a notice. When `msg` can't be read as rich text it is shown literally,
  // markup included, whereas a message whose outer JSON can't be parsed keeps the sender's name
  // and gets an empty text.
  it.each([
    [
      'a comment joins its texts without the pictures',
      stored({
        msg: div(
          { name: 'text', text: '看' },
          { name: 'img', attrs: { src: 'https://a/b.png' } },
          { name: 'text', text: '这里' },
        ),
      }),
      { name: '仁和药店', text: '看这里', notice: false },
    ],
    [
      'a notice has no name',
      stored({ type: 'app-admin', msg: '甲 进入直播间' }),
      { name: null, text: '甲 进入直播间', notice: true },
    ],
    [
      'a robot without a nickname gets a stock name',
      stored({ type: 'robot', msg: '欢迎' }, ''),
      { name: '小兔兔', text: '欢迎', notice: false },
    ],
    [
      'markup stays text',
      stored({ msg: '<img src=x onerror=alert(1)>' }),
      { name: '仁和药店', text: '<img src=x onerror=alert(1)>', notice: false },
    ],
    [
      'a "msg" that is no rich text shows as it stands',
      stored({ type: 'other', msg: 'plain' }),
      { name: '仁和药店', text: 'plain', notice: false },
    ],
    [
      'a text that is no JSON draws an empty bubble',
      stored('garbage'),
      { name: '仁和药店', text: '', notice: false },
    ],
  ])('%s', (_what, message, want) => {
    expect(bubbleOf(message, stock)).toEqual(want)
  })

  // The argument replaces the random source, with values from 0 up to but not including 1. 0 picks
  // the first name; 0.9999 × 36 is about 35.996, which rounds down to 35, the last index.
  it('picks stock names from the whole table', () => {
    expect(STOCK_NAMES).toHaveLength(36)
    expect(genName(() => 0)).toBe('冰海恋雨')
    expect(genName(() => 0.9999)).toBe('婉若清风')
  })
})
