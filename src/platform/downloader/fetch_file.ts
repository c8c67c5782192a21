import { fetchDocument } from '@/platform/documents/fetch_document'
import type { DownloadedFile } from './types'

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

/**
 * Fetches one file, on the document rule and under the size cap (`fetchDocument`). With a
 * Content-Length, `onProgress` hears each new whole percentage, kept below 100 (100 means
 * complete, which only the caller reports once the file is in hand; a compressed answer may also
 * yield more bytes than its length). Without one it hears nothing.
 */
export async function fetchFile(
  url: string,
  signal: AbortSignal,
  onProgress: (percent: number) => void,
): Promise<DownloadedFile> {
  let reported = -1
  const doc = await fetchDocument(url, {
    signal,
    onProgress: (received, total) => {
      const percent = total ? Math.min(99, Math.floor((received * 100) / total)) : -1
      if (percent > reported) {
        reported = percent
        onProgress(percent)
      }
    },
  })
  const filename =
    nameFromDisposition(doc.headers.get('content-disposition')) || nameFromUrl(url) || 'download'
  return { blob: new Blob(doc.parts), filename, contentType: doc.headers.get('content-type') }
}
