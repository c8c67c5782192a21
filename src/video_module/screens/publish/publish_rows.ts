import type { JsonMap } from '@/generated/json/base/json_convert_content'
import type { MyVideoDetailResultData } from '@/video_module/entity/my_video_detail_entity'

/** What a card of the submitted videos shows. */
export interface SubmittedRow {
  id: number
  title: string
  memberName: string
  /** 1: published; anything else waits for review. */
  status: number
  viewNum: number
  like: number
  imageUrl: string
}

/** The row of one answer record; null for a record without an id (it cannot be ticked or deleted). */
export function submittedRow(r: MyVideoDetailResultData): SubmittedRow | null {
  if (!r.hasValue('id')) return null
  const sun = r.hasValue('sun') ? r.sun : null
  return {
    id: r.id,
    title: r.hasValue('title') ? r.title : '',
    memberName: r.hasValue('member_name') ? r.memberName : '',
    status: r.hasValue('status') ? r.status : 0,
    viewNum: r.hasValue('view_num') ? r.viewNum : 0,
    like: sun?.hasValue('like') ? sun.like : 0,
    imageUrl: r.hasValue('image_url') ? r.imageUrl : '',
  }
}

export const statusLabel = (row: SubmittedRow): string => (row.status === 1 ? '已发布' : '待审核')
export const countsLabel = (row: SubmittedRow): string => `${row.viewNum}人看 | ${row.like}人点赞`

/** The draft card's texts, read leniently from the stored JSON. */
export function draftCard(draft: JsonMap): { title: string; content: string; cover: string } {
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return { title: text(draft.title), content: text(draft.content), cover: text(draft.image_url) }
}
