import { Config } from '@/common/config'

/** Why a document could not be had: the address is refused, or the fetch failed. */
export class PdfSourceError extends Error {}

/**
 * The address as the viewer may fetch it: https on one of the configured document hosts,
 * without credentials in it; null for anything else, which is never fetched.
 */
export function pdfDocumentAddress(raw: string): string | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null
  let url: URL
  try {
    url = new URL(raw.trim())
  } catch {
    return null
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return null
  return Config.documentHosts.includes(url.hostname.toLowerCase()) ? url.href : null
}

/** The file's bytes from a checked address. */
export async function fetchPdfBytes(raw: string, signal?: AbortSignal): Promise<Uint8Array> {
  const address = pdfDocumentAddress(raw)
  if (address === null) throw new PdfSourceError('refused address')
  let response: Response
  try {
    response = await fetch(address, { credentials: 'omit', signal })
  } catch (e) {
    if (signal?.aborted) throw e
    throw new PdfSourceError('fetch failed')
  }
  // A redirect must land on a document host as well.
  if (response.url !== '' && pdfDocumentAddress(response.url) === null)
    throw new PdfSourceError('redirected away')
  if (!response.ok) throw new PdfSourceError(`status ${response.status}`)
  return new Uint8Array(await response.arrayBuffer())
}
