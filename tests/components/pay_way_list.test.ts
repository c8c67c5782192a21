/*
 * Mounts the pay-way list against a mock server whose answer each test picks, and checks which
 * method it marks and reports to its parent. The shared helper installs the answer, mounts the
 * list and waits until the first response has been rendered. The recorded queries and onChange
 * calls keep growing after it returns, so the tests count requests and reports over the whole life
 * of the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath, ok } from '@mock/http'
import { alipayPay, walletPay, wechatPay } from '@mock/fixtures/order/pay_methods'
import PayWayList from '@/components/pay_way_list.vue'
import { freshApp } from '../api/support'

beforeEach(freshApp)

/** The list on `answer`, with what the server was asked. */
async function listOn(answer: () => Response) {
  const queries: string[] = []
  // Installed before mounting, since the list sends its request without any tap. The answer is
  // worked out per request, so a test can change the outcome between two loads.
  server.use(
    http.get(apiPath('/pay_type_list'), ({ request }) => {
      queries.push(new URL(request.url).search)
      return answer()
    }),
  )
  const onChange = vi.fn()
  const w = mount(PayWayList, { props: { type: 'cz', onChange } })
  // Seeing the query only proves that the request arrived; the flush after it lets the response
  // reach the list and be rendered.
  await vi.waitFor(() => expect(queries).toHaveLength(1))
  await flushPromises()
  // A function rather than a value, so each call reads the marks as they are after the latest tap.
  const marked = () =>
    w
      .findAll('[data-test="pay-way"]')
      .filter((r) => r.find('.pay-way-list__mark--on').exists())
      .map((r) => r.text())
  return { w, onChange, queries, marked }
}

describe('pay-way list', () => {
  it('asks for the type, marks and reports the first method before any tap; a tap moves the mark', async () => {
    const { w, onChange, queries, marked } = await listOn(() => ok([wechatPay, alipayPay, walletPay]))
    // The two parameters without a value are still sent, as bare keys with no equals sign.
    expect(queries).toEqual(['?type=cz&pay_from&order_no'])
    expect(w.text()).toContain('请选择支付方式')
    expect([marked(), onChange.mock.calls]).toEqual([['微信支付'], [['weixinpays']]])
    await w.findAll('[data-test="pay-way"]')[2].trigger('click')
    expect([marked(), onChange.mock.lastCall]).toEqual([['余额支付'], ['wallets']])
    // The chosen row once more reports again.
    await w.findAll('[data-test="pay-way"]')[2].trigger('click')
    // Three reports: the automatic first choice, the tap on the wallet row, and the repeated tap
    // on it.
    expect(onChange).toHaveBeenCalledTimes(3)
  })

  // The refused request comes back with HTTP status 200 and its code 500 only in the body, yet
  // must read the same as a transport failure. An empty list is a success and gets its own text.
  it.each([
    ['an empty list', () => ok([]), '请选择支付方式暂无可用的支付方式'],
    [
      'a refused request',
      () => HttpResponse.json({ code: 500, msg: '系统繁忙', result: [] }),
      '请选择支付方式加载失败，点击重试',
    ],
    ['a transport failure', () => HttpResponse.error(), '请选择支付方式加载失败，点击重试'],
  ])('%s shows why no way is offered and reports nothing', async (_name, answer, text) => {
    const { w, onChange } = await listOn(answer)
    expect(w.text().replace(/\s+/g, '')).toBe(text)
    expect(onChange).not.toHaveBeenCalled()
  })

  it('a failed list reloads on a tap and then chooses its first way', async () => {
    let fail = true
    const { w, onChange, queries, marked } = await listOn(() =>
      fail ? HttpResponse.error() : ok([alipayPay, wechatPay]),
    )
    // The handler reads this flag at each request, so the retry gets the two methods.
    fail = false
    await w.find('[data-test="pay-way-retry"]').trigger('click')
    await vi.waitFor(() => expect(queries).toHaveLength(2))
    await flushPromises()
    expect([marked(), onChange.mock.calls, w.find('[data-test="pay-way-retry"]').exists()]).toEqual([
      ['支付宝支付'],
      [['alipays']],
      false,
    ])
  })

  it('a method whose icon fails still shows its name and mark', async () => {
    const { w, marked } = await listOn(() =>
      ok([{ ...wechatPay, icon: 'https://img.landeer.test/missing.png' }]),
    )
    // Raised by hand, so the case does not depend on an image really being fetched.
    await w.find('img').trigger('error')
    expect(marked()).toEqual(['微信支付'])
    expect(w.find('[data-test="pay-way-mark"]').exists()).toBe(true)
  })
})
