import type { PdfPlatform } from './types'

export type { PdfDocument, PdfPageSize, PdfPlatform } from './types'

/** pdf.js is large: only the viewer's first document loads it. */
const lazyPdfjs: PdfPlatform = {
  async open(bytes) {
    const { pdfjsPlatform } = await import('./pdfjs')
    return pdfjsPlatform.open(bytes)
  },
}

let current: PdfPlatform = lazyPdfjs

export function pdfPlatform(): PdfPlatform {
  return current
}

/** Installs another PDF reader (tests); null goes back to pdf.js. */
export function usePdfPlatform(next: PdfPlatform | null): void {
  current = next ?? lazyPdfjs
}
