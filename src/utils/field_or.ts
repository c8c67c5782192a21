import { UnsetFieldError } from '@/generated/json/base/record'

/**
 * A record field, or `fallback` when the answer lacked it or held null: reading a required field
 * that was never read throws, and views must show something instead.
 */
export function fieldOr<T>(read: () => T | null | undefined, fallback: T): T {
  try {
    return read() ?? fallback
  } catch (e) {
    if (e instanceof UnsetFieldError) return fallback
    throw e
  }
}

/** A text field, "" when the answer lacked it. */
export function fieldText(read: () => string | null | undefined): string {
  return fieldOr(read, '')
}
