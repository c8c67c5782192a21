/*
 * Follows the verification code button through one request: tap, post to "/send_sms", then either
 * a countdown or a return to its first state. Each test installs its own answer and reads the
 * button's text, the recorded bodies and the number of live intervals. Failures are split by who
 * reports them, so that the user sees one message and not two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath, refuse } from '@mock/http'
import { AppCache } from '@/cache/app_cache'
import GetVerifyCode from '@/components/get_verify_code.vue'
import * as toast from '@/utils/toast'
import { multipartFields } from '../api/support'

/** Records each "/send_sms" body; answers with `answer`. */
function sendSms(answer: () => Response | Promise<Response>): string[][][] {
  // The caller gets this array before any request is made and sees it fill up as requests arrive.
  const bodies: string[][][] = []
  server.use(
    http.post(apiPath('/send_sms'), async ({ request }) => {
      bodies.push(await multipartFields(request))
      return answer()
    }),
  )
  return bodies
}

const ok = () => HttpResponse.json({ code: 200, msg: '发送成功', result: [] })

beforeEach(async () => {
  AppCache.useForTest(null)
  await AppCache.init()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  // With just the interval functions faked, getTimerCount reflects intervals such as the
  // countdown, while code that uses setTimeout keeps running on the real clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

describe('GetVerifyCode', () => {
  it('sends an empty phone number unchanged', async () => {
    const bodies = sendSms(ok)
    const w = mount(GetVerifyCode, { props: { type: '1', getPhone: () => '' } })
    await w.trigger('click')
    await vi.waitFor(() =>
      expect(bodies).toEqual([
        [
          ['tel', ''],
          ['type', '1'],
        ],
      ]),
    )
  })

  it('stops counting when it goes away', async () => {
    sendSms(ok)
    const w = mount(GetVerifyCode, { props: { type: '4', getPhone: () => '13800138000' } })
    await w.trigger('click')
    await vi.waitFor(() => expect(w.text()).toBe('60秒'))
    expect(vi.getTimerCount()).toBe(1)
    // A countdown that outlived its button would keep the count at 1 here.
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    [
      'a refused answer: shown once by the request layer, not again here',
      () => refuse('请输入正确的手机号'),
      0,
    ],
    ['a transport failure: shown here, since nothing else shows it', () => HttpResponse.error(), 1],
  ])('%s; no countdown', async (_name, answer, bottomToasts) => {
    sendSms(answer)
    const bottom = vi.spyOn(toast, 'showBottomToast')
    const w = mount(GetVerifyCode, { props: { type: '2', getPhone: () => '123' } })
    await w.trigger('click')
    await vi.waitFor(() => expect(w.find('.van-loading').exists()).toBe(false))
    // Lets pending promise callbacks finish, so a toast raised just after the spinner disappears
    // is still counted.
    await flushPromises()
    expect(bottom).toHaveBeenCalledTimes(bottomToasts)
    expect(w.text()).toBe('获取验证码')
    expect(w.attributes('disabled')).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)
  })
})
