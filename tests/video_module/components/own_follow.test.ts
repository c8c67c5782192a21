/*
 * Checks that the video card, the feed's author strip and the live room's top bar offer no follow
 * button on the member's own content. `places` lists each view with its button and a props
 * builder, so the same two checks run on all three. The signed-in member comes from the module's
 * cache, which must be filled or cleaned before a view is mounted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { PeClipzoUserInfo } from '@/video_module/cache/keys'
import VideoCard from '@/video_module/components/video_card/video_card.vue'
import VideoUserInfo from '@/video_module/screens/index/player/video_user_info.vue'
import LiveTopBar from '@/video_module/screens/live/live_top_bar.vue'
import { freshModule } from '../support'

const ME = 2001

/** Each place that offers "关注", its button, and its props for the author `memberId`. */
const places: [string, Component, string, (memberId: number) => Record<string, unknown>][] = [
  [
    'video card',
    VideoCard,
    'video-card-follow',
    (memberId) => ({
      id: 502,
      title: '秋冬季节如何预防流感',
      secondLine: '李思远',
      cover: '',
      memberId,
      showFollow: true,
    }),
  ],
  [
    'feed author strip',
    VideoUserInfo,
    'feed-follow',
    (memberId) => ({
      memberName: '李思远',
      title: '秋冬季节',
      cate: '健康科普',
      content: '',
      isFollow: 0,
      memberId,
    }),
  ],
  [
    'live room top bar',
    LiveTopBar,
    'live-follow',
    (memberId) => ({
      landscape: false,
      avatar: '',
      name: '李思远',
      viewCount: 3,
      memberId,
      roomId: 3004,
      title: '',
      content: '',
      banner: '',
      following: false,
    }),
  ],
]

beforeEach(async () => {
  await freshModule()
  // The cached `id` is what decides: an author with 2001 is the member, 2002 is somebody else.
  await new PeClipzoUserInfo().setValue(JSON.stringify({ id: ME, truename: '李思远' }))
})

describe('no follow button on one’s own content', () => {
  it.each(places)('%s: none for the signed-in member, one for another author', (_, view, button, props) => {
    expect(
      mount(view, { props: props(ME) })
        .find(`[data-test="${button}"]`)
        .exists(),
    ).toBe(false)
    // Same view and same selector with another author; without this half, a misspelt button name
    // would let the first check pass.
    expect(
      mount(view, { props: props(2002) })
        .find(`[data-test="${button}"]`)
        .exists(),
    ).toBe(true)
  })

  it.each(places)(
    '%s: without a cached module user every author can be followed',
    async (_, view, button, props) => {
      // Undoes the sign-in from `beforeEach`. With no member to compare with, even author 2001
      // gets the button.
      await new PeClipzoUserInfo().clean()
      expect(
        mount(view, { props: props(ME) })
          .find(`[data-test="${button}"]`)
          .exists(),
      ).toBe(true)
    },
  )
})
