import type { EmojiDrawCheck } from './types'

/** A check that draws every emoji except the given ones, and records each batch it was asked. */
export function emojiDisplayDouble(undrawable: Iterable<string> = []): {
  check: EmojiDrawCheck
  asked: string[][]
} {
  const missing = new Set(undrawable)
  const asked: string[][] = []
  return {
    asked,
    check(emojis) {
      asked.push([...emojis])
      return emojis.map((e) => !missing.has(e))
    },
  }
}
