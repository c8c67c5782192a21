/** Texts of the chat bubbles. */

/** The status beside the buyer's own bubble, by "message_status". */
export function messageStatusText(status: number): string {
  switch (status) {
    case -2:
      return '发送失败'
    case -1:
      return '发送中'
    case 1:
    case 2:
      return '未读'
    case 3:
      return '已读'
    default:
      return ''
  }
}

/** A decimal number as its shortest text, with at least one fraction digit (12 → "12.0"). */
export function decimalText(value: number | null): string {
  if (value === null || !Number.isFinite(value)) return ''
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value)
}

/** A file size given as bytes in decimal text, in MB with two decimals ("" when it is no number). */
export function fileSizeText(bytes: string): string {
  const trimmed = bytes.trim()
  const n = trimmed === '' ? Number.NaN : Number(trimmed)
  return Number.isFinite(n) && n >= 0 ? `${(n / 1024 / 1024).toFixed(2)}MB` : ''
}

/** A route's price text as the number the chat sends; null when it is no decimal number. */
export function priceNumber(text: string): number | null {
  const trimmed = text.trim()
  if (!/^-?\d+(\.\d+)?$/.test(trimmed)) return null
  return Number(trimmed)
}
