import type { DownloadedFile } from './types'

const MIME_BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  txt: 'text/plain',
  mp4: 'video/mp4',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ofd: 'application/ofd',
  zip: 'application/zip',
}

function cleanName(name: string): string {
  // eslint-disable-next-line no-control-regex
  return name.replace(/[\\/\u0000-\u001f]+/g, '_').trim()
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function nameFromDisposition(header: string | null): string {
  if (!header) return ''
  const extended = /filename\*\s*=\s*(?:[\w-]+)?'[^']*'([^;]+)/i.exec(header)
  if (extended) return cleanName(decode(extended[1].trim().replace(/^"|"$/g, '')))
  const plain = /filename\s*=\s*(?:"([^"]*)"|([^;]+))/i.exec(header)
  return plain ? cleanName(plain[1] ?? plain[2].trim()) : ''
}

function nameFromUrl(url: string): string {
  try {
    const last = new URL(url).pathname.split('/').filter(Boolean).pop() ?? ''
    return cleanName(decode(last))
  } catch {
    return ''
  }
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : ''
}

/** The file's type: the server's unless it is missing or generic, then the one its name implies. */
function mimeOf(contentType: string | null, filename: string): string {
  const declared = (contentType ?? '').split(';')[0].trim().toLowerCase()
  if (declared && declared !== 'application/octet-stream') return declared
  return MIME_BY_EXTENSION[extensionOf(filename)] ?? (declared || 'application/octet-stream')
}

function contentLength(header: string | null): number {
  const n = Number(header)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`)
  }
}

/**
 * Fetches one file. With a Content-Length, `onProgress` hears each new whole percentage,
 * kept below 100 (100 means complete, which only the caller reports once the file is in hand;
 * a compressed answer may also yield more bytes than its length). Without one it hears nothing.
 */
export async function fetchFile(
  url: string,
  signal: AbortSignal,
  onProgress: (percent: number) => void,
): Promise<DownloadedFile> {
  const res = await fetch(url, { signal })
  if (!res.ok) throw new HttpStatusError(res.status)
  const filename =
    nameFromDisposition(res.headers.get('content-disposition')) || nameFromUrl(url) || 'download'
  const type = mimeOf(res.headers.get('content-type'), filename)
  const total = contentLength(res.headers.get('content-length'))
  const chunks: BlobPart[] = []
  if (res.body) {
    const reader = res.body.getReader()
    let received = 0
    let reported = -1
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      received += value.byteLength
      const percent = total ? Math.min(99, Math.floor((received * 100) / total)) : -1
      if (percent > reported) {
        reported = percent
        onProgress(percent)
      }
    }
  }
  return { blob: new Blob(chunks, { type }), filename }
}
