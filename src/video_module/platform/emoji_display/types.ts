/**
 * Whether the device draws each emoji as one emoji picture (not a box, a plain glyph or its
 * pieces), answered for a batch at once: the web check reads one canvas per batch.
 */
export type EmojiDrawCheck = (emojis: readonly string[]) => readonly boolean[]
