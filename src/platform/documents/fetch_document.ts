import { Config } from '@/common/config'
import { documentAddress } from './document_address'

export type DocumentFailure = 'refused' | 'redirected' | 'status' | 'too-large' | 'network'

/** Why a document could not be had. Refused, redirected and too large are final: asking again cannot help. */
export class DocumentFetchError extends Error {
  constructor(
    readonly reason: DocumentFailure,
    message: string = reason,
  ) {
    super(message)
  }

  get final(): boolean {
    return this.reason === 'refused' || this.reason === 'redirected' || this.reason === 'too-large'
  }
}

export interface FetchedDocument {
  /** The answer's headers (its body has been read into `parts`). */
  headers: Headers
  parts: Uint8Array<ArrayBuffer>[]
  size: number
}

export interface FetchDocumentOptions {
  signal?: AbortSignal
  /** Defaults to the size cap setting. */
  maxBytes?: number
  /** Hears the bytes received so far and the announced length (0 when none), after each chunk. */
  onProgress?: (received: number, total: number) => void
}

function announcedLength(headers: Headers): number {
  const n = Number(headers.get('content-length'))
  return Number.isFinite(n) && n > 0 ? n : 0
}

function discard(response: Response): void {
  response.body?.cancel().catch(() => {})
}

/**
 * Fetches a document from a checked address. A redirect is never followed: the browser does not
 * let a page see where it leads before the request is made, so the only hop that can be checked
 * is the first, and a document host must answer with the file itself. The body is counted while
 * it streams and the read stops as soon as it passes the cap, so no more than the cap is ever held.
 */
export async function fetchDocument(
  raw: string,
  options: FetchDocumentOptions = {},
): Promise<FetchedDocument> {
  const { signal, maxBytes = Config.documentMaxBytes, onProgress } = options
  const address = documentAddress(raw)
  if (address === null) throw new DocumentFetchError('refused', 'refused address')
  let response: Response
  try {
    response = await fetch(address, { credentials: 'omit', redirect: 'manual', signal })
  } catch (e) {
    if (signal?.aborted) throw e
    throw new DocumentFetchError('network', 'fetch failed')
  }
  const hopped = response.url !== '' && documentAddress(response.url) === null
  if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400) || hopped) {
    discard(response)
    throw new DocumentFetchError('redirected', 'redirected')
  }
  if (!response.ok) {
    discard(response)
    throw new DocumentFetchError('status', `status ${response.status}`)
  }
  const total = announcedLength(response.headers)
  if (total > maxBytes) {
    discard(response)
    throw new DocumentFetchError('too-large', `announced ${total} bytes`)
  }
  const parts: Uint8Array<ArrayBuffer>[] = []
  let size = 0
  if (response.body) {
    const reader = response.body.getReader()
    try {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        size += value.byteLength
        if (size > maxBytes) throw new DocumentFetchError('too-large', `more than ${maxBytes} bytes`)
        parts.push(value)
        onProgress?.(size, total)
      }
    } catch (e) {
      reader.cancel().catch(() => {})
      if (e instanceof DocumentFetchError || signal?.aborted) throw e
      throw new DocumentFetchError('network', 'body failed')
    }
  }
  return { headers: response.headers, parts, size }
}

/** The document's bytes in one array. */
export function documentBytes(doc: FetchedDocument): Uint8Array<ArrayBuffer> {
  if (doc.parts.length === 1) return doc.parts[0]
  const bytes = new Uint8Array(doc.size)
  let at = 0
  for (const part of doc.parts) {
    bytes.set(part, at)
    at += part.byteLength
  }
  return bytes
}
