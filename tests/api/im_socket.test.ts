/*
 * Drives the chat socket from connect to reconnect under fake timers, with a fake socket whose
 * server side the test plays. Frames pass from the socket through the channel, which holds them
 * for 500 ms, to the chat controller. The heartbeat every 2 s also notices a chat token that was
 * changed or removed and closes the socket. The channel is one shared instance, so each test
 * closes it at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ImTokenCache, TokenCache } from '@/cache/keys'
import { ImController } from '@/controllers/im_controller'
import { registry } from '@/controllers/registry'
import { WebSocketChannel } from '@/platform/web_socket_channel'
import { FakeSocket, installFakeSocket } from './fake_socket'
import { freshApp } from './support'

const SOCKET = 'wss://im.landeer.test/wss/'
const channel = () => WebSocketChannel.instance
let im: ImController

/**
 * connect has to create its socket before it first waits, since the fake is fetched right after
 * the call. The server must accept before the promise is awaited, or nothing would settle it while
 * fake time stands still.
 */
async function connected(): Promise<FakeSocket> {
  const opening = channel().connect()
  const socket = FakeSocket.last
  socket.accept()
  await opening
  return socket
}

const message = {
  create_time: '2024-09-30 10:05:09',
  id: 9204,
  message: '在的',
  send_time: 'old',
  session_token: 'sess_1',
  type: 'text',
}
const receipt = { type: 'status', message: { session_token: 'sess_1', status: 3 } }

beforeEach(async () => {
  await freshApp()
  installFakeSocket()
  vi.useFakeTimers()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  // No login token: the start hook's chat login does nothing.
  im = registry.put(ImController)
  im.sessionToken = 'sess_1'
  void new TokenCache().setValue('jwt-1')
  void new ImTokenCache().setValue('im-1')
})
afterEach(() => {
  // Closed while the fake timers are still in place, so that the channel's timers are cleared by
  // the same clock that made them.
  channel().close()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('connecting', () => {
  it.each([
    ['the stored chat token', 'im-1', `${SOCKET}?access_token=im-1`],
    ['nothing after the key without one', null, `${SOCKET}?access_token=`],
  ])('the address carries %s', async (_name, token, url) => {
    if (token === null) void new ImTokenCache().clean()
    await connected()
    expect(FakeSocket.last.url).toBe(url)
  })

  it('PING every 2 s from 2 s after the connection stands', async () => {
    const socket = await connected()
    await vi.advanceTimersByTimeAsync(1999)
    expect(socket.sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(socket.sent).toEqual(['PING'])
    await vi.advanceTimersByTimeAsync(4000)
    expect(socket.sent).toEqual(['PING', 'PING', 'PING'])
  })

  it('a second connect closes the first connection and leaves one heartbeat', async () => {
    const first = await connected()
    await vi.advanceTimersByTimeAsync(1000)
    const second = await connected()
    expect(first.closedByClient).toBe(true)
    // The first connection lasted 1000 ms and never reached its beat at 2000. The second gets
    // beats at 2000, 4000 and 6000 ms of its own, hence 0 and 3.
    await vi.advanceTimersByTimeAsync(6000)
    expect([first.sent.length, second.sent.length]).toEqual([0, 3])
  })

  it('a connect that is replaced while opening fails; the newer one stands', async () => {
    const opening = channel().connect()
    // An async function runs up to its first await at once, so the second connect has already
    // replaced the first and been accepted before the rejection is awaited.
    const second = connected()
    await expect(opening).rejects.toThrow()
    await second
    expect(channel().channel).toBe(FakeSocket.last)
  })

  it('a socket that never opens fails the connect after 10 s and is closed', async () => {
    const opening = channel().connect()
    // The expectation is attached before time moves. The rejection comes during the advance below,
    // and without a handler at that moment it would count as unhandled.
    const failed = expect(opening).rejects.toThrow('did not open in time')
    await vi.advanceTimersByTimeAsync(9999)
    expect(FakeSocket.last.closedByClient).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await failed
    expect([FakeSocket.last.closedByClient, channel().channel]).toEqual([true, null])
  })

  it('a socket that cannot be opened fails the connect, without heartbeat or retry', async () => {
    const opening = channel().connect()
    FakeSocket.last.refuse()
    await expect(opening).rejects.toThrow()
    // Twice the longest retry delay of 30 s, so a retry would have shown up as a second socket.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(FakeSocket.made).toHaveLength(1)
    expect(channel().heartbeatTimer).toBeNull()
  })
})

describe('incoming frames', () => {
  it('a message reaches the controller 500 ms later, its send time set to its create time', async () => {
    const add = vi.spyOn(im, 'addMsgItem')
    const socket = await connected()
    socket.push(message)
    await vi.advanceTimersByTimeAsync(499)
    expect(add).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(add).toHaveBeenCalledWith({ ...message, send_time: '2024-09-30 10:05:09' })
  })

  it('a status frame is a read receipt, applied 500 ms later; frames keep their order', async () => {
    const calls: string[] = []
    vi.spyOn(im, 'addMsgItem').mockImplementation(() => void calls.push('message'))
    vi.spyOn(im, 'updateMsgList').mockImplementation((f) => void calls.push(`status ${JSON.stringify(f)}`))
    const socket = await connected()
    socket.push(receipt)
    await vi.advanceTimersByTimeAsync(100)
    socket.push(message)
    // The receipt came at 0 ms and the message at 100, so at 500 only the receipt is due and at
    // 600 both are. Each frame has its own delay.
    await vi.advanceTimersByTimeAsync(400)
    expect(calls).toEqual([`status ${JSON.stringify(receipt)}`])
    await vi.advanceTimersByTimeAsync(100)
    expect(calls).toHaveLength(2)
  })

  // Besides plain text, '[1,2]' and '"text"' are valid JSON but not objects, and must be passed
  // over as well.
  it.each([['PONG'], ['hello'], ['[1,2]'], ['"text"'], ['']])(
    'the frame %j changes nothing',
    async (frame) => {
      const add = vi.spyOn(im, 'addMsgItem')
      const update = vi.spyOn(im, 'updateMsgList')
      const socket = await connected()
      socket.push(frame)
      await vi.advanceTimersByTimeAsync(1000)
      expect([add.mock.calls.length, update.mock.calls.length]).toEqual([0, 0])
    },
  )
})

describe('frames of an earlier connection or login', () => {
  it('a frame that arrived just before the connection dropped is still handled 500 ms after arrival', async () => {
    const add = vi.spyOn(im, 'addMsgItem')
    const socket = await connected()
    socket.push(message)
    await vi.advanceTimersByTimeAsync(300)
    // The drop starts a new attempt at once, but nobody accepts it here, so the waiting frame
    // keeps its time: 300 + 199 is 499, and one more makes 500.
    socket.drop()
    await vi.advanceTimersByTimeAsync(199)
    expect(add).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(add).toHaveBeenCalledTimes(1)
  })

  // A message names its session at the top, a receipt inside 'message'. JSON text leaves out an
  // undefined member, so the second row arrives without the key.
  it.each([
    ['a message of another session', { ...message, session_token: 'sess_other' }],
    ['a message without session', { ...message, session_token: undefined }],
    [
      'a read receipt of another session',
      { type: 'status', message: { session_token: 'sess_x', status: 3 } },
    ],
  ])('%s enters no list', async (_name, frame) => {
    const add = vi.spyOn(im, 'addMsgItem')
    const update = vi.spyOn(im, 'updateMsgList')
    const socket = await connected()
    socket.push(frame)
    await vi.advanceTimersByTimeAsync(1000)
    expect([add.mock.calls.length, update.mock.calls.length]).toEqual([0, 0])
  })

  it('a frame still waiting when a new connection opens is dropped', async () => {
    const add = vi.spyOn(im, 'addMsgItem')
    const first = await connected()
    first.push(message)
    await vi.advanceTimersByTimeAsync(200)
    await connected()
    // A replaced socket may still deliver; this frame must be dropped like the one that was
    // waiting.
    first.push(message)
    await vi.advanceTimersByTimeAsync(1000)
    expect(add).not.toHaveBeenCalled()
  })

  it('after a logout the socket closes at the next beat, the chat is emptied and nothing reconnects', async () => {
    const add = vi.spyOn(im, 'addMsgItem')
    const logout = vi.spyOn(im, 'logout')
    const socket = await connected()
    // What the login controller's logout does to the stores.
    void new TokenCache().clean()
    void new ImTokenCache().clean()
    // This frame falls due at 500 ms while the socket is still open, as the beat that closes it
    // comes only at 2000. It must be dropped all the same.
    socket.push(message)
    await vi.advanceTimersByTimeAsync(2000)
    expect([socket.closedByClient, logout.mock.calls.length, add.mock.calls.length]).toEqual([true, 1, 0])
    await vi.advanceTimersByTimeAsync(60_000)
    expect(FakeSocket.made).toHaveLength(1)
  })
})

describe('reconnecting', () => {
  it('at once the first time, then 1 s doubling to 30 s while attempts fail', async () => {
    ;(await connected()).drop()
    // Each refusal doubles the wait; 16000 would give 32000 and is held at 30000. The count is
    // checked 1 ms before the delay ends and again when it has passed.
    for (const delay of [0, 1000, 2000, 4000, 8000, 16000, 30000, 30000]) {
      const before = FakeSocket.made.length
      if (delay > 0) await vi.advanceTimersByTimeAsync(delay - 1)
      expect(FakeSocket.made.length).toBe(before)
      await vi.advanceTimersByTimeAsync(1)
      expect(FakeSocket.made.length, `after ${delay} ms`).toBe(before + 1)
      FakeSocket.last.refuse()
    }
  })

  it('a connection that stood a heartbeat is restored at once again, with the current token', async () => {
    ;(await connected()).drop()
    await vi.advanceTimersByTimeAsync(0)
    FakeSocket.last.refuse()
    await vi.advanceTimersByTimeAsync(1000)
    FakeSocket.last.accept()
    await vi.advanceTimersByTimeAsync(2000)
    void new ImTokenCache().setValue('im-2')
    FakeSocket.last.drop()
    await vi.advanceTimersByTimeAsync(0)
    // The original, the immediate retry that was refused, the one accepted after 1000 ms, and the
    // immediate one after the second drop. Without the reset by the beat, the last would still
    // have to wait.
    expect(FakeSocket.made).toHaveLength(4)
    expect(FakeSocket.last.url).toBe(`${SOCKET}?access_token=im-2`)
  })

  it.each([
    ['logged out', TokenCache],
    ['without a chat token', ImTokenCache],
  ])('no reconnect %s', async (_name, Key) => {
    const socket = await connected()
    void new Key().clean()
    // No time passes between the removal and the drop, so no beat can act first; the reconnect
    // itself must look at the stores.
    socket.drop()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(FakeSocket.made).toHaveLength(1)
  })
})

describe('what the channel reports to its listeners', () => {
  it('opens, frames and drops, in order; a failing listener stops neither the others nor the socket', async () => {
    const seen: string[] = []
    const stopFaulty = channel().listen({
      open: () => {
        throw new Error('faulty listener')
      },
      frame: () => {
        throw new Error('faulty listener')
      },
    })
    const stop = channel().listen({
      open: () => void seen.push('open'),
      frame: (json) => void seen.push(`frame ${String(json.id)}`),
      drop: (why) => void seen.push(`drop ${why}`),
    })
    const socket = await connected()
    socket.push(message)
    await vi.advanceTimersByTimeAsync(500)
    socket.drop()
    await vi.advanceTimersByTimeAsync(0)
    FakeSocket.last.accept()
    await vi.advanceTimersByTimeAsync(0)
    void new ImTokenCache().setValue('im-2')
    await vi.advanceTimersByTimeAsync(2000)
    // The first drop comes from the server and is followed by a second open. The changed token is
    // noticed at the next beat, which ends the connection with 'token-replaced'.
    expect(seen).toEqual(['open', 'frame 9204', 'drop lost', 'open', 'drop token-replaced'])
    stop()
    stopFaulty()
  })

  it('a chat token removed elsewhere empties the chat; a replaced one only closes the socket', async () => {
    const logout = vi.spyOn(im, 'logout')
    await connected()
    void new ImTokenCache().setValue('im-2')
    await vi.advanceTimersByTimeAsync(2000)
    expect(logout).not.toHaveBeenCalled()
    // The beat closed the socket, so a new one is needed; it opens with 'im-2' and matches the
    // store until the removal.
    await connected()
    void new ImTokenCache().clean()
    await vi.advanceTimersByTimeAsync(2000)
    expect(logout).toHaveBeenCalledTimes(1)
  })

  it('a closed chat controller hears nothing more', async () => {
    const add = vi.spyOn(im, 'addMsgItem')
    const socket = await connected()
    // Tokens and session still match, so nothing but the closed controller explains the silence.
    im.onClose()
    socket.push(message)
    await vi.advanceTimersByTimeAsync(1000)
    expect(add).not.toHaveBeenCalled()
  })
})
