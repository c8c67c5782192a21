import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { imPath } from '@mock/http'
import { fixtureChatHistory } from '@mock/fixtures/account/chat_history'
import { demoState } from '@mock/state'
// Loaded up front: the controller imports it on first use, which takes real time under fake timers.
import '@/api/im_api'
import { ImTokenCache, TokenCache } from '@/cache/keys'
import { loadingVisible } from '@/common/loading'
import { ImController } from '@/controllers/im_controller'
import { LoginController } from '@/controllers/login_controller'
import { registry } from '@/controllers/registry'
import { WebSocketChannel } from '@/platform/web_socket_channel'
import { FakeSocket, installFakeSocket } from '../api/fake_socket'
import { freshApp } from '../api/support'

vi.mock('vant/es/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant/es/toast')>()),
  showToast: () => undefined,
  closeToast: () => undefined,
}))

const V1_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/
let im: ImController

/** Runs timers and pending answers until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await vi.advanceTimersByTimeAsync(5)
  expect(done()).toBe(true)
}

/** Registers the controller (its start hook logs in) and lets the socket stand. */
async function loggedIn(): Promise<FakeSocket> {
  im = registry.put(ImController)
  await until(() => FakeSocket.made.length === 1)
  FakeSocket.last.accept()
  await until(() => im.sessionToken !== '')
  return FakeSocket.last
}

/** Registers the controller while logged out (its start hook does nothing), then logs in the store. */
function idle(): ImController {
  void new TokenCache().clean()
  im = registry.put(ImController)
  void new TokenCache().setValue('jwt-a')
  return im
}

/** Counts the message-log pages asked for and answers from a log of `total` messages. */
function logOf(total: number, failPages: number[] = []) {
  const asked: number[] = []
  server.use(
    http.get(imPath('/message/message_log'), ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'))
      asked.push(page)
      if (failPages.includes(page)) {
        failPages.splice(failPages.indexOf(page), 1)
        return HttpResponse.json({ code: 500, msg: '服务繁忙', result: [] })
      }
      const ids = Array.from({ length: total }, (_, i) => total - i).slice((page - 1) * 10, page * 10)
      const data = ids.map((id) => ({
        id,
        message: `m${id}`,
        type: 'text',
        send_time: '2024-09-30 09:00:00',
      }))
      return HttpResponse.json({ code: 200, msg: 'success', result: { total, data } })
    }),
  )
  return asked
}

const agentFrame = (id: number, extra: object = {}) => ({
  create_time: '2024-09-30 10:09:30',
  id,
  message: '在的，请问有什么可以帮您？',
  message_status: 1,
  nick_name: '客服小蓝',
  sender_token: 'staff_12_a9c0',
  session_token: im.sessionToken,
  type: 'text',
  ...extra,
})

beforeEach(async () => {
  await freshApp()
  installFakeSocket()
  vi.useFakeTimers({ now: new Date(2024, 8, 30, 10, 10, 0) })
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  void new TokenCache().setValue('jwt-a')
  // These cases pin the times of the three fixture messages.
  demoState.chatHistory = fixtureChatHistory
})
afterEach(() => {
  WebSocketChannel.instance.close()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('chat login', () => {
  it('stores the chat token, connects with it and fetches the session', async () => {
    const socket = await loggedIn()
    const access = new ImTokenCache().getValue() ?? ''
    expect(access).toMatch(/^im\./)
    expect(socket.url).toBe(`wss://im.landeer.test/wss/?access_token=${access}`)
    expect([im.senderToken, im.sessionToken, im.nickName]).toEqual([
      expect.stringMatching(/^cust_/),
      expect.stringMatching(/^sess_/),
      '杭州和顺堂大药房',
    ])
  })

  it('does nothing while logged out', async () => {
    void new TokenCache().clean()
    im = registry.put(ImController)
    await vi.advanceTimersByTimeAsync(1000)
    expect([FakeSocket.made.length, new ImTokenCache().getValue()]).toEqual([0, null])
  })

  it('a refused chat login fails and keeps the stored chat token', async () => {
    void new ImTokenCache().setValue('old')
    server.use(http.post(imPath('/customer_login'), () => HttpResponse.json({ code: 500, msg: '登录失败' })))
    await expect(idle().login()).rejects.toThrow('登录失败')
    expect([FakeSocket.made.length, new ImTokenCache().getValue()]).toEqual([0, 'old'])
  })

  it('a socket that cannot open fails the login before the session is fetched', async () => {
    const login = idle().login()
    await until(() => FakeSocket.made.length === 1)
    FakeSocket.last.refuse()
    await expect(login).rejects.toThrow()
    expect([new ImTokenCache().getValue(), im.sessionToken]).toEqual([expect.stringMatching(/^im\./), ''])
  })
})

describe('history', () => {
  it('the first page: entries newest first, time labels by five-minute gaps, overlay closed', async () => {
    await loggedIn()
    await im.init()
    expect(im.msgList.map((m) => [m.id, m.isMine, m.isShowTime, m.showTime])).toEqual([
      [9203, false, true, '10:02'],
      [9202, true, false, '10:01'],
      [9201, true, false, '09:58'],
    ])
    expect([im.total, im.noMore, loadingVisible.value]).toEqual([3, true, false])
  })

  it('loads right after the login, waiting for the session token', async () => {
    const login = idle().login()
    await until(() => FakeSocket.made.length === 1)
    FakeSocket.last.accept()
    await login
    expect(im.sessionToken).toBe('')
    await im.init()
    expect(im.msgList).toHaveLength(3)
  })

  it('with 25 messages, pages of 10 until all are shown', async () => {
    const asked = logOf(25)
    await loggedIn()
    await im.init()
    const seen: [number, boolean][] = [[im.msgList.length, im.noMore]]
    for (let i = 0; i < 3; i++) {
      await im.onLoadMore()
      seen.push([im.msgList.length, im.noMore])
    }
    expect(seen).toEqual([
      [10, false],
      [20, false],
      [25, true],
      [25, true],
    ])
    expect(asked).toEqual([1, 2, 3])
  })

  it('a failed page is asked for again', async () => {
    const asked = logOf(25, [2])
    await loggedIn()
    await im.init()
    await im.onLoadMore()
    expect([im.page, im.loadingMore, im.msgList.length]).toEqual([1, false, 10])
    await im.onLoadMore()
    expect([im.page, im.msgList.length]).toEqual([2, 20])
    expect(asked).toEqual([1, 2, 2])
  })

  it('a message pushed while pages load stays in front and is not repeated by a shifted page', async () => {
    logOf(25)
    const socket = await loggedIn()
    await im.init()
    socket.push(agentFrame(26))
    await vi.advanceTimersByTimeAsync(500)
    // The server's log now has 26 entries: its page 2 would begin with id 16 again.
    logOf(26)
    await im.onLoadMore()
    const ids = im.msgList.map((m) => m.id)
    expect(ids[0]).toBe(26)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('a reload drops the answer of a page still loading', async () => {
    logOf(25)
    await loggedIn()
    await im.init()
    const more = im.onLoadMore()
    await im.init()
    await more
    expect([im.msgList.length, im.page, im.loadingMore]).toEqual([10, 1, false])
  })
})

describe('sending', () => {
  it('pushes with a version-1 hash and shows the local copy first', async () => {
    let body: Record<string, unknown> = {}
    server.use(
      http.post(imPath('/message/message_push'), async ({ request }) => {
        body = (await request.json()) as Record<string, unknown>
        return HttpResponse.json({ code: 200, msg: 'success', result: { message_id: 9310 } })
      }),
    )
    await loggedIn()
    await im.init()
    const goods = {
      goodsImg: 'https://img.landeer.test/g/1.jpg',
      goodsName: '布洛芬缓释胶囊',
      shopPrice: '18.5',
    }
    await expect(im.sendMessage('1001', '杭州和顺堂大药房', 'goods', { goods })).resolves.toBe(true)
    expect(body).toEqual({
      message_hash: expect.stringMatching(V1_UUID),
      session_token: im.sessionToken,
      type: 'goods',
      message: '1001',
    })
    const first = im.msgList[0]
    expect(first.toJson()).toMatchObject({
      id: 9310,
      messageStatus: 1,
      recycle: 0,
      sendTime: '2024-09-30 10:10:00',
      isShowTime: true,
      goods: { goodsImg: goods.goodsImg, goodsName: goods.goodsName, shopPrice: 18.5 },
    })
    expect([first.isMine, im.total]).toEqual([true, 4])
  })

  it('a refused push fails and adds nothing', async () => {
    server.use(
      http.post(imPath('/message/message_push'), () => HttpResponse.json({ code: 400, msg: '会话不存在' })),
    )
    await loggedIn()
    await im.init()
    await expect(im.sendMessage('你好', 'x', 'text')).rejects.toThrow('会话不存在')
    expect([im.msgList.length, im.total]).toEqual([3, 3])
  })
})

describe('socket frames', () => {
  it('a new message stands first 500 ms after it arrived, with its create time as send time', async () => {
    const socket = await loggedIn()
    await im.init()
    socket.push(agentFrame(9400, { send_time: '2000-01-01 00:00:00' }))
    await vi.advanceTimersByTimeAsync(499)
    expect(im.msgList[0].id).toBe(9203)
    await vi.advanceTimersByTimeAsync(1)
    expect([im.msgList[0].id, im.msgList[0].sendTime, im.msgList[0].isMine, im.total]).toEqual([
      9400,
      '2024-09-30 10:09:30',
      false,
      4,
    ])
  })

  it.each([
    [3, [3, 3, 3, 3]],
    [2, [1, 3, 3, 3]],
  ])('a read receipt with status %s', async (status, statuses) => {
    const socket = await loggedIn()
    await im.init()
    await im.sendMessage('请问几点发货', '杭州和顺堂大药房', 'text')
    const before = im.msgList
    socket.push({ type: 'status', message: { session_token: im.sessionToken, status } })
    await vi.advanceTimersByTimeAsync(500)
    expect(im.msgList.map((m) => m.messageStatus)).toEqual(statuses)
    expect(im.msgList).not.toBe(before)
  })

  it('a receipt of another session changes nothing', async () => {
    const socket = await loggedIn()
    await im.init()
    await im.sendMessage('在吗', '杭州和顺堂大药房', 'text')
    socket.push({ type: 'status', message: { session_token: 'sess_other', status: 3 } })
    await vi.advanceTimersByTimeAsync(500)
    expect(im.msgList[0].messageStatus).toBe(1)
  })

  it('a malformed message is shown degraded and the list keeps taking messages', async () => {
    const socket = await loggedIn()
    await im.init()
    socket.push(agentFrame(9401, { type: 'goods', message: '1001', goods: { goodsName: '维生素C片' } }))
    socket.push(agentFrame(9402, { type: 'order', message: '7', order: { orderNo: 'LD1', totalMoney: 'x' } }))
    socket.push(agentFrame(9403))
    await vi.advanceTimersByTimeAsync(500)
    const [text, order, goods] = im.msgList
    expect([text.id, order.order.toJson(), goods.goods.toJson()]).toEqual([
      9403,
      { orderNo: 'LD1', orderStatus: 0, realTotalMoney: null, statusText: '', totalMoney: null },
      { goodsImg: '', goodsName: '维生素C片', shopPrice: null },
    ])
    expect(im.total).toBe(6)
  })

  it('a message already shown is not counted again', async () => {
    const socket = await loggedIn()
    await im.init()
    socket.push(agentFrame(9203))
    await vi.advanceTimersByTimeAsync(500)
    expect([im.msgList.length, im.total]).toEqual([3, 3])
  })

  it("the other party's markup reaches the view as text and http(s) links only", async () => {
    const socket = await loggedIn()
    await im.init()
    socket.push(
      agentFrame(9404, {
        message: '<p>请看<a href="https://h5.landeer.test/n/1">通知</a><img src=x onerror=alert(1)></p>',
      }),
    )
    socket.push(agentFrame(9405, { type: 'image', message: 'javascript:alert(1)' }))
    await vi.advanceTimersByTimeAsync(500)
    const [image, markup] = im.msgList
    expect([markup.message, markup.parts]).toEqual([
      '请看通知',
      [
        { text: '请看', href: null },
        { text: '通知', href: 'https://h5.landeer.test/n/1' },
      ],
    ])
    expect(image.imageUrl).toBeNull()
  })
})

describe('another account', () => {
  it("the earlier account's socket, frames and messages never reach the next login", async () => {
    const first = await loggedIn()
    await im.init()
    const firstSession = im.sessionToken
    first.push(agentFrame(9500))
    await vi.advanceTimersByTimeAsync(200)
    void new TokenCache().setValue('jwt-b')
    const login = im.login()
    expect(im.msgList).toEqual([])
    await until(() => FakeSocket.made.length === 2)
    FakeSocket.last.accept()
    await login
    first.push(agentFrame(9501))
    await vi.advanceTimersByTimeAsync(1000)
    expect(first.closedByClient).toBe(true)
    expect(im.msgList).toEqual([])
    await im.init()
    expect(im.sessionToken).not.toBe(firstSession)
    expect(im.msgList.map((m) => m.sessionToken)).toEqual([im.sessionToken, im.sessionToken, im.sessionToken])
  })

  it.each([
    ['its own logout', () => im.logout()],
    ['the app logout', () => new LoginController().loginOut()],
  ])('%s closes the socket at once and empties the chat', async (_name, logout) => {
    const socket = await loggedIn()
    await im.init()
    logout()
    expect([socket.closedByClient, im.msgList.length, im.sessionToken, im.senderToken]).toEqual([
      true,
      0,
      '',
      '',
    ])
  })
})
