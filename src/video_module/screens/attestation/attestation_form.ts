import type { GetReviewStatusEntity } from '@/video_module/entity/get_review_status_entity'
import { RadioItem } from '@/video_module/components/form/form_options'
import { newPostReview, type PostReview } from '@/video_module/model/request_records'
import { read } from '@/video_module/util/module_list'

/** The kinds of professional certificate, in the order the form lists them. */
export const TYPE_ITEMS: readonly RadioItem<number>[] = [
  new RadioItem('执业药师资格证', 1),
  new RadioItem('执业药师注册证', 2),
  new RadioItem('执业医师资格证', 3),
  new RadioItem('执业医师注册证', 4),
  new RadioItem('其他', 5),
]

/** The kind the radio group shows as chosen while none was picked: an untouched form sends it. */
export const SHOWN_TYPE = TYPE_ITEMS[0].value

/** The required fields in screen order, each with the toast shown when it is missing. */
const CHECKS: readonly (readonly [keyof PostReview, string])[] = [
  ['cards_z_img', '身份证正面不能为空'],
  ['cards_f_img', '身份证反面不能为空'],
  ['truename', '真实姓名不能为空'],
  ['card', '身份证号不能为空'],
  ['pharmacist_zc_img', '从业资格证件照片不能为空'],
]

/** What the review answer says: the form (none or rejected), waiting, or approved. */
export type ReviewState =
  { kind: 'form' } | { kind: 'rejected'; remark: string } | { kind: 'shown'; status: number; remark: string }

/** A text field of the answer: text as it is, a number as its digits, anything else as none. */
const text = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null

/** A remark worth showing: non-empty text, else null. */
const remarkOf = (v: unknown): string | null => {
  const t = text(v)
  return t !== null && t.trim() !== '' ? t : null
}

/** The kind's number from its decimal text; null for anything that is not one of the kinds. */
export function kindOf(v: unknown): number | null {
  const t = text(v)?.trim() ?? ''
  if (!/^\d+$/.test(t)) return null
  const n = Number(t)
  return TYPE_ITEMS.some((item) => item.value === n) ? n : null
}

/** The qualification form: the application being written, its checks and what is sent. */
export class AttestationForm {
  review: PostReview = newPostReview()

  /** The first check in screen order that fails, or null when the form may be sent. */
  firstFailure(): string | null {
    for (const [key, message] of CHECKS) {
      const value = this.review[key]
      if (value === null || value === '') return message
    }
    return null
  }

  /** The application as sent: a kind never chosen is the one the group shows as chosen. */
  outgoing(): PostReview {
    return { ...this.review, type: this.review.type ?? SHOWN_TYPE }
  }

  /** The earlier, rejected application put back into the form for a new submission. */
  fillFrom(answer: GetReviewStatusEntity): void {
    const result = read(() => answer.result, null)
    if (result === null) return
    const field = (key: string, get: () => unknown) => (result.hasValue(key) ? read(get, null) : null)
    this.review = {
      cards_z_img: text(field('cards_z_img', () => result.cardsZImg)),
      cards_f_img: text(field('cards_f_img', () => result.cardsFImg)),
      truename: text(field('truename', () => result.truename)),
      card: text(field('card', () => result.card)),
      type: kindOf(field('type', () => result.type)),
      pharmacist_zc_img: text(field('pharmacist_zc_img', () => result.pharmacistZcImg)),
    }
  }
}

/**
 * How the page goes on from the review answer: 2 is rejected (with the reviewer's remark or the
 * request to submit again), any other status is shown as it is; an answer without a result or a
 * status leaves the form.
 */
export function reviewState(answer: GetReviewStatusEntity): ReviewState {
  const result = answer.hasValue('result') ? read(() => answer.result, null) : null
  if (result === null || !result.hasValue('status')) return { kind: 'form' }
  const status = read(() => result.status, null)
  if (status === null) return { kind: 'form' }
  const remark = result.hasValue('remark') ? remarkOf(read(() => result.remark, null)) : null
  if (status === 2) return { kind: 'rejected', remark: remark ?? '请重新提交资料' }
  return { kind: 'shown', status, remark: remark ?? '' }
}
