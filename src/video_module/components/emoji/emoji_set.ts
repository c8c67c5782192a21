import type { EmojiEntry } from './emoji_data'

/** One tab of the emoji panel. */
export interface EmojiCategory {
  key: string
  /** The tab's icon. */
  icon: string
  label: string
  emojis: readonly EmojiEntry[]
}

/** The seven tabs in order, each from its own key of the table; flags are not offered. */
const TABS: [key: string, icon: string, label: string][] = [
  ['smikeys', '😀', '表情'],
  ['animals', '🐾', '动物'],
  ['foods', '🍔', '食物'],
  ['activities', '🏃', '活动'],
  ['travel', '🏙️', '旅行'],
  ['objects', '💡', '物品'],
  ['symbols', '🔣', '符号'],
]

/** The panel's categories; the table is loaded on first use, with the first panel. */
export async function setEmojiList(): Promise<EmojiCategory[]> {
  const { EmojiData } = await import('./emoji_data')
  return TABS.map(([key, icon, label]) => ({ key, icon, label, emojis: EmojiData[key] ?? [] }))
}

const TONES = ['\u{1F3FB}', '\u{1F3FC}', '\u{1F3FD}', '\u{1F3FE}', '\u{1F3FF}']

/** The emoji in each of the five skin tones: the tone follows its first code point. */
export function skinToneVariants(emoji: string): string[] {
  const [first, ...rest] = [...emoji]
  // A presentation selector right after the base gives way to the tone.
  const tail = rest[0] === '\uFE0F' ? rest.slice(1) : rest
  return TONES.map((tone) => first + tone + tail.join(''))
}
