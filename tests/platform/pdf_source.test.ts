/*
 * Checks which addresses the PDF viewer accepts and what fetching them gives. pdfDocumentAddress
 * turns raw text into a normalized address or null, and fetchPdfBytes is then tried with a served
 * document, a refused host and a removed document.
 */
import { describe, expect, it } from 'vitest'
import { REMOVED_DOCUMENT } from '@mock/fixtures/catalogue/documents'
import { fetchPdfBytes, pdfDocumentAddress, PdfSourceError } from '@/platform/pdf/document_source'

describe('the PDF viewer fetches only from the document hosts', () => {
  // The third value is the normalized address, with outer spaces trimmed and the host in lower
  // case, or null for a refusal. The host must match as a whole: a prefix comparison would accept
  // the look-alike row.
  it.each<[string, string, string | null]>([
    [
      'a document of the object storage',
      'https://img.landeer.test/datum/1001.pdf',
      'https://img.landeer.test/datum/1001.pdf',
    ],
    ['an invoice', ' https://invoice.landeer.test/pdf/1.pdf ', 'https://invoice.landeer.test/pdf/1.pdf'],
    [
      'a chat file, host in capitals',
      'https://FILES.landeer.test/im/9204.pdf',
      'https://files.landeer.test/im/9204.pdf',
    ],
    ['plain http', 'http://img.landeer.test/datum/1001.pdf', null],
    ['another host', 'https://evil.example/a.pdf', null],
    ['a look-alike host', 'https://img.landeer.test.evil.example/a.pdf', null],
    ['credentials in the address', 'https://user:pw@img.landeer.test/a.pdf', null],
    ['a relative address', '/datum/1001.pdf', null],
    ['a data address', 'data:application/pdf;base64,JVBERi0=', null],
    ['nothing', '', null],
  ])('%s', (_what, raw, want) => {
    expect(pdfDocumentAddress(raw)).toBe(want)
  })

  it('hands over the bytes of a served file, and fails for a refused address or a missing file', async () => {
    const bytes = await fetchPdfBytes('https://img.landeer.test/datum/1001.pdf')
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-')
    // The refusal must be a PdfSourceError, while the missing file below is recognized by the HTTP
    // status in its message.
    await expect(fetchPdfBytes('https://evil.example/a.pdf')).rejects.toBeInstanceOf(PdfSourceError)
    await expect(fetchPdfBytes(REMOVED_DOCUMENT)).rejects.toThrow('status 404')
  })
})
