/** One invoice file of an order: its number, and its address when it is one the app may fetch. */
export interface InvoiceFile {
  number: string
  /** null: not an http(s) address, so the number is shown without download or share. */
  url: string | null
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

function httpUrl(v: unknown): string | null {
  if (typeof v !== 'string') return null
  const address = v.trim()
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? address : null
  } catch {
    return null
  }
}

/**
 * The files of an "invoicePDF" list: each element is a list whose element 1 is the invoice
 * number and element 2 the file address. Elements that are no list are left out.
 */
export function invoiceFiles(invoicePDF: unknown): InvoiceFile[] {
  if (!Array.isArray(invoicePDF)) return []
  return invoicePDF
    .filter((e): e is unknown[] => Array.isArray(e))
    .map((e) => ({ number: text(e[1]), url: httpUrl(e[2]) }))
}
