import { readRichTextPlain } from '@/video_module/util/rich_text'
import type { RoomMessage } from './room_messages'

/** One bubble of the comment overlay, as text: never HTML. */
export interface Bubble {
  /** The sender part; null for a notice. */
  name: string | null
  text: string
  notice: boolean
}

const PLAIN_KINDS = new Set(['admin', 'app-admin', 'robot'])

function parsed(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {}
  } catch {
    return {}
  }
}

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : JSON.stringify(value)

/**
 * A stored message as a bubble: plain texts for notices, console and robot messages; the text
 * runs of a comment's rich text without its pictures; a "msg" that is no rich text as it stands.
 */
export function bubbleOf(message: RoomMessage, stockName: () => string): Bubble {
  const json = parsed(message.text)
  const type = json.type
  const notice = type === 'app-admin'
  const msg = asText(json.msg)
  const text = typeof type === 'string' && PLAIN_KINDS.has(type) ? msg : readRichTextPlain(msg)
  return { name: notice ? null : message.nickname || stockName(), text, notice }
}
