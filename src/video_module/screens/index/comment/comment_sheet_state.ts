import dayjs from 'dayjs'
import { debugLog } from '@/utils/log'
import { VideoApi } from '@/video_module/api/video_api'
import { UserApi } from '@/video_module/api/user_api'
import { PeClipzoUserInfo } from '@/video_module/cache/keys'
import { Config } from '@/video_module/common/config'
import { showModuleToast } from '@/video_module/common/toast'
import type { GetCommentByVidResult } from '@/video_module/entity/get_comment_by_vid_entity'
import { UtilFunc } from '@/video_module/util/util_func'
import { writeRichText } from '@/video_module/util/rich_text'
import { TextController } from '@/video_module/util/text_controller'
import { freshExt, replyRow, rootRow, type CommentExtModel, type CommentItemModel } from './comment_rows'

export const DEFAULT_HINT = '善语结善缘，恶言伤人心'

/** What the sheet reads of its video. */
export interface CommentedVideo {
  id: string
  memberId: string
  imageUrl: string
}

const loud = <T extends { loadingEnabled: boolean }>(api: T): T => {
  api.loadingEnabled = true
  return api
}

/**
 * The comment sheet's state: the roots page by page with their replies, the reply target, the
 * count and the input. Made reactive by the view; every request goes out with the overlay.
 */
export class CommentSheetState {
  readonly video: CommentedVideo
  readonly countChanged: (count: number) => void
  listData: CommentItemModel[] = []
  /** Root id text → its replies, and its view state. */
  replies: Record<string, CommentItemModel[]> = {}
  ext: Record<string, CommentExtModel> = {}
  commentCount: number
  /** The first answer's "all_count"; null until a first page has been read. */
  total: number | null = null
  page = 1
  loading = false
  end = false
  /** The last further page failed: the list's footer offers to ask it again. */
  loadFailed = false
  replyTargetId = 0
  replyTargetName = ''
  hintText = DEFAULT_HINT
  readonly input = new TextController()
  /** Comments whose like request runs: the server toggles, so a second tap must wait. */
  liking = new Set<number>()
  /** Set when the sheet has closed: late answers only hand on the count. */
  closed = false
  readonly user: { id: number; truename: string; memberImg: string }
  readonly defaultAvatar: string

  constructor(video: CommentedVideo, count: number, countChanged: (count: number) => void) {
    this.video = video
    this.commentCount = count
    this.countChanged = countChanged
    const u = new PeClipzoUserInfo().getObjectValue()
    this.user = { id: u?.id ?? 0, truename: u?.truename ?? '', memberImg: u?.memberImg ?? '' }
    this.defaultAvatar = Config.apiConfig.defaultAvatarUrl
  }

  private setCount(count: number): void {
    this.commentCount = count
    this.countChanged(count)
  }

  /** One page: fills the reply and view-state maps; null when the request failed or was unreadable. */
  async getData(): Promise<GetCommentByVidResult | null> {
    let result: GetCommentByVidResult | undefined
    try {
      const answer = await loud(new VideoApi()).getCommentByVid(this.video.id, this.page)
      result = answer.hasValue('result') ? answer.result : undefined
    } catch {
      return null
    }
    if (!result || this.closed) {
      if (!result) debugLog('comments answer without a readable result', this.video.id)
      return null
    }
    for (const root of result.data) {
      const key = String(root.id)
      this.ext[key] = freshExt()
      this.replies[key] = root.list
        .map((r) => replyRow(r, root, this.defaultAvatar))
        .filter((r): r is CommentItemModel => r !== null)
    }
    return result
  }

  private rowsOf(result: GetCommentByVidResult): CommentItemModel[] {
    return result.data.map((r) => ({
      ...rootRow(r, this.defaultAvatar),
      replyCount: this.replies[String(r.id)]?.length ?? 0,
    }))
  }

  async init(): Promise<void> {
    this.page = 1
    this.loadFailed = false
    const result = await this.getData()
    if (!result) return
    this.listData = this.rowsOf(result)
    this.total = result.allCount
    this.end = this.listData.length >= this.total
  }

  /** The list's load-more callback. Before any first page was read it asks page 1 again. */
  async onLoadMore(): Promise<void> {
    if (this.total === null) return this.init()
    this.page += 1
    this.loading = true
    this.loadFailed = false
    const result = await this.getData()
    this.loading = false
    if (!result) {
      // The footer's retry asks the same page again.
      this.page -= 1
      this.loadFailed = !this.closed
      return
    }
    this.listData.push(...this.rowsOf(result))
    this.end = this.listData.length >= this.total
  }

  /** "回复" on a root: it becomes the target, unless it is already. */
  chooseReply(row: CommentItemModel): boolean {
    if (this.replyTargetId === row.id) return false
    this.input.clear()
    this.hintText = `回复 @${row.name}`
    this.replyTargetId = row.id
    this.replyTargetName = row.name
    return true
  }

  /** The input lost the focus with nothing typed and no panel: the default hint again (the target stays). */
  restoreHint(): void {
    if (this.input.text === '') this.hintText = DEFAULT_HINT
  }

  /** Sends the input; true when it went through (the caller closes the input). */
  async sendComment(): Promise<boolean> {
    const content = writeRichText(this.input.text)
    const pid = this.replyTargetId
    let msg: string
    try {
      const answer = await loud(new VideoApi()).commentsAdd({
        pid,
        anchorId: this.video.memberId,
        videoId: this.video.id,
        content,
        image: this.video.imageUrl,
      })
      msg = String(answer.msg ?? '')
    } catch {
      return false
    }
    this.setCount(this.commentCount + 1)
    if (this.closed) return true
    const time = dayjs().format('YYYY-MM-DD HH:mm:ss')
    showModuleToast('评论成功')
    this.input.clear()
    this.restoreHint()
    const id = /^-?\d+$/.test(msg.trim()) ? Number(msg.trim()) : null
    if (id === null) {
      // No usable id for the new row: show the server's list instead.
      debugLog('comment added without a whole-number id', msg)
      this.replyTargetId = 0
      this.replyTargetName = ''
      await this.init()
      return true
    }
    const picture = this.user.memberImg === '' ? this.defaultAvatar : this.user.memberImg
    if (pid !== 0) this.insertSubCommentItem(content, time, id, picture, this.user.truename, pid)
    else this.insertRootCommentItem(content, time, id, picture, this.user.truename)
    this.replyTargetId = 0
    this.replyTargetName = ''
    return true
  }

  insertRootCommentItem(content: string, time: string, id: number, picture: string, name: string): void {
    this.ext[String(id)] = freshExt()
    this.replies[String(id)] = []
    this.listData.unshift({
      picture,
      name,
      content,
      time,
      likeCount: 0,
      liked: 0,
      replyToName: '',
      replyCount: 0,
      memberId: this.user.id,
      id,
      parentId: 0,
    })
  }

  insertSubCommentItem(
    content: string,
    time: string,
    id: number,
    picture: string,
    name: string,
    parentId: number,
  ): void {
    const row: CommentItemModel = {
      picture,
      name,
      content,
      time,
      likeCount: 0,
      liked: 0,
      replyToName: this.replyTargetName,
      replyCount: 0,
      memberId: this.user.id,
      id,
      parentId,
    }
    for (const root of this.listData) if (root.id === parentId) root.replyCount += 1
    const key = String(parentId)
    this.replies[key] = [row, ...(this.replies[key] ?? [])]
  }

  /** Expands a root's replies (a short "加载中..." when none are held; no request is made). */
  expand(root: CommentItemModel): void {
    const ext = (this.ext[String(root.id)] ??= freshExt())
    if ((this.replies[String(root.id)]?.length ?? 0) > 0) {
      ext.expanded = true
      return
    }
    ext.loading = true
    setTimeout(() => {
      ext.loading = false
      ext.expanded = true
    }, 100)
  }

  collapse(root: CommentItemModel): void {
    const ext = this.ext[String(root.id)]
    if (ext) ext.expanded = false
  }

  /** The heart: likes or unlikes; a tap while its request runs does nothing. */
  async like(row: CommentItemModel): Promise<void> {
    if (this.liking.has(row.id)) return
    this.liking.add(row.id)
    try {
      await loud(new VideoApi()).postLikeAdd(String(row.id), 'comments')
    } catch {
      return
    } finally {
      this.liking.delete(row.id)
    }
    if (this.closed) return
    if (row.liked === 1) {
      row.liked = 0
      row.likeCount -= 1
      showModuleToast('取消点赞成功')
    } else {
      row.liked = 1
      row.likeCount += 1
      showModuleToast('点赞成功')
    }
  }

  /** "删除": asks first, then deletes and counts the root's replies away with it. */
  delFn(id: number, row: CommentItemModel): void {
    UtilFunc.showConfirmDialog('您确定要删除该条评论吗?', { onConfirm: () => void this.remove(id, row) })
  }

  async remove(id: number, row: CommentItemModel): Promise<void> {
    try {
      await loud(new UserApi()).commentsDel([id])
    } catch {
      return
    }
    if (row.parentId !== 0) {
      this.setCount(this.commentCount - 1)
      if (this.closed) return
      showModuleToast('删除成功')
      const key = String(row.parentId)
      this.replies[key] = (this.replies[key] ?? []).filter((r) => r.id !== id)
      const root = this.listData.find((r) => r.id === row.parentId)
      if (root) {
        if (root.replyCount === 1) {
          const ext = this.ext[key]
          if (ext) ext.expanded = false
        }
        root.replyCount -= 1
      }
      return
    }
    const held = this.replies[String(id)]?.length ?? 0
    this.setCount(this.commentCount - held - 1)
    if (this.closed) return
    showModuleToast('删除成功')
    this.listData = this.listData.filter((r) => r.id !== id)
  }
}
