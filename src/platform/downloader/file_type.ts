import { sniffFormat, type FileFormat } from '@/platform/file_format'

/** Formats the app opens in a tab; any other file is saved, never shown. */
const OPENED = new Set(['application/pdf', 'image/png', 'image/jpeg', 'image/gif', 'image/webp'])

/** Other names servers give these formats. */
const ALIASES: Record<string, string> = { 'image/jpg': 'image/jpeg', 'application/x-pdf': 'application/pdf' }

/** Types that say nothing of the file: then its name must name the format its bytes show. */
const GENERIC = new Set(['', 'application/octet-stream', 'binary/octet-stream'])

const TOKEN = /^[!#$%&'*+.^_`|~0-9a-z-]+$/i
const HTTP_SPACE = /^[\t\n\r ]+|[\t\n\r ]+$/g

/**
 * The essence ("type/subtype", lower case) of a Content-Type value: '' when there is none, null
 * when it is not one well-formed type. Several values (joined by commas) are malformed here:
 * which of them a browser would take is not ours to guess.
 */
export function mimeEssence(header: string | null): string | null {
  const value = (header ?? '').replace(HTTP_SPACE, '')
  if (value === '') return ''
  if (value.includes(',')) return null
  const semicolon = value.indexOf(';')
  const essence = (semicolon < 0 ? value : value.slice(0, semicolon)).replace(HTTP_SPACE, '')
  const [type, subtype, ...rest] = essence.split('/')
  if (rest.length > 0 || !TOKEN.test(type ?? '') || !TOKEN.test(subtype ?? '')) return null
  return essence.toLowerCase()
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : ''
}

/**
 * The type a downloaded file is opened as, or null when it is only saved. The type comes from
 * the app's own table, never from the server: the file's first bytes must show a PDF or a
 * picture, and the declared type must be exactly that format (or say nothing, and the file's
 * name name it).
 */
export function openedType(contentType: string | null, filename: string, head: Uint8Array): string | null {
  const format: FileFormat | null = sniffFormat(head)
  if (!format || !OPENED.has(format.type)) return null
  const declared = mimeEssence(contentType)
  if (declared === null) return null
  if ((ALIASES[declared] ?? declared) === format.type) return format.type
  return GENERIC.has(declared) && format.exts.includes(extensionOf(filename)) ? format.type : null
}
