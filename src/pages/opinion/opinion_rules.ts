import type { CommitSuggestApiReqModel } from '@/api/dto/commit_suggest_api_req_model'

/** The fixed choices of " 反馈类别"; only shown, never sent. */
export const CATEGORY_OPTIONS = ['请选择', '咨询', '求助', '建议', '表扬', '投诉'] as const

/** At most this many pictures are held and sent. */
export const MAX_PICTURES = 5

/** The first sub-type of the first type is the new-goods request, with a form of its own. */
export const showsNewGoodsForm = (rootIndex: number, childIndex: number) =>
  rootIndex === 0 && childIndex === 0

/** The first failed check of the shown form, or null when it may be sent. */
export function suggestCheck(form: CommitSuggestApiReqModel, newGoods: boolean): string | null {
  if (!newGoods) return form.content === '' ? '问题描述不能为空' : null
  if (form.goodsName === '') return '商品名称不能为空'
  if (form.specs === '') return '规格不能为空'
  if (form.saleCount === '') return '预估年销量不能为空'
  return null
}

/** Newly uploaded addresses appended, cut to the free places. */
export const withPictures = (held: readonly string[], added: readonly string[]) =>
  [...held, ...added].slice(0, MAX_PICTURES)
