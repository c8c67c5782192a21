import { debugLog } from '@/utils/log'
import { VideoApi } from '@/video_module/api/video_api'
import { Config } from '@/video_module/common/config'
import type { RecommendVideoResultData } from '@/video_module/entity/recommend_video_entity'
import type { SearchListResultData } from '@/video_module/entity/search_list_entity'
import { VideoItem } from '@/video_module/model/video_item'

/** Videos of the recommended feed a page. */
export const RECOMMEND_PAGE_SIZE = 3

/** A text sent as text, else absent. */
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null)

/** The feed item of one recommended or searched row; throws when the row lacks a value the item needs. */
export function videoItemOfRow(
  row: RecommendVideoResultData | SearchListResultData,
  defaultAvatarUrl: string,
): VideoItem {
  const sun = row.sun
  return new VideoItem({
    id: String(row.id),
    title: row.title,
    memberId: String(row.memberId),
    status: String(row.status),
    keywords: row.keywords,
    videoUrl: row.videoUrl,
    cate: row.cate,
    content: row.content,
    address: row.hasValue('address') ? textOrNull(row.address) : null,
    imageUrl: row.imageUrl,
    memberName: row.memberName,
    createTime: row.createTime,
    editTime: row.editTime,
    userType: row.userType,
    isOriginal: String(row.isOriginal),
    memberImg: row.memberImg === '' ? defaultAvatarUrl : row.memberImg,
    viewNum: String(row.viewNum),
    likeNum: sun.like,
    commentsNum: sun.commentsNum,
    isLike: sun.isLike,
    isFollow: sun.isFollow,
    nickname: row.hasValue('nickname') ? textOrNull(row.nickname) : null,
    rewardTime: row.hasValue('reward_time') ? row.rewardTime : null,
  })
}

/** The recommended feed's pages, one module-wide page counter. */
export const RecommendVideoUtil = {
  /** The next page to ask; the feed sets it back to 1 when it starts and when it closes. */
  page: 1,

  /**
   * The next page's videos. A failed request gives none and asks the same page next time; any answer
   * moves the counter on, also one whose rows cannot be read (none) or are all streams (none). A row
   * that lacks a value is left out; the others stay.
   */
  async fetchVideo(): Promise<VideoItem[]> {
    const api = new VideoApi()
    api.loadingEnabled = true
    let answer
    try {
      answer = await api.recommendVideo(RecommendVideoUtil.page)
    } catch {
      // The request layer has told the user what the server said.
      return []
    }
    RecommendVideoUtil.page += 1
    if (!answer.hasValue('result') || !answer.result.hasValue('data')) {
      debugLog('recommendvideo: the answer has no readable "result"')
      return []
    }
    const avatar = Config.apiConfig.defaultAvatarUrl
    const items: VideoItem[] = []
    answer.result.data.forEach((row, i) => {
      // A row with a play address is a live stream, not a video.
      if (row.playUrl !== '') return
      try {
        items.push(videoItemOfRow(row, avatar))
      } catch (e) {
        debugLog(`recommendvideo: row ${i} left out`, e instanceof Error ? e.message : e)
      }
    })
    return items
  },
}
