/*
 * Follows one chat message through a round trip on real timers. Registering the controller logs it
 * in, the history gives the starting total, and after the send the test polls until an entry from
 * the other party heads the list.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { TokenCache } from '@/cache/keys'
import { ImController } from '@/controllers/im_controller'
import { registry } from '@/controllers/registry'
import { WebSocketChannel } from '@/platform/web_socket_channel'
import { freshApp } from '../api/support'

// The demo chat service end to end: REST and the socket both served by the demo handlers.
beforeEach(async () => {
  await freshApp()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  void new TokenCache().setValue('jwt-demo')
})
afterEach(() => WebSocketChannel.instance.close())

it('a sent message is read and answered by the demo agent over the socket', async () => {
  const im = registry.put(ImController)
  await vi.waitFor(() => expect(im.sessionToken).not.toBe(''), { timeout: 3000 })
  await im.init()
  const history = im.total
  await im.sendMessage('请问布洛芬有货吗', '杭州和顺堂大药房', 'text')
  await vi.waitFor(() => expect(im.msgList[0].isMine).toBe(false), { timeout: 3000 })
  const [answer, sent] = im.msgList
  expect(answer.message).toContain('请问布洛芬有货吗')
  expect([sent.message, sent.messageStatus]).toEqual(['请问布洛芬有货吗', 3])
  // The list is newest first, so the answer precedes the sent text; each adds one to the total.
  expect(im.total).toBe(history + 2)
})
