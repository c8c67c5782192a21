/*
 * Exercises comment text conversion and the state behind a comment sheet, without rendering a
 * component. The conversion half checks that stored JSON content and plain strings come out as
 * pieces and as plain text. The state half signs a demo member in, builds the state through
 * `opened`, and drives it with real requests that msw answers from the shared mock server. A test
 * that needs another answer lays its own handler over the mock's, and `counts` records what the
 * state reports to its owner. `init` has to finish before rows can be liked, answered or removed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { demoState } from '@mock/state'
import { PeClipzoTokenCache, PeClipzoUserInfo } from '@/video_module/cache/keys'
import { readRichTextPieces, readRichTextPlain, writeRichText } from '@/video_module/util/rich_text'
import { CommentSheetState, DEFAULT_HINT } from '@/video_module/screens/index/comment/comment_sheet_state'
import { freshModule, toastTexts } from './support'

/**
 * The leading `*` lets msw match these paths on whatever origin the client is configured with.
 */
const M = '*/clipzo/api/v2'

describe('rich-text comment content', () => {
  // `div` yields the stored form: a JSON string of an array whose first element holds the
  // children. The cases below change one part of that shape at a time.
  const div = (...children: unknown[]) => JSON.stringify([{ name: 'div', children }])
  const text = (t: string) => ({ name: 'text', text: t, type: 'text' })
  const img = (src: string) => ({ name: 'img', attrs: { src } })

  it('writes one compact text child holding the whole input', () => {
    expect(writeRichText(' hi ')).toBe(
      '[{"name":"div","children":[{"name":"text","text":" hi ","type":"text"}]}]',
    )
  })

  // Each row gives the content, the expected pieces and the expected plain text. Plain text joins
  // the text pieces and skips pictures, so `a`, picture, `b` becomes `ab`. Content that is not a
  // JSON array, even valid JSON such as `{"a":1}`, comes back unchanged as one text piece, whereas
  // `[]` is a valid empty comment and gives no piece.
  it.each([
    ['text', div(text('你好')), [{ kind: 'text', text: '你好' }], '你好'],
    [
      'a picture among the text',
      div(text('a'), img('https://img.example/x.png'), text('b')),
      [
        { kind: 'text', text: 'a' },
        { kind: 'img', src: 'https://img.example/x.png' },
        { kind: 'text', text: 'b' },
      ],
      'ab',
    ],
    ['an empty array', '[]', [], ''],
    [
      'a picture that is not https is dropped',
      div(img('http://img.example/x.png'), img('javascript:alert(1)'), text('ok')),
      [{ kind: 'text', text: 'ok' }],
      'ok',
    ],
    [
      'no array: the plain text',
      'plain <b>text</b>',
      [{ kind: 'text', text: 'plain <b>text</b>' }],
      'plain <b>text</b>',
    ],
    ['a JSON object: the plain text', '{"a":1}', [{ kind: 'text', text: '{"a":1}' }], '{"a":1}'],
    [
      'elements after the first are ignored',
      JSON.stringify([
        { name: 'div', children: [text('x')] },
        { name: 'div', children: [text('y')] },
      ]),
      [{ kind: 'text', text: 'x' }],
      'x',
    ],
  ])('%s', (_n, content, pieces, plain) => {
    expect(readRichTextPieces(content)).toEqual(pieces)
    expect(readRichTextPlain(content)).toBe(plain)
  })
})

describe('comment sheet state', () => {
  // The ids are strings here, while rows carry numbers. The send test expects `memberId` and
  // `imageUrl` to travel in the request as `anchor_id` and `image`.
  const video = { id: '501', memberId: '2002', imageUrl: 'https://img.landeer.test/clipzo/cover/501.jpg' }
  // Collects the numbers passed to the state's count callback, in order. An empty array therefore
  // proves that the owner was told nothing.
  let counts: number[]

  beforeEach(async () => {
    await freshModule()
    // The same token goes into the mock's session map and into the client's cache, so both sides
    // agree on who is signed in. The profile's id 2001 and its empty `member_img` show up later in
    // the row that a send inserts, the latter as the default avatar.
    demoState.clipzoSessions.set('M1', '13700137000')
    await new PeClipzoTokenCache().setValue('M1')
    await new PeClipzoUserInfo().setValue(
      JSON.stringify({ id: 2001, username: '13700137000', truename: '李思远', member_img: '' }),
    )
    counts = []
  })

  // The state is wrapped in `reactive` and its first page awaited, so tests start from settled
  // rows. `count` is the number the owner already shows; sends and deletions are reckoned from it,
  // for example 28 to 29 after one send.
  async function opened(count = 28) {
    const s = reactive(new CommentSheetState(video, count, (n) => counts.push(n)))
    await s.init()
    return s
  }

  // `total` counts roots, not replies: it is 25 while the sheet was opened with 28. Pages hold ten
  // roots, so two further loads bring 10 to 20 and then 25, at which point `end` turns true on
  // page 3.
  it('reads the first page: names, pictures, replies and the end flag', async () => {
    const s = await opened()
    expect(s.listData).toHaveLength(10)
    expect(s.total).toBe(25)
    expect(s.end).toBe(false)
    const [first, , third, fourth] = s.listData
    expect(first.replyCount).toBe(3)
    expect(s.replies[String(first.id)].map((r) => r.replyToName)).toEqual([
      first.name,
      first.name,
      first.name,
    ])
    expect(third.name).toBe('王丽华') // no "nickname": the member name
    expect(fourth.picture).toBe(s.defaultAvatar)
    await s.onLoadMore()
    await s.onLoadMore()
    expect([s.listData.length, s.end, s.page]).toEqual([25, true, 3])
  })

  // Here `total` is 0, a known answer, unlike the null that stays after a first page that could
  // not be read.
  it('a video without comments ends at once', async () => {
    const s = reactive(new CommentSheetState({ ...video, id: '502' }, 0, () => {}))
    await s.init()
    expect([s.listData.length, s.total, s.end]).toEqual([0, 0, true])
  })

  it('sends a root and a reply; the count and the rows follow, the target stays until a send succeeds', async () => {
    const bodies: unknown[] = []
    // The body is read from a clone because a request body can be consumed once and the mock
    // handler needs it too. The parsed bodies arrive in promises nobody awaits, hence the
    // `flushPromises` before they are checked.
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('/commentsadd'))
        void request
          .clone()
          .json()
          .then((b) => bodies.push(b))
    })
    const s = await opened()
    s.input.text = 'hi'
    expect(await s.sendComment()).toBe(true)
    expect(s.listData[0]).toMatchObject({
      name: '李思远',
      picture: s.defaultAvatar,
      memberId: 2001,
      parentId: 0,
    })
    expect(s.listData[0].time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect([s.input.text, s.hintText]).toEqual(['', DEFAULT_HINT])
    // The new root was put at index 0, so the former first row is now at index 1. It had three
    // replies, which is why the count below is 4.
    const root = s.listData[1]
    expect(s.chooseReply(root)).toBe(true)
    expect(s.hintText).toBe(`回复 @${root.name}`)
    s.input.text = '谢谢'
    expect(s.chooseReply(root)).toBe(false) // same root: the typed text stays
    expect(s.input.text).toBe('谢谢')
    s.restoreHint() // a tap on the sheet with text keeps the hint
    expect(s.hintText).toBe(`回复 @${root.name}`)
    await s.sendComment()
    // A new reply goes to the front of its root's list, and a successful send sets the target back
    // to 0, the value that stands for a root comment.
    expect(s.replies[String(root.id)][0]).toMatchObject({ replyToName: root.name, parentId: root.id })
    expect(root.replyCount).toBe(4)
    expect(s.replyTargetId).toBe(0)
    expect(counts).toEqual([29, 30])
    expect(toastTexts()).toEqual(['评论成功', '评论成功'])
    await flushPromises()
    expect(bodies[0]).toEqual({
      pid: 0,
      anchor_id: '2002',
      video_id: '501',
      content: writeRichText('hi'),
      image: video.imageUrl,
      status: 1,
    })
    expect((bodies[1] as { pid: number }).pid).toBe(root.id)
    // The server is shared between tests, so a listener left behind would go on recording requests
    // made by later ones.
    server.events.removeAllListeners()
  })

  it('a failed send keeps the text, the target and the count', async () => {
    const s = await opened()
    s.chooseReply(s.listData[0])
    s.input.text = '再问一下'
    // The HTTP status is still 200; the failure lies in the body's `code`. The state must judge
    // the send by that field, keep what the user typed and leave the count at 28.
    server.use(
      http.post(`${M}/commentsadd`, () => HttpResponse.json({ code: 500, result: [], msg: '评论失败' })),
    )
    expect(await s.sendComment()).toBe(false)
    expect([s.input.text, s.replyTargetId, s.commentCount, counts]).toEqual([
      '再问一下',
      s.listData[0].id,
      28,
      [],
    ])
  })

  // The send succeeded, but without a usable id no row can be inserted. The count still rises from
  // 28 to 29, and the list falls from 20 rows on page 2 to the ten of page 1.
  it('an id that is no whole number: counted, then page 1 is read again', async () => {
    const s = await opened()
    await s.onLoadMore()
    server.use(http.post(`${M}/commentsadd`, () => HttpResponse.json({ code: 200, result: [], msg: 'ok' })))
    s.input.text = 'hi'
    await s.sendComment()
    expect(counts).toEqual([29])
    expect(s.listData).toHaveLength(10)
    expect(s.page).toBe(1)
  })

  // Removing a root takes its replies with it: 1 + 3 leaves 24 of 28. Removing one reply leaves 27
  // and lowers the root's `replyCount` from 3 to 2.
  it.each([
    ['a root with three replies', 0, 28 - 4],
    ['a reply', 'reply', 28 - 1],
  ] as const)('deleting %s', async (_n, which, count) => {
    const s = await opened()
    // The demo member's own rows: the first root (2001 wrote the fourth of five, so pick by member).
    const root = s.listData[0]
    const target = which === 'reply' ? s.replies[String(root.id)][0] : root
    target.memberId = 2001
    // This handler accepts whatever id it gets, so the test measures what the state does after a
    // successful deletion.
    server.use(
      http.delete(`${M}/commentsdel`, () => HttpResponse.json({ code: 200, result: [], msg: '删除成功' })),
    )
    await s.remove(target.id, target)
    expect(counts).toEqual([count])
    expect(toastTexts()).toContain('删除成功')
    if (which === 'reply') expect(root.replyCount).toBe(2)
    else expect(s.listData.some((r) => r.id === root.id)).toBe(false)
  })

  it('deleting the only reply of an expanded root folds it', async () => {
    const s = await opened()
    const root = s.listData[5]
    s.input.text = '只有一条'
    s.chooseReply(root)
    // Typing again after `chooseReply` keeps the test independent of what choosing a new root does
    // to text already entered.
    s.input.text = '只有一条'
    await s.sendComment()
    s.expand(root)
    expect(s.ext[String(root.id)].expanded).toBe(true)
    const reply = s.replies[String(root.id)][0]
    await s.remove(reply.id, reply)
    // The root began without replies: the send made the count 1 and the removal returns it to 0.
    // The expanded flag must fall with it.
    expect([root.replyCount, s.ext[String(root.id)].expanded]).toEqual([0, false])
  })

  it('others’ comments are refused by the server and nothing changes', async () => {
    const s = await opened()
    const root = s.listData[0]
    await s.remove(root.id, root)
    expect([s.listData[0].id, counts]).toEqual([root.id, []])
  })

  it('the heart likes and unlikes; a tap while its request runs sends nothing', async () => {
    const s = await opened()
    const row = s.listData[0]
    const before = row.likeCount
    let asked = 0
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('/postlikeadd')) asked++
    })
    // The first call is deliberately not awaited, so the second arrives while the request is in
    // flight. One request and a like count raised by one prove that the second tap was dropped;
    // the later tap then undoes the like.
    const first = s.like(row)
    await s.like(row)
    await first
    expect([row.liked, row.likeCount, asked]).toEqual([1, before + 1, 1])
    await s.like(row)
    expect([row.liked, row.likeCount, asked]).toEqual([0, before, 2])
    expect(toastTexts()).toEqual(['点赞成功', '取消点赞成功'])
    server.events.removeAllListeners()
  })

  it('a failed further page clears the loading flag, offers the retry and asks the same page again', async () => {
    const s = await opened()
    // With `once` the failing handler is spent after one request, and the next one reaches the
    // mock's normal handler. Because `page` stays 1 after the failure, the retry loads page 2 and
    // no rows are skipped.
    server.use(http.get(`${M}/getcommentbyvid`, () => HttpResponse.error(), { once: true }))
    await s.onLoadMore()
    expect([s.loading, s.loadFailed, s.page, s.listData.length]).toEqual([false, true, 1, 10])
    await s.onLoadMore()
    expect([s.loadFailed, s.page, s.listData.length]).toEqual([false, 2, 20])
  })

  it.each([
    ['a transport failure', () => HttpResponse.error()],
    ['an unreadable result', () => HttpResponse.json({ code: 200, result: 'x', msg: 'ok' })],
  ])('after %s on the first page, a scroll asks page 1 again', async (_n, fail) => {
    const pages: string[] = []
    server.use(http.get(`${M}/getcommentbyvid`, fail, { once: true }))
    // The listener is attached before `opened`, so it also sees the request made by `init`. A null
    // `total` marks a first page that was never read, and `onLoadMore` then asks for page 1
    // instead of page 2.
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('/getcommentbyvid')) pages.push(new URL(request.url).searchParams.get('page')!)
    })
    const s = await opened()
    expect([s.listData.length, s.total]).toEqual([0, null])
    await s.onLoadMore()
    expect([s.listData.length, pages]).toEqual([10, ['1', '1']])
    server.events.removeAllListeners()
  })

  // The first reply carries its numbers as strings, and its id `'2'` becomes 2. The second has the
  // id `x3` and a like count of `1.5`, so it is dropped alone. `replyCount` follows the replies
  // kept, which gives 1.
  it('a reply whose values are not whole numbers is skipped; the page stays', async () => {
    server.use(
      http.get(`${M}/getcommentbyvid`, () =>
        HttpResponse.json({
          code: 200,
          msg: 'ok',
          result: {
            all_count: 1,
            all_page: 1,
            data: [
              {
                ...{ id: 1, member_id: 2002, pid: 0, anchor_id: 2002, video_id: 501, status: 1, image: '' },
                content: writeRichText('根'),
                member_name: 'm',
                member_headimg: '',
                create_time: 't',
                nickname: null,
                like: 0,
                is_like: 0,
                list: [
                  {
                    id: '2',
                    member_id: '2004',
                    pid: '1',
                    anchor_id: '2002',
                    video_id: '501',
                    content: '[]',
                    nickname: null,
                    member_name: 'r',
                    member_headimg: '',
                    image: '',
                    status: '1',
                    create_time: 't',
                    like: '1',
                    is_like: '0',
                  },
                  {
                    id: 'x3',
                    member_id: '2004',
                    pid: '1',
                    anchor_id: '2002',
                    video_id: '501',
                    content: '[]',
                    nickname: null,
                    member_name: 'r',
                    member_headimg: '',
                    image: '',
                    status: '1',
                    create_time: 't',
                    like: '1.5',
                    is_like: '0',
                  },
                ],
              },
            ],
          },
        }),
      ),
    )
    const s = await opened(2)
    expect(s.replies['1'].map((r) => r.id)).toEqual([2])
    expect(s.listData[0].replyCount).toBe(1)
  })

  it('after the sheet closed, a late send only hands on the count', async () => {
    const s = await opened()
    s.input.text = 'late'
    // The send is started but not awaited, so `closed` is set before the answer is handled. The
    // comment exists on the server by then, so the owner's count must still move, while rows and
    // toasts are left alone.
    const sending = s.sendComment()
    s.closed = true
    await sending
    expect(counts).toEqual([29])
    expect(s.listData).toHaveLength(10)
    expect(toastTexts()).toEqual([])
    vi.restoreAllMocks()
  })
})
