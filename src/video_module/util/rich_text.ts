import { debugLog } from '@/utils/log'

/**
 * Rich-text comment content: the JSON text of an array whose element 0 is a "div" node with text
 * children ({"name":"text","text","type":"text"}) and picture children ({"name":"img","attrs":{"src"}}).
 */

/** One text child holding the whole input as typed (nothing trimmed), written compactly. */
export function writeRichText(text: string): string {
  return JSON.stringify([{ name: 'div', children: [{ name: 'text', text, type: 'text' }] }])
}

export type RichTextPiece = { kind: 'text'; text: string } | { kind: 'img'; src: string }

type Children = { kind: 'children'; list: unknown[] } | { kind: 'none' } | { kind: 'plain'; text: string }

function childrenOf(content: string): Children {
  let json: unknown
  try {
    json = JSON.parse(content)
  } catch {
    return { kind: 'plain', text: content }
  }
  if (!Array.isArray(json)) return { kind: 'plain', text: content }
  if (json.length === 0) return { kind: 'none' }
  const first: unknown = json[0]
  const list =
    typeof first === 'object' && first !== null ? (first as { children?: unknown }).children : undefined
  if (!Array.isArray(list)) {
    debugLog('comment content without children', content)
    return { kind: 'none' }
  }
  return { kind: 'children', list }
}

const textOf = (child: Record<string, unknown>): string => (typeof child.text === 'string' ? child.text : '')

/** Only an https picture address is shown: the content comes from any sender. */
function safePictureSource(child: Record<string, unknown>): string | null {
  const attrs = child.attrs
  const src = typeof attrs === 'object' && attrs !== null ? (attrs as { src?: unknown }).src : undefined
  if (typeof src !== 'string') return null
  try {
    return new URL(src).protocol === 'https:' ? src : null
  } catch {
    return null
  }
}

const isImg = (child: Record<string, unknown>) => child.name === 'img'
const records = (list: unknown[]) =>
  list.filter((c): c is Record<string, unknown> => typeof c === 'object' && c !== null)

/** The display pieces in reading order; content that is no rich-text array is one text piece. */
export function readRichTextPieces(content: string): RichTextPiece[] {
  const c = childrenOf(content)
  if (c.kind === 'plain') return c.text === '' ? [] : [{ kind: 'text', text: c.text }]
  if (c.kind === 'none') return []
  const pieces: RichTextPiece[] = []
  for (const child of records(c.list)) {
    if (isImg(child)) {
      const src = safePictureSource(child)
      if (src) pieces.push({ kind: 'img', src })
    } else pieces.push({ kind: 'text', text: textOf(child) })
  }
  return pieces
}

/** The texts of the non-picture children joined (the live-room overlay's reading). */
export function readRichTextPlain(content: string): string {
  const c = childrenOf(content)
  if (c.kind === 'plain') return c.text
  if (c.kind === 'none') return ''
  return records(c.list)
    .filter((child) => !isImg(child))
    .map(textOf)
    .join('')
}
