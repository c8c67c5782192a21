import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { ImTokenCache, TokenCache } from '@/cache/keys'
import { ImController } from '@/controllers/im_controller'
import { registry } from '@/controllers/registry'
import { WebSocketChannel } from '@/platform/web_socket_channel'
import { startLoopbackChatSocket, type LoopbackChatSocket } from '../api/loopback_chat_socket'
import { freshApp } from '../api/support'

// The demo chat service with its socket on a real WebSocket server on loopback.
let loopback: LoopbackChatSocket

beforeEach(async () => {
  await freshApp()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  loopback = await startLoopbackChatSocket()
  server.use(...loopback.handlers)
  vi.stubEnv('VITE_IM_SOCKET_URL', loopback.url)
  void new TokenCache().setValue('jwt-loopback')
})
afterEach(async () => {
  WebSocketChannel.instance.close()
  vi.unstubAllEnvs()
  await loopback.close()
})

it('a message goes out and its read receipt and answer come back over the wire; PING, PONG and reconnect', async () => {
  const im = registry.put(ImController)
  await vi.waitFor(() => expect(im.sessionToken).not.toBe(''), { timeout: 3000 })
  const token = new ImTokenCache().getValue()
  expect(WebSocketChannel.instance.channel?.url).toBe(`${loopback.url}?access_token=${token}`)
  // msw opens the app's side first; the server's side follows on the wire.
  await vi.waitFor(() => expect(loopback.accepted).toEqual([token]), { timeout: 3000 })

  await im.init()
  await im.sendMessage('请问阿莫西林胶囊有货吗', '杭州和顺堂大药房', 'text')
  await vi.waitFor(() => expect(im.msgList[0].isMine).toBe(false), { timeout: 3000 })
  const [answer, sent] = im.msgList
  expect(answer.message).toContain('请问阿莫西林胶囊有货吗')
  expect([sent.message, sent.messageStatus]).toEqual(['请问阿莫西林胶囊有货吗', 3])

  // The heartbeat reaches the server, which answers it; the answer changes nothing.
  await vi.waitFor(() => expect(loopback.received).toContainEqual({ token, text: 'PING' }), { timeout: 3000 })
  const shown = im.msgList
  await new Promise((r) => setTimeout(r, 600))
  expect(im.msgList).toBe(shown)

  // The server goes away: the client is back at once with the stored chat token.
  loopback.dropAll()
  await vi.waitFor(() => expect(loopback.accepted).toEqual([token, token]), { timeout: 3000 })
})
