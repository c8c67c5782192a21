import type {
  GetCommentByVidResultData,
  GetCommentByVidResultDataList,
} from '@/video_module/entity/get_comment_by_vid_entity'
import { debugLog } from '@/utils/log'

/** One displayed comment, root or reply. */
export interface CommentItemModel {
  picture: string
  name: string
  /** Rich-text content (JSON text). */
  content: string
  time: string
  likeCount: number
  liked: number
  /** A reply's root author; "" for a root. */
  replyToName: string
  /** A root's replies held; 0 for a reply. */
  replyCount: number
  memberId: number
  id: number
  /** A reply's root id; a root's "pid" (0 for one posted here). */
  parentId: number
}

/** The view state of one root. */
export interface CommentExtModel {
  loading: boolean
  expanded: boolean
}

export const freshExt = (): CommentExtModel => ({ loading: false, expanded: false })

/** "nickname" unless it is null, else "member_name". */
export function displayName(r: { nickname: unknown; memberName: string }): string {
  return r.nickname !== null && r.nickname !== undefined ? String(r.nickname) : r.memberName
}

const picture = (address: string, fallback: string) => (address === '' ? fallback : address)

export function rootRow(r: GetCommentByVidResultData, defaultAvatar: string): CommentItemModel {
  return {
    picture: picture(r.memberHeadimg, defaultAvatar),
    name: displayName(r),
    content: r.content,
    time: r.createTime,
    likeCount: r.like,
    liked: r.isLike,
    replyToName: '',
    replyCount: r.list.length,
    memberId: r.memberId,
    id: r.id,
    parentId: r.pid,
  }
}

const DECIMAL = /^-?\d+$/

/** A reply's values arrive as texts; one that spells no decimal integer makes the reply unusable (null). */
export function replyRow(
  r: GetCommentByVidResultDataList,
  root: GetCommentByVidResultData,
  defaultAvatar: string,
): CommentItemModel | null {
  const texts = [r.like, r.isLike, r.memberId, r.id, r.pid]
  if (!texts.every((t) => DECIMAL.test(t))) {
    debugLog('comment reply with values that are not whole numbers; skipped', JSON.stringify(texts))
    return null
  }
  const [likeCount, liked, memberId, id, parentId] = texts.map(Number)
  return {
    picture: picture(r.memberHeadimg, defaultAvatar),
    name: displayName(r),
    content: r.content,
    time: r.createTime,
    likeCount,
    liked,
    replyToName: displayName(root),
    replyCount: 0,
    memberId,
    id,
    parentId,
  }
}
