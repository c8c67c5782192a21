import { fieldNameOf, type RecordMethods } from '@/generated/json/base/record'

/** A listed row as read from an answer; a key the server left out has no value. */
export type ListedRow = RecordMethods

function valueAt(row: ListedRow | null | undefined, key: string): unknown {
  if (!row || !row.hasValue(key)) return undefined
  return (row as unknown as Record<string, unknown>)[fieldNameOf(key)]
}

/** The text under `key`: "" when absent or null; numbers read as their digits. */
export function textAt(row: ListedRow | null | undefined, key: string): string {
  const v = valueAt(row, key)
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** The whole number under `key`, or `fallback` when absent or unreadable. */
export function intAt(row: ListedRow | null | undefined, key: string, fallback = 0): number {
  const v = valueAt(row, key)
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : fallback
}

/** The nested record under `key` ("sun"), or null. */
export function recordAt(row: ListedRow | null | undefined, key: string): ListedRow | null {
  const v = valueAt(row, key)
  return v !== null && typeof v === 'object' && 'hasValue' in v ? (v as ListedRow) : null
}

/** The first of the texts under `keys` that is not empty, or "". */
export function firstText(row: ListedRow | null | undefined, keys: readonly string[]): string {
  for (const k of keys) {
    const t = textAt(row, k)
    if (t !== '') return t
  }
  return ''
}
