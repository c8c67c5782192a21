/*
 * Mounts the publish notice and walks through its ways out: waiting for the countdown, confirming
 * with or without a recommender, and cancelling. Two spies stand for the caller, one closing the
 * sheet and one going on to publish, and the tests check that they are called together, separately
 * or not at all. Sign-up posts go to mock handlers, so a refusal can be followed by an acceptance.
 * The last test mounts the web frame by itself to see it refuse a foreign address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { demoState } from '@mock/state'
import { PeClipzoTokenCache } from '@/video_module/cache/keys'
import BoxWebview from '@/video_module/components/web/box_webview.vue'
import PublishTipWidget from '@/video_module/screens/publish/publish_tip_widget.vue'
import { freshModule, toastTexts } from '../support'

const MEMBER_SIGN = '*/clipzo/api/v2/member_sign'

function widget() {
  const onConfirm = vi.fn()
  const close = vi.fn()
  // The test DOM loads no frames; the flows look at the rule pages.
  const w = mount(PublishTipWidget, {
    props: { onConfirm, close },
    attachTo: document.body,
    global: { stubs: { BoxWebview: true } },
  })
  // A function instead of a stored wrapper, so the button is looked up afresh after each render.
  const confirm = () => w.find('[data-test="publish-tip-confirm"]')
  const fill = async (name: string, phone: string) => {
    await w.find('[data-test="publish-tip-name"] input').setValue(name)
    await w.find('[data-test="publish-tip-phone"] input').setValue(phone)
  }
  return { w, onConfirm, close, confirm, fill }
}

beforeEach(async () => {
  // The interval is faked before the widget is mounted, since the countdown begins with it. Other
  // timers and promises stay real, so requests can still complete.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  await freshModule()
  demoState.clipzoSessions.set('TIP', '13700137000')
  await new PeClipzoTokenCache().setValue('TIP')
})

afterEach(() => vi.useRealTimers())

describe('the publish notice', () => {
  it('takes no tap during its countdown, which runs once and stops', async () => {
    const { w, onConfirm, close, confirm } = widget()
    expect(confirm().text()).toBe('10s')
    // 10 - 3 leaves 7, and the button must still ignore a tap; the further 7 s below bring it to 0
    // and the label changes.
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(confirm().text()).toBe('7s')
    await confirm().trigger('click')
    expect(onConfirm).not.toHaveBeenCalled()
    expect(close).not.toHaveBeenCalled()
    vi.advanceTimersByTime(7000)
    await flushPromises()
    expect(confirm().text()).toBe('确定')
    // Zero timers shows that the interval ended by itself, before the widget was unmounted.
    expect(vi.getTimerCount()).toBe(0)
    // Both fields are empty at this point, so confirming closes the sheet and goes on without
    // naming a recommender.
    await confirm().trigger('click')
    expect(close).toHaveBeenCalledTimes(1)
    expect(onConfirm).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('a refused sign-up keeps the sheet and what was typed; an accepted one goes on once', async () => {
    // Read by the handler on each request, so changing it later turns the same handler from
    // refusing to accepting.
    let refuse = true
    const posted: unknown[] = []
    server.use(
      http.post(MEMBER_SIGN, async ({ request }) => {
        posted.push(await request.json())
        return HttpResponse.json(
          refuse
            ? { code: 500, msg: '推荐人不存在', result: [] }
            : { code: 200, msg: '提交成功', result: [] },
        )
      }),
    )
    const { w, onConfirm, close, confirm, fill } = widget()
    vi.advanceTimersByTime(10_000)
    await flushPromises()
    await fill('王芳', '13812345678')
    await confirm().trigger('click')
    await vi.waitFor(() => expect(toastTexts()).toEqual(['推荐人不存在']))
    expect(close).not.toHaveBeenCalled()
    expect(onConfirm).not.toHaveBeenCalled()
    expect((w.find('[data-test="publish-tip-name"] input').element as HTMLInputElement).value).toBe('王芳')
    // Nothing is typed again before the second tap; the two equal bodies expected below show that
    // the fields kept their content.
    refuse = false
    await confirm().trigger('click')
    // Going on has to wait for the server's answer, so this polls instead of checking straight
    // after the click.
    await vi.waitFor(() => expect(onConfirm).toHaveBeenCalledTimes(1))
    expect(close).toHaveBeenCalledTimes(1)
    expect(posted).toEqual([
      { introducer_name: '王芳', introducer_tel: '13812345678' },
      { introducer_name: '王芳', introducer_tel: '13812345678' },
    ])
    w.unmount()
  })

  it('"取消" closes at once without going on, and the countdown ends with it', async () => {
    const { w, onConfirm, close } = widget()
    await w.find('[data-test="publish-tip-cancel"]').trigger('click')
    expect(close).toHaveBeenCalledTimes(1)
    expect(onConfirm).not.toHaveBeenCalled()
    // Checked before unmounting, so it is the cancel that must clear the interval and not the
    // removal of the widget.
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })

  it('a frame refuses an address off the module web site', () => {
    // Uses the real frame component, which the other tests stub. The refusal must leave out the
    // iframe element altogether, because one that exists would already start loading its address.
    const w = mount(BoxWebview, { props: { url: 'https://evil.test/video_rule.html', title: '活动介绍' } })
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.find('[data-test="box-webview-refused"]').exists()).toBe(true)
  })
})
