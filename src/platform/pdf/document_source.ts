import { documentBytes, fetchDocument } from '@/platform/documents/fetch_document'

/** The file's bytes from a checked address, on the document rule and under the size cap. */
export async function fetchPdfBytes(raw: string, signal?: AbortSignal): Promise<Uint8Array> {
  return documentBytes(await fetchDocument(raw, { signal }))
}
