/*
 * Checks how one answer becomes the unread counts and the two latest texts, with a fallback where
 * a text is absent. Each test starts from the figures of the demo load, so a failed load can be
 * shown to leave them alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/http'
import { MessageController, NO_LATEST_MESSAGE } from '@/controllers/message_controller'
import { registry } from '@/controllers/registry'
import { freshApp } from '../api/support'

const latest = (msgContent: string) => ({ id: 1, msgContent })

let messages: MessageController

beforeEach(async () => {
  await freshApp()
  // Registration starts a load by itself. Waiting for its total of 5 keeps that answer from
  // arriving later and overwriting the figures a test has just loaded.
  messages = registry.put(MessageController)
  // The start hook's load against the demo platform.
  await expect.poll(() => messages.unreadTotal).toBe(5)
})

describe('MessageController', () => {
  // The total is the sum of both counts, 120 + 5 = 125, and a missing count is taken as 0. A
  // latest message that is missing, null or has an empty text gives the fallback text.
  it.each([
    [
      'counts and latest texts',
      {
        system_count: 120,
        promotion_count: 5,
        last_system_msg: latest('已发货'),
        last_promotion_msg: latest('满减'),
      },
      [125, 120, 5, '已发货', '满减'],
    ],
    ['no messages at all', {}, [0, 0, 0, NO_LATEST_MESSAGE, NO_LATEST_MESSAGE]],
    [
      'an empty latest text',
      { system_count: 1, last_system_msg: latest(''), last_promotion_msg: null },
      [1, 1, 0, NO_LATEST_MESSAGE, NO_LATEST_MESSAGE],
    ],
  ])('%s', async (_name, result, expected) => {
    server.use(
      http.get(apiPath('/user_message_info'), () => HttpResponse.json({ code: 200, msg: '', result })),
    )
    await messages.init()
    const m = messages
    expect([m.unreadTotal, m.systemUnread, m.promotionUnread, m.lastSystemMsg, m.lastPromotionMsg]).toEqual(
      expected,
    )
  })

  it('an answer without "result" fails and changes nothing', async () => {
    server.use(http.get(apiPath('/user_message_info'), () => HttpResponse.json({ code: 200, msg: '' })))
    // Unlike an empty result object, which resets the figures to zero, an absent result rejects
    // and the demo values stay.
    await expect(messages.init()).rejects.toThrow()
    expect([messages.unreadTotal, messages.lastSystemMsg]).toEqual([
      5,
      '您的订单 LD2409260031 已发货，请注意查收。',
    ])
  })
})
