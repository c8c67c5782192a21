/**
 * Chat content for the views, as plain text: the other party's messages may carry markup from
 * the service console, which is turned into text here so no view ever renders it. Links and
 * addresses are only kept when they are http or https.
 */

/** One run of a chat text: plain text, or the text of a link to `href`. */
export interface ChatPart {
  text: string
  href: string | null
}

/** The address when it is an absolute http or https URL, else null. */
export function safeHttpUrl(text: string): string | null {
  const trimmed = text.trim()
  if (!/^https?:\/\//i.test(trimmed)) return null
  try {
    const url = new URL(trimmed)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

// An address ends at white space, markup brackets, quotes and full-width punctuation.
const URL_IN_TEXT = /https?:\/\/[^\s<>"'\u3000-\u303f\uff00-\uffef]+/gi
const TRAILING_PUNCTUATION = new Set(['.', ',', ';', ':', '!', '?', ')', ']'])

/** The address without the punctuation that ends its sentence (a loop: a regex anchored at the end backtracks). */
function withoutTrailingPunctuation(address: string): string {
  let end = address.length
  while (end > 0 && TRAILING_PUNCTUATION.has(address[end - 1])) end--
  return address.slice(0, end)
}

function pushText(parts: ChatPart[], text: string): void {
  if (text === '') return
  const last = parts[parts.length - 1]
  if (last && last.href === null) last.text += text
  else parts.push({ text, href: null })
}

/** Plain text split into text and http(s) links. */
export function linkify(text: string): ChatPart[] {
  const parts: ChatPart[] = []
  let at = 0
  for (const match of text.matchAll(URL_IN_TEXT)) {
    const address = withoutTrailingPunctuation(match[0])
    const href = safeHttpUrl(address)
    if (href === null) continue
    pushText(parts, text.slice(at, match.index))
    parts.push({ text: address, href })
    at = match.index + address.length
  }
  pushText(parts, text.slice(at))
  return parts
}

// A tag ends before the next "<", so a text of many unclosed "<a" is scanned once.
const MARKUP = /<\/?[a-z][^<>]*>|&(?:[a-z]+|#\d+|#x[0-9a-f]+);/i
const BLOCKS = new Set(['p', 'div', 'li', 'tr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre'])
const SKIPPED = new Set(['script', 'style', 'template', 'noscript', 'iframe', 'object', 'svg'])

const TEXT_NODE = 3
const ELEMENT_NODE = 1

function walk(node: Node, parts: ChatPart[]): void {
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType === TEXT_NODE) {
      pushText(parts, (child.textContent ?? '').replace(/[ \t\r\n\f]+/g, ' '))
      continue
    }
    if (child.nodeType !== ELEMENT_NODE) continue
    const element = child as Element
    const tag = element.tagName.toLowerCase()
    if (SKIPPED.has(tag)) continue
    if (tag === 'br') {
      pushText(parts, '\n')
    } else if (tag === 'img') {
      pushText(parts, element.getAttribute('alt') ?? '')
    } else if (tag === 'a') {
      const href = safeHttpUrl(element.getAttribute('href') ?? '')
      const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim()
      if (href !== null) parts.push({ text: text || href, href })
      else pushText(parts, text)
    } else {
      walk(element, parts)
      if (BLOCKS.has(tag)) pushText(parts, '\n')
    }
  }
}

/** Markup as text and http(s) links; the parsed document is inert (no scripts, no loads). */
export function markupToParts(markup: string): ChatPart[] {
  const body = new DOMParser().parseFromString(markup, 'text/html').body
  const walked: ChatPart[] = []
  walk(body, walked)
  // Addresses written as text inside the markup become links as well.
  const parts: ChatPart[] = []
  for (const part of walked) {
    if (part.href !== null) parts.push(part)
    else
      for (const run of linkify(part.text)) {
        if (run.href === null) pushText(parts, run.text)
        else parts.push(run)
      }
  }
  const last = parts[parts.length - 1]
  if (last && last.href === null) {
    last.text = last.text.trimEnd()
    if (last.text === '') parts.pop()
  }
  return parts
}

/** The view's runs of a text message; the customer's own text is shown as typed. */
export function chatTextParts(message: string, fromOtherParty: boolean): ChatPart[] {
  return fromOtherParty && MARKUP.test(message) ? markupToParts(message) : linkify(message)
}

export function partsText(parts: readonly ChatPart[]): string {
  return parts.map((p) => p.text).join('')
}

/** A file message: JSON text {"name", "size", "path"}. */
export interface ChatFile {
  name: string
  size: string
  url: string | null
}

export function chatFile(message: string): ChatFile | null {
  let json: unknown
  try {
    json = JSON.parse(message)
  } catch {
    return null
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null
  const { name, size, path } = json as Record<string, unknown>
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return { name: text(name), size: text(size), url: safeHttpUrl(text(path)) }
}
