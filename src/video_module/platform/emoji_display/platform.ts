import { canvasEmojiCheck } from './canvas_check'
import type { EmojiDrawCheck } from './types'

let check: EmojiDrawCheck = canvasEmojiCheck
const answers = new Map<string, boolean>()
/** Bumped when the check changes: idle checks queued for the earlier one stop. */
let generation = 0

/**
 * The items whose emoji the device draws, in their order. Each emoji is checked once for the
 * module's life; the ones not yet known are checked together.
 */
export function keepDrawable<T>(items: readonly T[], emojiOf: (item: T) => string): T[] {
  const unknown = [...new Set(items.map(emojiOf).filter((e) => !answers.has(e)))]
  if (unknown.length > 0) {
    let found: readonly boolean[]
    try {
      found = check(unknown)
    } catch {
      // A check that fails cannot tell: nothing is left out.
      found = []
    }
    unknown.forEach((e, i) => answers.set(e, found[i] ?? true))
  }
  return items.filter((item) => answers.get(emojiOf(item)) !== false)
}

export function canDisplayEmoji(emoji: string): boolean {
  return keepDrawable([emoji], (e) => e).length === 1
}

/** A native shell or a test installs its check (and forgets earlier answers); null goes back to the canvas. */
export function useEmojiDisplayPlatform(next: EmojiDrawCheck | null): void {
  check = next ?? canvasEmojiCheck
  answers.clear()
  generation++
}

type IdleWindow = Window & {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number
}

/**
 * Checks these batches one by one while the page is idle, so that opening them later finds the
 * answers ready (the first drawing of each emoji is the slow part of a check).
 */
export function checkWhenIdle(batches: readonly (readonly string[])[]): void {
  const queue = batches.filter((b) => b.some((e) => !answers.has(e)))
  const w = window as IdleWindow
  const later = (run: () => void) =>
    w.requestIdleCallback ? w.requestIdleCallback(run, { timeout: 2000 }) : w.setTimeout(run, 200)
  const mine = generation
  const next = (): void => {
    if (mine !== generation) return
    const batch = queue.shift()
    if (!batch) return
    keepDrawable(batch, (e) => e)
    later(next)
  }
  if (queue.length > 0) later(next)
}
