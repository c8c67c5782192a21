/*
 * Publishes and deletes videos through the API classes against the demo server and follows the
 * effect in the user's own list. The session is set up on both sides: the server state maps token
 * M1 to a phone number, and the token cache holds the same token for the requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { demoState, resetDemoState } from '@mock/state'
import { UserApi } from '@/video_module/api/user_api'
import { VideoApi } from '@/video_module/api/video_api'
import { PeClipzoTokenCache } from '@/video_module/cache/keys'
import { newApiManageVideoAddModel } from '@/video_module/model/request_records'
import { freshModule } from '../support'

describe('demo server: publishing and the own list', () => {
  beforeEach(async () => {
    resetDemoState()
    await freshModule()
    demoState.clipzoSessions.set('M1', '13700137000')
    await new PeClipzoTokenCache().setValue('M1')
  })

  it('a publication leads the own list as waiting; 25 before it; deletion removes the given ids', async () => {
    const before = await new UserApi().myVideoDetail(1)
    expect(before.result.total).toBe(25)
    await new VideoApi().manageVideoAdd({
      ...newApiManageVideoAddModel(),
      video_url: 'https://video.landeer.test/clipzo/502.webm',
      title: '新发布',
      content: '描述',
      image_url: 'https://img.landeer.test/c.jpg',
      cate: '健康科普',
      userType: [0, 4],
    })
    const after = await new UserApi().myVideoDetail(1)
    expect(after.result.total).toBe(26)
    expect([after.result.data[0].title, after.result.data[0].status, after.result.data[0].sun.like]).toEqual([
      '新发布',
      0,
      0,
    ])
    const third = await new UserApi().myVideoDetail(3)
    // With 10 rows on a page, 26 rows leave 26 - 20 = 6 for page 3.
    expect(third.result.data).toHaveLength(6)
    // One id is the row just published, the other a row that was there before: 26 - 2 = 24.
    await new UserApi().manageVideoDel([after.result.data[0].id, 601])
    const left = await new UserApi().myVideoDetail(1)
    expect(left.result.total).toBe(24)
    expect(left.result.data.map((r) => r.id)).not.toContain(601)
  })
})
