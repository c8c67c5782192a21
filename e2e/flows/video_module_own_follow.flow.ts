/*
 * Runs one browser scenario that looks for follow controls beside the member's own content in
 * three places: the cards, the vertical feed and a live room. Another member's video in the cards
 * and the feed shows that the selectors do match, so a count of zero there has meaning. The room's
 * answer is overridden before the room is opened, and the sent requests are read last so that they
 * cover every step.
 */
import type { Page } from 'playwright-core'
import type { E2eTest } from '../harness'
import { moduleTab, openModule } from '../module_feed'
import { expectEqual, moduleSent, setModuleOverride, top } from '../support'
import { intoRoomAnswer } from '../../mock/fixtures/video_module/live'
import type {} from '../../src/video_module/test_hook'

/** The video-only account signs in as member 2001 ("李思远"). */
const ME = 2001

const card = (page: Page, section: string, id: number) =>
  top(page).locator(`[data-test="section-${section}"] [data-test="video-card"][data-id="${id}"]`)
const followIn = (page: Page, section: string, id: number) =>
  card(page, section, id).locator('[data-test="video-card-follow"]')
const feedPage = (page: Page, i: number) =>
  top(page).locator(`[data-test="vertical-pager"] [data-page-index="${i}"]`)

export const tests: E2eTest[] = [
  {
    name: 'own content: no "关注" on the member’s own cards, feed videos or room, and no follow of oneself is sent',
    async run(ctx) {
      const { page } = ctx
      await openModule(ctx)
      // Discovery: video 512 (百问百答) and 502 (推荐视频) are the member's own, 504 is another's.
      await card(page, 'recommended', 502).waitFor()
      await card(page, 'qa', 512).waitFor()
      expectEqual(
        [
          await followIn(page, 'qa', 512).count(),
          await followIn(page, 'recommended', 502).count(),
          await followIn(page, 'qa', 504).count(),
          await followIn(page, 'recommended', 504).count(),
        ],
        [0, 0, 1, 1],
        'follow buttons on the cards of 512, 502 (own) and 504',
      )
      // Looks for the word itself, so a follow label without the data-test mark would be found
      // too.
      expectEqual(
        await card(page, 'recommended', 502).getByText('关注', { exact: true }).count(),
        0,
        'no "关注" on an own card',
      )

      // The feed: video 501 is member 2002's, the next one (502) the member's own.
      await moduleTab(page, '推荐').click()
      // Someone else's video must show the button first; otherwise zero on the next page could
      // come from a selector that matches nothing.
      await feedPage(page, 0).locator('[data-test="feed-follow"]').waitFor()
      // Wheel events go to whatever lies under the pointer, so it has to be over the pager before
      // scrolling.
      await page.mouse.move(187, 420)
      await page.mouse.wheel(0, 300)
      await top(page).locator('[data-test="vertical-pager"][data-page="1"]').waitFor()
      const own = feedPage(page, 1).locator('[data-test="feed-author"]')
      // count() does not wait, so the author strip must be present before its zero counts mean
      // anything.
      await own.waitFor()
      expectEqual(await own.locator('[data-test="feed-follow"]').count(), 0, 'no follow on an own video')
      expectEqual(await own.getByText('关注', { exact: true }).count(), 0, 'no "关注" in its strip')

      // The member's own room, entered as a viewer.
      const result = {
        ...intoRoomAnswer.result,
        member_id: ME,
        member: { ...intoRoomAnswer.result.member, id: ME },
      }
      // Only the two member ids differ from the fixture. The override has to be in place before
      // the push below, which makes the room ask for this answer.
      await setModuleOverride(page, '/api/v2/intoRoom', { ...intoRoomAnswer, result })
      await page.evaluate(async () => {
        const { UtilFunc, pages } = await window.__moduleUtils!.load()
        UtilFunc.navigatorPush(pages.LiveRoom, {
          props: { roomId: 3001, playUrl: 'https://video.landeer.test/live/3001.webm' },
        })
      })
      await top(page).locator('[data-test="live-anchor-name"]').waitFor()
      expectEqual(await top(page).locator('[data-test="live-follow"]').count(), 0, 'no follow in an own room')

      // No step clicks a follow button, so the empty list shows that opening the cards, the feed
      // and the room sends no follow by itself.
      const followed = (await moduleSent(page, '/api/v2/follow')).map((r) => r.body)
      expectEqual(followed, [], 'follow requests')
    },
  },
]
