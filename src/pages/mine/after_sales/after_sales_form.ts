import { afterSalesGoodsJson } from '@/api/order_api'
import { centsOf, centsText } from '@/utils/cents'

/** Proof pictures one case may carry. */
export const MAX_PROOF_PICTURES = 5

/** The buyer's choice for one returnable line of the order. */
export class GoodsItemModel {
  constructor(
    /** The line's "id", sent as "id" of "goods_json". */
    public id: number,
    /** The count to return, 1 to the ordered count. */
    public goodsCount: number,
    public checked = false,
  ) {}

  toJson(): { id: number; goodsCount: number; checked: boolean } {
    return { id: this.id, goodsCount: this.goodsCount, checked: this.checked }
  }
}

/** What the form needs of a returnable line. */
export interface ReturnableLine {
  id: number
  goodsPrice: string
}

/** The choices are keyed by the line's id as decimal text. */
export const lineKey = (line: { id: number }): string => String(line.id)

/** Count times the unit price in cents; null when the price is no decimal number. */
export function lineCents(goodsPrice: string, count: number): bigint | null {
  const unit = centsOf(goodsPrice)
  return unit === null ? null : unit * BigInt(Math.trunc(count))
}

/** Money of the form with two decimals, "--" where it cannot be computed. */
export const moneyText = (cents: bigint | null): string => (cents === null ? '--' : centsText(cents))

/** The ticked lines' choices, in line order. */
export function checkedModels(
  lines: readonly ReturnableLine[],
  models: Readonly<Record<string, GoodsItemModel>>,
): GoodsItemModel[] {
  return lines.map((l) => models[lineKey(l)]).filter((m): m is GoodsItemModel => m?.checked === true)
}

/**
 * "商品数量" counts the ticked lines (not pieces); "合计" sums count times price over them, in
 * cents; null once a ticked line's price cannot be read.
 */
export function serviceTotals(
  lines: readonly ReturnableLine[],
  models: Readonly<Record<string, GoodsItemModel>>,
): { totalNum: number; totalCents: bigint | null } {
  let totalNum = 0
  let totalCents: bigint | null = 0n
  for (const line of lines) {
    const model = models[lineKey(line)]
    if (model?.checked !== true) continue
    totalNum++
    const cents = lineCents(line.goodsPrice, model.goodsCount)
    totalCents = totalCents === null || cents === null ? null : totalCents + cents
  }
  return { totalNum, totalCents }
}

/** The first submit check that fails, in the order the buyer is told; null when all pass. */
export function submitProblem(reasonIndex: number, totalNum: number, remark: string): string | null {
  if (reasonIndex < 0) return '请选择退货原因'
  if (totalNum === 0) return '请选择要退货的商品'
  // Blanks alone describe nothing.
  if (remark.trim() === '') return '请输入问题描述'
  return null
}

/** "goods_json" of the application: the ticked lines with their counts, in line order. */
export function serviceGoodsJson(
  lines: readonly ReturnableLine[],
  models: Readonly<Record<string, GoodsItemModel>>,
): string {
  return afterSalesGoodsJson(checkedModels(lines, models))
}

/** The pictures held after an upload: appended, never past the limit. */
export function withUploaded(held: readonly string[], added: readonly string[]): string[] {
  return [...held, ...added.filter((a) => a !== '')].slice(0, MAX_PROOF_PICTURES)
}
