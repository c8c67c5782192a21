/*
 * Mounts the top bar of a live room and checks what the viewer sees and triggers: sharing,
 * following, the default avatar and the view count. Sharing is caught by a spy in place of the
 * share sheet, while follow requests go through msw to a handler chosen by the test. The bar
 * doesn't own the follow flag; it emits an update and shows what the parent passes back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { PeClipzoUserInfo } from '@/video_module/cache/keys'
import LiveTopBar from '@/video_module/screens/live/live_top_bar.vue'
import { freshModule, toastTexts } from '../support'

/**
 * vi.mock is hoisted above the imports, so the spy its factory returns must be created by
 * vi.hoisted to exist by then.
 */
const share = vi.hoisted(() => vi.fn())
vi.mock('@/video_module/components/share/open_share_sheet', () => ({ openShareSheet: share }))

const props = {
  landscape: false,
  avatar: '',
  name: '康宁大药房',
  viewCount: 12,
  memberId: 2002,
  roomId: 3001,
  title: '夏季常备药选购直播',
  content: '欢迎进入直播间',
  banner: 'https://img.example/live/3001.jpg',
}

beforeEach(async () => {
  await freshModule()
  share.mockClear()
  await new PeClipzoUserInfo().setValue(JSON.stringify({ id: 2001, truename: '李思远' }))
})

describe('live top bar', () => {
  it('shares the room under the viewer’s own member id with its title, introduction and picture', async () => {
    const bar = mount(LiveTopBar, { props: { ...props, following: false } })
    await bar.get('[data-test="live-share"]').trigger('click')
    // agentid is 2001, the stored viewer, not the memberId 2002 passed as a prop; id is the room.
    expect(share).toHaveBeenCalledWith({
      path: 'share?agentid=2001&id=3001',
      title: '夏季常备药选购直播',
      description: '欢迎进入直播间',
      picture: 'https://img.example/live/3001.jpg',
    })
  })

  it('flips the follow flag only when the request succeeded, with the matching toast', async () => {
    // The handler reads this at each request, so changing it later alters the next answer without
    // another handler.
    let refuse = false
    server.use(
      http.post('*/clipzo/api/v2/follow', () =>
        HttpResponse.json(
          refuse ? { code: 500, msg: '操作太频繁', result: [] } : { code: 200, msg: 'ok', result: [] },
        ),
      ),
    )
    // The test acts as the parent of a v-model: without the setProps the label could not change
    // after a successful request.
    const bar = mount(LiveTopBar, {
      props: {
        ...props,
        following: false,
        'onUpdate:following': (v: boolean) => bar.setProps({ following: v }),
      },
    })
    const button = () => bar.get('[data-test="live-follow"]')
    await button().trigger('click')
    await flushPromises()
    expect(button().text()).toBe('已关注')
    await button().trigger('click')
    await flushPromises()
    expect(button().text()).toBe('关注')
    refuse = true
    // This click asks to follow again. The refusal leaves the label as it was, and the toast is
    // the server's own message.
    await button().trigger('click')
    await flushPromises()
    expect(button().text()).toBe('关注')
    expect(toastTexts()).toEqual(['关注成功', '取关成功', '操作太频繁'])
  })

  it('shows the default picture for an empty avatar', () => {
    const bar = mount(LiveTopBar, { props: { ...props, following: false } })
    expect(bar.get('[data-test="live-anchor-avatar"]').attributes('data-default')).toBe('1')
    expect(bar.get('[data-test="live-view-count"]').text()).toBe('12观看')
  })
})
