import { ChangeNotifier } from '@/video_module/common/value_notifier'

/** `rewardRemaining` once the video's watch report has been accepted: its countdown is closed for good. */
export const REWARD_CLOSED = -9999

/** The texts and figures of a feed video; only the reward fields change while it is shown. */
export interface VideoItemFields {
  id: string
  title: string
  memberId: string
  status: string
  keywords: string
  videoUrl: string
  cate: string
  content: string
  address: string | null
  imageUrl: string
  memberName: string
  createTime: string
  editTime: string
  userType: string
  isOriginal: string
  memberImg: string
  viewNum: string
  likeNum: number
  commentsNum: number
  isLike: number
  isFollow: number
  nickname: string | null
  /** Seconds of the reward countdown; null when the video has none. */
  rewardTime: number | null
}

/** One feed video. Its reward countdown is observable: `changes` tells of every new `rewardRemaining`. */
export class VideoItem implements VideoItemFields {
  id!: string
  title!: string
  memberId!: string
  status!: string
  keywords!: string
  videoUrl!: string
  cate!: string
  content!: string
  address!: string | null
  imageUrl!: string
  memberName!: string
  createTime!: string
  editTime!: string
  userType!: string
  isOriginal!: string
  memberImg!: string
  viewNum!: string
  likeNum!: number
  commentsNum!: number
  isLike!: number
  isFollow!: number
  nickname!: string | null
  rewardTime!: number | null
  readonly changes = new ChangeNotifier()
  private remaining: number

  constructor(fields: VideoItemFields) {
    Object.assign(this, fields)
    this.remaining = fields.rewardTime ?? 0
  }

  /** Seconds left on the countdown; `REWARD_CLOSED` once the watch report was accepted. */
  get rewardRemaining(): number {
    return this.remaining
  }

  set rewardRemaining(value: number) {
    if (value === this.remaining) return
    this.remaining = value
    this.changes.notifyListeners()
  }

  /** Countdown seconds used so far: `rewardTime` (0 without one) less what is left. */
  get rewardUsed(): number {
    return (this.rewardTime ?? 0) - this.remaining
  }

  /** The item's JSON form (the reward fields are not written). */
  toJson(): Record<string, unknown> {
    const { id, title, memberId, status, keywords, videoUrl, cate, content, address, imageUrl } = this
    const { memberName, createTime, editTime, userType, isOriginal, memberImg, viewNum } = this
    const { likeNum, commentsNum, isLike, isFollow, nickname } = this
    return {
      id,
      title,
      memberId,
      status,
      keywords,
      videoUrl,
      cate,
      content,
      address,
      imageUrl,
      memberName,
      createTime,
      editTime,
      userType,
      isOriginal,
      memberImg,
      viewNum,
      likeNum,
      commentsNum,
      isLike,
      isFollow,
      nickname,
    }
  }

  toString(): string {
    return `video:${JSON.stringify(this.toJson())}`
  }
}
