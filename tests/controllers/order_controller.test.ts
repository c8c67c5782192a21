/*
 * Exercises an order controller against a mocked server: the upper bound it takes from
 * "/index_get_max_num", and the product list, price and code it holds for another page. The bound
 * tests install their answer first and put the controller in the registry second, so its request
 * meets that answer. A test then chooses when the answer leaves by calling release.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/http'
import { DEFAULT_MAX_ORDER_NUM, OrderController } from '@/controllers/order_controller'
import { registry } from '@/controllers/registry'
import { freshApp } from '../api/support'

/** Answers "/index_get_max_num" with `result` once `release` is called. */
function maxNumAnswer(result: unknown) {
  let release!: () => void
  // A promise executor runs synchronously, so release is already set when the helper returns.
  const released = new Promise<void>((resolve) => (release = resolve))
  let answered = false
  server.use(
    http.get(apiPath('/index_get_max_num'), async () => {
      await released
      // Turns true before the response is built, so it proves only that the request was let
      // through, not that the controller has read the answer.
      answered = true
      return HttpResponse.json({ code: 200, msg: '', result })
    }),
  )
  return { release, answered: () => answered }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20))

beforeEach(async () => {
  await freshApp()
})

describe('OrderController', () => {
  it('bounds steppers by 2000 until the server figure arrives, then by that figure', async () => {
    const server = maxNumAnswer({ num: 500 })
    const order = registry.put(OrderController)
    await settle()
    expect(order.maxOrderNum).toBe(DEFAULT_MAX_ORDER_NUM)
    server.release()
    await expect.poll(() => order.maxOrderNum).toBe(500)
  })

  it.each([
    ['a decimal', { num: 2.5 }],
    ['a word', { num: 'many' }],
    ['no "num"', {}],
    ['no result object', []],
  ])('keeps its bound when "num" is %s', async (_name, result) => {
    const server = maxNumAnswer(result)
    const order = registry.put(OrderController)
    server.release()
    await expect.poll(server.answered).toBe(true)
    // The answered flag flips before the controller sees the body; without this wait the check
    // could pass too early.
    await settle()
    expect(order.maxOrderNum).toBe(DEFAULT_MAX_ORDER_NUM)
  })

  it('init completes before the answer', async () => {
    // The answer is never released, so an init that waited for it would hang until the test timed
    // out.
    maxNumAnswer({ num: 9 })
    const order = registry.put(OrderController)
    await order.init()
    expect(order.maxOrderNum).toBe(DEFAULT_MAX_ORDER_NUM)
  })

  it('holds the product list handed to the product-list page', async () => {
    const order = registry.put(OrderController)
    order.setOrderProductList([{ goodsId: 1001, goodsName: '阿莫西林胶囊 0.25g*24粒', totalCount: 2 }])
    await order.setOrderPrice('25.00')
    order.productOrderCode = 'integral'
    expect([order.orderProductList.length, order.orderPrice, order.productOrderCode]).toEqual([
      1,
      '25.00',
      'integral',
    ])
  })
})
